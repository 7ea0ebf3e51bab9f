/// <reference lib="webworker" />
// The app's service worker: the shell from the precache, content reads network-first with the
// last good answer as the offline fallback, pictures and audio kept after first use within byte
// limits, config.json network-first and never precached. Built by scripts/service-worker.mjs.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { CACHES, type CacheRule, MEDIA_LIMITS, NETWORK_TIMEOUT_SECONDS, SAVED_AT_HEADER, cacheRule, overBudget } from '../app/core/offline/cache-rules';

declare const self: ServiceWorkerGlobalScope & { __MERAVIN_PRECACHE: { url: string; revision: string | null }[] };

const scope = self.registration.scope;
const configUrl = new URL('config.json', scope).href;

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
precacheAndRoute(self.__MERAVIN_PRECACHE);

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

async function picture(event: FetchEvent): Promise<Response> {
  const url = event.request.url;
  const saved = await caches.match(url, { cacheName: CACHES.pictures, ignoreVary: true });
  if (saved) return saved;
  let readable: Response;
  try {
    // A readable copy, so its size is known; a server without CORS gets the page's own request.
    readable = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    return fetch(event.request);
  }
  if (readable.status === 200) {
    event.waitUntil(keep('pictures', url, readable.clone()).catch(() => undefined));
  }
  return readable;
}

const filling = new Set<string>();

async function audio(event: FetchEvent): Promise<Response> {
  const request = event.request;
  const saved = await caches.match(request.url, { cacheName: CACHES.audio, ignoreVary: true });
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

// ---- routing. Config and server requests first; the shell answers every other navigation.

function facts(request: Request) {
  return { method: request.method, url: request.url, destination: request.destination, hasHeader: (name: string) => request.headers.has(name) };
}

/** Only requests that may be the server's go through the worker's own handler. */
function mayBeServer(request: Request): boolean {
  const rule = cacheRule(facts(request), scope, baseUrl ?? new URL(request.url).origin);
  return rule !== 'network';
}

registerRoute(
  ({ request }) => cacheRule(facts(request), scope, undefined) === 'config',
  (options) => configStrategy.handle(options),
);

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

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [SERVER_PATH, /\/config\.json$/] }));
