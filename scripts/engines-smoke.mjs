// The smoke run in Firefox and WebKit: serves the built app from the demo server (a fresh database, a free
// port), starts a virtual display when there is none, and runs engines/smoke.mjs in each engine in turn.
// `-- firefox` or `-- webkit` runs one; ENGINES_ONLY=REGEX runs the steps whose names match. Needs `www/` built.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGINES, freePort, missing } from '../engines/drivers.mjs';
import { startProxy } from '../engines/proxy.mjs';
import { smoke } from '../engines/smoke.mjs';

const engines = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(ENGINES);
const unknown = engines.filter((name) => !ENGINES[name]);
if (unknown.length) {
  console.error(`Unknown engine ${unknown.join(', ')}; the engines are ${Object.keys(ENGINES).join(', ')}.`);
  process.exit(2);
}
// [path, Debian package, variable that points elsewhere]
const absent = [
  ...engines.flatMap(missing),
  ...(process.env.DISPLAY || existsSync('/usr/bin/Xvfb') ? [] : [['/usr/bin/Xvfb', 'xvfb']]),
  ...(spawnSync('openssl', ['version']).status === 0 ? [] : [['openssl', 'openssl']]),
];
if (absent.length) {
  const variables = absent.filter(([, , variable]) => variable).map(([, , variable]) => variable);
  console.error(
    `Not found: ${absent.map(([path]) => path).join(', ')}. The Firefox and WebKit smoke drives Debian's browsers under a virtual display:\n` +
      `  sudo apt-get update && sudo apt-get install -y ${[...new Set(absent.map(([, pkg]) => pkg))].join(' ')}\n` +
      (variables.length ? `or point ${variables.join(', ')} at ${variables.length > 1 ? 'them' : 'it'}.` : ''),
  );
  process.exit(1);
}
if (!existsSync('www/index.html')) {
  console.error('www/ is not built: run `npm run build` first.');
  process.exit(1);
}

const children = [];
const work = mkdtempSync(join(tmpdir(), 'meravin-engines-'));
function cleanUp() {
  for (const child of children) child.kill();
  rmSync(work, { recursive: true, force: true });
}
process.on('SIGINT', () => (cleanUp(), process.exit(130)));
process.on('SIGTERM', () => (cleanUp(), process.exit(143)));

/** Xvfb on the first free display, which it names itself. */
function startXvfb() {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  children.push(xvfb);
  return new Promise((resolve, reject) => {
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it started`)));
    xvfb.stdout.once('data', (data) => resolve(`:${String(data).trim()}`));
  });
}

/** The demo server on a free port with a database of its own; resolves once it answers. */
async function startServer() {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(work, 'meravin.sqlite'), APP_DIR: 'www' },
  });
  children.push(server);
  const origin = `http://127.0.0.1:${port}`;
  let ended = false;
  server.once('exit', () => (ended = true));
  for (;;) {
    if (ended) throw new Error('the demo server ended at its start');
    const ready = await fetch(`${origin}/jsonapi/hotels`).then((r) => r.ok, () => false);
    if (ready) return origin;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let passed = 0;
let failed = 0;
try {
  if (!process.env.DISPLAY) process.env.DISPLAY = await startXvfb();
  const origin = await startServer();
  for (const name of engines) {
    const proxy = await startProxy(origin, work);
    const started = performance.now();
    let browser;
    try {
      browser = await ENGINES[name](proxy.port);
      console.log(`${browser.name} ${browser.version}`);
      const result = await smoke(browser, origin, proxy);
      passed += result.passed;
      failed += result.failed;
      console.log(`${browser.name}: ${result.passed} passed, ${result.failed} failed in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      failed += 1;
      console.error(`${name}: could not run: ${error.stack ?? error}`);
    } finally {
      await browser?.close().catch(() => undefined);
      await proxy.close();
    }
  }
} finally {
  cleanUp();
}
console.log(`engines: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
