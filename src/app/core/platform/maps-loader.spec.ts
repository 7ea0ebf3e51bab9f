/*
 * Exercises MapsLoader against a real document: each test starts a load, then plays the browser's
 * part by firing load or error on the script element, or by moving the clock. The library counts
 * as present only through the page's google global, so a test sets that before firing load. Script
 * elements are compared by identity, because a fresh load puts a new element under the same id.
 * The second group checks which addresses the loader accepts, and that one Trusted Types policy
 * enforces this.
 */
import { MAPS_POLICY, MAPS_SCRIPT_ID, MapsLoader, isMapsScriptAddress, mapsScriptAddress, mapsScriptUrl } from './maps-loader';

/**
 * Only letters and digits, at most 39 characters, so encodeURIComponent leaves it unchanged and
 * the address pattern's [\w-]+ accepts it.
 */
const KEY = 'AIzaSyTestKey000000000000000000000000000'.slice(0, 39);
/**
 * Looks the element up again on each call, so after a retry it gives the new script rather than
 * the failed one.
 */
const script = () => document.getElementById(MAPS_SCRIPT_ID) as HTMLScriptElement | null;
const page = globalThis as { google?: unknown };

describe('MapsLoader.library', () => {
  // Script and global belong to the page, not to a loader: a google.maps left behind would make
  // the next library() return at once without creating a script.
  afterEach(() => {
    script()?.remove();
    delete page.google;
    vi.useRealTimers();
  });

  it('uses the library the page holds without loading it', async () => {
    // Map has to be a function, as pageMapsLibrary takes an object without one for no library.
    const maps = { Map: class {} };
    page.google = { maps };
    expect(await new MapsLoader().library(KEY)).toBe(maps);
    expect(script()).toBeNull();
  });

  it('loads with the key and v=weekly, once for every caller', async () => {
    const loader = new MapsLoader();
    // Neither call is awaited yet. library() runs synchronously as far as its race, so the script
    // is already in the document when its src is read, and the second call joins the first one's
    // promise.
    const first = loader.library(KEY);
    const second = loader.library(KEY);
    const src = new URL(script()!.src);
    expect(src.origin + src.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(Object.fromEntries(src.searchParams)).toEqual({ key: KEY, v: 'weekly' });
    const maps = { Map: class {} };
    // Set before the event, since onload looks for the library at once and forgets the load when
    // there is none.
    page.google = { maps };
    script()!.dispatchEvent(new Event('load'));
    expect(await first).toBe(maps);
    expect(await second).toBe(maps);
    expect(document.querySelectorAll(`#${MAPS_SCRIPT_ID}`)).toHaveLength(1);
  });

  // The three failures take different paths: onerror rejects the load, an empty load resolves but
  // leaves library() without a result, and 15000 ms reaches the default time limit. Callers see
  // the same message for each.
  it.each([
    ['the script fails', () => script()!.dispatchEvent(new Event('error'))],
    ['the library is absent after the load', () => script()!.dispatchEvent(new Event('load'))],
    ['nothing answers in time', () => vi.advanceTimersByTime(15000)],
  ])('rejects when %s, and a later attempt loads afresh', async (_name, fail) => {
    // Must come before library(), which sets its timeout during the call; a real timer would not
    // follow advanceTimersByTime.
    vi.useFakeTimers();
    const loader = new MapsLoader();
    const attempt = loader.library(KEY);
    const failed = script();
    fail();
    await expect(attempt).rejects.toThrow('google maps not available');
    const again = loader.library(KEY);
    expect(script()).not.toBe(failed);
    page.google = { maps: { Map: class {} } };
    script()!.dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeDefined();
  });

  // The load ahead is held in two fields. The error clears the one for joining but not the one
  // kept for the next library() call, so that call gets the old rejection without a new script.
  // Taking it empties the field, and the call after that creates a new element.
  it('hands a failed load started ahead to the next caller once; the one after loads afresh', async () => {
    const loader = new MapsLoader();
    const ahead = loader.load(KEY, true);
    const failed = script();
    failed!.dispatchEvent(new Event('error'));
    await expect(ahead).rejects.toThrow();
    await expect(loader.library(KEY)).rejects.toThrow('google maps not available');
    expect(script()).toBe(failed);
    const again = loader.library(KEY);
    expect(script()).not.toBe(failed);
    page.google = { maps: { Map: class {} } };
    script()!.dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeDefined();
  });

  // load() returns early when it joins a running load, before it would keep anything. The next
  // library() after the failure therefore starts a new script instead of receiving the old
  // rejection.
  it('keeps nothing for later when the load ahead joins one under way', async () => {
    const loader = new MapsLoader();
    const first = loader.library(KEY);
    // This is the same promise that the error event rejects; the catch keeps it from being
    // reported as unhandled.
    void loader.load(KEY, true).catch(() => undefined);
    const failed = script();
    failed!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('google maps not available');
    void loader.library(KEY).catch(() => undefined);
    expect(script()).not.toBe(failed);
  });

  // load() resolves even when the script brought nothing, so awaiting it proves no library. The
  // onload handler has dropped the load by then, which lets library() start another.
  it('loads afresh after a background load whose script brought no library', async () => {
    const loader = new MapsLoader();
    const preload = loader.load(KEY);
    const empty = script();
    empty!.dispatchEvent(new Event('load'));
    await preload;
    const attempt = loader.library(KEY);
    expect(script()).not.toBe(empty);
    page.google = { maps: { Map: class {} } };
    script()!.dispatchEvent(new Event('load'));
    await expect(attempt).resolves.toBeDefined();
  });
});

describe('the map library\'s script address under Trusted Types', () => {
  // The pattern is anchored at both ends and tested on the raw text. An extra parameter or
  // fragment fails after "weekly", an encoded ampersand fails because % is not a key character,
  // and an empty key fails because at least one character is needed.
  it.each([
    [mapsScriptAddress(KEY), true],
    ['https://maps.googleapis.com/maps/api/js?key=&v=weekly', false],
    [`https://maps.googleapis.com/maps/api/js?key=${KEY}&v=weekly&callback=steal`, false],
    [`https://maps.googleapis.com/maps/api/js?key=${KEY}&v=weekly#x`, false],
    [`https://maps.googleapis.com/maps/api/js?key=${KEY}%26callback%3Dsteal&v=weekly`, false],
    [`https://maps.googleapis.com/maps/api/js/other.js?key=${KEY}&v=weekly`, false],
    [`https://maps.googleapis.com.evil.example.net/maps/api/js?key=${KEY}&v=weekly`, false],
    [`http://maps.googleapis.com/maps/api/js?key=${KEY}&v=weekly`, false],
    ['https://evil.example.net/steal.js', false],
  ])('%s is the loader address: %s', (address, allowed) => {
    expect(isMapsScriptAddress(address)).toBe(allowed);
  });

  it('names the address through one policy of its own, which passes nothing else', () => {
    const created: { name: string; rules: { createScriptURL(url: string): string } }[] = [];
    const holder = globalThis as { trustedTypes?: unknown };
    // Put in place after maps-loader was imported, so the test passes only if the policy is
    // created by a call and not at import.
    holder.trustedTypes = {
      // Records the call and hands the rules back as the policy, so addresses come out as plain
      // strings that toBe can compare.
      createPolicy: (name: string, rules: { createScriptURL(url: string): string }) => (created.push({ name, rules }), rules),
    };
    try {
      expect(mapsScriptUrl(mapsScriptAddress(KEY))).toBe(mapsScriptAddress(KEY));
      expect(mapsScriptUrl(mapsScriptAddress(KEY))).toBe(mapsScriptAddress(KEY));
      // One entry after two calls shows that the policy is reused.
      expect(created.map((c) => c.name)).toEqual([MAPS_POLICY]);
      // Asks the rule directly, then through mapsScriptUrl, so the refusal is shown to sit in the
      // policy as well.
      expect(() => created[0].rules.createScriptURL('https://evil.example.net/steal.js')).toThrow(TypeError);
      expect(() => mapsScriptUrl('https://evil.example.net/steal.js')).toThrow(TypeError);
    } finally {
      delete holder.trustedTypes;
    }
  });
});
