import { Pipe, type PipeTransform } from '@angular/core';

/** A fixed bilingual text in the screen's language: `texts.close | bilingual: isGreek`. */
@Pipe({ name: 'bilingual' })
export class BilingualPipe implements PipeTransform {
  transform(texts: { el: string; en: string }, isGreek: boolean): string {
    return isGreek ? texts.el : texts.en;
  }
}
