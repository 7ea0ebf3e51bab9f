/*
 * Checks the two decisions behind reloading a page whose code file has gone: whether an error
 * means that, and whether a fresh load may be tried now. Storage and clock are passed in, so no
 * browser session or waiting is needed.
 */
import { RETRY_AFTER_MS, isMissingCode, takeFreshLoad } from './missing-code';

describe('isMissingCode', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.example.org/chunk-AB12.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.example.org/chunk-AB12.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a screen that throws', new Error('Cannot read properties of undefined'), false],
    ['a thrown text that names it', 'Failed to fetch dynamically imported module', false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, missing) => {
    // The message alone is not enough: the thrown text matches the pattern but is no Error, so it
    // counts as false.
    expect(isMissingCode(error)).toBe(missing);
  });
});

describe('takeFreshLoad', () => {
  const session = () => {
    const items = new Map<string, string>();
    return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
  };
  const NEWS = 'https://app.example.org/news-feed';

  it('loads an address afresh once; a second failure soon after stands, another address or a later one loads again', () => {
    // Storage holds a single note, the latest. The refusal at 2_000 writes nothing, and the map's
    // load at 3_000 replaces the note for NEWS.
    const storage = session();
    expect(takeFreshLoad(NEWS, storage, 1_000)).toBe(true);
    expect(takeFreshLoad(NEWS, storage, 2_000)).toBe(false);
    expect(takeFreshLoad('https://app.example.org/map', storage, 3_000)).toBe(true);
    expect(takeFreshLoad(NEWS, storage, 3_000 + RETRY_AFTER_MS)).toBe(true);
  });

  it('without a working session store it never loops; a garbled note is replaced', () => {
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    expect(takeFreshLoad(NEWS, broken, 1_000)).toBe(false);
    const garbled = session();
    // The address matches, so only the time decides: "soon" becomes NaN, which fails the range
    // check, and a proper note is written. At 2_000 that note is 1_000 ms old and blocks.
    garbled.setItem('meravin-missing-code', 'soon https://app.example.org/news-feed');
    expect(takeFreshLoad(NEWS, garbled, 1_000)).toBe(true);
    expect(takeFreshLoad(NEWS, garbled, 2_000)).toBe(false);
  });
});
