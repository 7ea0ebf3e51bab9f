import { type Injector, afterNextRender } from '@angular/core';

/**
 * The user-timing mark a screen sets when it first draws its own content (its first record's title
 * or picture). The start's largest paint can be the start logo, so the measurement scripts read this.
 */
export const CONTENT_MARK = 'meravin:content';

const marked = (): boolean => performance.getEntriesByName(CONTENT_MARK, 'mark').length > 0;

/** Once per page load, after the render that follows: call it when the screen's data is set. */
export function markContentDrawn(injector: Injector): void {
  if (typeof performance?.mark !== 'function' || marked()) {
    return;
  }
  afterNextRender({ read: () => void (marked() || performance.mark(CONTENT_MARK)) }, { injector });
}
