import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { type LanguageCode, isEnglish, pick } from './language-rule';

export { type LanguageCode, isEnglish, pick } from './language-rule';

/**
 * The current language: the one place it is kept. The dictionaries and the document's `lang` follow it
 * (so screen readers pick the right voice). It starts unset, which reads as Greek, and is not stored.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** Unset until someone picks a language: the Greek keys are the Greek texts, so no dictionary is read before that. */
  private readonly chosen = signal<LanguageCode | undefined>(undefined);

  /** The language on display; templates, the footer, the point card and the `bilingual` pipe read it. */
  readonly current = computed<LanguageCode>(() => (isEnglish(this.chosen()) ? 'en' : 'el'));

  /** The language's code, for a decision made now: a request, a text handed to a pure module. */
  get code(): LanguageCode {
    return this.current();
  }

  isEnglish(): boolean {
    return this.current() === 'en';
  }

  pick<T>(texts: { el: T; en: T }): T {
    return pick(this.current(), texts);
  }

  /** Sets the language; the dictionaries and the document follow at once. An unset code changes nothing. */
  use(code: string | undefined): void {
    if (!code) {
      return;
    }
    const lang: LanguageCode = isEnglish(code) ? 'en' : 'el';
    this.chosen.set(lang);
    this.translate.use(lang);
    this.document.documentElement.lang = lang;
  }
}
