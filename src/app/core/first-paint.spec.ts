/*
 * Checks when the start drawing is removed, against a page built by hand with two pictures. Each
 * test replaces `decode` on the images, so it decides whether a picture finishes, fails or hangs.
 * The drawing's element and the `first-home` class on the root show the outcome.
 */
import { FIRST_PAINT_ID } from './first-paint';
import { releaseFirstPaintAfterPictures } from './release-first-paint';

describe('releaseFirstPaintAfterPictures', () => {
  function page(home: boolean) {
    document.body.innerHTML = `<div id="${FIRST_PAINT_ID}"></div><main><img src="a.webp" /><img src="b.webp" /></main>`;
    document.documentElement.classList.toggle('first-home', home);
    return document.querySelector('main') as Element;
  }

  afterEach(() => vi.useRealTimers());

  it('waits on the home until the pictures of the app are decoded', async () => {
    const screen = page(true);
    const decodes: (() => void)[] = [];
    for (const img of screen.querySelectorAll('img')) img.decode = () => new Promise<void>((resolve) => decodes.push(resolve));
    const done = releaseFirstPaintAfterPictures(document, screen);
    // Lets pending microtasks run once, so a release that did not wait would already have removed
    // the drawing.
    await Promise.resolve();
    expect(document.getElementById(FIRST_PAINT_ID)).not.toBeNull();
    decodes.forEach((resolve) => resolve());
    await done;
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
    expect(document.documentElement.classList.contains('first-home')).toBe(false);
  });

  it('gives up waiting for a picture that never decodes, and ignores one that fails', async () => {
    vi.useFakeTimers();
    const screen = page(true);
    const [first, second] = screen.querySelectorAll('img');
    first.decode = () => new Promise<void>(() => undefined);
    second.decode = () => Promise.reject(new Error('broken picture'));
    const done = releaseFirstPaintAfterPictures(document, screen);
    // The fake clock moves 1000 ms, so the wait for the hanging first picture must end within that
    // time.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
  });

  it('goes at once on any other screen', async () => {
    const screen = page(false);
    // These decodes never settle: if the release waited for them here, the await below would hang.
    for (const img of screen.querySelectorAll('img')) img.decode = () => new Promise<void>(() => undefined);
    await releaseFirstPaintAfterPictures(document, screen);
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
  });
});
