import { InjectionToken } from '@angular/core';

/** Deployment settings, read from config.json at the site root before the first screen. */
export interface Settings {
  BASE_URL: string;
  GOOGLE_API_KEY: string;
  ONESIGNAL_APP_ID: string;
  /**
   * Digits kept as text: a JSON number is refused even when its digits are right.
   */
  FIREBASE_SENDER_ID: string;
  /** Web sites behind the footer and menu logos; optional, with defaults. */
  PROGRAMME_URL: string;
  PARTNER_URL: string;
  MAKER_URL: string;
}

/** The deployment settings read at start; every reader injects them from here. */
export const APP_SETTINGS = new InjectionToken<Settings>('APP_SETTINGS');

/**
 * `setting` is a setting's name, or 'config.json' when the file as a whole is at fault. `problem`
 * continues a sentence that starts with that name, and `renderSettingsError` adds the full stop.
 */
export type SettingsResult = { ok: true; settings: Settings } | { ok: false; setting: string; problem: string };

/**
 * The keys also serve as the list of optional settings that `parseSettings` goes through.
 */
export const DEFAULT_LINKS = {
  PROGRAMME_URL: 'https://hydrovia.example.org/',
  PARTNER_URL: 'https://ardeni.example.org/',
  MAKER_URL: 'https://pinecone-pixel.example.org/',
} as const;

/**
 * Compared with `hostname`, which has no port, so any port is accepted on these hosts.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** An https origin without path or trailing slash; http only for local development. */
export function isServerOrigin(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
  // Comparing with the parsed origin refuses whatever parsing drops or rewrites: a trailing slash,
  // a path, a query, capitals in the host, or an explicit :443 on https.
  return secure && !url.username && !url.password && url.origin === value;
}

/**
 * Looser than `isServerOrigin`: paths and plain http on any host pass. 'javascript:alert(1)' does
 * parse as a URL, so the protocol has to be checked as well.
 */
function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Entries are checked in the order written here, so with several bad settings the first of them is
 * reported. `form` has to read on after "must be".
 */
const RULES: Record<'BASE_URL' | 'GOOGLE_API_KEY' | 'ONESIGNAL_APP_ID' | 'FIREBASE_SENDER_ID', { test: (v: string) => boolean; form: string }> = {
  BASE_URL: { test: isServerOrigin, form: 'an https origin such as https://content.example.org, without a trailing slash (http only for localhost and 127.0.0.1)' },
  GOOGLE_API_KEY: { test: (v) => /^[A-Za-z0-9_-]{39}$/.test(v), form: 'a Google API key of 39 letters, digits, "-" or "_"' },
  ONESIGNAL_APP_ID: {
    test: (v) => /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(v),
    form: 'a UUID in the 8-4-4-4-12 hexadecimal form',
  },
  FIREBASE_SENDER_ID: { test: (v) => /^[0-9]{11}$/.test(v), form: 'a text of 11 decimal digits' },
};

/** Checks the parsed config.json; names the first setting out of form. */
export function parseSettings(raw: unknown): SettingsResult {
  // `typeof` gives 'object' for null and for arrays too, hence the two further tests.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, setting: 'config.json', problem: 'must hold one JSON object' };
  }
  const source = raw as Record<string, unknown>;
  const settings: Record<string, string> = {};
  for (const [name, rule] of Object.entries(RULES)) {
    const value = source[name];
    // The type test comes first so that the rules receive nothing but strings.
    if (typeof value !== 'string' || !rule.test(value)) {
      return { ok: false, setting: name, problem: value === undefined ? `is missing; it must be ${rule.form}` : `must be ${rule.form}` };
    }
    settings[name] = value;
  }
  for (const [name, fallback] of Object.entries(DEFAULT_LINKS)) {
    const value = source[name];
    // The default stands in for an absent entry only; null or an empty text is refused below.
    if (value === undefined) {
      settings[name] = fallback;
    } else if (typeof value === 'string' && isWebAddress(value)) {
      settings[name] = value;
    } else {
      return { ok: false, setting: name, problem: 'must be an http or https web address' };
    }
  }
  // The cast hides the keys from the compiler, so RULES and DEFAULT_LINKS together must cover
  // every field of `Settings`. Other entries of the file are not carried over.
  return { ok: true, settings: settings as unknown as Settings };
}

/** Fetches and checks config.json; never throws. */
export async function loadSettings(fetchFn: typeof fetch = fetch, address = 'config.json'): Promise<SettingsResult> {
  let response: Response;
  try {
    // Plain GET so the preload of index.html is reused.
    response = await fetchFn(address);
  } catch {
    return { ok: false, setting: 'config.json', problem: 'could not be loaded' };
  }
  // `fetch` resolves on an HTTP error status as well, so a 404 does not reach the catch above.
  if (!response.ok) {
    return { ok: false, setting: 'config.json', problem: `could not be loaded (HTTP ${response.status})` };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch {
    return { ok: false, setting: 'config.json', problem: 'is not valid JSON' };
  }
  return parseSettings(raw);
}

/** Shown instead of the app when the settings cannot be used; plain DOM, no framework. */
export function renderSettingsError(doc: Document, result: { setting: string; problem: string }): void {
  const box = doc.createElement('main');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = 'Meravin cannot start';
  const text = doc.createElement('p');
  const name = doc.createElement('code');
  name.textContent = result.setting;
  // Strings passed to `append` become text nodes, so the message is not parsed as HTML.
  text.append('The deployment setting ', name, ` ${result.problem}.`);
  const hint = doc.createElement('p');
  hint.textContent = 'Correct config.json at the site root and reload the page.';
  box.append(title, text, hint);
  // Replaces whatever the body held, in one step, once the box is complete.
  doc.body.replaceChildren(box);
}
