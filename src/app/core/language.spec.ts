/*
 * Checks the two dictionaries, the pure language rule, and the service that applies the rule to
 * the texts, the signal and the document. The dictionary tests compare the real JSON files,
 * because a Greek key doubles as its own text when no translation is found. The service tests load
 * those same files through a fake loader, and the last one renders the footer to see a component
 * follow the signal.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import el from '../../assets/locale/el.json';
import en from '../../assets/locale/en.json';
import { TEST_SETTINGS } from '../testing/fakes';
import { APP_SETTINGS } from './settings';
import { LanguageService, isEnglish, pick } from './language';
import { PageFooterComponent } from './page-footer/page-footer.component';

const dictionaries: Record<string, Record<string, string>> = { el, en };

/**
 * Each call builds a new injector, so the language starts unset again. The loader answers
 * synchronously through `of`, which is why the tests can read `instant` right after `use` without
 * waiting.
 */
function setUp() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      provideTranslateService({ loader: provideTranslateLoader(() => ({ getTranslation: (code: string) => of(dictionaries[code]) })) }),
    ],
  });
  return {
    language: TestBed.inject(LanguageService),
    translate: TestBed.inject(TranslateService),
    html: TestBed.inject(DOCUMENT).documentElement,
  };
}

/**
 * The English keys whose Greek text differs from the key. A new key in `el.json` with a text
 * unlike itself must be added here, or the comparison below fails.
 */
const SPECIAL = { Dam: 'Φράγμα', Bath: 'Θερμές πηγές', Lake: 'Λίμνη', Lakes: 'Λίμνες', River: 'Ποτάμι' };

describe('dictionaries', () => {
  it('hold the same keys in both languages, plus the one English-only entry', () => {
    expect(Object.keys(el).filter((k) => !(k in en))).toEqual([]);
    // Lists the keys missing from the Greek file; shown in Greek, such a key falls back to itself.
    expect(Object.keys(en).filter((k) => !(k in el))).toEqual(['Σημεία ενδιαφ']);
  });

  it('use the Greek key as the Greek text except for the five English keys', () => {
    const differing = Object.entries(el).filter(([key, text]) => key !== text);
    expect(Object.fromEntries(differing)).toEqual(SPECIAL);
  });
});

describe('the language rule', () => {
  // The match is exact: `EN` and `en-US` differ from `en`, so they count as Greek, just as unset
  // and empty do.
  it.each([
    ['en', true],
    ['el', false],
    [undefined, false],
    ['', false],
    ['EN', false],
    ['en-US', false],
  ])('%j is English: %s', (code, english) => {
    expect(isEnglish(code)).toBe(english);
    expect(pick(code, { el: 'Ελληνικά', en: 'English' })).toBe(english ? 'English' : 'Ελληνικά');
  });
});

describe('LanguageService', () => {
  it('with the language unset applies nothing: keys show as themselves, Greek is shown', () => {
    const { language, translate } = setUp();
    language.use(undefined);
    expect(translate.instant('Ποτάμια')).toBe('Ποτάμια');
    // With no dictionary applied even `River` stays as it is, although `code` already says `el`;
    // after `use('el')` it would read `Ποτάμι`.
    expect(translate.instant('River')).toBe('River');
    expect(language.code).toBe('el');
    expect(language.current()).toBe('el');
  });

  it('applies English and back: the texts, the signal and the document language follow; a missing key shows itself', () => {
    const { language, translate, html } = setUp();
    language.use('en');
    expect(language.pick({ el: 'α', en: 'a' })).toBe('a');
    expect(translate.instant('Αρχική')).toBe('Home');
    expect(translate.instant('Bath')).toBe('Hot spring');
    expect(translate.instant('Κάτι άγνωστο')).toBe('Κάτι άγνωστο');
    expect([language.current(), html.lang]).toEqual(['en', 'en']);
    language.use('el');
    expect(Object.keys(SPECIAL).map((k) => translate.instant(k))).toEqual(Object.values(SPECIAL));
    expect([language.current(), html.lang]).toEqual(['el', 'el']);
  });

  it('the footer follows the language shown by itself', async () => {
    const { language } = setUp();
    const fixture = TestBed.createComponent(PageFooterComponent);
    await fixture.whenStable();
    // A function, so that each call queries the element again and reads the text and `lang` of
    // that moment.
    const line = () => fixture.nativeElement.querySelector('.acknowledgement') as HTMLElement;
    expect([line().textContent, line().lang]).toEqual(['Με τη συγχρηματοδότηση του Προγράμματος Διασυνοριακής Συνεργασίας Hydrovia.', 'el']);
    language.use('en');
    // The new text appears only once the change the signal scheduled has been rendered, so the
    // wait must come before the reads.
    await fixture.whenStable();
    expect([line().textContent, line().lang]).toEqual(['Co-funded by the Hydrovia Cross-Border Cooperation Programme.', 'en']);
    expect((fixture.nativeElement.querySelector('img') as HTMLImageElement).alt).toBe('Programme web site');
  });
});
