import { type Signal, effect, signal, untracked } from '@angular/core';
import { FIRST_PAINT_ID, afterNextFrame, drawInSteps } from '../first-paint';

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

/**
 * A screen drawn in `steps` frames when it is the first screen of a page load (the start drawing is
 * still in the page), so that its first drawing is a few shorter tasks; at once anywhere else.
 */
export function firstScreenSteps(doc: Document, steps: number): ReturnType<typeof drawInSteps> {
  return drawInSteps(doc, steps, doc.getElementById(FIRST_PAINT_ID) !== null);
}
