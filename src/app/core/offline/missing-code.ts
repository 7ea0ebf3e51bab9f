import { Location } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { logError } from '../log';

/**
 * A screen's code file that is gone: a newer version replaced it on the server and in the
 * worker, while this page still runs the older code. Chromium, Firefox and Safari word it so.
 */
const MISSING_CODE = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

export function isMissingCode(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return MISSING_CODE.test(message);
}

const LAST_TRY = 'meravin-missing-code';
/** One full load per address within this time; a failure after it stands, rather than a loop. */
export const RETRY_AFTER_MS = 60_000;

/**
 * Whether the page should load `url` afresh for a missing code file, noting the try in `storage`
 * (the tab's session). A second failure for the same address soon after is left to show.
 */
export function takeFreshLoad(url: string, storage: Pick<Storage, 'getItem' | 'setItem'>, now: number): boolean {
  try {
    const last = readNote(storage.getItem(LAST_TRY));
    if (last?.url === url && typeof last.at === 'number' && now - last.at >= 0 && now - last.at < RETRY_AFTER_MS) {
      return false;
    }
    storage.setItem(LAST_TRY, JSON.stringify({ url, at: now }));
    return true;
  } catch {
    // No session storage, so no guard against a loop: the failure stands.
    return false;
  }
}

function readNote(text: string | null): { url?: unknown; at?: unknown } | null {
  try {
    return JSON.parse(text ?? 'null') as { url?: unknown; at?: unknown } | null;
  } catch {
    return null;
  }
}

/** Loads an address as a new page; a token so tests can watch it. */
export const PAGE_LOAD = new InjectionToken<(href: string) => void>('PAGE_LOAD', { factory: () => (href) => location.assign(href) });

/** The router's error handler: a screen whose code is gone opens in the new version, loaded afresh. */
export function loadNewVersionOnMissingCode(event: NavigationError): void {
  if (!isMissingCode(event.error)) {
    return;
  }
  const href = new URL(inject(Location).prepareExternalUrl(event.url), document.baseURI).href;
  let storage: Storage | undefined;
  try {
    storage = sessionStorage;
  } catch {
    storage = undefined;
  }
  if (storage && takeFreshLoad(href, storage, Date.now())) {
    inject(PAGE_LOAD)(href);
  } else {
    logError('a screen whose code could not be loaded', event.error);
  }
}
