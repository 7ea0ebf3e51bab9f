import { type Injector, afterNextRender } from '@angular/core';
import { markContent } from './first-paint';

/** Once per page load, after the render that follows: call it when the screen's data is set. */
export function markContentDrawn(injector: Injector): void {
  afterNextRender({ read: markContent }, { injector });
}
