// Times the region download in Chromium on a running demo server: working out its size (from the
// screen's opening to its plan) and the download itself (from "Λήψη" to the done line), with its files and size.
//   node scripts/download-timing.mjs [http://127.0.0.1:8100] [runs=3]
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const base = process.argv[2] ?? 'http://127.0.0.1:8100';
const runs = Number(process.argv[3] ?? 3);
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const plans = [];
const downloads = [];
let line = '';
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${base}/categories`);
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    const screen = page.locator('page-offline-download');
    let started = performance.now();
    await page.goto(`${base}/offline-download`);
    await screen.locator('.holds .size').waitFor();
    plans.push(performance.now() - started);
    started = performance.now();
    await screen.getByRole('button', { name: 'Λήψη', exact: true }).click();
    await screen.locator('.done-line').waitFor({ timeout: 60_000 });
    downloads.push(performance.now() - started);
    await page.goto(`${base}/offline-download`);
    await screen.locator('.done-line').waitFor();
    line = `${await screen.locator('.usage').textContent()}`;
    const files = await page.evaluate(async () => (await (await caches.open('meravin-downloads-v1')).keys()).length);
    line += `; ${files} media files stored`;
    await context.close();
  }
} finally {
  await browser.close();
}
console.log(`${runs} runs: size worked out in ${(median(plans) / 1000).toFixed(2)} s, download ${(median(downloads) / 1000).toFixed(2)} s (medians); ${line}`);
