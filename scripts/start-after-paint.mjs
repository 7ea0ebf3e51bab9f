// After the build: the module scripts of index.html are started by first-paint.js once the page
// has painted, instead of by the parser (see public/first-paint.js).
//   node scripts/start-after-paint.mjs [dir=www]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';

const dir = process.argv[2] ?? 'www';
// The copy of public/first-paint.js counts in the start's size: its comments stay in the source.
const firstPaint = join(dir, 'first-paint.js');
writeFileSync(firstPaint, transformSync(readFileSync(firstPaint, 'utf8'), { minify: true, target: 'es2020' }).code);
const indexPath = join(dir, 'index.html');
let html = readFileSync(indexPath, 'utf8');
const tags = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)];
if (tags.length === 0) {
  if (/<script src="first-paint\.js" data-app="[^"]+">/.test(html)) process.exit(0); // done before
  throw new Error('index.html has no module script to start');
}
for (const [tag] of tags) html = html.replace(tag, '');
const loader = '<script src="first-paint.js"></script>';
if (!html.includes(loader)) throw new Error('index.html does not load first-paint.js');
html = html.replace(loader, `<script src="first-paint.js" data-app="${tags.map((t) => t[1]).join(' ')}"></script>`);
writeFileSync(indexPath, html);
console.log(`${dir}/index.html: ${tags.map((t) => t[1]).join(', ')} started after the first paint`);
