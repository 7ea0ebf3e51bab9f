/// <reference lib="webworker" />
// The app's service worker: the shell from the precache, content reads network-first with the
// last good answer as the offline fallback, pictures and audio kept after first use within byte
// limits, config.json network-first and never precached, and no saved page whose policy refuses
// the current server. Built by scripts/service-worker.mjs.
import { addRoute, cleanupOutdatedCaches, createHandlerBoundToURL, precache } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';
import { type CacheRule, NETWORK_TIMEOUT_SECONDS, SAVED_AT_HEADER, cacheRule } from '../app/core/offline/cache-rules';
import { CACHES, MEDIA_LIMITS, overBudget } from '../app/core/offline/offline-stores';
import { pagePolicies, policiesAllow, withoutPolicies } from '../app/core/offline/page-policy';

declare const self: ServiceWorkerGlobalScope & { __MERAVIN_PRECACHE: { url: string; revision: string | null }[] };

const scope = self.registration.scope;
const configUrl = new URL('config.json', scope).href;
const pageUrl = new URL('index.html', scope).href;

// Server paths the shell never answers for (the demo serves the app and the server on one origin).
const SERVER_PATH = /^\/(?:el\/)?(?:jsonapi|user|media)(?:\/|$)|rss\/?$|^\/\.well-known\//;

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  } else if (data?.type === 'KEEP_URLS' && Array.isArray(data.urls)) {
    // Answers the page got before this worker controlled it.
    event.waitUntil(keepEarlier(data.urls.filter((u): u is string => typeof u === 'string')));
  }
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const current = new Set<string>(Object.values(CACHES));
      // The host's page kept by the worker before this one stands for an older install.
      current.delete(CACHES.page);
      for (const name of await caches.keys()) {
        if (name.startsWith('meravin-') && !current.has(name)) {
          await caches.delete(name);
        }
      }
      await self.clients.claim();
    })(),
  );
});

cleanupOutdatedCaches();
precache(self.__MERAVIN_PRECACHE);

// ---- config.json: the network first, the last copy when offline; it tells where the server is.

let baseUrl: string | undefined;

/** The server's address: from the last config.json seen, else fetched now (the page read it before this worker ran). */
async function readBase(): Promise<string | undefined> {
  if (baseUrl === undefined) {
    const cache = await caches.open(CACHES.config);
    let saved = await cache.match(configUrl, { ignoreSearch: true, ignoreVary: true });
    if (!saved) {
      try {
        const response = await fetch(configUrl, { cache: 'no-store' });
        if (response.status === 200) {
          await cache.put(configUrl, response.clone());
          saved = response;
        }
      } catch {
        // Offline before any config.json was kept: no server known.
      }
    }
    baseUrl = saved ? baseOf(await saved.text()) : undefined;
  }
  return baseUrl;
}

