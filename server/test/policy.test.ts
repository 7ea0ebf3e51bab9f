/*
 * Checks that the Content-Security-Policy of the app's page names the right content address in
 * both ways of hosting it. The first block runs the set-base-url script as a child process on a
 * temporary directory and reads back the config and page it rewrote. The second starts the demo
 * server on a page that already carries a policy for another address, and compares the header and
 * the page element it sends for different Host headers. Tests of the first block share one
 * directory and must run in order, since the refusal cases need the two files that the first test
 * leaves there.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeDir, start, type Running } from './helpers.js';
import { withPolicyMeta } from '../../scripts/content-policy.mjs';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const SCRIPT = fileURLToPath(new URL('../../scripts/set-base-url.mjs', import.meta.url));

// index.html as the build writes it (critical styles are not inlined, so the stylesheet is a plain one).
const BUILT_INDEX =
  '<!doctype html>\n<html>\n<head>\n  <meta charset="utf-8">\n  <title>Meravin</title>\n<link rel="stylesheet" href="styles-A1.css"></head>\n<body></body>\n</html>\n';

describe('the static-hosting command', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'meravin-www-'));
  });
  afterAll(() => removeDir(dir));

  // Blocks until the script has exited, so its files can be read right after. Called without an
  // address it passes only the directory.
  const run = (...args: string[]) => spawnSync(process.execPath, [SCRIPT, ...args, '--dir', dir], { encoding: 'utf8' });
  // Reads the page from disk at each call and returns the content of every policy element found,
  // so a length of 1 after a second run shows that the old element was replaced and not joined by
  // another.
  const metas = () => [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)].map((m) => m[1]);

  it('writes BASE_URL and the matching policy together, and again on a second run', () => {
    writeFileSync(join(dir, 'config.json'), JSON.stringify({ BASE_URL: 'http://127.0.0.1:8100', GOOGLE_API_KEY: 'k' }));
    writeFileSync(join(dir, 'index.html'), BUILT_INDEX);

    // With no address given, the BASE_URL already in config.json goes into the policy.
    expect(run().status).toBe(0);
    expect(metas()).toHaveLength(1);
    expect(metas()[0]).toContain("connect-src 'self' http://127.0.0.1:8100 https://maps.googleapis.com");
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Before anything that loads.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));

    expect(run('https://content.example.org').status).toBe(0);
    // The other key must survive the rewrite; only BASE_URL changes.
    expect(JSON.parse(readFileSync(join(dir, 'config.json'), 'utf8'))).toEqual({ BASE_URL: 'https://content.example.org', GOOGLE_API_KEY: 'k' });
    expect(metas()).toHaveLength(1);
    expect(metas()[0]).toMatch(/img-src 'self' https:\/\/content\.example\.org data:/);
    expect(metas()[0]).toMatch(/media-src 'self' https:\/\/content\.example\.org(;|$)/);
    expect(metas()[0]).not.toContain('127.0.0.1');
    // Browsers ignore frame-ancestors in a meta element, so it belongs in the header alone.
    expect(metas()[0]).not.toContain('frame-ancestors');
    // The end anchor makes these two directives the last of the element's policy.
    expect(metas()[0]).toMatch(/; require-trusted-types-for 'script'; trusted-types default dompurify angular meravin#maps meravin#worker goog#html google-maps-api#html$/);
  });

  it.each(['http://content.example.org', 'https://content.example.org/', 'https://content.example.org/api', "https://x.org; script-src *", 'not an address'])(
    'refuses %s and changes nothing',
    (address) => {
      // Both files are read before and after, so a run that wrote one of them before refusing
      // would be noticed.
      const before = [readFileSync(join(dir, 'config.json'), 'utf8'), readFileSync(join(dir, 'index.html'), 'utf8')];
      const result = run(address);
      expect(result.status).toBe(1);
      expect(result.stderr).toMatch(/BASE_URL/);
      expect([readFileSync(join(dir, 'config.json'), 'utf8'), readFileSync(join(dir, 'index.html'), 'utf8')]).toEqual(before);
    },
  );
});

describe('the demo server\'s headers', () => {
  let srv: Running;
  beforeAll(async () => {
    // Started only to obtain a directory, since the app directory must be known before the real
    // server starts. It is closed before the second one takes over the same directory, and
    // removing that directory also removes the page files.
    const holder = await start();
    const appDir = join(holder.dir, 'www');
    await holder.close();
    mkdirSync(appDir, { recursive: true });
    // A page built for the default address, as `npm run build` leaves it.
    writeFileSync(join(appDir, 'index.html'), withPolicyMeta(BUILT_INDEX, 'http://127.0.0.1:8100'));
    writeFileSync(join(appDir, 'config.json'), '{}');
    srv = await start({ appDir }, holder.dir);
  });
  afterAll(async () => {
    await srv.close();
    removeDir(srv.dir);
  });

  // Connects to the server's real address but sends whatever Host header it is given, which lets a
  // test separate the two.
  function fetchPage(path: string, host: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: string }> {
    const url = new URL(srv.base);
    return new Promise((resolve, reject) => {
      const req = request({ host: url.hostname, port: url.port, path, headers: { Host: host, Accept: 'text/html' } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }
  const get = async (path: string, host: string) => (await fetchPage(path, host)).headers;

  it.each([
    ['its own address', undefined],
    ['a Host header that tries to widen the policy', 'evil.example.net; script-src *'],
  ])('builds the page policy from %s', async (_label, hostile) => {
    const ownAddress = hostile === undefined;
    // URL.host includes the port, so the ordinary case sends the same host and port that srv.base
    // names.
    const headers = await get('/categories', hostile ?? new URL(srv.base).host);
    const policy = String(headers['content-security-policy']);
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' https:\/\/maps\.googleapis\.com;/);
    expect(policy).toContain("frame-ancestors 'none'");
    // Here the list ends in a semicolon because another directive follows it in the header, unlike
    // in the page element.
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types default dompurify angular meravin#maps meravin#worker goog#html google-maps-api#html;");
    if (ownAddress) expect(policy).toContain(`connect-src 'self' ${srv.base} https://maps.googleapis.com`);
    else expect(policy).not.toMatch(/evil|script-src \*/);
  });

  // No file called /categories exists in the app directory, so that path shows that the index page
  // given out for app routes is rewritten too.
  it.each(['/', '/index.html', '/categories'])('hands out %s with a policy element naming the address it is served from, as the header does', async (path) => {
    const { headers, body } = await fetchPage(path, new URL(srv.base).host);
    const metas = [...body.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)].map((m) => m[1]);
    // Comparing with a one-item list demands exactly one element, equal to the header once
    // frame-ancestors is taken out.
    expect(metas).toEqual([String(headers['content-security-policy']).replace("; frame-ancestors 'none'", '')]);
    expect(metas[0]).toContain(`connect-src 'self' ${srv.base} https://maps.googleapis.com`);
    // The page on disk was built for port 8100; finding that here would mean it was sent
    // unchanged.
    expect(metas[0]).not.toContain(':8100');
    expect(body).toContain('<title>Meravin</title>');
  });

  it('names the page\'s own origin in the element when the Host header is no address to trust', async () => {
    const { body } = await fetchPage('/categories', 'evil.example.net; script-src *');
    // The maps address follows 'self' directly, so no content address stands between them, neither
    // the one sent nor the one built in.
    expect(body).toContain("connect-src 'self' https://maps.googleapis.com");
    expect(body).not.toMatch(/evil|script-src \*|:8100/);
  });

  it('sends the safety headers on every answer, the policy only with pages', async () => {
    const headers = await get('/jsonapi/hotels', new URL(srv.base).host);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Node leaves a header that was not sent undefined, so this proves its absence from a data
    // answer.
    expect(headers['content-security-policy']).toBeUndefined();
  });
});
