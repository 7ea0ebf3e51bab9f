/*
 * Sends a seeded run of random requests to a real server, then a run of malformed HTTP over bare
 * sockets, and expects a well-formed JSON error wherever a request is refused. A login comes
 * first, because the generator mixes the demo account's real uid and token into its requests so
 * that some get past the access checks. All requests are generated before the first is sent, so
 * the order in which answers arrive can't change them. Failures are gathered in one list and
 * compared at the end, after which the demo account must still log in and carry its name.
 */
import { request as httpRequest, Agent } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basic, DEMO, removeDir, start, type Running } from './helpers.js';

// Seeded, so a failure names a request that can be replayed.
const SEED = 20261224;
/**
 * Requests are drawn one after another, so raising this keeps the earlier ones as they are and
 * adds more behind them.
 */
const REQUESTS = 2500;
const MALFORMED_HTTP = 60;

/**
 * Returns a generator of numbers from 0 up to but not including 1. Its state is a 32-bit integer
 * that advances by an odd constant, so it passes through all 2 ** 32 values before it repeats.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // in large results.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Shot {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

/**
 * Builds the function that makes one random request per call. Everything is drawn from `rand` in a
 * fixed order, and the lists given to `pick` are built in full before one entry is chosen, so
 * adding an entry or a draw changes the requests that follow for the same seed.
 */
