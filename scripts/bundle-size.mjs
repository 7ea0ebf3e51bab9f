// Sums the initial JavaScript of a production build: the scripts and modulepreloads of
// index.html and every chunk they import statically, each file gzipped at level 9.
// Usage: node scripts/bundle-size.mjs [dir=www] [--max-kb 150]   (exits 1 past the limit)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export function initialJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]);
  // the scripts that first-paint.js starts after the first paint
  for (const m of html.matchAll(/\bdata-app="([^"]+)"/g)) queue.push(...m[1].split(' '));
  const seen = new Set();
  let raw = 0;
  let gzip = 0;
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const body = readFileSync(join(dir, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    // static imports only; import("...") stays lazy
    for (const m of body.toString('utf8').matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]);
  }
  return { files: seen.size, raw, gzip, names: [...seen] };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const maxIndex = args.indexOf('--max-kb');
  const max = maxIndex >= 0 ? Number(args[maxIndex + 1]) : undefined;
  const dir = args.find((a, i) => !a.startsWith('--') && (maxIndex < 0 || i !== maxIndex + 1)) ?? 'www';
  const { files, raw, gzip } = initialJavaScript(dir);
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`initial JavaScript: ${files} files, ${kb(raw)} raw, ${kb(gzip)} gzip${max ? ` (limit ${max} kB)` : ''}`);
  if (max !== undefined && gzip > max * 1024) {
    console.error(`initial JavaScript is ${kb(gzip)} gzip, past the limit of ${max} kB`);
    process.exitCode = 1;
  }
}
