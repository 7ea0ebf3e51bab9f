import { type Injector, afterNextRender } from '@angular/core';
import { CONTENT_MARK, contentMarked } from './first-paint';

/** Sets the content mark, once per page load. */
export function markContent(): void {
  if (typeof performance?.mark === 'function' && !contentMarked()) performance.mark(CONTENT_MARK);
}

/** Once per page load, after the render that follows: call it when the screen's data is set. */
export function markContentDrawn(injector: Injector): void {
  afterNextRender({ read: markContent }, { injector });
}
