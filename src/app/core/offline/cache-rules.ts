import { everyListPath } from '../../api/addresses';

/**
 * What the service worker keeps for offline use. Shared by the worker and the app, which reads the
 * time a saved answer was kept from the header the worker adds.
 */

// The cache names and the media limits are in offline-stores.ts: the app's start files hold these
// rules, and only the worker and the stores of the download and the device need those.

/** Header of a saved answer: when the worker kept it (ISO 8601). */
export const SAVED_AT_HEADER = 'X-Saved-At';

/** A content read waits this long for the server before the saved answer is used. */
export const NETWORK_TIMEOUT_SECONDS = 4;

/** The content lists of both languages, and nothing else under /jsonapi (search stays live). */
const CONTENT_PATHS = new Set(everyListPath());
const ACCOUNT_PATH = /^(?:\/el)?\/user(?:\/|$)/;
const PICTURE_FILE = /\.(?:jpe?g|png|gif|webp|avif|svg)$/i;
const AUDIO_FILE = /\.(?:mp3|m4a|aac|ogg|oga|opus|wav|flac|mp4|m4v|webm)$/i;
const CREDENTIAL_HEADERS = ['authorization', 'x-csrf-token'];

export type CacheRule = 'content' | 'config' | 'picture' | 'audio' | 'network';

export interface RequestFacts {
  method: string;
  url: string;
  /** The fetch destination: "image", "audio", "video", "document", "" for fetch()/XHR... */
  destination: string;
  hasHeader(name: string): boolean;
}

/**
 * The rule for one request. `appScope` is the worker's scope (the app's root address); `baseUrl`
 * the content server's origin from config.json. Anything not named here goes to the network untouched.
 */
export function cacheRule(request: RequestFacts, appScope: string, baseUrl: string | undefined): CacheRule {
  if (request.method !== 'GET' || CREDENTIAL_HEADERS.some((name) => request.hasHeader(name))) {
    return 'network';
  }
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'network';
  }
  if (url.href.split('?')[0] === new URL('config.json', appScope).href) {
    return 'config';
  }
  const answer = serverAnswer(url, baseUrl);
  if (answer) {
    return answer;
  }
  if (request.destination === 'image' || PICTURE_FILE.test(url.pathname)) {
    return 'picture';
  }
  if (request.destination === 'audio' || request.destination === 'video' || AUDIO_FILE.test(url.pathname)) {
    return 'audio';
  }
  return 'network';
}

/**
 * The rule for the content server's reads that are not media: its content lists, and the network
 * for everything else of its own and any other address; undefined for its media.
 */
function serverAnswer(url: URL, baseUrl: string | undefined): 'content' | 'network' | undefined {
  if (!baseUrl || url.origin !== originOf(baseUrl) || ACCOUNT_PATH.test(url.pathname)) {
    return 'network';
  }
  if (CONTENT_PATHS.has(url.pathname)) {
    return url.search === '' ? 'content' : 'network';
  }
  if (url.pathname.includes('/jsonapi/')) {
    return 'network';
  }
  return undefined;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether the app may read a content answer's saved time: the content reads of the server only, by
 * the worker's own rule for them (without the media rules, which the app's start files need not carry).
 */
export function isContentRead(url: string, baseUrl: string): boolean {
  try {
    return serverAnswer(new URL(url), baseUrl) === 'content';
  } catch {
    return false;
  }
}
