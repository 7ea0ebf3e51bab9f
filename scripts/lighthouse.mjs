// Measures the categories home against the bare Ionic shell: both served by the demo server the
// same way (compressed), Lighthouse's mobile preset on them alternately, medians and ratios.
// Usage: node scripts/lighthouse.mjs [pairs=3] [--no-build] [--zone] [--shell DIR]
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

const targets = [
  { name: 'app home', dir: join(root, 'www'), path: '/categories' },
  { name: 'shell, zoneless', dir: join(shellDir, 'dist-zoneless'), path: '/' },
  ...(flag('--zone') ? [{ name: 'shell, zone.js', dir: join(shellDir, 'dist-zone'), path: '/' }] : []),
];
for (const target of targets) {
  Object.assign(target, await serve(target.name.replace(/\W+/g, '-'), target.dir));
  target.runs = [];
  target.js = initialJavaScript(target.dir);
}

const lighthouse = join(root, 'node_modules/.bin/lighthouse');
function measure(target, i) {
  const out = join(work, `${target.name.replace(/\W+/g, '-')}-${i}.json`);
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
  const figures = {
    performance: Math.round(report.categories.performance.score * 100),
    accessibility: Math.round(report.categories.accessibility.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bootup: value('bootup-time'),
    mainThread: value('mainthread-work-breakdown'),
    // Lighthouse's reading of this machine's speed: TBT scales with it, the shell's less (its long tasks come before its first paint).
    benchmark: report.environment.benchmarkIndex,
  };
  target.runs.push(figures);
  const load = loadavg()[0].toFixed(1);
  console.log(
    `${target.name.padEnd(16)} run ${i}: performance ${figures.performance}, accessibility ${figures.accessibility}, ` +
      `FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, TBT ${ms(figures.tbt)}, CLS ${figures.cls.toFixed(3)}, ` +
      `bootup ${ms(figures.bootup)}, main thread ${ms(figures.mainThread)} (load ${load}, benchmark index ${Math.round(figures.benchmark)})`,
  );
}

const ms = (n) => `${Math.round(n)} ms`;
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

try {
  for (let i = 1; i <= pairs; i++) for (const target of targets) measure(target, i);
} finally {
  for (const target of targets) target.server.kill();
}

const medians = {};
console.log(`\nmedians of ${pairs} alternating runs (Lighthouse mobile preset, gzip serving):`);
console.log('| | performance | accessibility | TBT | LCP | FCP | CLS | bootup | benchmark index | initial JS gzip (raw, files) |');
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const target of targets) {
  const m = Object.fromEntries(Object.keys(target.runs[0]).map((k) => [k, median(target.runs.map((r) => r[k]))]));
  medians[target.name] = m;
  const js = target.js;
  console.log(
    `| ${target.name} | ${m.performance} | ${m.accessibility} | ${ms(m.tbt)} | ${ms(m.lcp)} | ${ms(m.fcp)} | ${m.cls.toFixed(3)} | ${ms(m.bootup)} | ${Math.round(m.benchmark)} | ` +
      `${(js.gzip / 1024).toFixed(1)} kB (${(js.raw / 1024).toFixed(1)} kB, ${js.files}) |`,
  );
}

const app = medians['app home'];
const shell = medians['shell, zoneless'];
const checks = [
  [`performance ratio ${(app.performance / shell.performance).toFixed(3)} (at least 1.15)`, app.performance >= 1.15 * shell.performance],
  [`TBT ratio ${(app.tbt / Math.max(shell.tbt, 1)).toFixed(3)} (at most 1.2)`, app.tbt <= 1.2 * shell.tbt],
  [`LCP ${ms(app.lcp)} (at most 2500 ms)`, app.lcp <= 2500],
  [`CLS ${app.cls.toFixed(3)} (at most 0.05)`, app.cls <= 0.05],
  [`accessibility ${app.accessibility} (100)`, app.accessibility === 100],
  [`initial JavaScript ${(targets[0].js.gzip / 1024).toFixed(1)} kB gzip (at most 150 kB)`, targets[0].js.gzip <= 150 * 1024],
];
console.log('\nagainst the zoneless shell:');
for (const [text, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'MISS'} ${text}`);
console.log(`reports in ${work}`);
process.exitCode = checks.every(([, ok]) => ok) ? 0 : 1;
