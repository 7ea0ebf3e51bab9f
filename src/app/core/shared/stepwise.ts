import { type Signal, effect, signal, untracked } from '@angular/core';
import { afterNextFrame } from '../first-paint';

/** Entries a list draws in its first frame, and adds in each frame after. */
export const FIRST_ENTRIES = 2;
export const ENTRIES_A_FRAME = 2;

/**
 * How many entries of a list to draw: a few at first, a few more each frame up to `total`, so that
 * a list of Ionic cards comes in tasks the page can answer input between. It never goes back, so a
 * list loaded again is drawn whole at once. Call it where `effect` may be called.
 */
export function drawnStepwise(total: Signal<number>, first = FIRST_ENTRIES, perFrame = ENTRIES_A_FRAME): Signal<number> {
  const drawn = signal(first);
  effect((onCleanup) => {
    const wanted = total();
    if (untracked(drawn) >= wanted) return;
    let live = true;
    onCleanup(() => (live = false));
    void (async () => {
      while (live && untracked(drawn) < wanted) {
        await afterNextFrame();
        if (live) drawn.update((n) => n + perFrame);
      }
    })();
  });
  return drawn.asReadonly();
}
