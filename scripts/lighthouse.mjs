// Measures app addresses opened directly against the bare Ionic shell: both served by the demo server
// the same way (compressed), Lighthouse's mobile preset on them alternately, medians and ratios.
// Usage: node scripts/lighthouse.mjs [pairs=3] [ADDRESS ...] [--no-build] [--zone] [--shell DIR]
//   ADDRESS     app paths such as /sight-list or /sight-details/101 (default: the home, /categories)
//   --no-build  measure www/ and the shell build as they are
//   --zone      also measure the shell's zone.js variant
//   --shell     the shell's sources (default: shared/baselines/ionic-shell beside the repo)
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium-path.mjs';
import { initialJavaScript } from './bundle-size.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const pairs = Number(args.find((a) => /^\d+$/.test(a)) ?? 3);
const addresses = args.filter((a) => a.startsWith('/'));
if (addresses.length === 0) addresses.push('/categories');
const HOME = '/categories';
/** The mark a screen sets once it has drawn its own content (its first record's title or picture). */
const CONTENT_MARK = 'meravin:content';
const shellSource = resolve(
  option('--shell') ??
    [join(root, '..', 'shared/baselines/ionic-shell'), join(root, '../..', 'shared/baselines/ionic-shell')].find((d) => existsSync(d)) ??
    '',
);
const shellDir = join(root, '.cache/ionic-shell');

