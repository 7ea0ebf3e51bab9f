import { type Signal, computed, signal } from '@angular/core';

/**
 * index.html draws the start screen itself, so that its pictures show before the scripts have run.
 * The app removes that drawing once its own screen can be seen: on the home after the pictures it
 * shows are decoded (they come from the same files, so from the cache), elsewhere at once.
 */
export const FIRST_PAINT_ID = 'first-paint';

/** Whether the start drawing of the home still covers the screen. */
export function coveredByFirstPaint(doc: Document): boolean {
  return doc.documentElement.classList.contains('first-home') && doc.getElementById(FIRST_PAINT_ID) !== null;
}

/** Takes the start drawing away (on the home, `release-first-paint.ts` waits for its pictures first). */
export function releaseFirstPaint(doc: Document): void {
  doc.getElementById(FIRST_PAINT_ID)?.remove();
  doc.documentElement.classList.remove('first-home');
}

/** Resolves in a later task, so that the start's work comes in pieces the page can answer input between. */
export function nextTask<T>(value?: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value as T), 0));
}

/**
 * Resolves in a task after the next frame: the custom elements drawn so far have rendered (they
 * render in a frame), so the next step's work is a task of its own.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A screen drawn in steps while the start drawing covers it (or when `stepped` says so): `stage`
 * counts up from 0 to `steps`, one a frame, so each step's drawing is a task of its own; otherwise
 * it starts at `steps`.
 * `finished` tells, and `done` resolves, once the last step is set.
 */
export function drawInSteps(doc: Document, steps: number, stepped = coveredByFirstPaint(doc)): { stage: Signal<number>; finished: Signal<boolean>; done: Promise<void> } {
  const stage = signal(stepped ? 0 : steps);
  const done = (async () => {
    while (stage() < steps) {
      await afterNextFrame();
      stage.update((n) => n + 1);
    }
  })();
  return { stage: stage.asReadonly(), finished: computed(() => stage() >= steps), done };
}

/** Idle work runs at the latest after this, so a busy start cannot hold it back for ever. */
const IDLE_AT_MOST_MS = 5000;
/** Where idle callbacks are missing: soon after the start's own tasks. */
const IDLE_FALLBACK_MS = 200;

/** Runs work that nothing waits for once the main thread is idle (soon after, where idle callbacks are missing). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_AT_MOST_MS });
  else setTimeout(work, IDLE_FALLBACK_MS);
}
