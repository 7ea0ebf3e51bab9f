/*
 * Checks the path from route table to page: screenRoutes turns the table's source into address
 * patterns and modules, screenFiles turns those into chunk lists, and withScreenFiles writes the
 * lists into the first-paint tag. The first suite reads the app's real route table by a path
 * relative to the working directory, so it must run from the project root and follows changes to
 * that table. The second works on a small site written to a temporary folder, which is removed
 * after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HOME, screenFiles, screenRoutes, withScreenFiles } from './screen-files.mjs';

const dirs = [];
// `splice(0)` empties the list as it hands the folders over, so a later test doesn't remove them
// again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('screenRoutes', () => {
  it("reads the app's route table: nested paths, parameters, routes without a screen left out", () => {
    const routes = screenRoutes(readFileSync('src/app/app.routes.ts', 'utf8'));
    const byModule = new Map(routes.map((r) => [r.module, r.pattern]));
    expect(byModule.get('./screens/pois/sight-list/sight-list.page')).toBe('^/sight-list/?$');
    expect(byModule.get('./screens/pois/sight-detail/sight-detail.page')).toBe('^/sight-details/[^/]+/?$');
    expect(byModule.get('./screens/info/news-feed/news-feed.page')).toBe('^/news-feed/?$');
    expect(byModule.get('./screens/info/news-feed-detail/news-feed-detail.page')).toBe('^/news-feed/news-feed-detail/[^/]+/?$');
    expect(byModule.get('./screens/pois/categories/categories.page')).toBe(HOME);
    // the redirects and the fallback load nothing
    expect(routes.length).toBe((readFileSync('src/app/app.routes.ts', 'utf8').match(/loadChildren|loadComponent/g) ?? []).length);

    // Returns every route that matches, so a one-element result also proves that no second pattern
    // claims the address.
    const match = (path) => routes.filter((r) => new RegExp(r.pattern).test(path)).map((r) => r.module.split('/').pop());
    expect.soft(match('/sight-details/11')).toEqual(['sight-detail.page']);
    expect.soft(match('/sight-details/11/')).toEqual(['sight-detail.page']);
    expect.soft(match('/sight-details/11/more')).toEqual([]);
    expect.soft(match('/news-feed/news-feed-detail/91')).toEqual(['news-feed-detail.page']);
    expect.soft(match('/recommend-trip')).toEqual(['recommend-trip.page']);
    // The pattern `^/sight-list/?$` allows only an optional slash after the name, so a longer name
    // sharing the prefix must not match.
    expect.soft(match('/sight-list-x')).toEqual([]);
    expect.soft(match('/')).toEqual([]);
  });
});

describe('screenFiles and withScreenFiles', () => {
  const site = () => {
    const dir = mkdtempSync(join(tmpdir(), 'screen-files-'));
    dirs.push(dir);
    const files = {
      'index.html': '<head><script src="first-paint.js" data-app="main-A.js"></script></head>',
      'main-A.js': 'import"./chunk-start.js";export const r=()=>import("./chunk-list.js");',
      'chunk-start.js': 'export const s=1;',
      'chunk-list.js': 'import{s}from"./main-A.js";import{x}from"./chunk-shared.js";import"./chunk-start.js";export default x+s;',
      'chunk-shared.js': 'import{y}from"./chunk-deep.js";export const x=y;const later=()=>import("./chunk-later.js");',
      'chunk-deep.js': 'export const y=2;',
      'chunk-later.js': 'export const z=3;',
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    return dir;
  };
  // Keyed by output file; screenFiles looks up the other way, by source. `./screens/list.module`
  // joined to the default `src/app` plus `.ts` gives the first entryPoint, hence chunk-list.js.
  const stats = { outputs: { 'chunk-list.js': { entryPoint: 'src/app/screens/list.module.ts' }, 'main-A.js': { entryPoint: 'src/main.ts' } } };

  it("lists a screen's chunk and what it imports statically, not the start files nor what it loads later", async () => {
    const dir = site();
    const screens = await screenFiles(dir, [{ pattern: '^/list/?$', module: './screens/list.module' }], stats);
    // The order is that of a depth-first walk: chunk-shared.js brings chunk-deep.js, while
    // main-A.js and chunk-start.js are stopped as start files.
    expect(screens).toEqual([{ pattern: '^/list/?$', files: ['chunk-list.js', 'chunk-shared.js', 'chunk-deep.js'] }]);
    const html = withScreenFiles(readFileSync(join(dir, 'index.html'), 'utf8'), screens);
    expect(html).toContain('<script src="first-paint.js" data-app="main-A.js" data-screens="^/list/?$ chunk-list.js chunk-shared.js chunk-deep.js"></script>');
    // run twice, the attribute is written once
    expect(withScreenFiles(html, screens)).toBe(html);
  });

  it('leaves the home out, and fails on a route the build made no chunk for', async () => {
    const dir = site();
    // This module does have a chunk, so the empty result comes from the HOME pattern alone.
    expect(await screenFiles(dir, [{ pattern: HOME, module: './screens/list.module' }], stats)).toEqual([]);
    await expect(screenFiles(dir, [{ pattern: '^/gone/?$', module: './screens/gone.module' }], stats)).rejects.toThrow(/no chunk for src\/app\/screens\/gone\.module\.ts/);
    // withScreenFiles throws synchronously, hence the wrapping function; without `data-app` the
    // tag isn't recognised.
    expect(() => withScreenFiles('<script src="first-paint.js"></script>', [])).toThrow(/after start-after-paint/);
  });
});
