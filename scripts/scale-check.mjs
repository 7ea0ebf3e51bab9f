// Scale check: the demo server with its sample points multiplied to about 10,000; the sight list,
// a category detail, the search results of a word that finds thousands and the map are opened in
// the app, scrolled and scrolled to the end, under a Chromium trace with the CPU slowed. Prints the
// longest main-thread task up to each screen's first render and after it (limit 100 ms after), and
// the page's memory once scrolled to the end (limit 150 MB).
// Usage: npm run build && node scripts/scale-check.mjs [--points 10000] [--cpu 4] [--word νερό] [--only sight-list,categories-detail,search,map] [--keep-trace]
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const text = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const option = (name, fallback) => Number(text(name, fallback));
const SAMPLE_POINTS = 24; // points in the demo server's list
const multiplier = Math.ceil(option('--points', 10000) / SAMPLE_POINTS);
const cpu = option('--cpu', 4);
const word = text('--word', 'νερό');
const LIMIT_MS = 100;
const MEMORY_LIMIT_MB = 150;
/** Scrolling to the end stops once the list has not grown for this many steps, or after this long. */
const SETTLED_STEPS = 4;
const END_WAIT_MS = 120_000;
const work = mkdtempSync(join(tmpdir(), 'meravin-scale-'));

const port = 9300 + Math.floor(Math.random() * 500);
const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), APP_DIR: 'www', DB_PATH: join(work, 'db.sqlite'), SAMPLE_MULTIPLIER: String(multiplier) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((ok, fail) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('running at') && ok());
  server.on('exit', () => fail(new Error('the demo server stopped')));
});
const base = `http://127.0.0.1:${port}`;

// The map library is not reachable here: a stand-in that draws each marker on the map as an element
// of the map area (as the real library does), reports the map idle once created, and has what the
// marker clusterer uses (overlays, positions, bounds).
const FAKE_MAPS = `(() => {
  class LatLng {
    constructor(a, b) { const o = typeof a === 'object' ? a : { lat: a, lng: b }; this._lat = o.lat; this._lng = o.lng; }
    lat() { return this._lat; } lng() { return this._lng; } toJSON() { return { lat: this._lat, lng: this._lng }; }
  }
  class LatLngBounds {
    constructor() { this.points = []; }
    extend(p) { this.points.push(p); return this; }
    getNorthEast() { return new LatLng(41, 23); } getSouthWest() { return new LatLng(40, 21); }
    contains() { return true; }
  }
  class Point { constructor(x, y) { this.x = x; this.y = y; } }
  class Size { constructor(width, height) { this.width = width; this.height = height; } }
  const listeners = (o) => (o.__listeners ??= {});
  const event = {
    addListenerOnce(target, name, f) { if (name === 'idle') setTimeout(f, 0); return { remove() {} }; },
    addListener(target, name, f) { (listeners(target)[name] ??= []).push(f); return { remove() {} }; },
    trigger(target, name, ...a) { (listeners(target)[name] ?? []).forEach((f) => f(...a)); },
    removeListener() {},
    clearInstanceListeners() {},
  };
  class Map {
    constructor(el, options) { this.el = el; this.center = options.center; this.zoom = options.zoom; el.style.overflow = 'hidden'; setTimeout(() => event.trigger(this, 'idle'), 0); }
    getZoom() { return this.zoom; } getProjection() { return {}; } getDiv() { return this.el; }
    getBounds() { return new LatLngBounds(); } fitBounds() {}
    addListener(name, f) { return event.addListener(this, name, f); }
  }
  class Marker {
    constructor(o) { this.o = o; this.position = new LatLng(o.position.lat ?? o.position.lat(), o.position.lng ?? o.position.lng()); if (o.map) this.setMap(o.map); }
    getPosition() { return this.position; }
    getVisible() { return true; }
    getMap() { return this.map; }
    setMap(map) {
      if (this.el) { this.el.remove(); this.el = undefined; }
      this.map = map;
      if (!map) return;
      const p = this.position;
      const b = (this.el = document.createElement('div'));
      const x = 195 + (p.lng() - map.center.lng) * 300, y = 400 - (p.lat() - map.center.lat) * 390;
      b.style.cssText = 'position:absolute;width:40px;height:50px;left:' + (x - 20) + 'px;top:' + (y - 50) + 'px';
      const img = document.createElement('img'); img.alt = ''; img.width = 40; img.height = 50;
      if (this.o.icon) img.src = this.o.icon.url;
      b.appendChild(img); map.el.appendChild(b);
    }
    addListener(name, f) { return event.addListener(this, name, f); }
  }
  Marker.MAX_ZINDEX = 1000000;
  // The clusterer copies the overlay's methods with for...in: plain prototype properties, as the library's are.
  function OverlayView() {}
  OverlayView.prototype.setMap = function (map) { if (this.map) this.onRemove?.(); this.map = map; if (map) { this.onAdd?.(); this.draw?.(); } };
  OverlayView.prototype.getMap = function () { return this.map; };
  OverlayView.prototype.getProjection = function () { return { fromLatLngToDivPixel: () => new Point(0, 0), fromDivPixelToLatLng: () => new LatLng(40.5, 22.2) }; };
  class InfoWindow { constructor() {} open() {} close() {} setContent() {} }
  window.google = { maps: { Map, Marker, InfoWindow, Size, Point, LatLng, LatLngBounds, OverlayView, event } };
})();`;

