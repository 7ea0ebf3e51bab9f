import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { mergeLazyChunks } from './lazy-chunks.mjs';

const dirs = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function site(files) {
  const dir = mkdtempSync(join(tmpdir(), 'lazy-chunks-'));
  dirs.push(dir);
  for (const [name, body] of Object.entries({ 'package.json': '{"type":"module"}', ...files })) writeFileSync(join(dir, name), body);
  return dir;
}

// Three screens sharing small pieces in several combinations, as the build leaves them; the
// shared pieces record the order they ran in, and one screen loads a further piece itself.
const BUILT = {
  'index.html': '<html><head><script src="main-AAAA.js" type="module"></script></head></html>',
  'main-AAAA.js': [
    'import{log}from"./chunk-start.js";',
    'export const routes=[{path:"one",loadChildren:()=>import("./chunk-one.js")},{path:"two",loadChildren:()=>import("./chunk-two.js")},{path:"three",loadComponent:()=>import("./chunk-three.js")}];',
    'export const screens=Object.fromEntries(routes.map((r)=>[r.path,r.loadChildren??r.loadComponent]));',
    // a helper every page starts, not a screen
    'export const helper=()=>import("./chunk-helper.js");',
    'export{log};',
  ].join(''),
  'chunk-start.js': 'export const log=[];',
  'chunk-ab.js': 'import{log}from"./main-AAAA.js";log.push("ab");export const ab="ab";',
  'chunk-bc.js': 'import{log}from"./main-AAAA.js";import{ab}from"./chunk-ab.js";log.push("bc");export const bc=ab+"c";',
  'chunk-abc.js': 'import{log}from"./main-AAAA.js";log.push("abc");export const abc="abc";',
  'chunk-one.js': 'import{ab}from"./chunk-ab.js";import{abc}from"./chunk-abc.js";export const One=()=>[ab,abc].join();',
  'chunk-two.js': 'import{ab}from"./chunk-ab.js";import{bc}from"./chunk-bc.js";import{abc}from"./chunk-abc.js";import{kb}from"./chunk-kb.js";export const Two=()=>[ab,bc,abc,kb].join();',
  'chunk-three.js': 'import{bc}from"./chunk-bc.js";import{abc}from"./chunk-abc.js";export const Three=async()=>[bc,abc,(await import("./chunk-later.js")).later].join();',
  'chunk-later.js': 'export const later="later";',
  'chunk-helper.js': 'import{kb}from"./chunk-kb.js";export const assist=()=>kb;',
  'chunk-kb.js': 'import{log}from"./main-AAAA.js";log.push("kb");export const kb="kb";',
  'chunk-unused.js': 'export const unused=1;',
  'first-paint.js': 'document.title="x";',
};

describe('mergeLazyChunks', () => {
  it('bundles small shared pieces into fewer chunks; the screens behave and load as before', async () => {
    const dir = site(BUILT);
    const result = await mergeLazyChunks(dir);
    expect(result.after).toBeLessThan(result.before);
    const files = readdirSync(dir);
    // The start and what the build copied are untouched, the screens keep their names, a chunk no import reaches stays.
    for (const kept of ['main-AAAA.js', 'chunk-start.js', 'first-paint.js', 'chunk-unused.js', 'index.html']) {
      expect(readFileSync(join(dir, kept), 'utf8')).toBe(BUILT[kept]);
    }
    expect(files).toEqual(expect.arrayContaining(['chunk-one.js', 'chunk-two.js', 'chunk-three.js']));
    expect(files).not.toContain('chunk-ab.js');

    const { screens, log } = await import(pathToFileURL(join(dir, 'main-AAAA.js')).href);
    expect((await screens.two()).Two()).toBe('ab,abc,abc,kb');
    // Each shared piece ran once, a piece before the one that needs it.
    expect(log.indexOf('ab')).toBeLessThan(log.indexOf('bc'));
    expect(new Set(log).size).toBe(log.length);
    expect((await screens.one()).One()).toBe('ab,abc');
    expect(await (await screens.three()).Three()).toBe('abc,abc,later');
  });

  it("leaves what a helper shares with a screen out of the screen's pieces, so that the helper loads no screen's code", async () => {
    const dir = site(BUILT);
    await mergeLazyChunks(dir);
    const { helper, log } = await import(pathToFileURL(join(dir, 'main-AAAA.js')).href);
    expect((await helper()).assist()).toBe('kb');
    // only the helper's piece ran: no screen's piece came with it
    expect(log).toEqual(['kb']);
  });

  it('with a threshold of 0 keeps one chunk per set of screens', async () => {
    const dir = site(BUILT);
    const { after } = await mergeLazyChunks(dir, 0);
    // one, two, three, later, helper, and the pieces of {one, two, three} (ab, abc), {two, three} (bc) and {helper, two} (kb)
    expect(after).toBe(8);
  });

  it('refuses a page whose scripts were already moved out of it', async () => {
    const dir = site({ ...BUILT, 'index.html': '<script src="first-paint.js" data-app="main-AAAA.js"></script>' });
    await expect(mergeLazyChunks(dir)).rejects.toThrow(/no module script/);
  });
});
