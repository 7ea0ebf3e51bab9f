import { Component, inject, input } from '@angular/core';
import { GlobalService } from '../global.service';

export const ACKNOWLEDGEMENT = {
  el: 'Η εφαρμογή υλοποιήθηκε στο πλαίσιο του Προγράμματος Διασυνοριακής Συνεργασίας «Κοινά Νερά», με τη συγχρηματοδότηση της Ένωσης και των συμμετεχουσών χωρών.',
  en: 'This app was made within the "Shared Waters" Cross-Border Cooperation Programme, co-funded by the Union and the participating countries.',
} as const;

/** The common page footer: programme logo, the funding acknowledgement, the lead partner's logo. */
@Component({
  selector: 'app-page-footer',
  templateUrl: './page-footer.component.html',
  styleUrl: './page-footer.component.scss',
})
export class PageFooterComponent {
  private readonly global = inject(GlobalService);

  readonly isGreek = input(true);
  readonly programmeUrl = this.global.PROGRAMME_URL;
  readonly partnerUrl = this.global.PARTNER_URL;
  readonly text = ACKNOWLEDGEMENT;
}
