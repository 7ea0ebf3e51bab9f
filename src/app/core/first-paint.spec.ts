/*
 * Checks when the start drawing is taken away and how a covered screen is drawn in steps. Both
 * depend on the same two things in the document, the `first-home` class and the element with
 * `FIRST_PAINT_ID`, which the tests set by hand. Picture decoding is replaced and, where time
 * matters, the clock is faked, so each wait ends when the test decides.
 */
import { FIRST_PAINT_ID, drawInSteps } from './first-paint';
import { releaseFirstPaintAfterPictures } from './release-first-paint';

describe('releaseFirstPaintAfterPictures', () => {
  function page(home: boolean) {
    document.body.innerHTML = `<div id="${FIRST_PAINT_ID}"></div><main><img src="a.webp" /><img src="b.webp" /></main>`;
    // The second argument forces the class on or off, so a class left by an earlier test does not
    // matter.
    document.documentElement.classList.toggle('first-home', home);
    return document.querySelector('main') as Element;
  }

  afterEach(() => vi.useRealTimers());

  it('waits on the home until the pictures of the app are decoded', async () => {
    const screen = page(true);
    const decodes: (() => void)[] = [];
    for (const img of screen.querySelectorAll('img')) img.decode = () => new Promise<void>((resolve) => decodes.push(resolve));
    const done = releaseFirstPaintAfterPictures(document, screen);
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
    // One picture never settles and the other rejects, so only a time limit can end the wait; it
    // has to fall within the 1000 ms advanced below.
    first.decode = () => new Promise<void>(() => undefined);
    second.decode = () => Promise.reject(new Error('broken picture'));
    const done = releaseFirstPaintAfterPictures(document, screen);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
  });

  it('goes at once on any other screen', async () => {
    const screen = page(false);
    // These decodes never finish, so the removal checked below cannot have come from waiting for
    // them.
    for (const img of screen.querySelectorAll('img')) img.decode = () => new Promise<void>(() => undefined);
    await releaseFirstPaintAfterPictures(document, screen);
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
  });
});

describe('drawInSteps', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.classList.remove('first-home');
  });

  it('counts up one step a frame under the start drawing, and starts at the end anywhere else', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="${FIRST_PAINT_ID}"></div>`;
    document.documentElement.classList.add('first-home');
    const covered = drawInSteps(document, 2);
    let done = false;
    void covered.done.then(() => (done = true));
    const seen = [covered.stage()];
    // A fake frame takes 16 ms, so 20 ms covers one frame and its follow-up task but not the
    // second frame at 32 ms. Each turn therefore adds exactly one step.
    for (let frame = 0; frame < 2; frame++) {
      // a frame of the fake clock, then the task after it
      await vi.advanceTimersByTimeAsync(20);
      seen.push(covered.stage());
    }
    expect(seen).toEqual([0, 1, 2]);
    expect(covered.finished()).toBe(true);
    expect(done).toBe(true);

    // The drawing's element is still in the page, but being covered needs the class as well, so
    // the stage starts at 2.
    document.documentElement.classList.remove('first-home');
    const uncovered = drawInSteps(document, 2);
    expect([uncovered.stage(), uncovered.finished()]).toEqual([2, true]);
  });
});
