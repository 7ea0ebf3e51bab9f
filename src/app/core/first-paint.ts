/**
 * index.html draws the start screen itself, so that its pictures show before the scripts have run.
 * The app removes that drawing once its own screen can be seen: on the home after the pictures it
 * shows are decoded (they come from the same files, so from the cache), elsewhere at once.
 */
export const FIRST_PAINT_ID = 'first-paint';

/** Takes the start drawing away (on the home, `release-first-paint.ts` waits for its pictures first). */
export function releaseFirstPaint(doc: Document): void {
  doc.getElementById(FIRST_PAINT_ID)?.remove();
  doc.documentElement.classList.remove('first-home');
}

/**
 * Resolves in a task after the next frame: the custom elements drawn so far have rendered (they
 * render in a frame), so the next step's work is a task of its own.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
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
