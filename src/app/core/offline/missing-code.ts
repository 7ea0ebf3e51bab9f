import type { NavigationError } from '@angular/router';
import { logError } from '../log';

/**
 * A screen's code file that is gone: a newer version replaced it on the server and in the
 * worker, while this page still runs the older code (as Chromium and Firefox, then Safari word it).
 */
const MISSING_CODE = /dynamically imported module|Importing a module script failed/;

export function isMissingCode(error: unknown): boolean {
  return error instanceof Error && MISSING_CODE.test(error.message);
}

const NOTE = 'meravin-missing-code';
/** One full load per address within this time; a failure after it stands, rather than a loop. */
export const RETRY_AFTER_MS = 60_000;

/**
 * Whether the page should load `url` afresh for a missing code file, noting the try ("time url")
 * in `storage` (the tab's session). A second failure for the same address soon after is left to show.
 */
export function takeFreshLoad(url: string, storage: Pick<Storage, 'getItem' | 'setItem'>, now: number): boolean {
  try {
    const [at, last] = (storage.getItem(NOTE) ?? '').split(' ');
    const since = now - Number(at);
    if (last === url && since >= 0 && since < RETRY_AFTER_MS) {
      return false;
    }
    storage.setItem(NOTE, `${now} ${url}`);
    return true;
  } catch {
    // No session storage, so no guard against a loop: the failure stands.
    return false;
  }
}

/**
 * For the router's failed navigations: a screen whose code is gone opens in the new version,
 * loaded afresh. Loaded with the worker's page side at start, so it is there before any newer version.
 */
export function loadNewVersionOnMissingCode(event: NavigationError): void {
  if (!isMissingCode(event.error)) {
    return;
  }
  const href = new URL(event.url.replace(/^\//, ''), document.baseURI).href;
  let fresh = false;
  try {
    fresh = takeFreshLoad(href, sessionStorage, Date.now());
  } catch {
    // sessionStorage itself refused.
  }
  if (fresh) {
    location.assign(href);
  } else {
    logError('a screen whose code could not be loaded', event.error);
  }
}
