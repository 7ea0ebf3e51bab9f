import { Pipe, type PipeTransform, inject } from '@angular/core';
import { LanguageService, pick } from './language';

/**
 * A fixed bilingual text in the language on display: `texts.close | bilingual`.
 * Not pure: it reads the language signal on every check, so a language change reaches it.
 */
@Pipe({ name: 'bilingual', pure: false })
export class BilingualPipe implements PipeTransform {
  private readonly language = inject(LanguageService);

  transform<T>(texts: { el: T; en: T }): T {
    return pick(this.language.current(), texts);
  }
}
