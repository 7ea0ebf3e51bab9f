// The built site's scripts as the browser finds them: what each file imports, and what a file
// brings with it through static imports. Shared by the build steps that read the chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { init, parse } from 'es-module-lexer';

/** A file of the folder as named in an import ("./name") or as an entry (plain name). */
export const fileOf = (specifier) => specifier.replace(/^\.\//, '');

/** The scripts of `dir`, by file name, with their text. */
export async function readScripts(dir) {
  await init;
  return new Map(readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
}

/** The files a module imports: statically, and by `import()` with a fixed address. */
export function importsOf(source) {
  const [imports] = parse(source);
  const files = (type) => imports.filter((i) => i.type === type && i.specifier).map((i) => fileOf(i.specifier));
  return { statics: files('static'), dynamics: files('dynamic') };
}

/** `files` and what they import statically, in the order first met, leaving out and not entering `stop`. */
export function staticClosure(scripts, files, stop = new Set()) {
  const reached = new Set();
  const visit = (file) => {
    if (reached.has(file) || stop.has(file) || !scripts.has(file)) return;
    reached.add(file);
    importsOf(scripts.get(file)).statics.forEach(visit);
  };
  files.forEach(visit);
  return reached;
}
