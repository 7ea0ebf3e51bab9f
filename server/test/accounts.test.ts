/*
 * Runs the account routes of a live server over HTTP: login, registration, reading and patching a
 * user record, password reset, and a restart on the same data. One server serves the whole run, so
 * tests keep apart by signing up fresh accounts, numbered by a shared counter. Most go through the
 * same path: register, log in for a CSRF token, then send Basic credentials and that token
 * together. The persistence test swaps the shared server for a second one on the same directory,
 * so helpers look it up at call time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { basic, DEMO, json, removeDir, start, type Running } from './helpers.js';

let srv: Running;
// Every test signs up from the one address.
const MANY = { accountLimits: { registrationsPerAddress: 1000 } };
beforeAll(async () => {
  srv = await start(MANY);
});
// Closes whichever server is current, which after the persistence test is the second one. The
// directory goes last, once the server has let go of its database.
afterAll(async () => {
  await srv.close();
  removeDir(srv.dir);
});

type Login = { csrf_token: string; logout_token: string; current_user: { uid: string; name: string; roles: string[] } };
/**
 * Each field of a record is a list of objects: plain fields carry value, references carry
 * target_id. Both are unknown, so a test must check the type and not only the content.
 */
type UserRecord = Record<string, { value?: unknown; target_id?: unknown }[]>;

/**
 * The base address is read at each call, so requests reach the new server after a restart. Without
 * a body none is sent, since fetch throws on a GET that has one. Caller headers are spread last
 * and can replace the content type.
 */