function run(cmd, argv, cwd) {
  const result = spawnSync(cmd, argv, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed in ${cwd}`);
}

if (!flag('--no-build')) {
  run('npm', ['run', 'build'], root);
  if (!existsSync(join(shellSource, 'package.json'))) throw new Error(`no shell at "${shellSource}"; pass --shell DIR`);
  // A writable copy; its node_modules stay between runs.
  mkdirSync(shellDir, { recursive: true });
  rmSync(join(shellDir, 'src'), { recursive: true, force: true });
  cpSync(shellSource, shellDir, { recursive: true, filter: (src) => !src.includes('node_modules') && !src.includes('dist-') });
  spawnSync('chmod', ['-R', 'u+w', shellDir]);
  if (!existsSync(join(shellDir, 'node_modules/.package-lock.json'))) run('npm', ['ci', '--no-audit', '--no-fund'], shellDir);
  run('npm', ['run', 'build:zoneless'], shellDir);
  if (flag('--zone')) run('npm', ['run', 'build:zone'], shellDir);
}

const work = mkdtempSync(join(tmpdir(), 'meravin-lh-'));

/** The demo server on a free port, serving `appDir`. */
async function serve(name, appDir) {
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`nothing built in ${appDir}`);
  const port = 8300 + Math.floor(Math.random() * 1500);
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, DB_PATH: join(work, `${name}.sqlite`) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ok, fail) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('running at') && ok());
    server.on('exit', () => fail(new Error(`the server for ${name} stopped`)));
  });
  return { server, port };
}

const SHELL = 'shell, zoneless';
const shells = [
  { name: SHELL, dir: join(shellDir, 'dist-zoneless'), path: '/' },
  ...(flag('--zone') ? [{ name: 'shell, zone.js', dir: join(shellDir, 'dist-zone'), path: '/' }] : []),
];
const apps = addresses.map((path) => ({ name: path === HOME ? 'app home' : path, dir: join(root, 'www'), path, app: true }));
// The shell first in each round, then the app's addresses.
const targets = [...shells, ...apps];
const servers = new Map();
for (const target of targets) {
  if (!servers.has(target.dir)) servers.set(target.dir, await serve(target.app ? 'app' : target.name.replace(/\W+/g, '-'), target.dir));
  Object.assign(target, servers.get(target.dir));
  target.runs = [];
  target.js = initialJavaScript(target.dir);
}

const lighthouse = join(root, 'node_modules/.bin/lighthouse');
function measure(target, i) {
  const out = join(work, `${target.name.replace(/\W+/g, '-').replace(/^-/, '')}-${i}.json`);
  const result = spawnSync(
    lighthouse,
    [
      `http://127.0.0.1:${target.port}${target.path}`,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  if (result.status !== 0) throw new Error(`lighthouse failed on ${target.name}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const value = (id) => report.audits[id].numericValue;
  // User timing marks, in ms from the navigation's start; the shell sets none.
  const marks = report.audits['user-timings']?.details?.items ?? [];
  const content = marks.find((m) => m.name === CONTENT_MARK && m.timingType === 'Mark')?.startTime;
  const figures = {
    performance: Math.round(report.categories.performance.score * 100),
    accessibility: Math.round(report.categories.accessibility.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    content: content ?? NaN,
    bootup: value('bootup-time'),
    mainThread: value('mainthread-work-breakdown'),
    // Lighthouse's reading of this machine's speed: TBT scales with it, the shell's less (its long tasks come before its first paint).
    benchmark: report.environment.benchmarkIndex,
  };
  target.runs.push(figures);
  const load = loadavg()[0].toFixed(1);
  console.log(
    `${target.name.padEnd(16)} run ${i}: performance ${figures.performance}, accessibility ${figures.accessibility}, ` +
      `FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, content ${ms(figures.content)}, TBT ${ms(figures.tbt)}, CLS ${figures.cls.toFixed(3)}, ` +
      `bootup ${ms(figures.bootup)}, main thread ${ms(figures.mainThread)} (load ${load}, benchmark index ${Math.round(figures.benchmark)})`,
  );
}

const ms = (n) => (Number.isNaN(n) ? 'none' : `${Math.round(n)} ms`);
/** A run without the mark counts as never drawn. */
const median = (list) => {
  const sorted = list.map((n) => (Number.isNaN(n) ? Infinity : n)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

try {
  for (let i = 1; i <= pairs; i++) for (const target of targets) measure(target, i);
} finally {
  for (const { server } of servers.values()) server.kill();
}

const medians = {};
console.log(`\nmedians of ${pairs} alternating runs (Lighthouse mobile preset, gzip serving):`);
console.log('| | performance | accessibility | TBT | LCP | content drawn | FCP | CLS | bootup | benchmark index | initial JS gzip (raw, files) |');
console.log('|---|---|---|---|---|---|---|---|---|---|---|');
for (const target of targets) {
  const m = Object.fromEntries(Object.keys(target.runs[0]).map((k) => [k, median(target.runs.map((r) => r[k]))]));
  medians[target.name] = m;
  const js = target.js;
  console.log(
    `| ${target.name} | ${m.performance} | ${m.accessibility} | ${ms(m.tbt)} | ${ms(m.lcp)} | ${target.app ? ms(m.content) : '-'} | ${ms(m.fcp)} | ${m.cls.toFixed(3)} | ${ms(m.bootup)} | ${Math.round(m.benchmark)} | ` +
      `${(js.gzip / 1024).toFixed(1)} kB (${(js.raw / 1024).toFixed(1)} kB, ${js.files}) |`,
  );
}

const shell = medians[SHELL];
const ratio = (a, b) => (a / Math.max(b, 1)).toFixed(3);
const results = [];
console.log('\nagainst the zoneless shell (same run):');
for (const target of apps) {
  const app = medians[target.name];
  // The home is held to more than the shell; a screen opened directly to at least the shell.
  const factor = target.path === HOME ? 1.15 : 1;
  const checks = [
    [`performance ratio ${ratio(app.performance, shell.performance)} (at least ${factor})`, app.performance >= factor * shell.performance],
    [`TBT ratio ${ratio(app.tbt, shell.tbt)} (at most 1.2)`, app.tbt <= 1.2 * shell.tbt],
    [`content drawn ${ms(app.content)} (at most 2500 ms)`, app.content <= 2500],
    ...(target.path === HOME
      ? [
          [`LCP ${ms(app.lcp)} (at most 2500 ms)`, app.lcp <= 2500],
          [`CLS ${app.cls.toFixed(3)} (at most 0.05)`, app.cls <= 0.05],
          [`accessibility ${app.accessibility} (100)`, app.accessibility === 100],
        ]
      : []),
  ];
  console.log(`  ${target.name}`);
  for (const [text, ok] of checks) console.log(`    ${ok ? 'ok  ' : 'MISS'} ${text}`);
  results.push(...checks.map(([, ok]) => ok));
}
const js = apps[0].js;
const jsOk = js.gzip <= 150 * 1024;
console.log(`  ${jsOk ? 'ok  ' : 'MISS'} initial JavaScript ${(js.gzip / 1024).toFixed(1)} kB gzip (at most 150 kB)`);
results.push(jsOk);
console.log(`reports in ${work}`);
process.exitCode = results.every(Boolean) ? 0 : 1;
