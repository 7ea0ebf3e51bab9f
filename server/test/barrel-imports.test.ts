/*
 * Checks a build plugin that lets imports from a barrel go straight to the files behind it. The
 * first three groups test its text-reading helpers on small sources: what a module exports, which
 * names a source takes from a package, and whether a compiler could add imports later. The last
 * group writes a small package to a temporary directory and bundles against it with esbuild,
 * judging by marker strings in the output which files were pulled in.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';
import { barrelImports, compilerMayAddImports, importedNames, moduleExports } from '../../build/barrel-imports.mjs';

describe('moduleExports', () => {
  it.each([
    ['aliased re-exports, minified', 'export{L as LogLevel,g as getAssetPath}from"./p-B.js";', { LogLevel: './p-B.js:L', getAssetPath: './p-B.js:g' }, [], []],
    ['export * and type-only lines', "export * from './accessors';\nexport type { Shape } from './shape';", {}, ['./accessors'], []],
    ['own declarations and a minified own list', 'export class ValueAccessor {}\nexport const setClasses = () => 1;\nconst e=1;export{e as IonicSlides}', {}, [], ['IonicSlides', 'ValueAccessor', 'setClasses']],
    ['an imported binding exported again', "import { Location, other } from './_location.mjs';\nclass Scroller {}\nexport { Location as Loc, Scroller };", { Loc: './_location.mjs:Location' }, [], ['Scroller']],
  ])('%s', (_name, source, named, stars, locals) => {
    const found = moduleExports(source);
    // Flattens each re-export to "file:original name", so LogLevel exported from L reads
    // './p-B.js:L'.
    expect(Object.fromEntries([...found.named].map(([name, e]) => [name, `${e.from}:${e.imported}`]))).toEqual(named);
    expect(found.stars).toEqual(stars);
    // Sorted because the order of finding does not matter. The default sort puts capitals first,
    // so expected lists must read 'IonicSlides', 'ValueAccessor', 'setClasses'.
    expect([...found.locals].sort()).toEqual(locals);
  });
});

describe('importedNames', () => {
  // Expected names are the ones the package exports, not local aliases: "map as m" gives map, and
  // types are left out. A namespace counts by its members, and a.i1 is no use of it because there
  // i1 is a property. Null stands for no usable list of names, whether the package is used whole,
  // in a way that cannot be read, or not at all.
  it.each([
    ['names, aliases and type-only entries', "import { type Observable, from, map as m } from 'rxjs';\nimport type { Subscription } from 'rxjs';", 'rxjs', { names: ['from', 'map'], bare: false }],
    ['a re-export and a minified import', 'import{Subject}from"rxjs";export { tap } from "rxjs";', 'rxjs', { names: ['Subject', 'tap'], bare: false }],
    ['a namespace used only for its members', 'import * as i1 from "@ionic/angular/common";\nx = [i1.Config, i1 . NavController, a.i1];', '@ionic/angular/common', { names: ['Config', 'NavController'], bare: false }],
    ['an import for side effects alone', "import 'rxjs';\nimport { map } from 'rxjs/operators';", 'rxjs', { names: [], bare: true }],
    ['a namespace used whole', 'import * as i1 from "@ionic/angular/common";\nuse(i1);', '@ionic/angular/common', null],
    ['a default import', "import rx, { of } from 'rxjs';", 'rxjs', null],
    ['export *', "export * from 'rxjs';", 'rxjs', null],
    ['a mention the reading cannot explain', "import { of } from 'rxjs';\nconst later = import('rxjs');", 'rxjs', null],
    ['only a longer specifier', "import { map } from 'rxjs/operators';", 'rxjs', null],
  ])('%s', (_name, source, specifier, expected) => {
    expect(importedNames(source, specifier)).toEqual(expected);
  });
});

describe('compilerMayAddImports', () => {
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
  // The assignments to globalThis are side effects the bundler has to keep, so 'ALPHA-LOADED' or
  // 'BETA-LOADED' appears in the output whenever its file was loaded, even if no export is used.
  const files: Record<string, string> = {
    'node_modules/lib/package.json': JSON.stringify({ name: 'lib', type: 'module', exports: { '.': './index.js' } }),
    'node_modules/lib/index.js': "export { a as alpha } from './a.js';\nexport * from './more/index.js';\nexport const own = 'OWN';",
    'node_modules/lib/a.js': "globalThis.loaded = 'ALPHA-LOADED';\nconst a = () => 'ALPHA';\nexport { a };",
    'node_modules/lib/more/index.js': "export { b } from './b.js';",
    'node_modules/lib/more/b.js': "globalThis.loaded = 'BETA-LOADED';\nexport const b = () => 'BETA';",
  };
  // Runs while the tests are being collected, so the package is on disk before the first build
  // starts.
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), body);
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The third and fourth columns are texts the bundle must and must not contain. Importing own
  // forces the barrel itself in, so BETA-LOADED appears although b was never asked for.
  it.each([
    ['names straight from their files', "import { alpha } from 'lib';\nconsole.log(alpha());", ['ALPHA'], ['BETA']],
    ['a name found through export *', "import { b } from 'lib';\nconsole.log(b());", ['BETA-LOADED'], ['ALPHA']],
    ['a name of the barrel itself: the barrel as usual', "import { own, alpha } from 'lib';\nconsole.log(own, alpha());", ['OWN', 'ALPHA-LOADED', 'BETA-LOADED'], []],
    ['a namespace used whole: the barrel as usual', "import * as lib from 'lib';\nconsole.log(lib);", ['ALPHA-LOADED', 'BETA-LOADED'], []],
  ])('%s', async (_name, entry, present, absent) => {
    // All cases share this one entry file, so they have to run one after another.
    writeFileSync(join(root, 'entry.js'), entry);
    const result = await build({
      entryPoints: [join(root, 'entry.js')], bundle: true, write: false, format: 'esm', logLevel: 'silent', plugins: [barrelImports({ barrels: ['lib'] })],
    });
    const code = result.outputFiles[0].text;
    for (const text of present) expect(code).toContain(text);
    for (const text of absent) expect(code).not.toContain(text);
  });

  it('stops the build when the loaded code imports a name its source on disk does not show', async () => {
    // as Angular's compiler does for the directives of a template
    writeFileSync(join(root, 'entry.js'), "import { alpha } from 'lib';\nconsole.log(alpha());");
    // Stands in for a compiler that changes code on loading: the file on disk imports only alpha,
    // but the contents handed to esbuild also use b through a namespace. A choice made from the
    // disk source would leave b undefined.
    const compiler = {
      name: 'compiler',
      setup(b: import('esbuild').PluginBuild) {
        b.onLoad({ filter: /entry\.js$/ }, () => ({ contents: "import { alpha } from 'lib';\nimport * as i1 from 'lib';\nconsole.log(alpha(), i1.b);", loader: 'js' }));
      },
    };
    // Angular's builder fails on the errors of the result; a plain esbuild build rejects with them
    const outcome: { errors: { text: string }[] } = await build({
      entryPoints: [join(root, 'entry.js')], bundle: true, write: false, format: 'esm', logLevel: 'silent', plugins: [barrelImports({ barrels: ['lib'] }), compiler],
    }).catch((failure: { errors: { text: string }[] }) => failure);
    // Exactly one error is expected, and it must name the missing import. The catch above makes a
    // rejected build look like a result, as both carry an errors list.
    expect(outcome.errors.map((e) => e.text)).toEqual([expect.stringMatching(/^barrel-imports: Import "b" will always be undefined/)]);
  });
});
