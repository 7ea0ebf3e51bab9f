import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Test-only: a screen drawn with its template, after the harness has set up its world (dictionaries included). */
export async function renderPage<T>(page: Type<T>) {
  // jsdom has no IntersectionObserver; here nothing is ever scrolled to, so a part that waits for
  // the viewport comes by its other trigger.
  globalThis.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  /** After an answer: its handling runs on in promise steps, then the screen draws what it set. */
  const stable = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  return { fixture, page: fixture.componentInstance, element, text, stable };
}
