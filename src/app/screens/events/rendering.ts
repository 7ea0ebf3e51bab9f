import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../assets/locale/en.json';

/**
 * Test-only: a screen drawn with its template, after the harness has set up its world. The English
 * dictionary is loaded so that a switch to English shows in the drawing.
 */
export async function renderPage<T>(page: Type<T>) {
  TestBed.inject(TranslateService).setTranslation('en', en);
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  return { fixture, page: fixture.componentInstance, element, text };
}
