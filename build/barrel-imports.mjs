// An esbuild plugin that sends imports of a few library index files ("barrels") straight to the
// files that define the imported names.
//
// esbuild puts a whole file into the chunk of every entry point that reaches it through an import,
// used or not, and a barrel's `export ... from` lines count as imports. The start code has to reach
// these barrels, so every file they re-export that some lazy screen uses landed in the start files
// (forms, page transitions, operators...). With each importer given a small module that re-exports
// only what it imports, from where it is defined, a file goes to the start files only when the
// start really imports it.
//
// Anything it cannot map exactly (a namespace object used as a whole, `export *` of the barrel, a
// name it cannot find, a barrel written differently after an update) resolves as usual: the build
// stays right, only less small.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

export const BARRELS = ['@ionic/angular/common', '@ionic/core/components', 'rxjs', 'rxjs/operators'];

const NAMESPACE = 'barrel-imports';
const ID = '[\\w$]+';

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** `a`, `b as c`, `type d` of a brace list: [imported, local] pairs, type-only entries left out. */
function braceList(list) {
  const pairs = [];
  for (const raw of list.split(',')) {
    const item = raw.trim();
    if (!item || /^type\s/.test(item)) continue;
    const parts = item.split(/\s+as\s+/);
    pairs.push([parts[0].trim(), (parts[1] ?? parts[0]).trim()]);
  }
  return pairs;
}

/**
 * What a module file exports: names re-exported from other files (`named`: exported name →
 * { from, imported }), `export * from` targets (`stars`), and the names it exports of its own
 * (`locals`).
 */
