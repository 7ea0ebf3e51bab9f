import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from './global.service';

export type LanguageCode = 'el' | 'en';

/** Exactly "en" is English; anything else, unset included, is Greek. */
export function isEnglish(language: string | undefined): boolean {
  return language === 'en';
}

/** The text of a fixed bilingual pair for a language. */
export function pick<T>(language: string | undefined, texts: { el: T; en: T }): T {
  return isEnglish(language) ? texts.en : texts.el;
}

/**
 * The current language as the screens see it. `GlobalService.language` stays the one
 * place it is kept; this reads it, applies it to the dictionaries and keeps the
 * document's `lang` equal to the language shown, so screen readers pick the right voice.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly global = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /**
   * The language on display: set whenever a language is applied. Templates, the footer, the
   * point card and the `bilingual` pipe read it, so they change together with the dictionary texts.
   */
  private readonly shown = signal<LanguageCode>('el');
  readonly current = this.shown.asReadonly();

  constructor() {
    this.translate.onLangChange.subscribe(({ lang }) => this.mark(lang));
  }

  /** The chosen language's code, for a decision made now: a request, a text handed to a pure module. */
  get code(): LanguageCode {
    return isEnglish(this.global.language) ? 'en' : 'el';
  }

  isEnglish(): boolean {
    return isEnglish(this.global.language);
  }

  pick<T>(texts: { el: T; en: T }): T {
    return pick(this.global.language, texts);
  }

  /**
   * Makes a language the chosen one without applying it: the screens apply it when they react to
   * the change signal or are entered, as the language popover leaves it to them.
   */
  choose(code: LanguageCode): void {
    this.global.language = code;
  }

  /** Applies the global language to the dictionaries; an unset language changes nothing. */
  apply(): void {
    this.use(this.global.language);
  }

  /** Sets and applies a language; an unset code changes nothing. */
  use(code: string | undefined): void {
    if (!code) {
      return;
    }
    this.global.language = code;
    this.translate.use(code);
    this.mark(code);
  }

  private mark(code: string): void {
    const lang: LanguageCode = isEnglish(code) ? 'en' : 'el';
    this.shown.set(lang);
    this.document.documentElement.lang = lang;
  }
}
