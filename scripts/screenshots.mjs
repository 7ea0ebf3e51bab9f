// Photographs every screen of an existing build (www/) at phone and desktop sizes, in Greek and
// English, in the Material and iOS looks, and writes a contact sheet per group.
//
//   node scripts/screenshots.mjs [--out screenshots/NAME] [--only TEXT] [--app www]
//
// It builds nothing: run `npm run build` first. The demo server runs on a free port with a fresh
// database; signed-in screens use the demo account.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

/**
 * Returns the argument that follows `--name`, or the fallback when the flag is absent, comes last
 * or is followed by an empty string.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const appDir = option('app', 'www');
/**
 * Without `--out`, each run gets a folder named after the current UTC time. Colons and dots become
 * dashes and the cut at 19 characters drops the milliseconds, so a time of 03:04:05.678 ends the
 * name in 03-04-05.
 */
const outDir = option('out', join('screenshots', new Date().toISOString().replace(/[:.]/g, '-').slice(0, 19)));
const only = option('only', '');
const DEMO = { name: process.env.DEMO_USERNAME ?? 'demo', pass: process.env.DEMO_PASSWORD || 'Demo2026!' };

// Checked before the server and the browser start, so leaving here has nothing to clean up.
if (!existsSync(join(appDir, 'index.html'))) {
  console.error(`No build in ${appDir}/: run npm run build first.`);
  process.exit(1);
}

/**
 * Each entry is spread into the browser context's options, and its key becomes the first half of
 * the group name. The scale factor of 2 makes a phone picture 780 x 1688 pixels, while a desktop
 * one stays at 1280 x 800.
 */
const SIZES = {
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
};
const MODES = ['md', 'ios'];
const LANGUAGES = ['el', 'en'];

/**
 * The screens, after the route table. `path` may depend on the language; `after` acts on the
 * screen before the picture; `scroll` adds pictures scrolled by that many pixels ('end': to the end).
 */