export function moduleExports(source) {
  const named = new Map();
  const stars = [];
  const locals = new Set();
  // bindings imported from elsewhere and exported again under a local export list
  const bindings = new Map();
  for (const m of source.matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2/g)) {
    for (const [imported, local] of braceList(m[1])) bindings.set(local, { from: m[3], imported });
  }
  for (const m of source.matchAll(/\bexport\s*(type\s+)?\{([^}]*)\}(\s*from\s*(['"])([^'"]+)\4)?/g)) {
    if (m[1]) continue;
    for (const [inner, outer] of braceList(m[2])) {
      if (m[3]) named.set(outer, { from: m[5], imported: inner });
      else if (bindings.has(inner)) named.set(outer, bindings.get(inner));
      else locals.add(outer);
    }
  }
  for (const m of source.matchAll(/\bexport\s*\*\s*from\s*(['"])([^'"]+)\1/g)) stars.push(m[2]);
  const declaration = new RegExp(`(?:^|[;\\s])export\\s+(?:declare\\s+)?(?:async\\s+)?(?:function\\s*\\*?|class|const|let|var)\\s*(${ID})`, 'g');
  for (const m of source.matchAll(declaration)) locals.add(m[1]);
  return { named, stars, locals };
}

/**
 * Whether the compiled form of a file may import more than its source shows: Angular's compiler
 * adds namespace imports for the directives and pipes a template uses, wherever they were listed.
 */
export function compilerMayAddImports(file, source) {
  return /\.[cm]?tsx?$/.test(file) && /@(Component|Directive|Pipe|NgModule)\s*\(/.test(source);
}

/**
 * What a module imports (or re-exports) from `specifier`: the names as that module exports them,
 * and whether it also imports it for its side effects alone (`bare`). Null when that cannot all be
 * told from the source: a default import, `export *`, a namespace object used other than as
 * `ns.name`, or a mention of the specifier left unexplained.
 */
export function importedNames(source, specifier) {
  const spec = `(?<q>['"])${escape(specifier)}\\k<q>`;
  const names = new Set();
  let statements = 0;
  let bare = false;
  for (const m of source.matchAll(new RegExp(`\\bimport\\s*(type\\s+)?(${ID}\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*${spec}`, 'g'))) {
    statements++;
    if (m[1]) continue;
    if (m[2]) return null;
    for (const [imported] of braceList(m[3])) names.add(imported);
  }
  for (const m of source.matchAll(new RegExp(`\\bexport\\s*(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${spec}`, 'g'))) {
    statements++;
    if (m[1]) continue;
    for (const [imported] of braceList(m[2])) names.add(imported);
  }
  for (const m of source.matchAll(new RegExp(`\\bimport\\s*\\*\\s*as\\s+(${ID})\\s+from\\s*${spec}`, 'g'))) {
    statements++;
    const ns = escape(m[1]);
    const rest = source.slice(0, m.index) + source.slice(m.index + m[0].length);
    const uses = [...rest.matchAll(new RegExp(`(?<![\\w$.])${ns}(?![\\w$])(\\s*\\.\\s*(${ID}))?`, 'g'))];
    if (uses.some((u) => !u[2])) return null;
    for (const u of uses) names.add(u[2]);
  }
  for (const _ of source.matchAll(new RegExp(`\\bimport\\s*${spec}`, 'g'))) {
    statements++;
    bare = true;
  }
  const mentions = [...source.matchAll(new RegExp(spec, 'g'))].length;
  if (mentions !== statements || (names.size === 0 && !bare)) return null;
  return { names: [...names].sort(), bare };
}

/** A module that re-exports each name from where it is defined: [name, { file, imported }] entries. */
export function bypassModule(entries) {
  return entries.map(([name, { file, imported }]) => `export { ${imported === name ? name : `${imported} as ${name}`} } from ${JSON.stringify(file)};`).join('\n') + '\n';
}

export function barrelImports({ barrels = BARRELS } = {}) {
  return {
    name: 'barrel-imports',
    setup(build) {
      const sources = new Map();
      const exportsOf = new Map();
      const resolved = new Map();
      const found = new Map();
      const modules = new Map();
      const read = (file) => {
        if (!sources.has(file)) sources.set(file, readFileSync(file, 'utf8'));
        return sources.get(file);
      };
      const parsed = (file) => {
        if (!exportsOf.has(file)) exportsOf.set(file, moduleExports(read(file)));
        return exportsOf.get(file);
      };
      const resolveFrom = async (file, specifier) => {
        const key = `${file}\0${specifier}`;
        if (!resolved.has(key)) {
          resolved.set(
            key,
            build.resolve(specifier, { kind: 'import-statement', resolveDir: dirname(file), importer: file, pluginData: { barrelImports: true } })
              .then((r) => (r.errors.length || r.external || r.namespace !== 'file' ? null : r.path)),
          );
        }
        return resolved.get(key);
      };
      // Where `name` of `file` is defined: { file, imported } or null.
      const locate = (file, name, depth = 0) => {
        const key = `${file}\0${name}`;
        if (!found.has(key)) found.set(key, search(file, name, depth));
        return found.get(key);
      };
      const search = async (file, name, depth) => {
        if (depth > 8) return null;
        const { named, stars, locals } = parsed(file);
        if (locals.has(name)) return { file, imported: name };
        const entry = named.get(name);
        if (entry) {
          if (entry.imported === 'default' || entry.imported === '*') return null;
          const target = await resolveFrom(file, entry.from);
          if (!target) return null;
          return (await locate(target, entry.imported, depth + 1)) ?? { file: target, imported: entry.imported };
        }
        const hits = [];
        for (const star of stars) {
          const target = await resolveFrom(file, star);
          if (!target) return null;
          const hit = await locate(target, name, depth + 1);
          if (hit) hits.push(hit);
        }
        return hits.length === 1 ? hits[0] : null;
      };

      const debug = process.env['BARREL_IMPORTS_DEBUG'] ? (...words) => console.log('barrel-imports:', ...words) : () => undefined;
      const filter = new RegExp(`^(${barrels.map(escape).join('|')})$`);
      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.barrelImports || args.kind !== 'import-statement' || !args.importer || args.namespace !== 'file') return undefined;
        let imports;
        try {
          const source = read(args.importer);
          imports = compilerMayAddImports(args.importer, source) ? null : importedNames(source, args.path);
        } catch {
          return undefined;
        }
        if (!imports) {
          debug('kept', args.path, 'for', args.importer);
          return undefined;
        }
        const { names, bare } = imports;
        const barrel = await build.resolve(args.path, {
          kind: args.kind, resolveDir: args.resolveDir, importer: args.importer, pluginData: { barrelImports: true },
        });
        if (barrel.errors.length || barrel.external || barrel.namespace !== 'file') return undefined;
        // an import for side effects alone may be left out only where the package declares it has none
        if (bare && barrel.sideEffects !== false) {
          debug('kept', args.path, 'for the side effects of', args.importer);
          return undefined;
        }
        const entries = [];
        for (const name of names) {
          const place = await locate(barrel.path, name);
          if (!place || place.file === barrel.path) {
            debug('kept', args.path, 'for', name, 'in', args.importer);
            return undefined;
          }
          entries.push([name, place]);
        }
        const path = `${barrel.path}?${names.join(',')}`;
        modules.set(path, { contents: bypassModule(entries), resolveDir: dirname(barrel.path) });
        return { path, namespace: NAMESPACE };
      });
      // A name missed by the reading above would be undefined at run time; stop the build instead.
      build.onEnd((result) => {
        for (const warning of result.warnings) {
          if (warning.id === 'import-is-undefined' && warning.text.includes(`${NAMESPACE}:`)) result.errors.push({ ...warning, text: `barrel-imports: ${warning.text}` });
        }
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const module = modules.get(args.path);
        return module ? { contents: module.contents, resolveDir: module.resolveDir, loader: 'js' } : undefined;
      });
    },
  };
}

export default barrelImports();