const screens = [
  { name: 'sight list', path: '/sight-list', ready: 'page-sight-list ion-card', scroller: 'page-sight-list ion-content' },
  {
    name: 'category detail',
    path: `/categories-detail?title=${encodeURIComponent('Λίμνες')}&tag=${encodeURIComponent('Lake - 5')}`,
    ready: 'app-categories-detail ion-card',
    scroller: 'app-categories-detail ion-content',
  },
  {
    name: `search "${word}"`,
    path: '/search',
    // The screen opens empty; what is measured is drawing the hits.
    prepare: async (page) => {
      await page.locator('app-search ion-searchbar input').fill(word);
      await page.locator('app-search ion-button.search-button:not(.button-disabled)').waitFor();
    },
    act: (page) => page.locator('app-search ion-button.search-button').click(),
    ready: 'app-search .hit',
    scroller: 'app-search ion-content',
    hits: (page) => page.waitForResponse((r) => r.url().includes('/jsonapi/testsearch')).then((r) => r.json()).then((list) => list.length),
  },
  { name: 'map', path: '/map', ready: 'page-map .map-area.shown', scroller: 'page-map .map-area', noEnd: true },
];

/** The element that scrolls the screen's list: a virtual scroll viewport, or the content's own scroller. */
async function scrollToEnd(page, scroller) {
  const started = Date.now();
  let last = -1;
  let same = 0;
  while (same < SETTLED_STEPS && Date.now() - started < END_WAIT_MS) {
    const height = await page.evaluate(async (selector) => {
      const host = document.querySelector(selector);
      const own = host.querySelector('.ion-content-scroll-host');
      const el = own ?? (typeof host.getScrollElement === 'function' ? await host.getScrollElement() : host);
      el.scrollTop = el.scrollHeight;
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
      return el.scrollHeight;
    }, scroller);
    same = height === last ? same + 1 : 0;
    last = height;
  }
  return Date.now() - started < END_WAIT_MS;
}

