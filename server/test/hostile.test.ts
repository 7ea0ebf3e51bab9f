/*
 * Sends hand-written hostile or unusual requests to running servers and checks the exact status
 * and message of each answer. Most tests share one server, whose accounts stay from test to test,
 * so registrations need names and addresses of their own. The throttle and time limit tests start
 * separate servers with small limits, so their lockouts and cuts don't reach the shared one.
 * Ordinary requests go through fetch; bytes that fetch would not send go over a bare socket.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basic, DEMO, removeDir, start, type Running } from './helpers.js';

let srv: Running;
beforeAll(async () => {
  // All registrations here come from one client address, so its limit is raised well above their
  // number.
  srv = await start({ accountLimits: { registrationsPerAddress: 1000 } });
});
afterAll(async () => {
  await srv.close();
  removeDir(srv.dir);
});

/**
 * Registration takes each field as a list of value objects, while login takes plain strings.
 */
const entity = (v: string) => [{ value: v }];
const JSON_TYPE = 'application/json; charset=utf-8';

async function send(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<Response> {
  // The caller's headers are spread last, so a case can replace the JSON content type with its
  // own.
  return fetch(srv.base + path, { method, body, headers: { 'Content-Type': 'application/json', ...headers } });
}

/**
 * Logs in afresh on each call. The headers hold both the Basic credentials and the session's
 * token, ready for requests to the account's own record.
 */
async function demoSession(): Promise<{ uid: string; headers: Record<string, string> }> {
  const res = await send('POST', '/user/login?_format=json', JSON.stringify({ name: DEMO.name, pass: DEMO.password }));
  const login = (await res.json()) as { csrf_token: string; current_user: { uid: string } };
  return { uid: login.current_user.uid, headers: { Authorization: basic(DEMO.name, DEMO.password), 'X-CSRF-Token': login.csrf_token } };
}

let seq = 0;
function registration(fields: { name?: string; mail?: string; pass?: string } = {}): string {
  seq += 1;
  return JSON.stringify({
    name: entity(fields.name ?? `hostile${seq}`),
    mail: entity(fields.mail ?? `hostile${seq}@example.org`),
    pass: entity(fields.pass ?? 'Secret123!'),
  });
}

/** Raw bytes on a socket: what a client sends that fetch would not, and how the server ends it. */
function raw(port: number, chunks: (string | Buffer)[]): { socket: Socket; answer: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  // Writes made before the connection is up are queued by the socket and sent in order.
  for (const c of chunks) socket.write(c);
  // Resolves with all text received once the connection closes, or with an empty string if nothing
  // came. It never rejects, since close follows an error. The client side isn't ended here, so a
  // test that awaits this relies on the server to close.
  const answer = new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (d) => (text += d.toString('utf8')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
  return { socket, answer };
}

const portOf = (r: Running): number => Number(new URL(r.base).port);

describe('hostile requests', () => {
  // Valid JSON, 5000 arrays deep, in a field the demo account may hold. Only its depth is at
  // fault, so the answer must name the nesting.
  const deep = `{"field_favorites_pois":[{"target_id":${'['.repeat(5000)}${']'.repeat(5000)}}]}`;
  // Plain letters sent under a compressed encoding. The expected 415 names compression, so the
  // header decides, not a failed attempt to decompress.
  const fakeGzip = Buffer.alloc(40 * 1024, 'a').toString();

  type Case = [label: string, method: string, path: string, body: string | undefined, headers: Record<string, string>, status: number, message: RegExp];
  // A function, because the account's uid and headers are known only after a login inside the
  // test.
  const cases: (own: { uid: string; headers: Record<string, string> }) => Case[] = (own) => [
    ['trailing NUL on the password', 'POST', '/user/login?_format=json', JSON.stringify({ name: DEMO.name, pass: `${DEMO.password}\u0000` }), {}, 422, /pass: .*control/],
    ['64 trailing NULs', 'POST', '/user/login?_format=json', JSON.stringify({ name: DEMO.name, pass: DEMO.password + '\u0000'.repeat(64) }), {}, 422, /control/],
    ['NUL in the name', 'POST', '/user/login?_format=json', JSON.stringify({ name: `${DEMO.name}\u0000`, pass: DEMO.password }), {}, 422, /name: /],
    ['trailing NUL in Basic credentials', 'GET', `/user/${own.uid}?_format=json`, undefined, { ...own.headers, Authorization: basic(DEMO.name, `${DEMO.password}\u0000`) }, 403, /control/],
    ['Basic credentials that are not UTF-8', 'GET', `/user/${own.uid}?_format=json`, undefined, { ...own.headers, Authorization: 'Basic ' + Buffer.from([0x64, 0x3a, 0xff, 0xfe]).toString('base64') }, 403, /UTF-8/],
    ['lone surrogate in a new password', 'POST', '/user/register?_format=json', registration({ pass: 'x\ud800' }), {}, 422, /pass: .*surrogate/],
    ['lone surrogate at login', 'POST', '/user/login?_format=json', JSON.stringify({ name: DEMO.name, pass: 'x\udfff' }), {}, 422, /surrogate/],
    ['NUL in a mail address', 'POST', '/user/register?_format=json', registration({ mail: 'a\u0000b@example.org' }), {}, 422, /^mail: /],
    ['right-to-left override in a mail address', 'POST', '/user/register?_format=json', registration({ mail: 'gro.elpmaxe\u202e@x.org' }), {}, 422, /^mail: /],
    ['lone surrogate in a mail address', 'POST', '/user/register?_format=json', registration({ mail: 'a\udc00@example.org' }), {}, 422, /^mail: /],
    ['NUL in a reset address', 'POST', '/user/password?_format=json', JSON.stringify({ mail: `${DEMO.mail}\u0000` }), {}, 422, /not allowed/],
    ['deep nesting in an own PATCH', 'PATCH', `/user/${own.uid}?_format=json`, deep, own.headers, 400, /nested/],
    ['deep nesting at login', 'POST', '/user/login?_format=json', `{"name":${'['.repeat(20)}${']'.repeat(20)}}`, {}, 400, /nested/],
    ['gzip that is not compressed', 'POST', '/user/login?_format=json', fakeGzip, { 'Content-Encoding': 'gzip' }, 415, /Compressed/],
    ['br that is not compressed', 'POST', '/user/register?_format=json', fakeGzip, { 'Content-Encoding': 'br' }, 415, /Compressed/],
    ['deflate that is not compressed', 'PATCH', `/user/${own.uid}?_format=json`, fakeGzip, { ...own.headers, 'Content-Encoding': 'deflate' }, 415, /Compressed/],
    ['an address that does not decode', 'GET', '/media/%', undefined, {}, 400, /address is not valid/],
    ['a field name that is markup', 'POST', '/user/register?_format=json', JSON.stringify({ '<script>alert(1)</script>': 1 }), {}, 422, /allowed here: name, mail/],
    ['a content type that is not JSON', 'POST', '/user/login?_format=json', '<x/>', { 'Content-Type': 'text/x-evil<script>' }, 415, /must be JSON/],
    ['a preflight from the app without its method', 'OPTIONS', '/user/login?_format=json', undefined, { Origin: 'http://localhost:8100' }, 400, /Access-Control-Request-Method/],
  ];

  it('answers each with its status and a JSON message that never quotes the request', async () => {
    const own = await demoSession();
    // The cases run one after another in one test; the label passed to each expectation tells
    // which of them failed.
    for (const [label, method, path, body, headers, status, message] of cases(own)) {
      const res = await send(method, path, body, headers);
      expect(res.status, label).toBe(status);
      expect(res.headers.get('content-type'), label).toBe(JSON_TYPE);
      const answer = (await res.json()) as { message: string };
      // Exactly one key: an added stack, code or path in the answer would fail here.
      expect(Object.keys(answer), label).toEqual(['message']);
      expect(answer.message, label).toMatch(message);
      // Nested brackets, markup and NUL are what the requests above carried, so finding one in a
      // message would mean that input was echoed.
      expect(answer.message, label).not.toMatch(/\[\[|<script|\u0000/);
    }
    // None of it logged in or changed anything.
    const rec = (await (await send('GET', `/user/${own.uid}?_format=json`, undefined, own.headers)).json()) as Record<string, unknown>;
    // The deeply nested PATCH was aimed at this field, so its old value shows that the refusal
    // came before anything was stored.
    expect(rec.field_favorites_pois).toEqual([{ target_id: 27, target_type: 'node' }]);
  });

  it('compares passwords in one normal form: é composed or decomposed is the same password', async () => {
    // New passwords are ASCII; the demo account's comes from the environment and may be anything.
    const accented = await start({ demoUser: { ...DEMO, password: 'caf\u00e9-Secret1' } });
    try {
      // The server was started with é as the single character U+00E9; this sends e followed by the
      // combining accent U+0301. The code units differ, but both have the same composed form.
      const res = await fetch(accented.base + '/user/login?_format=json', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: DEMO.name, pass: 'cafe\u0301-Secret1' }),
      });
      expect(res.status).toBe(200);
    } finally {
      await accented.close();
      removeDir(accented.dir);
    }
  });

  it.each([
    ['Greek case', { name: 'Σοφια' }, { name: 'σοφια' }, /name: .*taken/],
    ['final sigma', { name: 'ΟΔΥΣΣΕΑΣ' }, { name: 'οδυσσεας' }, /name: .*taken/],
    ['full-width letters', { name: 'ｍａｒｉａ' }, { name: 'MARIA' }, /name: .*taken/],
    ['sharp s', { name: 'Strauß' }, { name: 'STRAUSS' }, /name: .*taken/],
    ['mail in Greek case', { mail: 'Σοφια@example.org' }, { mail: 'σοφια@EXAMPLE.org' }, /mail: .*taken/],
  ])('a second account differing only by %s is refused', async (_label, first, second, message) => {
    // The first account must be accepted, or the refusal below would prove nothing. Both calls
    // number the field that isn't given, so two names can clash while the mails differ, and the
    // other way round.
    expect((await send('POST', '/user/register?_format=json', registration(first))).status).toBe(201);
    const res = await send('POST', '/user/register?_format=json', registration(second));
    expect(res.status).toBe(422);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('logs in under any case form of the name', async () => {
    expect((await send('POST', '/user/register?_format=json', registration({ name: 'Ελένη', pass: 'Secret123!' }))).status).toBe(201);
    const res = await send('POST', '/user/login?_format=json', JSON.stringify({ name: 'ΕΛΈΝΗ', pass: 'Secret123!' }));
    expect(res.status).toBe(200);
    // The answer carries the name as it was registered, not as it was typed at login.
    expect(((await res.json()) as { current_user: { name: string } }).current_user.name).toBe('Ελένη');
  });

  it('answers malformed HTTP with the same JSON shape', async () => {
    // The third line has no colon, so the HTTP parser rejects the request before any route could
    // answer it.
    const { answer } = raw(portOf(srv), ['GET /jsonapi/hotels HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n']);
    const text = await answer;
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(text).toContain(`Content-Type: ${JSON_TYPE}`);
    expect(text).toMatch(/\r\n\r\n\{"message":"[^"]+"\}$/);
  });
});

describe('password change', () => {
  it('ends the other sessions, keeping the one that made the change', async () => {
    expect((await send('POST', '/user/register?_format=json', registration({ name: 'changer', pass: 'Before123!' }))).status).toBe(201);
    const tokens: string[] = [];
    let uid = '';
    // Two logins give one account two sessions. The first token plays the other session, the
    // second the one that makes the change.
    for (let i = 0; i < 2; i++) {
      const res = await send('POST', '/user/login?_format=json', JSON.stringify({ name: 'changer', pass: 'Before123!' }));
      const login = (await res.json()) as { csrf_token: string; current_user: { uid: string } };
      tokens.push(login.csrf_token);
      uid = login.current_user.uid;
    }
    const [stolen, current] = tokens as [string, string];
    const path = `/user/${uid}?_format=json`;
    // The Basic header still carries the old password, because it is the valid one until this
    // request succeeds.
    const change = await send('PATCH', path, JSON.stringify({ pass: [{ existing: 'Before123!', value: 'After456!' }] }), {
      Authorization: basic('changer', 'Before123!'),
      'X-CSRF-Token': current,
    });
    expect(change.status).toBe(200);
    // Both checks use the new password, so only the token can make their results differ.
    const withToken = (csrf: string) => send('GET', path, undefined, { Authorization: basic('changer', 'After456!'), 'X-CSRF-Token': csrf });
    const old = await withToken(stolen);
    expect(old.status).toBe(403);
    expect(((await old.json()) as { message: string }).message).toMatch(/X-CSRF-Token/);
    expect((await withToken(current)).status).toBe(200);
  });
});

describe('login throttle', () => {
  let small: Running;
  beforeAll(async () => {
    // Three failures lock a name from this address, and six lock the address. The tests below
    // share this server, so their order matters.
    small = await start({ loginThrottle: { perNameAndAddress: 3, perAddress: 6 } });
  });
  afterAll(async () => {
    await small.close();
    removeDir(small.dir);
  });
  const loginAt = (name: string, pass: string) =>
    fetch(small.base + '/user/login?_format=json', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, pass }) });

  it('refuses even the right password once a name has failed too often, then the whole address', async () => {
    // Fills the name's allowance of three and uses three of the address's six.
    for (let i = 0; i < 3; i++) expect((await loginAt(DEMO.name, 'wrong')).status).toBe(400);
    const blocked = await loginAt(DEMO.name, DEMO.password);
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('content-type')).toBe(JSON_TYPE);
    // The wait lasts until the oldest failure leaves the window. With the default of 15 minutes
    // that is close to 900 seconds, and the bound of 800 leaves room for the time the test itself
    // takes.
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(800);
    expect(((await blocked.json()) as { message: string }).message).toMatch(/Too many failed logins/);
    // A case variant of the name is the same name.
    expect((await loginAt('DEMO', DEMO.password)).status).toBe(429);
    // Basic credentials count and are refused the same way.
    const record = await fetch(small.base + '/user/1?_format=json', { headers: { Authorization: basic(DEMO.name, DEMO.password), 'X-CSRF-Token': 'x' } });
    expect(record.status).toBe(429);

    // Unknown names fail like known ones, until the address has used up its own allowance.
    for (const name of ['ghost1', 'ghost2', 'ghost3']) expect((await loginAt(name, 'wrong')).status).toBe(400);
    expect((await loginAt('ghost4', 'wrong')).status).toBe(429);
  });

  it('still tells known from unknown addresses on a password reset', async () => {
    const reset = (mail: string) =>
      fetch(small.base + '/user/password?_format=json', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mail }) });
    // The test before has locked this address for logins, so a 200 shows that password resets are
    // counted apart from them.
    expect((await reset(DEMO.mail)).status).toBe(200);
    expect(await (await reset('ghost@example.org')).json()).toEqual({ message: 'Unrecognized username or email address.' });
  });
});

