// After `ng build --stats-json`: moves the build's stats (esbuild's metafile of the final chunks)
// out of the site, where they would be served and installed by the worker, to
// .angular/browser-stats.json, where `npm run check:size` reads what the start files are made of.
//   node scripts/build-stats.mjs [dir=www]
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'www';
const built = join(dir, 'browser-stats.json');
if (!existsSync(built)) throw new Error(`${built} is missing: build with --stats-json`);
mkdirSync('.angular', { recursive: true });
renameSync(built, '.angular/browser-stats.json');
