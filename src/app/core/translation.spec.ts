/*
 * Compares the Greek and English dictionaries key by key, then looks words up through a real
 * TranslateService. Its loader answers from the imported files synchronously, so a language is in
 * force as soon as applyLanguage returns and no test has to wait.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import el from '../../assets/locale/el.json';
import en from '../../assets/locale/en.json';
import { applyLanguage } from './translation';

const dictionaries: Record<string, Record<string, string>> = { el, en };

function setUp() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(() => ({ getTranslation: (code: string) => of(dictionaries[code]) })) })],
  });
  return TestBed.inject(TranslateService);
}

/**
 * The keys written in English, with their Greek texts. The list serves both as the expected
 * difference within the Greek file and as the look-ups under "el", so a new key of this kind
 * belongs here too.
 */
const SPECIAL = { Dam: 'Φράγμα', Bath: 'Θερμές πηγές', Lake: 'Λίμνη', Lakes: 'Λίμνες', River: 'Ποτάμι' };

describe('dictionaries', () => {
  it('hold the same keys in both languages, plus the one English-only entry', () => {
    expect(Object.keys(el).filter((k) => !(k in en))).toEqual([]);
    expect(Object.keys(en).filter((k) => !(k in el))).toEqual(['Σημεία ενδιαφ']);
  });

  it('use the Greek key as the Greek text except for the five English keys', () => {
    const differing = Object.entries(el).filter(([key, text]) => key !== text);
    expect(Object.fromEntries(differing)).toEqual(SPECIAL);
  });
});

describe('translation look-ups', () => {
  it('shows the key itself while no language is applied, and ignores an unset code', () => {
    const translate = setUp();
    // An unset code never reaches translate.use, so no dictionary is active and each look-up
    // returns its key.
    applyLanguage(translate, undefined);
    expect(translate.instant('Ποτάμια')).toBe('Ποτάμια');
    expect(translate.instant('River')).toBe('River');
  });

  it('shows the Greek words for the five English keys under "el"', () => {
    const translate = setUp();
    applyLanguage(translate, 'el');
    expect(Object.keys(SPECIAL).map((k) => translate.instant(k))).toEqual(Object.values(SPECIAL));
    expect(translate.instant('Αρχική')).toBe('Αρχική');
  });

  it('switches to English and shows a missing key as itself, with no fallback', () => {
    const translate = setUp();
    applyLanguage(translate, 'el');
    applyLanguage(translate, 'en');
    expect(translate.instant('Αρχική')).toBe('Home');
    // The text differs from the key "Bath", so this cannot pass by the key merely being echoed.
    expect(translate.instant('Bath')).toBe('Hot spring');
    expect(translate.instant('Κάτι άγνωστο')).toBe('Κάτι άγνωστο');
  });
});
