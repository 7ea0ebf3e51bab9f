// The two engines behind one small interface: open an address, run a function in the page, click, type, close.
// WebKit: Debian's WebKitWebDriver and MiniBrowser over classic WebDriver (WebdriverIO). Firefox: Debian's
// Firefox ESR over WebDriver BiDi, which it speaks itself, so no geckodriver (Debian has none, and WebdriverIO
// would download one): Puppeteer starts it with its own profile and talks BiDi to it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { createInterface } from 'node:readline';
import puppeteer from 'puppeteer-core';
import { remote } from 'webdriverio';

export const FIREFOX = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver';
export const MINIBROWSER = process.env.MINIBROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

const WIDTH = 1280;
const HEIGHT = 800;

/** What each engine needs on the machine, with the Debian package that brings it. */
export const NEEDS = {
  firefox: [[FIREFOX, 'firefox-esr', 'FIREFOX_PATH']],
  webkit: [
    [WEBKIT_DRIVER, 'webkit2gtk-driver', 'WEBKIT_DRIVER_PATH'],
    [MINIBROWSER, 'webkit2gtk-driver', 'MINIBROWSER_PATH'],
  ],
};

export function missing(engine) {
  return NEEDS[engine].filter(([path]) => !existsSync(path));
}

/** Firefox, sending everything through the SOCKS proxy, 127.0.0.1 included. */
async function firefox(proxyPort) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: false,
    // the maps fake's certificate
    acceptInsecureCerts: true,
    defaultViewport: { width: WIDTH, height: HEIGHT },
    args: [`--width=${WIDTH}`, `--height=${HEIGHT}`],
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.socks': '127.0.0.1',
      'network.proxy.socks_port': proxyPort,
      'network.proxy.socks_version': 5,
      'network.proxy.socks_remote_dns': true,
      'network.proxy.no_proxies_on': '',
      'network.proxy.allow_hijacking_localhost': true,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  return {
    name: 'Firefox',
    version: await browser.version(),
    goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    click: (selector) => page.locator(selector).click(),
    type: (selector, text) => page.locator(selector).fill(text),
    close: () => browser.close(),
  };
}

/** A free port on 127.0.0.1, from the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once something listens on the port, rejects when the process ends first. */
function listening(port, child) {
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`WebKitWebDriver ended (${code}) before it listened`)));
    const attempt = () => {
      const socket = createConnection(port, '127.0.0.1');
      socket.once('connect', () => (socket.end(), resolve()));
      socket.once('error', () => setTimeout(attempt, 50));
    };
    attempt();
  });
}

/**
 * MiniBrowser through WebKitWebDriver, sending everything through the SOCKS proxy. MiniBrowser's own options set
 * the proxy and take the maps fake's certificate: the driver's proxy capability left https unproxied here.
 */
async function webkit(proxyPort) {
  const port = await freePort();
  const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`, '--host=127.0.0.1'], { stdio: ['ignore', 'ignore', 'pipe'] });
  // libsoup complains of every request the proxy drops while the server is cut off
  createInterface({ input: driver.stderr }).on('line', (line) => line.trim() && !/libsoup-CRITICAL/.test(line) && console.error(line));
  // ends with this process, however it ends
  process.once('exit', () => driver.kill());
  await listening(port, driver);
  let browser;
  try {
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', `--proxy=socks5://127.0.0.1:${proxyPort}`, '--ignore-host=', '--ignore-tls-errors']  },
      },
    });
    await browser.setWindowSize(WIDTH, HEIGHT);
  } catch (error) {
    driver.kill();
    throw error;
  }
  return {
    name: 'WebKit',
    version: browser.capabilities.browserVersion,
    goto: (url) => browser.url(url),
    // classic WebDriver runs a function's source; its result comes back as JSON
    evaluate: (fn, ...args) => browser.execute(fn, ...args),
    click: (selector) => browser.$(selector).click(),
    type: (selector, text) => browser.$(selector).setValue(text),
    close: async () => {
      await browser.deleteSession().catch(() => undefined);
      driver.kill();
    },
  };
}

export const ENGINES = { firefox, webkit };
