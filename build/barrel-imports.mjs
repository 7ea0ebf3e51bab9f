// An esbuild plugin that sends imports of Ionic's two index files ("barrels") straight to the files
// that define the imported names.
//
// esbuild puts a whole file into the chunk of every entry point that reaches it through an import,
// used or not, and a barrel's `export ... from` lines count as imports. The start code has to reach
// these barrels (the router outlet, the Ionic set-up and every component proxy import them), so
// every file they re-export that some lazy screen uses landed in the start files: `@angular/forms`
// through the form controls' value accessors, page transitions, the sanitizer... With each importer
// given a small module that re-exports only what it imports, from where it is defined, a file goes
// to the start files only when the start really imports it. Other barrels (rxjs, `@angular/common`)
// gain nothing measurable and are left alone. Measured with Angular 22 and Ionic 9 (`npm run check:size`):
// initial JavaScript 164.4 kB gzip without the plugin, `@angular/forms` in it; 142.6 kB with it.
//
// Modules are read with es-module-lexer. Anything it cannot map exactly (a namespace object used as
// a whole, `export *` of the barrel, a name it cannot find, a barrel written differently after an
// update) resolves as usual: the build stays right, only less small.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { init, parse } from 'es-module-lexer';

export const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

const NAMESPACE = 'barrel-imports';

/** The lexer is compiled once; `parse` may be called only after this has resolved. */
export const ready = init();

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * What a module file exports: names re-exported from other files (`named`: exported name →
 * { from, imported }; `imported` is "*" for a namespace), `export * from` targets (`stars`), and the
 * names it exports of its own (`locals`). Type-only exports are left out.
 */
export function moduleExports(source) {
  const named = new Map();
  const stars = [];
  const locals = new Set();
  for (const entry of parse(source)[1]) {
    if (entry.typeOnly) continue;
    if (entry.type === 'direct') locals.add(entry.name);
    else if (entry.type === 'reexport') named.set(entry.name, { from: entry.from, imported: entry.importName ?? '*' });
    else stars.push(entry.from);
  }
  return { named, stars, locals };
}

/**
 * Whether the compiled form of a file may import more than its source shows: Angular's compiler
 * adds namespace imports for the directives and pipes a template uses, wherever they were listed.
 */
export function compilerMayAddImports(file, source) {
  return /\.[cm]?tsx?$/.test(file) && /@(Component|Directive|Pipe|NgModule)\s*\(/.test(source);
}

/** The names a namespace object `ns` is used for, or null when it is also used as a whole. */
function namespaceMembers(source, ns, statement) {
  const rest = source.slice(0, statement.importStart) + source.slice(statement.importEnd);
  const members = [];
  // An identifier scan errs on the safe side: a mention in a comment or string adds a name or keeps the barrel.
  for (const use of rest.matchAll(new RegExp(`(?<![\\w$.])${escape(ns)}(?![\\w$])(\\s*\\.\\s*([\\w$]+))?`, 'g'))) {
    if (!use[2]) return null;
    members.push(use[2]);
  }
  return members;
}

/**
 * What a module imports (or re-exports) from `specifier`: the names as that module exports them,
 * and whether it also imports it for its side effects alone (`bare`). Null when that cannot all be
 * told: a default import, `export *`, a dynamic import, or a namespace object used other than as
 * `ns.name`.
 */
export function importedNames(source, specifier) {
  const [imports, exports] = parse(source);
  const names = new Set();
  let bare = false;
  for (const [index, statement] of imports.entries()) {
    if (statement.specifier !== specifier) continue;
    if (statement.type !== 'static') return null;
    if (statement.typeOnly) continue;
    const text = source.slice(statement.importStart, statement.start - 1);
    if (text.startsWith('export')) {
      for (const entry of exports) {
        if (entry.type !== 'reexport' || entry.importIndex !== index || entry.typeOnly) continue;
        if (entry.importName === null) return null;
        names.add(entry.importName);
      }
      continue;
    }
    // The clause between `import` and `from`: nothing, `{ list }` or `* as ns`.
    const clause = text.slice('import'.length).replace(/\s*from\s*$/, '').trim();
    if (clause === '') {
      bare = true;
    } else if (clause.startsWith('{') && clause.endsWith('}')) {
      for (const item of clause.slice(1, -1).split(',')) {
        const [imported, ...rest] = item.trim().split(/\s+/);
        // `type X` and `type X as Y` are for the type checker; `type` and `type as Y` name a binding
        const typeOnly = imported === 'type' && rest.length > 0 && !(rest[0] === 'as' && rest.length === 2);
        if (imported && !typeOnly) names.add(imported);
      }
    } else {
      const ns = /^\*\s*as\s+([\w$]+)$/.exec(clause)?.[1];
      const members = ns && namespaceMembers(source, ns, statement);
      if (!members) return null;
      for (const member of members) names.add(member);
    }
  }
  if (names.size === 0 && !bare) return null;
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
      // What was read and found holds for one build only: under --watch an importer may have changed.
      const sources = new Map();
      const exportsOf = new Map();
      const resolved = new Map();
      const found = new Map();
      const modules = new Map();
      build.onStart(async () => {
        for (const state of [sources, exportsOf, resolved, found, modules]) state.clear();
        await ready;
      });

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
      const bypass = async (args) => {
        const source = read(args.importer);
        const imports = compilerMayAddImports(args.importer, source) ? null : importedNames(source, args.path);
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
      };
      build.onResolve({ filter: new RegExp(`^(${barrels.map(escape).join('|')})$`) }, async (args) => {
        if (args.pluginData?.barrelImports || args.kind !== 'import-statement' || !args.importer || args.namespace !== 'file') return undefined;
        try {
          return await bypass(args);
        } catch (error) {
          debug('kept', args.path, 'for', args.importer, 'after', error);
          return undefined;
        }
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const module = modules.get(args.path);
        return module ? { contents: module.contents, resolveDir: module.resolveDir, loader: 'js' } : undefined;
      });
      // A name missed by the reading above would be undefined at run time; stop the build instead.
      build.onEnd((result) => {
        for (const warning of result.warnings) {
          if (warning.id === 'import-is-undefined' && warning.text.includes(`${NAMESPACE}:`)) result.errors.push({ ...warning, text: `barrel-imports: ${warning.text}` });
        }
      });
    },
  };
}

export default barrelImports();
