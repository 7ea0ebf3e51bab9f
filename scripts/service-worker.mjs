// The last step of `npm run build`: adds the files the site needs beside Angular's output. Builds
// www/sw.js from src/worker/service-worker.ts (type-checked, bundled with the Workbox modules) with
// its install list, and writes the two well-known link files of the phone app (scripts/app-links.mjs).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { writeWellKnown } from './app-links.mjs';
import { writePrecache } from './precache.mjs';

const dir = process.argv[2] ?? 'www';

const check = spawnSync('npx', ['tsc', '-p', 'src/worker/tsconfig.json'], { stdio: 'inherit' });
if (check.status !== 0) process.exit(check.status ?? 1);

const result = await build({
  entryPoints: ['src/worker/service-worker.ts'],
  bundle: true,
  format: 'iife',
  minify: true,
  target: 'es2020',
  legalComments: 'none',
  define: { 'process.env.NODE_ENV': '"production"' },
  write: false,
});
writeFileSync(join(dir, 'sw.js'), result.outputFiles[0].text);
const links = writeWellKnown(dir);
const list = writePrecache(dir);

console.log(`${dir}/sw.js written: ${list.length} files installed with the worker; ${dir}/.well-known: ${links.join(', ')}`);
