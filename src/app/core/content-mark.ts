import { type Injector, afterNextRender } from '@angular/core';

/**
 * The user-timing mark a screen sets when it first draws its own content (its first record's title
 * or picture, or the home's cards). It measures only: `scripts/lighthouse.mjs` reads it, nothing in
 * the app waits for it.
 */
export const CONTENT_MARK = 'meravin:content';

const contentMarked = (): boolean =>
  typeof performance?.getEntriesByName === 'function' && performance.getEntriesByName(CONTENT_MARK, 'mark').length > 0;

/** Sets the content mark, once per page load. */
export function markContent(): void {
  if (typeof performance?.mark === 'function' && !contentMarked()) performance.mark(CONTENT_MARK);
}

/** Once per page load, after the render that follows: call it when the screen's data is set. */
export function markContentDrawn(injector: Injector): void {
  afterNextRender({ read: markContent }, { injector });
}
