// Sums the initial JavaScript of a production build: the scripts and modulepreloads of
// index.html and every chunk they import statically, each file gzipped at level 9. With
// --without, also checks from the build's stats that no start file holds code of those packages;
// with --by-package, lists the packages (and app folders) the start files are made of.
// Usage: node scripts/bundle-size.mjs [dir=www] [--max-kb 150] [--without @angular/forms,...] [--by-package]
//        [--stats DIR/browser-stats.json]   (exits 1 past the limit or with such a package)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export function initialJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]);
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

/**
 * The bytes of each package (or app folder) in the given output files, largest first, by esbuild's
 * metafile of the build: its sizes are esbuild's, before Angular's chunk pass minifies once more.
 */
export function bytesByPackage(stats, files) {
  const bytes = new Map();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const name = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input)?.[1] ?? input.split('/').slice(0, 4).join('/');
      bytes.set(name, (bytes.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...bytes].filter(([, n]) => n > 0).sort((x, y) => y[1] - x[1]);
}

/**
 * The packages whose files make up the given output files, by esbuild's metafile of the build.
 * Files it does not describe were copied as they are (public/); none described: stats of another build.
 */
export function packagesIn(stats, files) {
  const packages = new Set();
  const outputs = files.map((file) => stats.outputs[file]).filter(Boolean);
  if (!outputs.length) throw new Error(`the build's stats describe none of ${files.join(', ')}: they are from another build`);
  for (const output of outputs) {
    for (const input of Object.keys(output.inputs)) {
      const name = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input)?.[1];
      if (name) packages.add(name);
    }
  }
  return packages;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const max = option('--max-kb') === undefined ? undefined : Number(option('--max-kb'));
  const dir = args.find((a, i) => !a.startsWith('--') && !(args[i - 1]?.startsWith('--') && args[i - 1] !== '--by-package')) ?? 'www';
  const { files, raw, gzip, names } = initialJavaScript(dir);
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`initial JavaScript: ${files} files, ${kb(raw)} raw, ${kb(gzip)} gzip${max ? ` (limit ${max} kB)` : ''}`);
  if (max !== undefined && gzip > max * 1024) {
    console.error(`initial JavaScript is ${kb(gzip)} gzip, past the limit of ${max} kB`);
    process.exitCode = 1;
  }
  const without = option('--without')?.split(',') ?? [];
  const stats = () => {
    const statsFile = option('--stats') ?? join(dir, 'browser-stats.json');
    if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: run npm run build`);
    return JSON.parse(readFileSync(statsFile, 'utf8'));
  };
  if (args.includes('--by-package')) {
    for (const [name, n] of bytesByPackage(stats(), names).slice(0, 30)) console.log(`${kb(n).padStart(10)}  ${name}`);
  }
  if (without.length) {
    const present = packagesIn(stats(), names);
    const found = without.filter((name) => present.has(name));
    console.log(`start files without ${without.join(', ')}: ${found.length ? 'no' : 'yes'}`);
    if (found.length) {
      console.error(`the start files hold code of ${found.join(', ')}, which only later screens use`);
      process.exitCode = 1;
    }
  }
}
