/*
 * Puts a running demo server under repeated and simultaneous HTTP requests and checks its answers
 * once login limits, the password rule, favourites lists and session tokens come into play. A row
 * of the case table starts its own server through withServer, sends requests through call, asserts
 * on the steps in between and returns its closing answer, whose status and message the runner at
 * the end compares. The expected counts assume that no failures were counted before the row began,
 * so rows do not share a server; the sign-up counter is the only changing state they have in
 * common. Inside a row the order matters, because later requests rely on failures, tokens or
 * passwords left by earlier ones.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ServerOptions } from '../src/app.js';
import { basic, DEMO, removeDir, start, type Running } from './helpers.js';

/**
 * The body is the parsed value for a JSON answer, the raw text for another type, and undefined
 * when the text is empty.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

interface Call {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The client address to send from: any address of 127.0.0.0/8 reaches the server. */
  from?: string;
}

/** One request on its own connection, so that many go at once and each may come from its own address. */
function call(srv: Running, path: string, opts: Call = {}): Promise<Answer> {
  const url = new URL(srv.base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
        localAddress: opts.from ?? '127.0.0.1',
        agent: false,
        headers: { ...(opts.body !== undefined && { 'Content-Type': 'application/json' }), ...opts.headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => {
          // Whatever the status, an answer other than 200, 201 or 204 must be JSON, so refusals
          // are held to the same content type in each case without asserting it there.
          if (res.statusCode !== 204 && res.statusCode !== 200 && res.statusCode !== 201) {
            expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
          }
          const isJson = /^application\/json/.test(res.headers['content-type'] ?? '');
          // An empty text turns into undefined rather than an empty string; the logout case
          // compares its 204 answer with exactly that.
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: isJson ? JSON.parse(text) : text || undefined });
        });
      },
    );
    req.on('error', reject);
    // Without a body nothing is written and the method falls back to GET, while a given body makes
    // it POST unless the caller names a method.
    req.end(opts.body === undefined ? undefined : JSON.stringify(opts.body));
  });
}

const entity = (v: string) => [{ value: v }];
/**
 * Counts on across all cases, so no two sign-ups of a run share a name or mail address and none
 * can be turned down as a duplicate of another.
 */
let seq = 0;
function registration(fields: { pass?: string } = {}) {
  seq += 1;
  return { name: entity(`limit${seq}`), mail: entity(`limit${seq}@example.org`), pass: entity(fields.pass ?? 'Secret123!') };
}
const login = (name: string, pass: string, from?: string): Call => ({ body: { name, pass }, from });

/**
 * Statuses 400, 400, 429 give { 400: 2, 429: 1 }. A status that did not occur has no key, so
 * comparing the whole object also proves that no other status came back.
 */
function tally(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

/** Runs the given number of calls, `lanes` at a time. */
async function lanes(count: number, width: number, one: (i: number) => Promise<Answer>): Promise<Answer[]> {
  const out: Answer[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The index is taken and advanced before the await gives way, so two lanes cannot get the
      // same one. Answers are stored as they finish: with a width of 1 that is call order, with
      // more it need not be.
      while (next < count) out.push(await one(next++));
    }),
  );
  return out;
}

/**
 * The server is closed before its directory is removed, and both happen even when an assertion in
 * the body throws.
 */
async function withServer<T>(options: Partial<ServerOptions>, body: (srv: Running) => Promise<T>): Promise<T> {
  const srv = await start(options);
  try {
    // The await is needed here: returning the bare promise would run the finally block at once and
    // close the server under the requests still being sent.
    return await body(srv);
  } finally {
    await srv.close();
    removeDir(srv.dir);
  }
}

/**
 * Logs in and gathers what later requests of that login need. The headers carry the name and
 * password as well as the CSRF token, so they go stale when the password changes or when the login
 * is ended.
 */
async function session(srv: Running, name = DEMO.name, pass = DEMO.password) {
  const answer = await call(srv, '/user/login?_format=json', login(name, pass));
  expect(answer.status).toBe(200);
  const l = answer.body as { csrf_token: string; logout_token: string; current_user: { uid: string } };
  return { ...l, uid: l.current_user.uid, headers: { Authorization: basic(name, pass), 'X-CSRF-Token': l.csrf_token } };
}

const PASSWORD_RULE = 'pass: Insert password. Must be at least 8 characters long.';

/**
 * The tuple is spread into the test's arguments. An undefined message means only the status is
 * compared, as for the rows that end in a 200.
 */
type Case = [label: string, status: number, message: string | RegExp | undefined, run: () => Promise<Answer>];