function generator(rand: () => number, demoUid: string, csrf: string) {
  // An entry listed twice is chosen twice as often; several lists below set their weights that
  // way.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  const int = (n: number) => Math.floor(rand() * n);

  const odd = ['\u0000', '\ud800', '\udfff', '\u202e', '\ufeff', 'Σ', 'ς', 'ß', 'ｄ', '\u0301', '😀', '"', '\\', '<', '%', '\n', ' '];
  const text = (): string => {
    const base = pick(['demo', 'DEMO', DEMO.password, DEMO.mail, 'a'.repeat(int(300)), '', 'x@y.z', '__proto__', 'constructor', '1e309', '-1', '27']);
    let out = base;
    // Inserts zero to three odd characters at any place, both ends included. Positions count
    // UTF-16 units, so a later insertion can split an emoji into two lone surrogates.
    for (let i = int(4); i > 0; i--) {
      const at = int(out.length + 1);
      out = out.slice(0, at) + pick(odd) + out.slice(at);
    }
    return out;
  };
  const value = (depth = 0): unknown => {
    // Cases 5, 6 and the default call `value` again. Past depth 3 only cases 0 to 4 can be drawn,
    // which ends the recursion.
    switch (int(depth > 3 ? 5 : 9)) {
      case 0: return text();
      case 1: return pick([0, -1, 1.5, 27, 2 ** 53 + 1, 1e308, NaN]);
      case 2: return pick([true, false, null]);
      case 3: return [{ value: text() }];
      case 4: return [{ target_id: pick([27, '27', '0x1b', ' 5 ', -3, null, {}, []]) }];
      case 5: return Array.from({ length: int(4) }, () => value(depth + 1));
      case 6: return { value: value(depth + 1), existing: value(depth + 1), target_id: value(depth + 1) };
      // A string full of brackets, not nested arrays: it must not be taken for deep nesting.
      case 7: return '['.repeat(int(2000)) + ']'.repeat(int(2000));
      default: return { [text()]: value(depth + 1) };
    }
  };
  const fields = ['name', 'pass', 'mail', 'field_firstname', 'field_lastname', 'field_preferences', 'field_favorites_pois', 'field_favourite_events', '__proto__', 'constructor', 'uid', 'roles'];
  const jsonBody = (): string => {
    const obj: Record<string, unknown> = {};
    for (let i = int(5); i > 0; i--) obj[pick(fields)] = value();
    // JSON.stringify writes a lone surrogate as an escape, so it survives the encoding to UTF-8,
    // and it turns NaN into null.
    const textBody = JSON.stringify(obj);
    // Four of the sixteen draws spoil or replace the object: cut short, brackets left open, any
    // value at the top level, or an extra key. The other twelve send it as built.
    switch (int(16)) {
      case 0: return textBody.slice(0, int(textBody.length));
      case 1: return '['.repeat(1000 + int(9000)) + ']'.repeat(int(100));
      case 2: return JSON.stringify(value());
      // Assigning to `__proto__` above sets the object's prototype, which JSON.stringify leaves
      // out, so the key is put into the text itself.
      case 3: return textBody.replace('{', '{"__proto__":{"x":1},');
      default: return textBody;
    }
  };
  const bodyBytes = (): Buffer => {
    switch (int(12)) {
      case 0: return Buffer.from(Array.from({ length: int(2000) }, () => int(256)));
      case 1: return Buffer.alloc(65 * 1024 + int(1000), 0x7b);
      default: return Buffer.from(jsonBody(), 'utf8');
    }
  };

  const uid = () => pick([demoUid, '1', '2', '0', '-1', '99999999999', 'abc', '%2e%2e', '1%00']);
  // The search text is percent-encoded byte by byte, because Node's client refuses a path with raw
  // spaces or control characters.
  const paths = () =>
    pick([
      '/jsonapi/pois3', '/el/jsonapi/events', '/jsonapi/upcomingtrips', '/el/jsonapi/articles', '/jsonapi/hotels',
      `/jsonapi/testsearch?search_api_fulltext=${[...Buffer.from(text())].map((b) => `%${b.toString(16).padStart(2, "0")}`).join("")}`, '/el/jsonapi/testsearch?search_api_fulltext[]=a&search_api_fulltext[x]=b',
      '/poisrss', '/el/eventsrss', '/user/login?_format=json', '/user/register?_format=json', '/user/password?_format=json',
      `/user/${uid()}?_format=json`, `/user/${uid()}?format=json`, `/user/${demoUid}?format=json`, `/user/${demoUid}?_format=json`, '/user/login?_format=json', '/user/register?_format=json', '/media/%', '/media/%zz', '/media/..%2f..%2fpackage.json',
      '/media/img/' + 'a'.repeat(int(3000)), '/%c0%ae%c0%ae/', '/user/%ff', '/jsonapi/pois3?' + '&a'.repeat(int(500)), '/nothing',
    ]);
  const auth = () =>
    pick([
      undefined, basic(DEMO.name, DEMO.password), basic(DEMO.name, text()), basic(text(), text()), 'Basic ' + 'A'.repeat(int(500)),
      'Basic !!!', 'Bearer x', 'Basic ' + Buffer.from([0xff, 0x3a, 0x00]).toString('base64'), 'Basic',
    ]);

  return (): Shot => {
    const method = pick(['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'HEAD', 'OPTIONS', 'POST', 'PATCH', 'POST', 'PATCH', 'GET']);
    const headers: Record<string, string> = {};
    const type = pick(['application/json', 'application/json', 'application/json', 'application/json; charset=utf-8', 'application/json; charset=latin1', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/jsonx', undefined]);
    if (type) headers['content-type'] = type;
    // With the one right entry in `auth`, about 38 of 100 requests carry the demo account's
    // credentials: 0.3 + 0.7 / 9.
    const authorization = rand() < 0.3 ? basic(DEMO.name, DEMO.password) : auth();
    if (authorization) headers.authorization = authorization;
 // Only printable ASCII is kept: Node's client throws on control characters in a header, and the
 // request would never leave.
 if (rand() < 0.6) headers['x-csrf-token'] = pick([csrf, csrf, csrf, '', 'x'.repeat(43), text().replace(/[^\x20-\x7e]/g, '')]);
    if (rand() < 0.08) headers['content-encoding'] = pick(['gzip', 'br', 'deflate', 'identity', 'zstd', 'gzip, gzip']);
    if (rand() < 0.1) headers.origin = pick(['https://evil.example.net', 'http://localhost:8100', 'null']);
    if (rand() < 0.05) headers.accept = 'text/html';
    if (method === 'OPTIONS' && rand() < 0.5) headers['access-control-request-method'] = pick(['PATCH', 'DELETE', 'GET']);
    // A HEAD answer has no body, so the client could not tell where an answer to a body sent with it begins.
    const body = method === 'HEAD' || (method === 'GET' && rand() < 0.8) ? undefined : bodyBytes();
    // Most bodies go where a body is read, so they reach the checks behind the parser.
    let path = paths();
    if (method === 'POST' && rand() < 0.6) path = pick(['/user/login?_format=json', '/user/register?_format=json', '/user/password?_format=json']);
    if ((method === 'PATCH' || method === 'GET') && rand() < 0.5) path = `/user/${demoUid}?${pick(['_format', 'format'])}=json`;
    return { method, path, headers, body };
  };
}

/**
 * As many sockets as there are workers below, so no request waits for a free one.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 16 });

/**
 * Passes the path on as it stands. Parsing it as a URL would resolve dot segments such as `%2e%2e`
 * before the server saw them.
 */
function fire(base: string, shot: Shot): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(base);
    const req = httpRequest(
      { host: url.hostname, port: url.port, method: shot.method, path: shot.path, headers: shot.headers, agent },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(parts).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(shot.body);
  });
}

describe('random hostile requests', () => {
  let srv: Running;
  beforeAll(async () => {
    // The limits have their own tests; here they would soon answer with 429 and hide the rest.
    srv = await start({
      loginThrottle: { perNameAndAddress: 1e9, perAddress: 1e9, perNameFree: 1e9 },
      accountLimits: { registrationsPerAddress: 1e9, resetsPerAddress: 1e9 },
    });
  });
  afterAll(async () => {
    agent.destroy();
    await srv.close();
    removeDir(srv.dir);
  });

  it('never answer 5xx nor anything but a JSON error, and leave the demo account working', async () => {
    const login = await fetch(srv.base + '/user/login?_format=json', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: DEMO.name, pass: DEMO.password }),
    });
    const session = (await login.json()) as { csrf_token: string; current_user: { uid: string } };
    const next = generator(prng(SEED), session.current_user.uid, session.csrf_token);
    const shots = Array.from({ length: REQUESTS }, next);

    const problems: string[] = [];
    // One iterator shared by all sixteen workers: each takes the next request when its last is
    // answered, and none is sent twice.
    const queue = shots.entries();
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        for (const [i, shot] of queue) {
          // A broken connection becomes status -1, so it is listed as a problem and the worker
          // goes on with the next request.
          const res = await fire(srv.base, shot).catch((err: Error) => ({ status: -1, type: undefined, body: err.message }));
          const where = `#${i} ${shot.method} ${shot.path.slice(0, 80)} -> ${res.status}`;
          if (res.status >= 500 || res.status < 0) problems.push(`${where}: ${res.body.slice(0, 200)}`);
          else if (res.status >= 400 && shot.method !== 'HEAD') {
            let message: unknown;
            try {
              message = (JSON.parse(res.body) as { message?: unknown }).message;
            } catch {
              message = undefined;
            }
            if (res.type !== 'application/json; charset=utf-8' || typeof message !== 'string') problems.push(`${where}: ${res.type} ${res.body.slice(0, 200)}`);
          }
        }
      }),
    );

    // Broken HTTP itself, below the framework.
    const rand = prng(SEED + 1);
    // In turn: an unknown protocol version, a NUL in the address, a negative length, a
    // 20,000-character header, and a body with two conflicting framings.
    const junk = ['GET / HTTP/9.9\r\n\r\n', 'GET /\x00 HTTP/1.1\r\n\r\n', 'POST /user/login HTTP/1.1\r\nContent-Length: -5\r\n\r\n', 'GET / HTTP/1.1\r\nHost: a\r\nX: ' + 'y'.repeat(20_000) + '\r\n\r\n', 'PATCH /user/1 HTTP/1.1\r\nTransfer-Encoding: chunked\r\nContent-Length: 3\r\n\r\nzz\r\n'];
    for (let i = 0; i < MALFORMED_HTTP; i++) {
      const bytes = junk[Math.floor(rand() * junk.length)] as string;
      const text = await new Promise<string>((resolve) => {
        const socket = connect(Number(new URL(srv.base).port), '127.0.0.1');
        let got = '';
        socket.on('data', (d) => (got += d.toString('latin1')));
        socket.on('error', () => undefined);
        // Resolves only on close, so the server has to end the connection as well as answer. An
        // error is ignored because close follows it; the text is then whatever had arrived.
        socket.on('close', () => resolve(got));
        socket.end(bytes);
      });
      // Content-Type must come right after the status line, and nothing may follow the JSON.
      if (!/^HTTP\/1\.1 4\d\d [^\r]*\r\nContent-Type: application\/json; charset=utf-8\r\n[\s\S]*\{"message":"[^"]+"\}$/.test(text)) {
        problems.push(`malformed #${i} ${JSON.stringify(bytes.slice(0, 40))}: ${JSON.stringify(text.slice(0, 120))}`);
      }
    }

    expect(problems).toEqual([]);
    const after = await fetch(srv.base + '/user/login?_format=json', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: DEMO.name, pass: DEMO.password }),
    });
    expect(after.status).toBe(200);
    const again = (await after.json()) as { csrf_token: string };
    const record = await fetch(`${srv.base}/user/${session.current_user.uid}?_format=json`, {
      headers: { Authorization: basic(DEMO.name, DEMO.password), 'X-CSRF-Token': again.csrf_token },
    });
    // The random bodies include `name` among their fields and many go to this very record, so the
    // name shows whether one of them got through.
    expect(((await record.json()) as { name: unknown }).name).toEqual([{ value: DEMO.name }]);
  }, 30_000);
});
