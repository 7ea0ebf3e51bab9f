// Points a built app at its content server: writes BASE_URL into config.json and the matching
// content security policy into index.html, together, so they never disagree; the service worker's
// install list follows the changed index.html.
//   node scripts/set-base-url.mjs https://content.example.org [--dir www]
// Without an address it keeps config.json's BASE_URL and only writes the policy (the build does this).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serverOrigin, withPolicyMeta } from './content-policy.mjs';
import { writePrecache } from './precache.mjs';

const args = process.argv.slice(2);
let dir = 'www';
let baseUrl;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--dir') dir = args[++i] ?? dir;
  else baseUrl = args[i];
}

try {
  const configPath = join(dir, 'config.json');
  const indexPath = join(dir, 'index.html');
  const config = JSON.parse(readFileSync(configPath, 'utf8'));
  if (baseUrl !== undefined) {
    config.BASE_URL = serverOrigin(baseUrl);
    writeFileSync(configPath, JSON.stringify(config, null, 2) + '\n');
  }
  writeFileSync(indexPath, withPolicyMeta(readFileSync(indexPath, 'utf8'), config.BASE_URL));
  // The worker installs index.html by its revision: a changed page needs a changed worker.
  writePrecache(dir);
  console.log(`${dir}: BASE_URL ${config.BASE_URL}, content security policy written into index.html`);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