const SCREENS = [
  { name: 'categories', path: '/categories' },
  { name: 'menu', path: '/categories', phoneOnly: true, after: openMenu },
  { name: 'language-popover', path: '/categories', after: (page) => page.locator('.globe-button:visible').last().click(), overlay: 'app-language-popover' },
  {
    name: 'categories-detail',
    // Only the title follows the language. The tag is the same in both, so both pictures ask for
    // the same category.
    path: (lang) => `/categories-detail?title=${encodeURIComponent(lang === 'en' ? 'Lakes' : 'Λίμνες')}&tag=${encodeURIComponent('Lake - 5')}`,
    scroll: ['end'],
  },
  {
    name: 'accessibility-sheet',
    path: (lang) => `/categories-detail?title=${encodeURIComponent(lang === 'en' ? 'Dams' : 'Φράγματα')}&tag=${encodeURIComponent('Dam - 15')}`,
    after: (page) => page.locator('app-categories-detail .amea').first().click(),
    overlay: 'app-modal-disabled',
  },
  { name: 'sight-list', path: '/sight-list' },
  { name: 'sight-detail', path: '/sight-details/11', scroll: [200, 420, 'end'] },
  { name: 'sight-detail-missing', path: '/sight-details/9999' },
  { name: 'map', path: '/map' },
  { name: 'search', path: '/search', after: (page, lang) => search(page, lang === 'en' ? 'lake' : 'λίμνη'), scroll: [60, 'end'] },
  { name: 'about', path: '/about', scroll: ['end'] },
  { name: 'education', path: '/education' },
  { name: 'support', path: '/support' },
  { name: 'news-feed', path: '/news-feed' },
  { name: 'article', path: '/news-feed/news-feed-detail/91', scroll: ['end'] },
  { name: 'trips', path: '/recommend-trip' },
  { name: 'trip', path: '/recommend-trip/recommend-trip-detail/81', scroll: ['end'] },
  { name: 'calendar', path: '/calendar' },
  { name: 'calendar-week', path: '/calendar', after: (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .modes .mode').nth(1).click() },
  { name: 'login', path: '/login' },
  { name: 'signup', path: '/signup', scroll: ['end'] },
  { name: 'forgot-password', path: '/forgot-password' },
  { name: 'login-prompt', path: '/account', direct: true, overlay: 'ion-alert' },
  { name: 'account', path: '/account', member: true },
  { name: 'schedule', path: '/schedule', member: true },
  { name: 'event', path: '/schedule/session/61', member: true, scroll: ['end'] },
  { name: 'trip-planner', path: '/trip-planner', member: true },
];

/**
 * The header can count as visible while the menu is still sliding in, so the last wait is on its
 * left edge: at 0 or more, the menu has reached the screen. A missing header reads as -1 and keeps
 * the wait going.
 */
async function openMenu(page) {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await page.locator('ion-menu ion-list-header').waitFor();
  await page.waitForFunction(() => (document.querySelector('ion-menu ion-list-header')?.getBoundingClientRect().x ?? -1) >= 0);
}

/**
 * Every locator starts from the page being shown, because the outlet can keep earlier pages hidden
 * in the DOM. A search that yields no heading row times out, and shoot records the screen as
 * failed.
 */
async function search(page, words) {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await shown.locator('ion-searchbar input').fill(words);
  await shown.locator('ion-button.search-button').click();
  await shown.locator('.row.heading').first().waitFor();
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only in the close
 * callback, so the probe has let go of the port before the server is told to use it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The negative pid signals the whole process group, which works because startServer spawns the
 * server detached, as the leader of its own group. Calling this again after the server has ended
 * does no harm, as the error from kill is swallowed.
 */
function stop(server) {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Starts the server and polls it until it answers, for up to 600 tries with 100 ms between them:
 * about a minute, plus the time the requests take. An answer with an error status counts as not
 * ready, just like a refused connection.
 */
async function startServer() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'meravin-shots-'));
  // Its own process group, so that stopping it stops tsx's child too.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dataDir, 'meravin.sqlite'), APP_DIR: appDir },
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i += 1) {
    // exitCode stays null while the process runs, so a server that quits during startup is
    // reported at once instead of after all the tries.
    if (server.exitCode !== null) throw new Error('the demo server stopped');
    try {
      if ((await fetch(`${base}/jsonapi/hotels`)).ok) return { server, base };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller has no handle to the server yet, so it has to be stopped here or it would go on
  // running.
  stop(server);
  throw new Error('the demo server did not start');
}

/** Waits until one page is shown, nothing moves and the pictures have loaded. */
async function settle(page, overlay) {
  // During a transition both the old and the new page are visible, so a count of exactly one means
  // that it is over.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
  if (overlay) {
    await page.locator(overlay).first().waitFor();
  }
  // A network that never falls idle is tolerated: the timeout is swallowed and the checks below
  // still apply.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Lazy pictures are let through because those far outside the viewport may not load until
  // scrolled to, and waiting for them could time out.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** In-app navigation that keeps the language chosen in memory (a reload would start in Greek again). */
async function navigateInApp(page, path) {
  // The comparison covers the query string too. When the address is already right there is nothing
  // to navigate to, and a page that stayed in place would keep the mark set below and hold up the
  // final wait.
  if ((await page.evaluate(() => location.pathname + location.search)) === path) return;
  await page.evaluate((to) => {
    // Marks the outgoing page, so that the wait below can tell it from the incoming one; a count
    // of one visible page is also true before the transition begins.
    document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.setAttribute('data-left', '');
    history.pushState({}, '', to);
    // pushState does not fire popstate by itself, so the event is sent by hand to make the router
    // read the new address.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // until the new screen has taken the place of the old one
  await page.waitForFunction(() => {
    const shown = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return shown.length === 1 && !shown[0].hasAttribute('data-left');
  });
}

/**
 * Loads the app afresh and picks English in the language popover. shoot calls this before each
 * English screen, since every full load falls back to Greek, and then moves on with navigateInApp
 * to keep the choice.
 */
async function toEnglish(page, base, mode) {
  await page.goto(`${base}/categories?ionic:mode=${mode}`);
  await settle(page);
  await page.locator('.globe-button:visible').last().click();
  await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await settle(page);
}

/**
 * Called once per context, before the member screens. Those are opened with full page loads, so
 * the login has to outlast a reload. The toast is awaited so that it is already there when
 * dismissToasts runs, instead of appearing later in a picture.
 */
async function signIn(page, base, mode) {
  await page.goto(`${base}/login?ionic:mode=${mode}`);
  await page.locator('ion-input[formcontrolname="username"] input').fill(DEMO.name);
  await page.locator('ion-input[formcontrolname="pass"] input').fill(DEMO.pass);
  await page.locator('ion-button[type="submit"]').click();
  await page.waitForURL(/\/categories$/);
  await page.locator('ion-toast').first().waitFor();
}

async function dismissToasts(page) {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
}

/**
 * The amount is a position from the top, not a step: [200, 420, 'end'] gives pictures at 200, at
 * 420 and at the bottom. A page without ion-content is left as it is.
 */
async function scrollContent(page, by) {
  await page.evaluate(async (amount) => {
    const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
    if (!content) return;
    // a virtual list scrolls itself inside a content that does not scroll
    const own = content.querySelector('.ion-content-scroll-host');
    if (own) {
      own.scrollTop = amount === 'end' ? own.scrollHeight : amount;
      // Two frames give the virtual list time to draw the rows of its new position.
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
      return;
    }
    // One million pixels lies past the end of the content, and the browser stops at the last
    // possible position. The duration of 0 makes it a jump.
    await content.scrollToPoint(0, amount === 'end' ? 1e6 : amount, 0);
  }, by);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Takes all pictures of one group in a context of its own, so the groups can run side by side
 * without sharing a login or storage. Within a group the screens run one after another on a single
 * page.
 */
async function shoot(group, size, mode, base, browser) {
  // Service workers are blocked because requests they handle would bypass the route below.
  const context = await browser.newContext({ ...SIZES[size], locale: 'el-GR', serviceWorkers: 'block' });
  // Nothing leaves this machine: outside addresses are answered empty.
  await context.route((url) => !url.href.startsWith(base) && !/^(data|blob):/.test(url.protocol), (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  const shots = [];
  // `--only` takes comma-separated pieces of names: "map,trip" keeps map, trips, trip and
  // trip-planner.
  const screens = SCREENS.filter((s) => (!s.phoneOnly || size === 'phone') && (!only || only.split(',').some((part) => s.name.includes(part))));
  // Signed-out screens come first, because the login then lasts for the rest of the context.
  for (const member of [false, true]) {
    const list = screens.filter((s) => Boolean(s.member) === member);
    if (list.length === 0) continue;
    if (member) await signIn(page, base, mode);
    for (const lang of LANGUAGES) {
      for (const screen of list) {
        const path = typeof screen.path === 'function' ? screen.path(lang) : screen.path;
        const name = `${screen.name}-${lang}`;
        try {
          if (lang === 'en' && !screen.direct) {
            await toEnglish(page, base, mode);
            await navigateInApp(page, path);
          } else {
            // Some paths already carry a query: /map gets "?ionic:mode=md", while
            // /categories-detail?title=... gets "&ionic:mode=md".
            await page.goto(`${base}${path}${path.includes('?') ? '&' : '?'}ionic:mode=${mode}`);
          }
          if (lang === 'en' && screen.direct) {
            // An address opened directly always starts in Greek; this one is shown as it is.
            continue;
          }
          // The first settle gives `after` a still screen to act on; the one after it waits for
          // what that action opened. Toasts go in between, so they neither cover the controls nor
          // show in the picture.
          await settle(page);
          if (!screen.overlay) await dismissToasts(page);
          if (screen.after) await screen.after(page, lang);
          await settle(page, screen.overlay);
          const file = join(outDir, group, `${name}.png`);
          await page.screenshot({ path: file });
          shots.push({ name, file });
          for (const by of screen.scroll ?? []) {
            await scrollContent(page, by);
            const scrolled = join(outDir, group, `${name}-scroll-${by}.png`);
            await page.screenshot({ path: scrolled });
            shots.push({ name: `${name} scrolled ${by}`, file: scrolled });
          }
        } catch (error) {
          // A failing screen does not end the run. The first line of the message is logged, a
          // picture of the current state is tried, and the loop goes on.
          console.error(`${group}/${name}: ${error.message.split('\n')[0]}`);
          const file = join(outDir, group, `${name}-FAILED.png`);
          await page.screenshot({ path: file }).catch(() => undefined);
          shots.push({ name: `${name} (failed)`, file });
        }
      }
    }
  }
  await context.close();
  return shots;
}

/**
 * Builds one HTML page from any number of groups, serving both the single sheets and the index.
 * Picture addresses are relative to outDir, where the sheets are written, so the folder can be
 * moved as a whole.
 */
function sheet(title, groups) {
  const sections = groups
    .map(
      ({ group, shots }) => `<h2 id="${group}">${group}</h2><div class="grid">${shots
        .map((s) => {
          const src = relative(outDir, s.file);
          return `<figure><a href="${src}"><img src="${src}" loading="lazy" alt=""></a><figcaption>${s.name}</figcaption></figure>`;
        })
        .join('')}</div>`,
    )
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><title>${title}</title>
<style>body{font:14px system-ui,sans-serif;margin:16px;background:#eee}.grid{display:flex;flex-wrap:wrap;gap:12px}
figure{margin:0;background:#fff;padding:6px;border-radius:6px}img{display:block;max-width:300px;max-height:360px;border:1px solid #ccc}
figcaption{margin-top:4px;max-width:300px}</style>
<h1>${title}</h1><p>${groups.map(({ group }) => `<a href="#${group}">${group}</a>`).join(' · ')}</p>${sections}`;
}

const { server, base } = await startServer();
// Besides showing the server's errors, reading the stream keeps its pipe from filling up and
// blocking the server.
server.stderr.on('data', (chunk) => process.stderr.write(chunk));
for (const signal of ['SIGINT', 'SIGTERM']) {
  // The detached server does not receive a Ctrl+C from the terminal, and process.exit skips the
  // finally block below, so it is stopped here.
  process.on(signal, () => {
    stop(server);
    process.exit(1);
  });
}
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const jobs = [];
  for (const size of Object.keys(SIZES)) {
    for (const mode of MODES) {
      const group = `${size}-${mode}`;
      mkdirSync(join(outDir, group), { recursive: true });
      // The job is not awaited here, so all four groups run at once; Promise.all still returns
      // them in the order of this loop.
      jobs.push(shoot(group, size, mode, base, browser).then((shots) => ({ group, shots })));
    }
  }
  const groups = await Promise.all(jobs);
  for (const one of groups) {
    writeFileSync(join(outDir, `${one.group}.html`), sheet(`Meravin: ${one.group}`, [one]));
  }
  writeFileSync(join(outDir, 'index.html'), sheet('Meravin: every screen', groups));
  // The sheets as pictures too, for a quick look without a browser.
  const viewer = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  for (const one of groups) {
    await viewer.goto(pathToFileURL(resolve(outDir, `${one.group}.html`)).href);
    // Lazy pictures below the window would come out blank in the full-page shot, so all are
    // switched to eager and decoded first. One that cannot be decoded is passed over.
    await viewer.evaluate(() => Promise.all([...document.images].map((img) => { img.loading = 'eager'; return img.decode().catch(() => undefined); })));
    await viewer.screenshot({ path: join(outDir, `${one.group}-sheet.png`), fullPage: true });
  }
  // Counts every entry on the sheets, scrolled and failed ones included.
  const count = groups.reduce((n, g) => n + g.shots.length, 0);
  console.log(`${count} screenshots; contact sheets in ${outDir}/index.html and ${outDir}/<group>.html`);
} finally {
  await browser.close();
  stop(server);
}
