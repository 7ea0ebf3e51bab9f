/*
 * Checks the barrel plugin at two levels: the parsing functions on short source strings, then the
 * whole plugin in real esbuild builds. The table tests compare a function's result with literals
 * and touch no disk. The build tests write an entry file, and where needed a small package, into a
 * temporary folder, bundle in memory and look for marker strings or input paths in the result.
 * Each build suite makes its folder while tests are being collected and removes it once its tests
 * are done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, context } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { barrelImports, compilerMayAddImports, importedNames, moduleExports, ready } from './barrel-imports.mjs';

/**
 * The folder above `build`. The watch test hands its `node_modules` to esbuild, because an entry
 * in the system's temporary folder has no such folder of its own to find Ionic in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

// Returning the promise makes vitest wait for it; the table tests call the parsing functions
// synchronously and cannot wait themselves.
beforeAll(() => ready);

/**
 * Keys are paths below `root`, such as `node_modules/lib/more/b.js`, so the parent folders are
 * made first; `recursive` also accepts those that already exist.
 */
function writeTree(root, files) {
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), body);
  }
}

describe('moduleExports', () => {
  it.each([
    ['aliased re-exports, minified', 'export{L as LogLevel,g as getAssetPath}from"./p-B.js";', { LogLevel: './p-B.js:L', getAssetPath: './p-B.js:g' }, [], []],
    ['export * and type-only lines', "export * from './accessors';\nexport type { Shape } from './shape';", {}, ['./accessors'], []],
    ['own declarations and a minified own list', 'export class ValueAccessor {}\nexport const setClasses = () => 1;\nconst e=1;export{e as IonicSlides}', {}, [], ['IonicSlides', 'ValueAccessor', 'setClasses']],
    ['an imported binding exported again', "import { Location, other } from './_location.mjs';\nclass Scroller {}\nexport { Location as Loc, Scroller };", { Loc: './_location.mjs:Location' }, [], ['Scroller']],
    ['a namespace re-export', "export * as helpers from './helpers.js';", { helpers: './helpers.js:*' }, [], []],
  ])('%s', (_name, source, named, stars, locals) => {
    // Each map entry is flattened to `from:imported` so that a row stays readable: `L as LogLevel`
    // from `./p-B.js` becomes `LogLevel: './p-B.js:L'`. The own names are sorted, which puts
    // capitals before small letters.
    const found = moduleExports(source);
    expect(Object.fromEntries([...found.named].map(([name, e]) => [name, `${e.from}:${e.imported}`]))).toEqual(named);
    expect(found.stars).toEqual(stars);
    expect([...found.locals].sort()).toEqual(locals);
  });
});

describe('importedNames', () => {
  const ionic = '@ionic/core/components';
  // In the members row, `a.i1` is skipped because a dot stands before it; counted, it would be a
  // use without a member and turn the result into null. The last two rows give null for another
  // reason: no import of exactly this specifier is found, so there are neither names nor a bare
  // import.
  it.each([
    ['names, aliases and type-only entries', `import { type IonicConfig, initialize, getMode as mode } from '${ionic}';\nimport type { Mode } from '${ionic}';`, { names: ['getMode', 'initialize'], bare: false }],
    ['a binding named type', `import { type, type as t2 } from '${ionic}';`, { names: ['type'], bare: false }],
    ['a re-export and a minified import', `import{getMode}from"${ionic}";export { initialize } from "${ionic}";`, { names: ['getMode', 'initialize'], bare: false }],
    ['a namespace used only for its members', `import * as i1 from "${ionic}";\nx = [i1.Config, i1 . NavController, a.i1];`, { names: ['Config', 'NavController'], bare: false }],
    ['an import for side effects alone', `import '${ionic}';\nimport { map } from '${ionic}/ion-app.js';`, { names: [], bare: true }],
    ['a namespace used whole', `import * as i1 from "${ionic}";\nuse(i1);`, null],
    ['a default import', `import core, { getMode } from '${ionic}';`, null],
    ['export *', `export * from '${ionic}';`, null],
    ['a namespace re-export', `export * as core from '${ionic}';`, null],
    ['a dynamic import beside a static one', `import { getMode } from '${ionic}';\nconst later = import('${ionic}');`, null],
    ['only a longer specifier', `import { defineCustomElement } from '${ionic}/ion-app.js';`, null],
    ['a specifier only in a string or comment', `// from '${ionic}'\nconst text = "import { x } from '${ionic}'";`, null],
  ])('%s', (_name, source, expected) => {
    expect(importedNames(source, ionic)).toEqual(expected);
  });
});

describe('compilerMayAddImports', () => {
  // Both conditions are needed: the service has a TypeScript name but none of the decorators
  // looked for, and the `.mjs` file has the decorator but not the extension.
  it.each([
    ['home.page.ts', "@Component({ selector: 'app-home' })", true],
    ['shared.module.ts', '@NgModule ({ imports: [] })', true],
    ['store.service.ts', "@Injectable({ providedIn: 'root' })", false],
    ['partial.mjs', '@Component({})', false],
  ])('%s', (file, source, expected) => {
    expect(compilerMayAddImports(file, source)).toBe(expected);
  });
});

