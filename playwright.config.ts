import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/chromium-path.mjs';

// One demo server per run, on its own port and with a fresh database. The values are fixed in the
// environment by the first evaluation, so the test workers see the same ones.
process.env['E2E_PORT'] ??= String(8200 + Math.floor(Math.random() * 700));
process.env['E2E_DATA_DIR'] ??= mkdtempSync(join(tmpdir(), 'meravin-e2e-'));
const port = Number(process.env['E2E_PORT']);
const baseURL = `http://127.0.0.1:${port}`;
const dataDir = process.env['E2E_DATA_DIR'];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? 'list' : [['list']],
  use: {
    baseURL,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    locale: 'el-GR',
    // The worker answers from its caches, out of page.route's reach; the offline spec allows it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: { browserName: 'chromium', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
    },
    { name: 'desktop', use: { browserName: 'chromium', viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `${baseURL}/jsonapi/hotels`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: join(dataDir, 'meravin.sqlite'),
      APP_DIR: process.env['E2E_APP_DIR'] ?? 'www',
      // Every test signs up from the one address.
      REGISTRATIONS_PER_ADDRESS: '100000',
      RESETS_PER_ADDRESS: '100000',
    },
  },
});
