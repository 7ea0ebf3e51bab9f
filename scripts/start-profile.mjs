// Where the start's main-thread time goes: builds the app with source maps into .cache/profile-www,
// opens the home in Chromium at a phone's size with the CPU slowed down, and prints every task over
// 50 ms with the packages (or app files) whose code ran in it, from a sampling CPU profile.
// Usage: node scripts/start-profile.mjs [--no-build | --app DIR] [--cpu 4] [--runs 3] [--path /categories] [--functions]
//   --app        profile a build as it is (without source maps only the tasks are named by file)
//   --functions  also the functions that ran longest (self time) in each task
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

/** How long a start is recorded: the whole start, idle work included, even at the slowest CPU setting. */
const PROFILE_WINDOW_MS = 8000;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const cpu = Number(option('--cpu', 4));
const runs = Number(option('--runs', 3));
const path = option('--path', '/categories');
const detail = args.includes('--functions');
const buildDir = join(root, '.cache/profile-www');
const appDir = option('--app') ? resolve(option('--app')) : join(buildDir, 'browser');

function run(cmd, argv) {
  const result = spawnSync(cmd, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  if (result.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

if (!args.includes('--no-build') && !option('--app')) {
  rmSync(buildDir, { recursive: true, force: true });
  run('npx', ['ng', 'build', '--source-map', '--output-path', buildDir]);
  run('node', ['scripts/set-base-url.mjs', '--dir', appDir]);
}

const work = mkdtempSync(join(tmpdir(), 'meravin-profile-'));
const port = 9800 + Math.floor(Math.random() * 150);
const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), APP_DIR: appDir, DB_PATH: join(work, 'db.sqlite') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((ok, fail) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('running at') && ok());
  server.on('exit', () => fail(new Error('the demo server stopped')));
});

const maps = new Map();
/** The package (or app file) a profiled position of a built file comes from; with `exact`, the source line too. */
function origin(url, line, column, exact = false) {
  const file = url.split('/').pop()?.split('?')[0] ?? '';
  if (!file.endsWith('.js')) return url ? `(${file || url})` : '(browser)';
  if (!maps.has(file)) {
    try {
      maps.set(file, new TraceMap(readFileSync(join(appDir, `${file}.map`), 'utf8')));
    } catch {
      maps.set(file, null);
    }
  }
  const map = maps.get(file);
  const position = map ? originalPositionFor(map, { line: line + 1, column }) : null;
  const source = position?.source;
  if (!source) return `(${file})`;
  if (exact) return `${source.split('node_modules/').pop().replace(/^.*?src\//, 'src/')}:${position.line}${position.name ? ` ${position.name}` : ''}`;
  const inModules = source.split('node_modules/').pop();
  if (inModules !== source) {
    const parts = inModules.split('/');
    return parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/');
  }
  return source.replace(/^.*?src\//, 'src/');
}

const summary = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
try {
  for (let i = 1; i <= runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      // A named busy moment at a known time lines the profile's clock up with the page's.
      window.__markAt = performance.now();
      (function startProfileMark() {
        const end = performance.now() + 3;
        while (performance.now() < end);
      })();
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`http://127.0.0.1:${port}${path}`);
    await page.waitForTimeout(PROFILE_WINDOW_MS);
    const { profile } = await cdp.send('Profiler.stop');
    const { tasks, marks, markAt, fcp } = await page.evaluate(() => ({
      tasks: window.__tasks,
      marks: performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)}`),
      markAt: window.__markAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    await context.close();

    // Sample times are in microseconds of the monotonic clock; task times in ms since timeOrigin.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parents = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n);
    /** The innermost app file on a sample's stack: which of the app's steps the time was spent for. */
    const step = (node) => {
      for (let n = node; n; n = parents.get(n.id)) {
        const f = n.callFrame;
        if (f.url) {
          const o = origin(f.url, f.lineNumber, f.columnNumber);
          if (o.startsWith('src/')) return o;
          if (process.env.BY_COMPONENT) {
            const exact = origin(f.url, f.lineNumber, f.columnNumber, true);
            if (/components\/ion-[\w-]+\.js/.test(exact)) return exact.split(':')[0].split('/').pop();
          }
        }
      }
      return '(outside app code)';
    };
    const startMs = profile.startTime / 1000;
    const samples = [];
    let t = startMs;
    for (let s = 0; s < profile.samples.length; s++) {
      t += profile.timeDeltas[s] / 1000;
      samples.push({ t, node: nodes.get(profile.samples[s]) });
    }
    const mark = samples.find((s) => s.node.callFrame.functionName === 'startProfileMark');
    if (!mark) throw new Error('the profile has no start mark');
    const offset = mark.t - markAt;

    const blocking = tasks.filter((task) => task.start >= fcp).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    summary.push({ blocking, longest: Math.max(0, ...tasks.filter((task) => task.start >= fcp).map((task) => task.duration)) });
    console.log(`\nrun ${i}: first contentful paint ${Math.round(fcp)} ms, ${tasks.length} tasks over 50 ms, blocking after it ${Math.round(blocking)} ms (CPU ${cpu}x slower)`);
    if (marks.length) console.log(`  marks: ${marks.join(', ')}`);
    for (const task of tasks) {
      const from = task.start + offset;
      const to = from + task.duration;
      const by = new Map();
      const steps = new Map();
      const functions = new Map();
      let count = 0;
      for (const s of samples) {
        if (s.t < from || s.t > to) continue;
        const frame = s.node.callFrame;
        const name = frame.functionName === '(garbage collector)' ? '(garbage collector)' : origin(frame.url, frame.lineNumber, frame.columnNumber);
        by.set(name, (by.get(name) ?? 0) + 1);
        if (detail && frame.url) {
          const key = origin(frame.url, frame.lineNumber, frame.columnNumber, true) + ` [${frame.functionName || 'anonymous'}]`;
          functions.set(key, (functions.get(key) ?? 0) + 1);
        }
        const app = step(s.node);
        steps.set(app, (steps.get(app) ?? 0) + 1);
        count++;
      }
      const share = (table, most) =>
        [...table]
          .sort((a, b) => b[1] - a[1])
          .slice(0, most)
          .map(([name, n]) => `${name} ${Math.round((100 * n) / Math.max(count, 1))}%`)
          .join(', ');
      console.log(`  at ${String(Math.round(task.start)).padStart(5)} ms, ${String(Math.round(task.duration)).padStart(4)} ms: ${share(by, 7)}`);
      console.log(`${' '.repeat(24)}for: ${share(steps, 5)}`);
      if (detail) for (const [name, n] of [...functions].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${' '.repeat(28)}${Math.round((100 * n) / count)}% ${name}`);
    }
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(
    `\nmedian of ${runs} runs: blocking after the first contentful paint ${Math.round(median(summary.map((r) => r.blocking)))} ms, ` +
      `longest task ${Math.round(median(summary.map((r) => r.longest)))} ms (CPU ${cpu}x slower)`,
  );
} finally {
  await browser.close();
  server.kill();
}