// A screen is named by the start of its name or of its address: "sight" or "sight-list".
const only = text('--only', '').split(',').filter(Boolean);
if (only.length) screens.splice(0, screens.length, ...screens.filter((screen) => only.some((name) => screen.name.startsWith(name) || screen.path.startsWith(`/${name}`))));
if (screens.length === 0) {
  console.error(`--only ${only.join(',')} names no screen`);
  server.kill();
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const results = [];
try {
  for (const screen of screens) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: false, deviceScaleFactor: 2 });
    // Nothing leaves this machine: outside addresses are answered empty, the map library by the stand-in.
    await page.route((url) => !url.href.startsWith(base) && !/^(data|blob):/.test(url.protocol), (route) => route.fulfill({ status: 204, body: '' }));
    await page.route(/^https:\/\/maps\.googleapis\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_MAPS }));
    page.on('pageerror', (error) => console.error(`${screen.name}: ${error.message}`));
    page.on('console', (message) => message.type() === 'error' && console.error(`${screen.name}: ${message.text()}`));
    const cdp = await page.context().newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // The home loads the points that these screens read.
    await page.goto(`${base}/categories`);
    const points = page.waitForResponse((r) => r.url().endsWith('/el/jsonapi/pois3'));
    await page.locator('app-categories a.category').first().waitFor();
    const count = (await (await points).json()).length;

    const open = (to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    };
    if (screen.prepare) {
      await page.evaluate(open, screen.path);
      await screen.prepare(page);
    }
    // Playwright's own helper script is compiled into the page on first use of each of its calls'
    // worlds; done here, its 50-80 ms at this CPU are not counted as the screen's.
    await page.locator('body').boundingBox();
    await page.evaluate(() => performance.now());
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    const hits = screen.hits?.(page);
    await page.evaluate((to) => performance.mark('scale:open'), screen.path);
    if (screen.act) await screen.act(page);
    else await page.evaluate(open, screen.path);
    await page.locator(screen.ready).first().waitFor({ state: 'attached' });
    await page.evaluate(() => performance.mark('scale:rendered'));
    const box = await page.locator(screen.scroller).first().boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 900);
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok())));
    }
    const reachedEnd = screen.noEnd ? undefined : await scrollToEnd(page, screen.scroller);
    await page.evaluate(() => performance.mark('scale:scrolled'));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    if (args.includes('--keep-trace')) writeFileSync(join(work, `${screen.name.replace(/\W+/g, '-')}.json`), JSON.stringify(trace));
    // The page's memory once scrolled: the live JavaScript heap after a collection, and the DOM's nodes.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    results.push({
      screen: screen.name,
      count: hits ? `${count} (${await hits} hits)` : count,
      heapMb: metric('JSHeapUsedSize') / 2 ** 20,
      nodes: metric('Nodes'),
      reachedEnd,
      ...longestTasks(trace.traceEvents ?? trace),
    });
    await page.close();
  }
} finally {
  await browser.close();
  server.kill();
}

/** The longest main-thread task from the opening to the first render, and after the first render. */
function longestTasks(events) {
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const mark = (name) => events.find((e) => e.name === name)?.ts;
  const [opened, rendered, scrolled] = [mark('scale:open'), mark('scale:rendered'), mark('scale:scrolled')];
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mains.has(`${e.pid}:${e.tid}`));
  const longest = (from, to) => Math.max(0, ...tasks.filter((t) => t.ts + t.dur > from && t.ts < to).map((t) => t.dur / 1000));
  return {
    toFirstRender: longest(opened, rendered),
    afterFirstRender: longest(rendered, scrolled),
    over50: tasks.filter((t) => t.ts > rendered && t.ts < scrolled && t.dur > 50000).length,
  };
}

console.log(`\nscale check: ${multiplier} x ${SAMPLE_POINTS} sample points, phone viewport, CPU slowdown ${cpu}x`);
console.log('| screen | points served | longest task to first render | longest task after first render | tasks over 50 ms after | JS heap after scrolling | DOM nodes |');
console.log('|---|---|---|---|---|---|---|');
for (const r of results) {
  const end = r.reachedEnd === false ? ' (end not reached)' : '';
  console.log(
    `| ${r.screen} | ${r.count} | ${Math.round(r.toFirstRender)} ms | ${Math.round(r.afterFirstRender)} ms | ${r.over50} | ${r.heapMb.toFixed(1)} MB${end} | ${r.nodes} |`,
  );
}
const slow = results.filter((r) => r.afterFirstRender > LIMIT_MS);
const heavy = results.filter((r) => r.heapMb > MEMORY_LIMIT_MB || r.reachedEnd === false);
console.log(slow.length ? `MISS: a task over ${LIMIT_MS} ms after the first render on ${slow.map((r) => r.screen).join(', ')}` : `ok: no task over ${LIMIT_MS} ms after the first render`);
console.log(heavy.length ? `MISS: over ${MEMORY_LIMIT_MB} MB or the end not reached on ${heavy.map((r) => r.screen).join(', ')}` : `ok: under ${MEMORY_LIMIT_MB} MB once scrolled to the end`);
process.exitCode = slow.length || heavy.length ? 1 : 0;
