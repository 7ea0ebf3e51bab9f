import type { TranslateService } from '@ngx-translate/core';

/**
 * Applies a language; an unset code changes nothing.
 * @deprecated Screens use `LanguageService.apply()`; kept until the last callers move.
 */
export function applyLanguage(translate: TranslateService, code: string | undefined): void {
  if (code) {
    translate.use(code);
  }
}
