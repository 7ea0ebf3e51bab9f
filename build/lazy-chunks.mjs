// After the build: the lazily loaded chunks are bundled once more, so that a piece several screens
// share and that is too small to be worth a request of its own goes into the chunk of a set of
// screens next to it. A screen opened on its address then asks for about half as many files (each
// Ionic component and helper otherwise sits in the chunk of the exact set of screens using it).
// The start files and the screens' own chunk names stay as they are.
//   node build/lazy-chunks.mjs [dir=www]
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { fileOf, importsOf, readScripts, staticClosure } from './chunk-graph.mjs';

/** Shared pieces under this many bytes go into the nearest chunk of the same screens. */
export const MERGE_BELOW = 1500;

const CHUNK = /^chunk-[\w-]+\.js$/;
/** A screen's chunk as the router loads it: `loadChildren: () => import('./chunk-X.js')`. */
const ROUTE_IMPORT = /load(?:Children|Component)\s*:\s*\(\)\s*=>\s*import\(\s*["'`](\.\/[\w.-]+\.js)["'`]\s*\)/g;
/**
 * Bundles the lazy chunks of `dir` again and replaces them. Returns how many files there were and are.
 * The start files are the module scripts of index.html and what they import.
 */
export async function mergeLazyChunks(dir, mergeBelow = MERGE_BELOW) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const starts = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
  if (starts.length === 0) throw new Error(`${dir}/index.html has no module script: run this before the start is changed`);
  const text = await readScripts(dir);

  const initial = staticClosure(text, starts);
  const loadedByStart = new Set([...initial].flatMap((file) => importsOf(text.get(file)).dynamics));
  // The start loads these by name, so they keep their names.
  const entries = [...loadedByStart].filter((f) => CHUNK.test(f) && !initial.has(f));
  if (entries.length === 0) return { before: 0, after: 0 };

  // What a helper the start loads (Ionic's keyboard assist, a sheet) shares with a screen stays where
  // the build put it: merged into the screen's piece, every page running the helper would load that
  // screen's code too.
  const routed = new Set([...initial].flatMap((file) => [...text.get(file).matchAll(ROUTE_IMPORT)].map((m) => fileOf(m[1]))));
  const helperPieces = staticClosure(text, entries.filter((file) => !routed.has(file)), initial);

  const loaded = new Set();
  const bundle = await rolldown({
    input: Object.fromEntries(entries.map((f) => [f.slice(0, -3), f])),
    plugins: [
      {
        name: 'built-chunks',
        resolveId(specifier) {
          const file = fileOf(specifier);
          return CHUNK.test(file) && text.has(file) && !initial.has(file) ? file : { id: specifier, external: true };
        },
        load(id) {
          loaded.add(id);
          return text.get(id);
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: '[name].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: { groups: [{ name: 'shared', test: (id) => !helperPieces.has(id), minShareCount: 2, entriesAware: true, entriesAwareMergeThreshold: mergeBelow }] },
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((o) => o.type === 'chunk');
  for (const file of loaded) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);
  return { before: loaded.size, after: chunks.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'www';
  const { before, after } = await mergeLazyChunks(dir);
  console.log(`${dir}: ${before} lazily loaded chunks bundled into ${after}`);
}
