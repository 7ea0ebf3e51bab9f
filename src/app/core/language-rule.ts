/** The language rule, free of Angular so that the service worker's rules can use it too. */

export type LanguageCode = 'el' | 'en';

/** Exactly "en" is English; anything else, unset included, is Greek. */
export function isEnglish(language: string | undefined): boolean {
  return language === 'en';
}

/** The text of a fixed bilingual pair for a language. */
export function pick<T>(language: string | undefined, texts: { el: T; en: T }): T {
  return isEnglish(language) ? texts.en : texts.el;
}
