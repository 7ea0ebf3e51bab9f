import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { GlobalService } from '../global.service';

export const ACKNOWLEDGEMENT = {
  el: 'Με τη συγχρηματοδότηση του Προγράμματος Διασυνοριακής Συνεργασίας Hydrovia.',
  en: 'Co-funded by the Hydrovia Cross-Border Cooperation Programme.',
} as const;

/** The common page footer: programme logo, the funding acknowledgement, the lead partner's logo. */
@Component({
  selector: 'app-page-footer',
  changeDetection: ChangeDetectionStrategy.Eager,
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