function baseOf(text: string): string | undefined {
  try {
    const value = (JSON.parse(text) as { BASE_URL?: unknown }).BASE_URL;
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

const configStrategy = new NetworkFirst({
  cacheName: CACHES.config,
  networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
  matchOptions: { ignoreSearch: true, ignoreVary: true },
  plugins: [
    {
      cacheWillUpdate: async ({ response }) => {
        if (response.status !== 200) return null;
        baseUrl = baseOf(await response.clone().text()) ?? baseUrl;
        return response;
      },
    },
  ],
});

// A navigation asks for config.json first; the page's own request, right after, gets the same answer.
const CONFIG_SHARED_MS = 10_000;
let lastConfig: { at: number; answer: Promise<Response | undefined> } | undefined;

function freshConfig(event: ExtendableEvent): Promise<Response | undefined> {
  const answer = configStrategy.handle({ request: new Request(configUrl, { cache: 'no-cache' }), event }).catch(() => undefined);
  lastConfig = { at: Date.now(), answer };
  return answer.then((response) => response?.clone());
}

async function config(options: RouteHandlerCallbackOptions): Promise<Response> {
  const shared = lastConfig && Date.now() - lastConfig.at < CONFIG_SHARED_MS ? await lastConfig.answer : undefined;
  return shared ? shared.clone() : configStrategy.handle(options);
}

// ---- the page: the installed index.html, unless its policy refuses the server config.json names.

const installedPage = createHandlerBoundToURL('index.html');

async function allows(page: Response, base: string): Promise<boolean> {
  const policies = pagePolicies(await page.clone().text(), page.headers.get('Content-Security-Policy'));
  return policiesAllow(policies, base, new URL(scope).origin);
}

async function page(options: RouteHandlerCallbackOptions): Promise<Response> {
  const [installed, current] = await Promise.all([installedPage(options), freshConfig(options.event as ExtendableEvent)]);
  const base = current ? baseOf(await current.text()) : undefined;
  if (!base || (await allows(installed, base))) {
    return installed;
  }
  // Installed before the deployment moved to another server (the next worker is on its way):
  // the host's page now, and offline the copy kept of it when it differs only in its policy.
  const kept = await caches.open(CACHES.page);
  try {
    const hosted = await fetch(pageUrl, { cache: 'no-cache' });
    if (hosted.ok && (await allows(hosted, base))) {
      const [text, installedText] = await Promise.all([hosted.clone().text(), installed.clone().text()]);
      if (withoutPolicies(text) === withoutPolicies(installedText)) {
        options.event.waitUntil(kept.put(pageUrl, hosted.clone()));
      }
      return hosted;
    }
  } catch {
    // Offline: below.
  }
  const copy = await kept.match(pageUrl);
  return copy && (await allows(copy, base)) ? copy : installed;
}

// ---- content reads: network first within 4 s, the last good answer otherwise, stamped with its time.

const contentStrategy = new NetworkFirst({
  cacheName: CACHES.content,
  networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
  matchOptions: { ignoreVary: true },
  plugins: [
    {
      cacheWillUpdate: async ({ response }) => {
        if (response.status !== 200 || response.type === 'opaque') return null;
        return stamped(response);
      },
    },
  ],
});

/** A copy the page can read the saved time from, also across origins. */
async function stamped(response: Response): Promise<Response> {
  const headers = new Headers(response.headers);
  headers.set(SAVED_AT_HEADER, new Date().toISOString());
  const exposed = headers.get('Access-Control-Expose-Headers');
  headers.set('Access-Control-Expose-Headers', exposed ? `${exposed}, ${SAVED_AT_HEADER}` : SAVED_AT_HEADER);
  headers.set('Access-Control-Allow-Origin', new URL(scope).origin);
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers });
}

// ---- pictures and audio: kept after first use, within byte limits.

type MediaKind = 'pictures' | 'audio';

/** The whole file, readable (so its size is known), or nothing. */
async function fetchReadable(url: string): Promise<Response | undefined> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    return response.status === 200 ? response : undefined;
  } catch {
    return undefined;
  }
}

async function keep(kind: MediaKind, url: string, response: Response): Promise<void> {
  const blob = await response.blob();
  if (blob.size > MEDIA_LIMITS[kind].file) return;
  const cache = await caches.open(CACHES[kind]);
  await cache.put(url, new Response(blob, { status: 200, headers: response.headers }));
  const entries = [];
  for (const request of await cache.keys()) {
    const saved = await cache.match(request);
    entries.push({ url: request.url, size: saved ? (await saved.blob()).size : 0 });
  }
  for (const old of overBudget(entries, MEDIA_LIMITS[kind].total)) {
    await cache.delete(old);
  }
}

/** A quiet box with a picture sign, for a picture that is neither saved nor reachable; 8:5 as the app's pictures. */
const PLACEHOLDER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">' +
  '<rect x="-8000" y="-8000" width="16800" height="16500" fill="#e8eff1"/>' +
  '<g fill="none" stroke="#a9b8bc" stroke-width="8" stroke-linejoin="round">' +
  '<rect x="344" y="208" width="112" height="84" rx="10"/><path d="M350 282l34-32 24 22 16-14 26 24"/></g>' +
  '<circle cx="426" cy="232" r="9" fill="#a9b8bc"/></svg>';

