// The smoke itself, the same in every engine: each main screen in Greek and in English draws its content with no
// page error and no policy violation; the download for offline use finishes; after it, with the demo server cut
// off, a reload still shows the content. Waits are on what the page shows, polled; none is a fixed sleep.

const POLL_MS = 100;
const WAIT_MS = 30_000;
// The whole region, pictures and guides, on a shared machine.
const DOWNLOAD_WAIT_MS = 120_000;
const DEMO = { name: process.env.DEMO_USERNAME || 'demo', pass: process.env.DEMO_PASSWORD || 'Demo2026!' };

/**
 * The screens: address (by language where it differs), page element, toolbar title or (a record's screen) first
 * heading by language, and what must be drawn on it. `act` does what the screen is for before it is looked at.
 */
const SCREENS = [
  { name: 'categories home', path: '/categories', tag: 'app-categories', title: { el: 'Αρχική', en: 'Home' }, content: 'a.category' },
  {
    name: 'a category',
    path: { el: '/categories-detail?title=Λίμνες&tag=Lake%20-%205', en: '/categories-detail?title=Lakes&tag=Lake%20-%205' },
    tag: 'app-categories-detail',
    title: { el: 'Λίμνες', en: 'Lakes' },
    content: 'app-poi-card ion-card.sight',
  },
  { name: 'sight list', path: '/sight-list', tag: 'page-sight-list', title: { el: 'Αξιοθέατα', en: 'Sights' }, content: 'app-poi-card ion-card.sight' },
  {
    name: 'sight detail',
    path: '/sight-details/11',
    tag: 'page-sight-detail',
    heading: { el: 'Φράγμα Άνω Κοιλάδας', en: 'Upper Valley Dam' },
    content: '.gallery img',
  },
  { name: 'map', path: '/map', tag: 'page-map', title: { el: 'Χάρτες και Ξεναγοί', en: 'Map' }, content: '.map-area.shown .fake-marker' },
  {
    name: 'search',
    path: '/search',
    tag: 'app-search',
    title: { el: 'Αναζήτηση', en: 'Search' },
    content: '.row[data-kind="poi"] h3',
    act: async (browser, lang) => {
      await waitFor(browser, 'the search field', () => !!document.querySelector('app-search ion-searchbar input'));
      await browser.type('app-search ion-searchbar input', lang === 'el' ? 'λίμνη' : 'lake');
      await waitFor(browser, 'the search button enabled', () => !document.querySelector('app-search .search-button')?.hasAttribute('disabled'));
      await browser.click('app-search .search-button');
    },
  },
  { name: 'calendar', path: '/calendar', tag: 'app-calendar', title: { el: 'Ημερολόγιο', en: 'Calendar' }, content: '.calendar .cell' },
  { name: 'trips', path: '/recommend-trip', tag: 'app-recommend-trip', title: { el: 'Πρόταση Εκδρομής', en: 'Trip Recommendation' }, content: 'ion-card.trip' },
  { name: 'news', path: '/news-feed', tag: 'app-news-feed', title: { el: 'Ανακοινώσεις - Ειδήσεις', en: 'News feed' }, content: 'ion-card.article' },
  { name: 'about', path: '/about', tag: 'page-about', title: { el: 'Γενική περιγραφή', en: 'About' }, content: '.information p.description' },
  { name: 'login', path: '/login', tag: 'page-login', title: { el: 'Σύνδεση', en: 'Login' }, content: 'ion-input[formcontrolname="username"] input' },
];

class Failure extends Error {}