function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(srv.base + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Asserts success itself, so it suits only logins meant to work; tests of refused logins post
 * through send and check the status on their own.
 */
async function login(name: string, pass: string): Promise<Login> {
  const res = await send('POST', '/user/login?_format=json', { name, pass });
  expect(res.status).toBe(200);
  return (await json(res)) as Login;
}

/**
 * Wraps a plain value in the entity form the routes expect: 'a' becomes [{ value: 'a' }].
 */
const entity = (v: string) => [{ value: v }];
let seq = 0;
/**
 * Sends a sign-up that is valid unless overridden; an override replaces the whole field. The
 * status is not checked and the body is left unread, because callers also use this for refusals
 * and a body can be read only once. The name, pass and mail returned are the generated ones, even
 * where an override sent something else.
 */
async function register(overrides: Record<string, unknown> = {}): Promise<{ name: string; pass: string; mail: string; res: Response }> {
  seq += 1;
  const name = `visitor${seq}`;
  const pass = 'Secret123!';
  const mail = `visitor${seq}@example.org`;
  const res = await send('POST', '/user/register?_format=json', {
    name: entity(name),
    mail: entity(mail),
    pass: entity(pass),
    field_firstname: entity('Ελένη'),
    field_lastname: entity("O'Neil"),
    ...overrides,
  });
  return { name, pass, mail, res };
}

/** A registered and logged-in user with the headers of the authenticated set. */
async function member(): Promise<{ uid: string; name: string; pass: string; csrf: string; headers: Record<string, string> }> {
  // The headers built here hold the name and password of this moment. After a test changes either,
  // it must build new Basic credentials, while the CSRF token can stay.
  const { name, pass, res } = await register();
  expect(res.status).toBe(201);
  const l = await login(name, pass);
  return { uid: l.current_user.uid, name, pass, csrf: l.csrf_token, headers: { Authorization: basic(name, pass), 'X-CSRF-Token': l.csrf_token } };
}

describe('login', () => {
  it('answers tokens and the current user for the seeded demo account', async () => {
    const l = await login(DEMO.name, DEMO.password);
    // Here the uid is a string of digits, whereas the user record carries it as a number, hence
    // the Number() in the comparison further down.
    expect(l.current_user).toEqual({ uid: expect.stringMatching(/^\d+$/), name: 'demo', roles: ['authenticated'] });
    expect(l.csrf_token.length).toBeGreaterThanOrEqual(32);
    expect(l.logout_token).not.toBe(l.csrf_token);
    // A second login must issue a different token without ending the first: the record below is
    // fetched with the token from the earlier login.
    const again = await login(DEMO.name, DEMO.password);
    expect(again.csrf_token).not.toBe(l.csrf_token);

    const res = await send('GET', `/user/${l.current_user.uid}?_format=json`, undefined, {
      Authorization: basic(DEMO.name, DEMO.password),
      'X-CSRF-Token': l.csrf_token,
    });
    const rec = (await json(res)) as UserRecord;
    expect(rec.uid).toEqual([{ value: Number(l.current_user.uid) }]);
    expect(rec.mail).toEqual([{ value: DEMO.mail }]);
    // These three expectations pin the seeded demo data: one preference with id 5, one favourite
    // place and no events. A change to the seed has to be matched here.
    expect(rec.field_preferences?.map((r) => r.target_id)).toEqual([5]);
    expect(rec.field_favorites_pois).toHaveLength(1);
    expect(rec.field_favourite_events).toEqual([]);
  });

  // A wrong password and an unknown name must give the same status and message, so the answer does
  // not tell which names exist. A password that is absent or not a string gets the other message.
  it.each([
    ['wrong password', { name: DEMO.name, pass: 'nope-nope' }, 'Sorry, unrecognized username or password.'],
    ['unknown user', { name: 'nobody', pass: DEMO.password }, 'Sorry, unrecognized username or password.'],
    ['missing pass', { name: DEMO.name }, 'Missing credentials.'],
    ['pass as a list', { name: DEMO.name, pass: [DEMO.password] }, 'Missing credentials.'],
  ])('%s -> 400', async (_label, body, message) => {
    const res = await send('POST', '/user/login?_format=json', body);
    expect(res.status).toBe(400);
    expect(await json(res)).toEqual({ message });
  });
});

describe('registration', () => {
  it('creates the user in entity form, without any password field', async () => {
    const { name, mail, res } = await register();
    expect(res.status).toBe(201);
    const rec = (await json(res)) as UserRecord;
    expect(rec.name).toEqual([{ value: name }]);
    expect(rec.mail).toEqual([{ value: mail }]);
    expect(rec.field_firstname).toEqual([{ value: 'Ελένη' }]);
    expect(Number.isInteger(rec.uid?.[0]?.value)).toBe(true);
    // Searches the whole serialised record, so a password field or a stored hash is caught under
    // whatever key it appears. It works only while none of the sign-up's other values contains
    // "pass".
    expect(JSON.stringify(rec)).not.toMatch(/pass|scrypt/i);
  });

  // Each second sign-up clashes in one field only, as the counter gives it a fresh value for the
  // other. With "visitor7" taken, "VISITOR7" is refused for its name although its mail address is
  // new.
  it('refuses a taken name or address (in any letter case) with 422', async () => {
    const first = await register();
    const byName = await register({ name: entity(first.name.toUpperCase()) });
    expect(byName.res.status).toBe(422);
    expect(((await json(byName.res)) as { message: string }).message).toMatch(/already taken/);
    const byMail = await register({ mail: entity(first.mail) });
    expect(byMail.res.status).toBe(422);
  });

  // Each row spoils one field of an otherwise valid sign-up, so the 422 can come only from that
  // field. The unknown field shows that extra keys are refused and not ignored.
  it.each([
    ['plain text instead of a list', { name: 'plain' }, 422],
    ['empty name', { name: entity('') }, 422],
    ['bad address', { mail: entity('not-an-address') }, 422],
    ['empty password', { pass: entity('') }, 422],
    ['unknown field', { confirmPassword: entity('Secret123!') }, 422],
    ['value of the wrong type', { field_lastname: [{ value: 7 }] }, 422],
  ])('%s -> %i', async (_label, overrides, status) => {
    const { res } = await register(overrides);
    expect(res.status).toBe(status);
    expect(typeof ((await json(res)) as { message: unknown }).message).toBe('string');
  });
});

describe('user record access', () => {
  it('needs the very user\'s Basic credentials and one of their CSRF tokens', async () => {
    const a = await member();
    const b = await member();
    // Most rows keep one half of the proof valid and spoil the other, which shows that neither the
    // credentials nor the token is enough alone. The row with b's headers has a matching pair that
    // belongs to the wrong user.
    const cases: [string, Record<string, string>][] = [
      ['no headers', {}],
      ['no CSRF token', { Authorization: a.headers.Authorization ?? '' }],
      ['no credentials', { 'X-CSRF-Token': a.csrf }],
      ['wrong password', { Authorization: basic(a.name, 'wrong'), 'X-CSRF-Token': a.csrf }],
      ['CSRF token of another user', { Authorization: a.headers.Authorization ?? '', 'X-CSRF-Token': b.csrf }],
      ['made-up CSRF token', { Authorization: a.headers.Authorization ?? '', 'X-CSRF-Token': 'x'.repeat(43) }],
      ['another user\'s credentials and token', b.headers],
      ['not Basic', { Authorization: 'Bearer abc', 'X-CSRF-Token': a.csrf }],
    ];
    for (const [label, headers] of cases) {
      // Reading and writing are both tried, so the eight rows make sixteen requests. The label in
      // the assertion tells which of them failed.
      for (const method of ['GET', 'PATCH']) {
        const res = await send(method, `/user/${a.uid}?_format=json`, method === 'PATCH' ? { name: entity('intruder') } : undefined, headers);
        expect(res.status, `${method} ${label}`).toBe(403);
        expect(typeof ((await json(res)) as { message: unknown }).message).toBe('string');
      }
    }
    // The owner's own headers must still work, which shows that the refusals came from the headers
    // and not from the path. The unchanged name also proves that none of the PATCH requests above
    // took effect.
    const ok = await send('GET', `/user/${a.uid}?_format=json`, undefined, a.headers);
    expect(ok.status).toBe(200);
    expect(((await ok.json()) as UserRecord).name).toEqual([{ value: a.name }]);
  });

  // No CSRF token is sent, yet the answer is 404 and not the 403 a real record gives without one:
  // a malformed id is turned down as a path. "12abc" guards against lenient parsing that would
  // read it as 12.
  it.each(['/user/abc?_format=json', '/user/0?_format=json', '/user/12abc?_format=json'])('%s -> 404 JSON', async (path) => {
    const res = await send('GET', path, undefined, { Authorization: basic(DEMO.name, DEMO.password) });
    expect(res.status).toBe(404);
    await json(res);
  });
});

describe('user record changes', () => {
  it('changes the name, refusing a taken one with 422', async () => {
    // The second member exists only to hold the name that the first then asks for.
    const a = await member();
    const b = await member();
    const taken = await send('PATCH', `/user/${a.uid}?_format=json`, { name: entity(b.name) }, a.headers);
    expect(taken.status).toBe(422);
    await json(taken);

    const res = await send('PATCH', `/user/${a.uid}?_format=json`, { name: entity(`${a.name}-new`) }, a.headers);
    expect(res.status).toBe(200);
    expect(((await json(res)) as UserRecord).name).toEqual([{ value: `${a.name}-new` }]);
    // The same token with the new name's credentials keeps working.
    const next = await send('GET', `/user/${a.uid}?_format=json`, undefined, { Authorization: basic(`${a.name}-new`, a.pass), 'X-CSRF-Token': a.csrf });
    expect(next.status).toBe(200);
  });

  it('changes the password only with the right existing one', async () => {
    const a = await member();
    const path = `/user/${a.uid}?_format=json`;
    // A wrong existing password and a missing one must both be refused with the same kind of
    // message. Valid headers alone do not allow the change.
    for (const pass of [[{ existing: 'wrong-one', value: 'Newer456!' }], [{ value: 'Newer456!' }]]) {
      const res = await send('PATCH', path, { pass }, a.headers);
      expect(res.status).toBe(422);
      expect(((await json(res)) as { message: string }).message).toMatch(/current password/);
    }
    const ok = await send('PATCH', path, { pass: [{ existing: a.pass, value: 'Newer456!' }] }, a.headers);
    expect(ok.status).toBe(200);
    expect(JSON.stringify(await ok.json())).not.toMatch(/Newer456|scrypt/);

    // The old password stops working at once for Basic credentials, while the CSRF token issued
    // before the change stays valid with the new one. The login route must refuse the old password
    // too.
    expect((await send('GET', path, undefined, a.headers)).status).toBe(403);
    const withNew = { Authorization: basic(a.name, 'Newer456!'), 'X-CSRF-Token': a.csrf };
    expect((await send('GET', path, undefined, withNew)).status).toBe(200);
    const relogin = await send('POST', '/user/login?_format=json', { name: a.name, pass: a.pass });
    expect(relogin.status).toBe(400);
  });

  it('replaces the reference lists whole, storing text ids as integers, under either query form', async () => {
    const a = await member();
    // Uses format where other tests use _format, since both query forms have to work. Ids arrive
    // as numbers and as digit strings, and must come back as integers in the order sent: '27',
    // '12' gives 27, 12.
    const res = await send(
      'PATCH',
      `/user/${a.uid}?format=json`,
      {
        field_preferences: [{ target_id: 5 }, { target_id: '17' }],
        field_favorites_pois: [{ target_id: '27' }, { target_id: '12' }],
        field_favourite_events: [{ target_id: '61', target_type: 'node' }],
      },
      a.headers,
    );
    expect(res.status).toBe(200);
    const rec = (await json(res)) as UserRecord;
    expect(rec.field_preferences?.map((r) => r.target_id)).toEqual([5, 17]);
    expect(rec.field_favorites_pois?.map((r) => r.target_id)).toEqual([27, 12]);
    expect(rec.field_favourite_events?.map((r) => r.target_id)).toEqual([61]);

    // An empty list clears the field; the other fields stay.
    const cleared = await send('PATCH', `/user/${a.uid}?_format=json`, { field_favorites_pois: [] }, a.headers);
    // The patch named only the places, so the preferences set before must still be 5 and 17: a
    // list is replaced whole, but a field left out is not touched.
    const after = (await json(cleared)) as UserRecord;
    expect(after.field_favorites_pois).toEqual([]);
    expect(after.field_preferences?.map((r) => r.target_id)).toEqual([5, 17]);
  });

  // Shape errors stand beside well-formed requests that are refused for their content: 99 is a
  // proper id but no known category, and mail is accepted at sign-up but not in a patch.
  it.each([
    ['non-numeric id', { field_favorites_pois: [{ target_id: 'abc' }] }],
    ['fractional id', { field_favourite_events: [{ target_id: 61.5 }] }],
    ['missing target_id', { field_preferences: [{ id: 5 }] }],
    ['not a list', { field_preferences: { target_id: 5 } }],
    ['unknown category', { field_preferences: [{ target_id: 99 }] }],
    ['unknown field', { mail: entity('new@example.org') }],
    ['name not in entity form', { name: 'bare' }],
  ])('%s -> 422 and nothing changes', async (_label, body) => {
    const a = await member();
    const res = await send('PATCH', `/user/${a.uid}?format=json`, body, a.headers);
    expect(res.status).toBe(422);
    await json(res);
    // Reads the record again instead of trusting the status. A fresh member has no preferences and
    // its generated name, so any partly applied patch to these would show.
    const rec = (await (await send('GET', `/user/${a.uid}?_format=json`, undefined, a.headers)).json()) as UserRecord;
    expect(rec.field_preferences).toEqual([]);
    expect(rec.name).toEqual([{ value: a.name }]);
  });
});

describe('password reset', () => {
  it('accepts a registered address and logs only the user id', async () => {
    const { mail, res } = await register();
    expect(res.status).toBe(201);
    const uid = (((await res.json()) as UserRecord).uid?.[0]?.value as number).toString();
    // The spy can see the server's log because the server runs in the same process as the test.
    // The empty implementation keeps the line out of the test output.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      const ok = await send('POST', '/user/password?_format=json', { mail });
      expect(ok.status).toBe(200);
      expect(await json(ok)).toEqual({});
      // Comparing the full list of calls means exactly one line was logged and that it holds the
      // id alone, so a mail address in it would fail the test.
      expect(info.mock.calls.map((c) => c.join(' '))).toEqual([`password reset requested for user ${uid}`]);
    } finally {
      // Restored in finally, or a failed expectation would leave console.info silenced for the
      // tests that follow.
      info.mockRestore();
    }
  });

  it('refuses an unknown address with the recognised message', async () => {
    const res = await send('POST', '/user/password?_format=json', { mail: 'ghost@example.org' });
    expect(res.status).toBe(400);
    expect(await json(res)).toEqual({ message: 'Unrecognized username or email address.' });
  });
});

describe('persistence', () => {
  it('keeps accounts across a restart on the same database and seeds the demo account once', async () => {
    const { name, pass, res } = await register();
    expect(res.status).toBe(201);
    // The first server is closed before the second opens the same directory, and srv is reassigned
    // so that the helpers and the final clean-up use the new one.
    await srv.close();
    srv = await start(MANY, srv.dir);
    expect((await login(name, pass)).current_user.name).toBe(name);
    // The demo account exists already at the second start; its login must still work afterwards.
    expect((await login(DEMO.name, DEMO.password)).current_user.name).toBe(DEMO.name);
  });
});
