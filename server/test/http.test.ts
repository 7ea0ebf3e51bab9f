/*
 * Starts real servers and checks their HTTP answers with fetch, first with the API alone and then
 * with a small built app served beside it. In each describe block beforeAll starts one server that
 * the block's tests share, and afterAll closes it before its folder is removed. The first block
 * covers CORS grants and the JSON shape of 4xx answers. The second writes its own app folder and
 * checks which paths get a file, the index page or a JSON 404, and how config.json is rewritten.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, removeDir, start, type Running } from './helpers.js';

describe('plain server', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start();
  });
  afterAll(async () => {
    await srv.close();
    removeDir(srv.dir);
  });

  // A development server and the origins Capacitor web views use on iOS and Android; the custom
  // scheme has to be echoed back as exactly as the http ones.
  it.each(['http://localhost:4200', 'capacitor://localhost', 'https://localhost'])('answers the preflight of %s', async (origin) => {
    const res = await fetch(srv.base + '/user/7?format=json', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,x-csrf-token,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // A missing header becomes an empty string, so the test fails on the first expected method
    // rather than on a null.
    const methods = res.headers.get('access-control-allow-methods') ?? '';
    for (const m of ['GET', 'POST', 'PATCH']) expect(methods).toContain(m);
    // Header names are case-insensitive, so the list is lower-cased before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'x-csrf-token', 'content-type']) expect(allowed).toContain(h);
  });

  it('gives no CORS grant to other origins, and grants it on plain requests from allowed ones', async () => {
    const other = await fetch(srv.base + '/jsonapi/hotels', { headers: { Origin: 'https://evil.example.net' } });
    // get returns null only when the header is absent, so a wildcard grant would fail here too.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const app = await fetch(srv.base + '/jsonapi/hotels', { headers: { Origin: 'http://localhost:8100' } });
    expect(app.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
  });

  // The name alone is 70 * 1024 = 71,680 characters, enough to pass the body limit that the 413
  // row expects.
  const big = JSON.stringify({ name: 'x'.repeat(70 * 1024), pass: 'y' });
  // Columns are label, method, path, body, content type and status. GET rows must leave the body
  // undefined, because fetch throws on a GET with a body. The __proto__ body is raw text since an
  // object literal would set the prototype and stringify to {}. The slashes in the media path are
  // encoded because fetch would resolve a plain ../ before sending it.
  it.each([
    ['malformed JSON', 'POST', '/user/login?_format=json', '{"name": "demo",', 'application/json', 400],
    ['empty JSON body', 'POST', '/user/login?_format=json', '', 'application/json', 400],
    ['JSON array body', 'POST', '/user/register?_format=json', '[1,2]', 'application/json', 400],
    ['JSON string body', 'POST', '/user/password?_format=json', '"demo@example.org"', 'application/json', 400],
    ['oversized body', 'POST', '/user/login?_format=json', big, 'application/json', 413],
    ['unsupported content type', 'POST', '/user/login?_format=json', 'name=demo', 'text/xml', 415],
    ['prototype pollution', 'POST', '/user/register?_format=json', '{"__proto__": {"admin": true}}', 'application/json', 400],
    ['unknown path', 'GET', '/jsonapi/nothing', undefined, undefined, 404],
    ['unknown method on a known path', 'DELETE', '/jsonapi/pois3', undefined, undefined, 404],
    ['missing media file', 'GET', '/media/img/nothing-9.jpg', undefined, undefined, 404],
    ['media path escaping its folder', 'GET', '/media/..%2f..%2fpackage.json', undefined, undefined, 403],
  ])('%s gets its 4xx status with a JSON message', async (_label, method, path, body, type, status) => {
    const res = await fetch(srv.base + path, { method, body, headers: type ? { 'Content-Type': type } : {} });
    expect(res.status).toBe(status);
    const answer = (await json(res)) as { message?: unknown };
    expect(typeof answer.message).toBe('string');
    // The message must hold no stack frame such as "at handle (" and no module path.
    expect(String(answer.message)).not.toMatch(/at \w+ \(|node_modules/);
  });

  it('serves neither the app nor its config without an app folder', async () => {
    for (const path of ['/config.json', '/categories']) {
      // This Accept header gets the index page for /categories in the block below; with no app
      // folder the same request must end in 404.
      const res = await fetch(srv.base + path, { headers: { Accept: 'text/html' } });
      expect(res.status).toBe(404);
      await json(res);
    }
  });
});

describe('serving the built app', () => {
  let srv: Running;
  let appDir: string;
  beforeAll(async () => {
    // This first server is started only to obtain a folder. It is closed before the second one
    // starts on that folder, so the two never run on it together.
    const holder = await start();
    appDir = join(holder.dir, 'www');
    await holder.close();
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Meravin</title>');
    writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1);');
    // BASE_URL differs from the test server's address on purpose: the config.json tests can then
    // tell a rewritten value from one passed through.
    writeFileSync(join(appDir, 'config.json'), JSON.stringify({ BASE_URL: 'https://content.example.org', GOOGLE_API_KEY: 'k' }));
    srv = await start({ appDir }, holder.dir);
  });
  afterAll(async () => {
    await srv.close();
    removeDir(srv.dir);
  });

  it('serves static files and the index', async () => {
    const js = await fetch(srv.base + '/assets/app.js');
    expect(js.status).toBe(200);
    expect(await js.text()).toBe('console.log(1);');
    const index = await fetch(srv.base + '/', { headers: { Accept: 'text/html' } });
    expect(index.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('serves both well-known link files as JSON, the extension-less one included', async () => {
    // These files are written while the server is already running, so it has to find them without
    // a restart. Each holds its own name, which would expose one being answered for the other.
    mkdirSync(join(appDir, '.well-known'), { recursive: true });
    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      writeFileSync(join(appDir, '.well-known', name), JSON.stringify({ name }));
      const res = await fetch(`${srv.base}/.well-known/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ name });
    }
  });

  it('points BASE_URL of config.json at this server (Host header without a public origin)', async () => {
    const res = await fetch(srv.base + '/config.json');
    // The whole object is compared: BASE_URL changes to the address the request used, while the
    // other key stays as written.
    expect(await json(res)).toEqual({ BASE_URL: srv.base, GOOGLE_API_KEY: 'k' });
  });

  it('uses the public origin once it is known', async () => {
    // A second server reads the same app folder, which belongs to the block, so only this server's
    // own folder is removed in the finally.
    const withOrigin = await start({ appDir, publicOrigin: 'https://meravin.example.org' });
    try {
      const res = await fetch(withOrigin.base + '/config.json');
      expect(((await res.json()) as { BASE_URL: string }).BASE_URL).toBe('https://meravin.example.org');
      // The public origin must also count as an allowed CORS origin, not just appear in
      // config.json.
      const pre = await fetch(withOrigin.base + '/jsonapi/pois3', {
        method: 'OPTIONS',
        headers: { Origin: 'https://meravin.example.org', 'Access-Control-Request-Method': 'GET' },
      });
      expect(pre.headers.get('access-control-allow-origin')).toBe('https://meravin.example.org');
    } finally {
      await withOrigin.close();
      removeDir(withOrigin.dir);
    }
  });

  // The Accept header decides for app routes: /categories gives the page to a browser and a JSON
  // 404 to an API client. API, media and user paths stay JSON 404s even when HTML is asked for.
  it.each([
    ['/categories', 'text/html,application/xhtml+xml', 200, 'html'],
    ['/sight-details/27', 'text/html', 200, 'html'],
    ['/categories', 'application/json', 404, 'json'],
    ['/jsonapi/nothing', 'text/html', 404, 'json'],
    ['/el/jsonapi/hotels', 'text/html', 404, 'json'],
    ['/media/img/nothing-9.jpg', 'text/html', 404, 'json'],
    ['/user/abc', 'text/html', 404, 'json'],
  ])('GET %s accepting %s -> %i %s', async (path, accept, status, kind) => {
    const res = await fetch(srv.base + path, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    // The title proves that index.html was sent, although no file exists at these paths.
    if (kind === 'html') expect(await res.text()).toContain('<title>Meravin</title>');
    else await json(res);
  });

  it('keeps the API working beside the app', async () => {
    const res = await fetch(srv.base + '/el/jsonapi/pois3');
    expect(res.status).toBe(200);
    expect(((await json(res)) as unknown[]).length).toBeGreaterThanOrEqual(24);
  });
});