/** Polls `fn` in the page until it returns something truthy; fails with what it last returned. */
async function waitFor(browser, what, fn, args = [], timeout = WAIT_MS) {
  const until = performance.now() + timeout;
  let last;
  for (;;) {
    last = await browser.evaluate(fn, ...args).catch((error) => ({ error: String(error.message ?? error) }));
    if (last && !last.error && (typeof last !== 'object' || last.ok !== false)) return last;
    if (performance.now() > until) throw new Failure(`waited for ${what}; last seen: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * The shown page `tag`: its title or heading, and whether the first of `content` is drawn with a size. A page
 * still entering is not shown yet: Ionic may draw it in place before its transition moves it, and takes
 * presses again only once the transition is over.
 */
function screenState(tag, title, heading, content, lang) {
  const page = document.querySelector(`ion-router-outlet > ${tag}:not(.ion-page-hidden)`);
  const seen = {
    lang: document.documentElement.lang,
    page: !!page,
    entering: !!page && (page.classList.contains('ion-page-invisible') || page.style.pointerEvents === 'none'),
    title: page?.querySelector('ion-header ion-title')?.textContent.trim(),
    heading: page?.querySelector('h1')?.textContent.trim(),
    drawn: [...(page?.querySelectorAll(content) ?? [])].filter((e) => e.getBoundingClientRect().width > 0 && e.getBoundingClientRect().height > 0).length,
  };
  const ok = seen.page && !seen.entering && seen.lang === lang && (!title || seen.title === title) && (!heading || seen.heading === heading) && seen.drawn > 0;
  return { ok, ...seen };
}

/** Errors and violations the probe kept since the page loaded or since they were last read. */
async function faults(browser) {
  const seen = await browser.evaluate(() => window.__engines && { errors: window.__engines.errors.splice(0), violations: window.__engines.violations.splice(0) });
  if (!seen) return ['the probe did not run in the page'];
  return [...seen.errors.map((e) => `page error: ${e}`), ...seen.violations.map((v) => `policy violation: ${v}`)];
}

async function expectClean(browser) {
  const found = await faults(browser);
  if (found.length) throw new Failure(found.join('\n    '));
}

/**
 * Opens a screen: by loading its address (the app starts on it), or `inApp` through the app's router as a link
 * would, since the chosen language lasts only as long as the page.
 */
async function showScreen(browser, origin, screen, lang, inApp = false) {
  const path = typeof screen.path === 'string' ? screen.path : screen.path[lang];
  if (inApp) {
    await browser.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  } else {
    await browser.goto(origin + path);
  }
  await screen.act?.(browser, lang);
  await waitFor(browser, `${screen.name} drawn`, screenState, [screen.tag, screen.title?.[lang], screen.heading?.[lang], screen.content, lang]);
  await expectClean(browser);
}

/** Clicks the first element under `scope` whose text is `text`. */
async function clickText(browser, scope, text) {
  await waitFor(browser, `"${text}" in ${scope}`, (scope, text) => {
    const target = [...document.querySelectorAll(scope)].find((e) => e.textContent.trim() === text);
    target?.setAttribute('data-engines-click', '');
    return !!target;
  }, [scope, text]);
  await browser.click('[data-engines-click]');
}

async function toEnglish(browser, origin) {
  await browser.goto(`${origin}/categories`);
  await waitFor(browser, 'the language button', () => !!document.querySelector('app-categories .globe-button'));
  await browser.click('app-categories .globe-button');
  await clickText(browser, 'app-language-popover ion-item', 'English');
  await waitFor(browser, 'the home in English', () => document.querySelector('app-categories ion-title')?.textContent.trim() === 'Home' && !document.querySelector('app-language-popover'));
  await expectClean(browser);
}

async function download(browser, origin) {
  await browser.goto(`${origin}/offline-download`);
  await waitFor(browser, 'the service worker in control', () => !!navigator.serviceWorker.controller);
  await waitFor(browser, 'what the download holds', () => Number(document.querySelector('page-offline-download .holds .pictures')?.textContent) > 0);
  await browser.click('page-offline-download ion-button.start');
  await waitFor(browser, 'the download finished', () => /^Η λήψη ολοκληρώθηκε/.test(document.querySelector('page-offline-download .done-line')?.textContent.trim() ?? ''), [], DOWNLOAD_WAIT_MS);
  await expectClean(browser);
}

/** With the demo server cut off, screens seen before still draw on a fresh load, from the worker and the download. */
async function offline(browser, origin, proxy) {
  proxy.setOffline(true);
  try {
    for (const screen of SCREENS.filter((s) => ['sight detail', 'news', 'a category'].includes(s.name))) {
      await showScreen(browser, origin, screen, 'el');
    }
  } finally {
    proxy.setOffline(false);
  }
}

async function signIn(browser, origin) {
  await showScreen(browser, origin, SCREENS.find((s) => s.name === 'login'), 'en', true);
  await waitFor(browser, 'the login form', () => !!document.querySelector('ion-input[formcontrolname="pass"] input'));
  await browser.type('ion-input[formcontrolname="username"] input', DEMO.name);
  await browser.type('ion-input[formcontrolname="pass"] input', DEMO.pass);
  // Enabled, and where it was at the last look: a press is aimed at a place, and misses a button leaving it.
  await waitFor(browser, 'the login button enabled and still', () => {
    const button = document.querySelector('page-login ion-button[type="submit"]');
    const place = JSON.stringify(button?.getBoundingClientRect());
    const still = place === window.__enginesLoginPlace;
    window.__enginesLoginPlace = place;
    return button?.getAttribute('aria-disabled') !== 'true' && still;
  });
  await browser.click('page-login ion-button[type="submit"]');
  await waitFor(browser, 'the signed-in home', () => {
    // a toast may be gone by the next look, so every one seen is kept
    const toasts = (window.__enginesToasts ??= []);
    for (const toast of document.querySelectorAll('ion-toast')) if (!toasts.includes(toast.message)) toasts.push(toast.message);
    return { ok: location.pathname === '/categories' && toasts.includes('Login successfully!'), path: location.pathname, toasts };
  });
  await expectClean(browser);
}

/** Runs every step in the browser; a failed step is reported and the next one runs. */
export async function smoke(browser, origin, proxy) {
  const only = process.env.ENGINES_ONLY ? new RegExp(process.env.ENGINES_ONLY) : undefined;
  const steps = [
    ...SCREENS.map((screen) => [`Greek: ${screen.name}`, () => showScreen(browser, origin, screen, 'el')]),
    ['download for offline use', () => download(browser, origin)],
    ['offline after the download', () => offline(browser, origin, proxy)],
    ['switch to English', () => toEnglish(browser, origin)],
    ...SCREENS.map((screen) => [`English: ${screen.name}`, () => showScreen(browser, origin, screen, 'en', true)]),
    ['sign in', () => signIn(browser, origin)],
    ['English: schedule, signed in', () => showScreen(browser, origin, { name: 'schedule', path: '/schedule', tag: 'page-schedule', title: { en: 'Schedule' }, content: 'ion-item.event' }, 'en', true)],
  ];
  let passed = 0;
  let failed = 0;
  for (const [name, step] of steps) {
    if (only && !only.test(name)) continue;
    const started = performance.now();
    try {
      await step();
      passed += 1;
      console.log(`  ✓ ${browser.name}: ${name} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      failed += 1;
      console.log(`  ✗ ${browser.name}: ${name}\n    ${error instanceof Failure ? error.message : (error.stack ?? error)}`);
    }
  }
  return { passed, failed };
}