describe('time limits', () => {
  it('cuts a half-sent body or header block at its limit, and a stop closes what is still open', async () => {
    const quick = await start({ timeouts: { headersMs: 300, requestMs: 600, closeGraceMs: 200 } });
    const slow = await start({ timeouts: { headersMs: 60_000, requestMs: 60_000, closeGraceMs: 200 } });
    // Opens two requests that never finish: one promises 100 bytes of body and sends only the
    // first few, the other stops inside its headers. The two can thus be cut by different limits.
    const halfSent = (to: Running) => {
      const body = raw(portOf(to), [
        'POST /user/login?_format=json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"name":',
      ]);
      const headers = raw(portOf(to), ['GET /jsonapi/hotels HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ']);
      // An object rather than a number, so that the caller sees the count fall as connections
      // close.
      const open = { count: 2 };
      for (const { answer } of [body, headers]) void answer.then(() => (open.count -= 1));
      return { answers: [body.answer, headers.answer], open };
    };
    // Keeps the cleanup from closing the slow server a second time when the test has already done
    // so.
    let stopped = false;
    try {
      // Once the headers are in, the connection is busy: a plain close would wait for its body.
      const arrived = new Promise((resolve) => slow.app.server.once('request', resolve));
      // Started before the requests that get cut, so by the time those are answered these have
      // been open at least as long.
      const held = halfSent(slow);
      const cut = halfSent(quick);
      for (const text of await Promise.all(cut.answers)) {
        expect(text).toMatch(/^HTTP\/1\.1 408 /);
        expect(text).toContain('{"message":"The request took too long."}');
      }
      // The same requests sent to a server with long limits are still open: the limits cut them.
      expect(held.open.count).toBe(2);
      await arrived;
      // The slow server's own limits are 60 seconds, far beyond this test's 10, so only the stop
      // and its 200 ms of grace can end the two connections.
      await slow.close();
      stopped = true;
      // Empty strings: both connections were closed without a byte of answer.
      expect(await Promise.all(held.answers)).toEqual(['', '']);
    } finally {
      if (!stopped) await slow.close();
      await quick.close();
      removeDir(quick.dir);
      removeDir(slow.dir);
    }
  }, 10_000);
});