const cases: Case[] = [
  [
    '1. 200 simultaneous wrong guesses for one name, then the right one while they are in flight',
    429,
    'Too many failed logins. Try again in 15 min.',
    () =>
      withServer({}, async (srv) => {
        let limitReached!: () => void;
        // The executor runs synchronously, so limitReached is assigned before any request starts.
        // Only its first call counts; the other refusals change nothing.
        const reached = new Promise<void>((resolve) => (limitReached = resolve));
        // All 200 are started without waiting, and the right password follows on the first 429,
        // when the limit is known to be reached but other guesses may still be open.
        const wrong = Array.from({ length: 200 }, (_v, i) =>
          call(srv, '/user/login?_format=json', login(DEMO.name, `Wrong${i}guess`)).then((a) => {
            if (a.status === 429) limitReached();
            return a;
          }),
        );
        await reached;
        const right = await call(srv, '/user/login?_format=json', login(DEMO.name, DEMO.password));
        // Only as many as the limit were ever checked.
        expect(tally(await Promise.all(wrong))).toEqual({ 400: 10, 429: 190 });
        // 15 minutes are 900 seconds, so the test leaves almost ten seconds between the lock and
        // this answer.
        expect(Number(right.headers['retry-after'])).toBeGreaterThan(890);
        return right;
      }),
  ],
  [
    '2. a registration flood: past 20 from one address refused, config.json and files overtake the hashing',
    429,
    'Too many registrations from this address. Try again in 60 min.',
    async () => {
      const appDir = mkdtempSync(join(tmpdir(), 'meravin-app-'));
      writeFileSync(join(appDir, 'config.json'), '{"GOOGLE_API_KEY":""}');
      writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
      try {
        return await withServer({ appDir }, async (srv) => {
          // Once each before: the first answer of a path pays for setting it up.
          for (const path of ['/config.json', '/index.html']) expect((await call(srv, path)).status).toBe(200);
          // 16 from each of four addresses, all within their limit, and 30 from a fifth.
          const senders = [...Array.from({ length: 64 }, (_v, i) => `127.0.0.${2 + (i % 4)}`), ...Array<string>(30).fill('127.0.0.9')];
          let settled = 0;
          let refusedAll!: () => void;
          const refusals = new Promise<void>((resolve) => (refusedAll = resolve));
          let refused = 0;
          const flood = senders.map((from) =>
            call(srv, '/user/register?_format=json', { body: registration(), from }).then((a) => {
              settled += 1;
              // The increment sits behind the status check, so sign-ups that succeed do not move
              // it, and the promise resolves on exactly the tenth refusal.
              if (a.status === 429 && ++refused === 10) refusedAll();
              return a;
            }),
          );
          // The refusals come as soon as the requests are read: from then on, the rest are being hashed.
          await refusals;
          // The ten refusals are already in this number, so the difference taken later counts only
          // sign-ups that finished while the files were being fetched.
          const hashedBefore = settled;
          for (let i = 0; i < 5; i++) {
            for (const path of ['/config.json', '/index.html']) expect((await call(srv, path)).status).toBe(200);
          }
          // Ten file answers one after another take the time of a few hashes at most, on a busy machine
          // too (it slows both): had they queued behind the hashing for a worker thread, the whole flood
          // (84 hashes) would have come first.
          expect(settled - hashedBefore, 'sign-ups answered while the files were').toBeLessThan(20);
          // Fewer than all 94 answers may be in by now; otherwise the file requests would have met
          // an idle server and shown nothing.
          expect(settled, 'the flood was still being hashed').toBeLessThan(senders.length);
          const answers = await Promise.all(flood);
          // 64 from the first four addresses plus 20 from the fifth make 84 accounts.
          expect(tally(answers)).toEqual({ 201: 84, 429: 10 });
          const tooMany = answers.find((a) => a.status === 429) as Answer;
          // 60 minutes are 3600 seconds, so the flood may take up to 100 of them before this
          // fails.
          expect(Number(tooMany.headers['retry-after'])).toBeGreaterThan(3500);
          return tooMany;
        });
      } finally {
        // The served files lie outside the server's own directory, so withServer does not remove
        // them. By now it has closed the server that reads them.
        removeDir(appDir);
      }
    },
  ],
  [
    '2. password resets past 20 from one address',
    429,
    'Too many password reset requests from this address. Try again in 60 min.',
    () =>
      withServer({}, async (srv) => {
        // One lane keeps the answers in call order, so index 20 is the 21st request, the first one
        // past the limit.
        const answers = await lanes(21, 1, () => call(srv, '/user/password?_format=json', { body: { mail: DEMO.mail } }));
        expect(tally(answers)).toEqual({ 200: 20, 429: 1 });
        return answers[20] as Answer;
      }),
  ],
  [
    '3. a name locked for one address after a flood of other names five times the throttle capacity',
    429,
    'Too many failed logins. Try again in 15 min.',
    () =>
      withServer({ loginThrottle: { capacity: 20 } }, async (srv) => {
        const locking = await lanes(10, 1, () => call(srv, '/user/login?_format=json', login(DEMO.name, 'Wrong123!')));
        expect(tally(locking)).toEqual({ 400: 10 });
        // 100 different names, five times the capacity, come from a second address. Each name
        // fails once, so no single name is locked and all hundred are answered 400.
        const flood = await lanes(100, 8, (i) => call(srv, '/user/login?_format=json', login(`other${i}`, 'Wrong123!', '127.0.0.2')));
        expect(tally(flood)).toEqual({ 400: 100 });
        // 100 failures from one address, whatever the names, lock that address out of every name.
        expect((await call(srv, '/user/login?_format=json', login('other100', 'Wrong123!', '127.0.0.2'))).status).toBe(429);
        return call(srv, '/user/login?_format=json', login(DEMO.name, DEMO.password));
      }),
  ],
  [
    '3. 15 wrong guesses for a name from one address, then its owner from another',
    200,
    undefined,
    () =>
      withServer({}, async (srv) => {
        // The first ten guesses are checked and fail, the other five are refused.
        const guesses = await lanes(15, 1, (i) => call(srv, '/user/login?_format=json', login(DEMO.name, `Wrong${i}guess`, '127.0.0.2')));
        expect(tally(guesses)).toEqual({ 400: 10, 429: 5 });
        // The guessing address stays locked out of the name, even with the right password.
        expect((await call(srv, '/user/login?_format=json', login(DEMO.name, DEMO.password, '127.0.0.2'))).status).toBe(429);
        return call(srv, '/user/login?_format=json', login(DEMO.name, DEMO.password, '127.0.0.3'));
      }),
  ],
  [
    '3. a second device still sending the old password after a change, 12 times, then the owner with the new one',
    200,
    undefined,
    () =>
      withServer({}, async (srv) => {
        const own = await session(srv);
        // The change is sent with the old password in its headers. Once it succeeds those same
        // headers are out of date, which is how the second device below is played.
        const change = await call(srv, `/user/${own.uid}?_format=json`, { method: 'PATCH', body: { pass: [{ existing: DEMO.password, value: 'Changed2026!' }] }, headers: own.headers });
        expect(change.status).toBe(200);
        // Ten of the twelve are checked against the new password and answered 403; the last two
        // meet the limit. A stale Authorization header thus counts like a failed login for
        // 127.0.0.2.
        const stale = await lanes(12, 1, () => call(srv, `/user/${own.uid}?_format=json`, { headers: own.headers, from: '127.0.0.2' }));
        expect(tally(stale)).toEqual({ 403: 10, 429: 2 });
        const fresh = await session(srv, DEMO.name, 'Changed2026!');
        expect((await call(srv, `/user/${fresh.uid}?_format=json`, { headers: fresh.headers })).status).toBe(200);
        return call(srv, '/user/login?_format=json', login(DEMO.name, 'Changed2026!', '127.0.0.3'));
      }),
  ],
  [
    '3. guesses for one name from many addresses at once: paced, the ones past the pace refused, and the owner at a fresh address logs in',
    200,
    undefined,
    () =>
      withServer({ loginThrottle: { paceMs: 100, paceCeilingMs: 1000 } }, async (srv) => {
        // Four addresses, five each: the name's free failures.
        const free = await lanes(20, 1, (i) => call(srv, '/user/login?_format=json', login(DEMO.name, `Wrong${i}guess`, `127.0.0.${2 + (i % 4)}`)));
        expect(tally(free)).toEqual({ 400: 20 });
        const spread = await Promise.all(
          Array.from({ length: 40 }, (_v, i) => call(srv, '/user/login?_format=json', login(DEMO.name, `Spread${i}guess`, `127.0.0.${10 + i}`))),
        );
        // One check a turn, a turn at least 100 ms after the last: those further off than a second are refused.
        const counts = tally(spread);
        // Number-like keys are listed in ascending order whichever answer came first. How the 40
        // divide depends on timing, so the test only asks that both statuses occur and no third
        // one does.
        expect(Object.keys(counts)).toEqual(['400', '429']);
        const refused = spread.find((a) => a.status === 429) as Answer;
        expect(refused.body).toEqual({ message: 'Too many failed logins. Try again in 1 min.' });
        // The header gives seconds and the message whole minutes: a wait of two seconds or less
        // still reads as 1 min.
        expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(2);
        return call(srv, '/user/login?_format=json', login(DEMO.name, DEMO.password, '127.0.0.60'));
      }),
  ],
  [
    '4. new passwords the form refuses, at sign-up and at a change',
    422,
    PASSWORD_RULE,
    () =>
      withServer({}, async (srv) => {
        // Short12 has 7 characters, one below the minimum. The last four are long enough but
        // contain a space, Greek letters, a full stop or a hyphen, and still get the same message.
        for (const pass of ['x', ' ', 'Short12', 'A'.repeat(51), 'with space1', 'Ελληνικά12', 'full.stop1', 'dash-in-it1']) {
          const answer = await call(srv, '/user/register?_format=json', { body: registration({ pass }) });
          // The password is passed as the assertion's message, so a failure tells which entry of
          // the list caused it.
          expect([answer.status, answer.body], pass).toEqual([422, { message: PASSWORD_RULE }]);
        }
        // Greek leads in this header and gets the Greek text. In the next one English leads and
        // Greek has only q=0.5, so the answer is English.
        const greek = await call(srv, '/user/register?_format=json', { body: registration({ pass: 'x' }), headers: { 'Accept-Language': 'el-GR,el;q=0.9,en;q=0.8' } });
        expect(greek.body).toEqual({ message: 'pass: Εισάγετε κωδικό. Πρέπει να είναι τουλάχιστον 8 χαρακτήρες.' });
        const english = await call(srv, '/user/register?_format=json', { body: registration({ pass: 'x' }), headers: { 'Accept-Language': 'en-GB,el;q=0.5' } });
        expect(english.body).toEqual({ message: PASSWORD_RULE });
        // The counterpart to the refused list: letters and digits mixed with these marks are
        // accepted.
        expect((await call(srv, '/user/register?_format=json', { body: registration({ pass: 'A1!@#$%^&*?z' }) })).status).toBe(201);

        const own = await session(srv);
        // The existing password is right, so the refusal can only concern the new value, which has
        // 5 characters.
        return call(srv, `/user/${own.uid}?_format=json`, { method: 'PATCH', body: { pass: [{ existing: DEMO.password, value: 'short' }] }, headers: own.headers });
      }),
  ],
  [
    '5. favourites with repeated ids, stored once each in the order first given',
    200,
    undefined,
    () =>
      withServer({}, async (srv) => {
        const own = await session(srv);
        // 500 entries with only two distinct ids, some as numbers and some as strings. Taking 27
        // and '27' as one id and keeping first appearances leaves 27, then 12.
        const pois = [27, '12', 27, ...Array<number>(496).fill(12), '27'].map((id) => ({ target_id: id }));
        const answer = await call(srv, `/user/${own.uid}?format=json`, {
          method: 'PATCH',
          body: { field_favorites_pois: pois, field_favourite_events: [61, 62, 61].map((id) => ({ target_id: id })) },
          headers: own.headers,
        });
        // The lists are read back with a second request, so the check covers what was stored and
        // not what the change answered.
        const rec = (await call(srv, `/user/${own.uid}?_format=json`, { headers: own.headers })).body as Record<string, { target_id: number }[]>;
        expect(rec.field_favorites_pois?.map((r) => r.target_id)).toEqual([27, 12]);
        expect(rec.field_favourite_events?.map((r) => r.target_id)).toEqual([61, 62]);
        return answer;
      }),
  ],
  [
    '7. the session token of a login after its logout',
    403,
    'X-CSRF-Token request header is invalid',
    () =>
      withServer({}, async (srv) => {
        // Two logins of one account, so that ending the first can be shown to leave the second
        // alone.
        const ended = await session(srv);
        const other = await session(srv);
        // Sends no Authorization or CSRF header; the token in the URL is all that identifies the
        // login to end.
        const logout = (token?: string) => call(srv, `/user/logout?_format=json${token === undefined ? '' : `&token=${encodeURIComponent(token)}`}`, { method: 'POST' });
        // The array's awaits run one after another. The third try uses a genuine token of the
        // wrong kind: a CSRF token does not log out.
        const refused = [await logout(), await logout('not-a-token'), await logout(ended.csrf_token)];
        expect(refused.map((a) => [a.status, a.body])).toEqual([
          [403, { message: "'csrf_token' URL query argument is missing." }],
          [403, { message: "'csrf_token' URL query argument is invalid." }],
          [403, { message: "'csrf_token' URL query argument is invalid." }],
        ]);
        const done = await logout(ended.logout_token);
        expect([done.status, done.body]).toEqual([204, undefined]);
        // A logout token works once; using it again is refused.
        expect((await logout(ended.logout_token)).status).toBe(403);
        // The other login of the same account goes on.
        expect((await call(srv, `/user/${other.uid}?_format=json`, { headers: other.headers })).status).toBe(200);
        // The name and password in these headers are still right, so the 403 comes from the CSRF
        // token, which ended with its login.
        return call(srv, `/user/${ended.uid}?_format=json`, { headers: ended.headers });
      }),
  ],
];

describe('demo server under concurrent and repeated requests', () => {
  it.each(cases)('%s -> %i', async (_label, status, message, run) => {
    const answer = await run();
    expect(answer.status).toBe(status);
    // The whole body is compared, so an extra field beside the message would fail the case.
    if (message !== undefined) expect(answer.body).toEqual({ message });
  }, 20_000);
});
