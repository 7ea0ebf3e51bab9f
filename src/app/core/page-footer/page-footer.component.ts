/*
 * Feeds the footer's template with fixed Greek and English texts and two link addresses. The texts
 * are constants of this module, while the addresses come from the injected settings and are read
 * once, when the component is created.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { BilingualPipe } from '../bilingual.pipe';
import { APP_SETTINGS } from '../settings';
import { LanguageService } from '../language';

export const ACKNOWLEDGEMENT = {
  el: 'Με τη συγχρηματοδότηση του Προγράμματος Διασυνοριακής Συνεργασίας Hydrovia.',
  en: 'Co-funded by the Hydrovia Cross-Border Cooperation Programme.',
} as const;

const LOGO_TEXTS = {
  programme: { el: 'Ιστότοπος του προγράμματος', en: 'Programme web site' },
  partner: { el: 'Ιστότοπος του επικεφαλής εταίρου', en: 'Lead partner web site' },
};

/** The common page footer: programme logo, the funding acknowledgement, the lead partner's logo; in the language on display. */
@Component({
  selector: 'app-page-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-footer.component.html',
  styleUrl: './page-footer.component.scss',
  imports: [BilingualPipe],
})
export class PageFooterComponent {
  /**
   * Must stay above the two addresses: field initialisers run in order, and both read it while the
   * component is being built.
   */
  private readonly settings = inject(APP_SETTINGS);

  readonly language = inject(LanguageService);
  readonly programmeUrl = this.settings.PROGRAMME_URL;
  readonly partnerUrl = this.settings.PARTNER_URL;
  readonly text = ACKNOWLEDGEMENT;
  readonly logos = LOGO_TEXTS;
}