describe('the plugin in a build', () => {
  // A barrel whose package does not declare itself free of side effects, as @ionic/core's.
  const root = mkdtempSync(join(tmpdir(), 'barrel-imports-'));
  writeTree(root, {
    'node_modules/lib/package.json': JSON.stringify({ name: 'lib', type: 'module', exports: { '.': './index.js' } }),
    'node_modules/lib/index.js': "export { a as alpha } from './a.js';\nexport * from './more/index.js';\nexport const own = 'OWN';",
    'node_modules/lib/a.js': "globalThis.loaded = 'ALPHA-LOADED';\nconst a = () => 'ALPHA';\nexport { a };",
    'node_modules/lib/more/index.js': "export { b } from './b.js';",
    'node_modules/lib/more/b.js': "globalThis.loaded = 'BETA-LOADED';\nexport const b = () => 'BETA';",
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Every call makes a new plugin instance and keeps the output in memory. The plugins passed in
  // can stand for other build steps that change what esbuild loads.
  const bundle = (plugins) =>
    build({ entryPoints: [join(root, 'entry.js')], bundle: true, write: false, format: 'esm', logLevel: 'silent', plugins: [barrelImports({ barrels: ['lib'] }), ...plugins] });

  // The assignments to `globalThis.loaded` are side effects, so their text shows that a file was
  // bundled even if its export goes unused. Matching is by substring: the absence of `BETA` rules
  // out `BETA-LOADED` too. In the third row `own` is defined in the index file itself, so the
  // whole import keeps the barrel, `alpha` included, and `b.js` comes along.
  it.each([
    ['names straight from their files', "import { alpha } from 'lib';\nconsole.log(alpha());", ['ALPHA'], ['BETA']],
    ['a name found through export *', "import { b } from 'lib';\nconsole.log(b());", ['BETA-LOADED'], ['ALPHA']],
    ['a name of the barrel itself: the barrel as usual', "import { own, alpha } from 'lib';\nconsole.log(own, alpha());", ['OWN', 'ALPHA-LOADED', 'BETA-LOADED'], []],
    ['a namespace used whole: the barrel as usual', "import * as lib from 'lib';\nconsole.log(lib);", ['ALPHA-LOADED', 'BETA-LOADED'], []],
  ])('%s', async (_name, entry, present, absent) => {
    writeFileSync(join(root, 'entry.js'), entry);
    const code = (await bundle([])).outputFiles[0].text;
    for (const text of present) expect(code).toContain(text);
    for (const text of absent) expect(code).not.toContain(text);
  });

  it('stops the build when the loaded code imports a name its source on disk does not show', async () => {
    // as Angular's compiler does for the directives of a template
    writeFileSync(join(root, 'entry.js'), "import { alpha } from 'lib';\nconsole.log(alpha());");
    const compiler = {
      name: 'compiler',
      setup(b) {
        // Replaces only the text esbuild loads. The plugin reads the importer from disk, finds
        // `alpha` alone and builds a module exporting just that; both imports of `lib` then
        // resolve to this module, where `i1.b` does not exist.
        b.onLoad({ filter: /entry\.js$/ }, () => ({ contents: "import { alpha } from 'lib';\nimport * as i1 from 'lib';\nconsole.log(alpha(), i1.b);", loader: 'js' }));
      },
    };
    // Angular's builder fails on the errors of the result; a plain esbuild build rejects with them
    const outcome = await bundle([compiler]).catch((failure) => failure);
    // esbuild itself only warns about the missing member; the prefix shows that the plugin's end
    // hook turned the warning into an error.
    expect(outcome.errors.map((e) => e.text)).toEqual([expect.stringMatching(/^barrel-imports: Import "b" will always be undefined/)]);
  });
});

describe('the plugin under watch', () => {
  // Ionic's own barrel, as the app's start code imports it, rebuilt the way `ng build --watch` does.
  const dir = mkdtempSync(join(tmpdir(), 'barrel-imports-watch-'));
  const entry = join(dir, 'entry.js');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // One context keeps one plugin instance for both builds, so this depends on the start hook
  // clearing what was cached. With the first source still held, the second build would get a
  // module exporting `getMode` but not `initialize`.
  it('follows an importer that gains a name between two builds', async () => {
    writeFileSync(entry, "import { getMode } from '@ionic/core/components';\nconsole.log(getMode);");
    const watch = await context({
      entryPoints: [entry], bundle: true, write: false, format: 'esm', logLevel: 'silent', metafile: true,
      nodePaths: [join(ROOT, 'node_modules')], plugins: [barrelImports()],
    });
    try {
      const first = await watch.rebuild();
      writeFileSync(entry, "import { getMode, initialize } from '@ionic/core/components';\nconsole.log(getMode, initialize);");
      const second = await watch.rebuild();
      // The generated module's path is the index file's path followed by `?` and the names, so the
      // pattern, anchored at `index.js`, matches only the real barrel.
      for (const result of [first, second]) {
        expect(result.errors).toEqual([]);
        // reached through the bypass, never through the index file and all it re-exports
        expect(Object.keys(result.metafile.inputs)).not.toContainEqual(expect.stringMatching(/@ionic\/core\/components\/index\.js$/));
      }
      expect(second.outputFiles[0].text.length).toBeGreaterThan(first.outputFiles[0].text.length);
    } finally {
      // Runs even when an expectation fails, so that the esbuild context is released either way.
      await watch.dispose();
    }
  });
});