function placeholder(request: Request): Response {
  if (request.destination !== 'image') return Response.error();
  return new Response(PLACEHOLDER, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } });
}

/** A file kept after use or downloaded for offline use. */
async function savedMedia(kind: MediaKind, url: string): Promise<Response | undefined> {
  return (
    (await caches.match(url, { cacheName: CACHES[kind], ignoreVary: true })) ??
    (await caches.match(url, { cacheName: CACHES.downloads, ignoreVary: true }))
  );
}

async function picture(event: FetchEvent): Promise<Response> {
  const url = event.request.url;
  // The page's download fetches with no-store and keeps the file itself, outside the limits.
  if (event.request.cache === 'no-store') return fetch(event.request);
  const saved = await savedMedia('pictures', url);
  if (saved) return saved;
  let readable: Response;
  try {
    // A readable copy, so its size is known; a server without CORS gets the page's own request.
    readable = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    return fetch(event.request).catch(() => placeholder(event.request));
  }
  if (readable.status === 200) {
    event.waitUntil(keep('pictures', url, readable.clone()).catch(() => undefined));
  }
  return readable;
}

const filling = new Set<string>();

async function audio(event: FetchEvent): Promise<Response> {
  const request = event.request;
  if (request.cache === 'no-store') return fetch(request);
  const saved = await savedMedia('audio', request.url);
  if (saved) {
    return request.headers.has('range') ? createPartialResponse(request, saved) : saved;
  }
  const response = await fetch(request);
  if (!filling.has(request.url)) {
    // Players read ranges; the whole file is fetched once beside them and kept when it fits.
    filling.add(request.url);
    const whole = !request.headers.has('range') && response.status === 200 && response.type !== 'opaque' ? Promise.resolve(response.clone()) : fetchReadable(request.url);
    event.waitUntil(
      whole
        .then((copy) => (copy ? keep('audio', request.url, copy) : undefined))
        .catch(() => undefined)
        .finally(() => filling.delete(request.url)),
    );
  }
  return response;
}

/** Earlier answers fetched again now, so the first visit is also there offline. */
async function keepEarlier(urls: string[]): Promise<void> {
  const base = await readBase();
  for (const url of urls) {
    const rule = cacheRule({ method: 'GET', url, destination: '', hasHeader: () => false }, scope, base);
    if (rule === 'content') {
      const cache = await caches.open(CACHES.content);
      if (await cache.match(url, { ignoreVary: true })) continue;
      try {
        const response = await fetch(url, { mode: 'cors', credentials: 'omit', headers: { 'Content-Type': 'application/json' } });
        if (response.status === 200) await cache.put(url, await stamped(response));
      } catch {
        // Offline already: nothing to keep.
      }
    } else if (rule === 'picture' && !(await caches.match(url, { cacheName: CACHES.pictures }))) {
      const readable = await fetchReadable(url);
      if (readable) await keep('pictures', url, readable).catch(() => undefined);
    }
  }
}

// ---- routing. Navigations first (also "/", which the installed files' route would answer
// unchecked), then the installed files, config.json and the server's requests.

function facts(request: Request) {
  return { method: request.method, url: request.url, destination: request.destination, hasHeader: (name: string) => request.headers.has(name) };
}

/** Only requests that may be the server's go through the worker's own handler. */
function mayBeServer(request: Request): boolean {
  const rule = cacheRule(facts(request), scope, baseUrl ?? new URL(request.url).origin);
  return rule !== 'network';
}

registerRoute(new NavigationRoute(page, { denylist: [SERVER_PATH, /\/config\.json$/] }));
addRoute();
registerRoute(({ request }) => cacheRule(facts(request), scope, undefined) === 'config', config);

registerRoute(
  ({ request }) => mayBeServer(request),
  async ({ request, event }) => {
    const rule: CacheRule = cacheRule(facts(request), scope, await readBase());
    const fetchEvent = event as FetchEvent;
    switch (rule) {
      case 'content':
        return contentStrategy.handle({ request, event: fetchEvent });
      case 'picture':
        return picture(fetchEvent);
      case 'audio':
        return audio(fetchEvent);
      default:
        return fetch(request);
    }
  },
);
