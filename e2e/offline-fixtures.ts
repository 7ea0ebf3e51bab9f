import { type BrowserContext, type CDPSession, type Page, test as base, expect } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import fastify from 'fastify';
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { expect };

// The app and its content server on two origins, as deployed: the page at localhost, the server at
// 127.0.0.1, one demo server answering both, on this worker's own port with a copy of the build.
export interface Site {
  app: string;
  server: string;
  /** The served copy of the build. */
  dir: string;
  root: string;
  process: ChildProcess;
}

/**
 * A deployment as a static host serves it: the build's files as they are (config.json and the
 * policy in index.html as set-base-url wrote them) at localhost, and demo content servers of
 * their own at 127.0.0.1, each one a process that can be stopped.
 */
export interface Deployment {
  app: string;
  dir: string;
  server: ContentServer;
  /** Another content server, empty database, same demo content. */
  startServer(): Promise<ContentServer>;
  /** What the host's admin runs: `node scripts/set-base-url.mjs <server>` on the served files. */
  setBaseUrl(server: string): Promise<void>;
}

export interface ContentServer {
  origin: string;
  stop(): Promise<void>;
}

export const MAKER = 'https://maker.offline.example.org/';
export const CONTENT_CACHE = 'meravin-content-v1';
export const BAR = '.offline-bar';

const REPORT_VIOLATIONS = `
document.addEventListener('securitypolicyviolation', (e) => {
  window.__reportCspViolation(e.effectiveDirective + ' blocked ' + (e.blockedURI || '(inline)'));
}, true);
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function setBaseUrl(dir: string, server: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const setBase = spawn(process.execPath, ['scripts/set-base-url.mjs', server, '--dir', dir], { stdio: 'ignore' });
    setBase.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`set-base-url exited ${code}`))));
  });
}

/** The demo server on a port of its own; resolves with its origin once it listens. */
async function startDemoServer(env: Record<string, string>): Promise<{ origin: string; process: ChildProcess }> {
  // node itself, not npx, so the stop signal reaches the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const running = /is running at (http:\/\/\S+?)\/?$/m.exec(chunk.toString());
      if (running) resolve(running[1]);
    });
    child.on('exit', (code) => reject(new Error(`demo server exited ${code}`)));
  });
  return { origin, process: child };
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function startSite(): Promise<Site> {
  const port = await freePort();
  const root = mkdtempSync(join(tmpdir(), 'meravin-offline-'));
  const dir = join(root, 'www');
  cpSync('www', dir, { recursive: true });
  const server = `http://127.0.0.1:${port}`;
  const app = `http://localhost:${port}`;
  // A deployment edits config.json after the build; the worker must take the edited file.
  const config = JSON.parse(readFileSync(join(dir, 'config.json'), 'utf8')) as Record<string, string>;
  writeFileSync(join(dir, 'config.json'), JSON.stringify({ ...config, BASE_URL: server, MAKER_URL: MAKER }));
  await setBaseUrl(dir, server);
  const started = await startDemoServer({ PORT: String(port), APP_DIR: dir, DB_PATH: join(root, 'db.sqlite'), CORS_ORIGINS: app });
  return { app, server, dir, root, process: started.process };
}

/** The build's files as a plain static host serves them, with the page for every app address. */
async function startStaticHost(dir: string): Promise<{ port: number; close(): Promise<void> }> {
  const host = fastify();
  await host.register(fastifyStatic, { root: dir, setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache') });
  host.setNotFoundHandler((request, reply) =>
    request.method === 'GET' && (request.headers.accept ?? '').includes('text/html') ? reply.sendFile('index.html') : reply.code(404).send(),
  );
  await host.listen({ port: 0, host: '127.0.0.1' });
  const address = host.server.address();
  return { port: typeof address === 'object' && address ? address.port : 0, close: () => host.close() };
}

interface Watch {
  /** Requests of the page and of the worker alike. */
  requests: string[];
  /** Console errors and policy violations; a test that provokes one on purpose takes it out. */
  problems: string[];
}

export const test = base.extend<{ watch: Watch; deployment: Deployment }, { site: Site }>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const site = await startSite();
      await use(site);
      await stopProcess(site.process);
      rmSync(site.root, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  deployment: async ({}, use) => {
    const root = mkdtempSync(join(tmpdir(), 'meravin-deployment-'));
    const dir = join(root, 'www');
    cpSync('www', dir, { recursive: true });
    const host = await startStaticHost(dir);
    const app = `http://localhost:${host.port}`;
    const processes: ChildProcess[] = [];
    const startServer = async (): Promise<ContentServer> => {
      const started = await startDemoServer({ PORT: '0', DB_PATH: join(root, `db-${processes.length}.sqlite`), CORS_ORIGINS: app });
      processes.push(started.process);
      return { origin: started.origin, stop: () => stopProcess(started.process) };
    };
    const server = await startServer();
    await setBaseUrl(dir, server.origin);
    await use({ app, dir, server, startServer, setBaseUrl: (origin) => setBaseUrl(dir, origin) });
    await Promise.all(processes.map(stopProcess));
    await host.close();
    rmSync(root, { recursive: true, force: true });
  },
  watch: [
    async ({ context, page }, use) => {
      const seen: string[] = [];
      const problems: string[] = [];
      // Nothing may leave this machine.
      context.on('request', (request) => seen.push(`${request.method()} ${request.url()}`));
      await context.route(
        (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
        (route) => route.fulfill({ status: 204, body: '' }),
      );
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => message.type() === 'error' && problems.push(`${message.text()} ${message.location().url}`));
      await page.exposeFunction('__reportCspViolation', (text: string) => problems.push(`policy: ${text}`));
      await page.addInitScript(REPORT_VIOLATIONS);
      await use({ requests: seen, problems });
      expect(problems, 'console errors and policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app and waits until the worker controls the page. */
export async function openControlled(page: Page, app: string, path: string): Promise<void> {
  await page.goto(app + path);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

/**
 * Opens the home and waits until its lists are saved: going offline while one is still in flight
 * would fail it, and the app rightly reports that.
 */
export async function openHomeSaved(page: Page, app: string): Promise<void> {
  await openControlled(page, app, '/categories');
  await expect.poll(() => savedLists(page)).toEqual(expect.arrayContaining(['/el/jsonapi/pois3', '/jsonapi/hotels']));
}

export async function savedLists(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname), CONTENT_CACHE);
}

/**
 * Network off (or on) for the page and the worker. Chromium gives every new document a fresh
 * navigator.onLine, so after each navigation the emulation is sent again through a session of our own.
 */
export class Network {
  private session: CDPSession | undefined;
  private isOffline = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  async set(offline: boolean): Promise<void> {
    this.isOffline = offline;
    await this.context.setOffline(offline);
    await this.reapply();
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
    await this.reapply();
  }

  private async reapply(): Promise<void> {
    this.session ??= await this.context.newCDPSession(this.page);
    await this.session.send('Network.emulateNetworkConditions', { offline: this.isOffline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await this.page.waitForFunction((expected) => navigator.onLine === expected, !this.isOffline);
  }
}
