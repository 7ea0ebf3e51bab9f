// Measures the categories home with Lighthouse's mobile preset against the demo server (compressed).
// Usage: npm run build && node scripts/lighthouse.mjs [runs]
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium-path.mjs';

const runs = Number(process.argv[2] ?? 3);
const port = 8300 + Math.floor(Math.random() * 500);
const dir = mkdtempSync(join(tmpdir(), 'meravin-lh-'));
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), APP_DIR: 'www', DB_PATH: join(dir, 'db.sqlite') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve()));

const lighthouse = process.env.LIGHTHOUSE_BIN ? [process.env.LIGHTHOUSE_BIN] : ['npx', '--yes', 'lighthouse@12.2.3'];
for (let i = 1; i <= runs; i++) {
  const out = join(dir, `report-${i}.json`);
  spawnSync(lighthouse[0], [...lighthouse.slice(1), `http://127.0.0.1:${port}/categories`, '--quiet', '--output=json', `--output-path=${out}`,
    '--only-categories=performance,accessibility', '--chrome-flags=--headless=new --no-sandbox'], {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromiumPath() },
  });
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const metric = (id) => report.audits[id].displayValue;
  console.log(
    `run ${i}: performance ${Math.round(report.categories.performance.score * 100)}, accessibility ${Math.round(report.categories.accessibility.score * 100)}; ` +
      `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
  );
}
server.kill();
