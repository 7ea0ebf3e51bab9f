// Account endpoints: login, registration, the user record and password reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { CATEGORY_TERM_IDS } from './data/categories.js';
import { EVENT_IDS } from './data/events.js';
import { POI_IDS } from './data/pois.js';
import { hashPassword, listsOf, verifyPassword, type Store, type UserLists, type UserRow } from './db.js';
import { HttpError } from './errors.js';
import { hasForbiddenCharacters, hasForbiddenMailCharacters } from './identity.js';
import type { AddressLimit, LoginThrottle } from './throttle.js';

/**
 * Answers an unknown name and a wrong password alike, so a failed login does not tell which of the
 * two it was.
 */
export const LOGIN_FAILED = 'Sorry, unrecognized username or password.';
export const RESET_UNKNOWN = 'Unrecognized username or email address.';

/**
 * 422 is for a field that breaks a rule; a body that is not an object at all gets 400 from
 * objectBody.
 */
const invalid = (message: string): HttpError => new HttpError(422, message);

function objectBody(body: unknown): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before the
  // cast below.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * Refuses the whole request instead of dropping the extra fields, so a client never takes an
 * ignored change for a stored one.
 */
function rejectUnknown(body: Record<string, unknown>, allowed: readonly string[]): void {
  const extra = Object.keys(body).filter((k) => !allowed.includes(k));
  // Names the fields allowed rather than the ones sent: those may be anything.
  if (extra.length > 0) throw invalid(`Unknown or read-only field; allowed here: ${allowed.join(', ')}.`);
}

/** Reads `[{ value: "..." }]`, the entity form of a single text. */
function singleValue(body: Record<string, unknown>, field: string): string | undefined {
  const v = body[field];
  // Only an absent field gives undefined, which callers read as "not sent". A null, an empty list
  // or two entries end in the error below, while `[{ value: "" }]` gives an empty string.
  if (v === undefined) return undefined;
  const first: unknown = Array.isArray(v) && v.length === 1 ? v[0] : undefined;
  const value = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).value : undefined;
  if (typeof value !== 'string') throw invalid(`${field}: expected a list of one object with a text "value".`);
  return value;
}

/**
 * Words joined by single spaces: "Ann Lee" passes; a leading, trailing or double space does not. A
 * colon is not allowed either, which matters because basicCredentials ends the name at the first
 * one.
 */
const NAME_RE = /^[\p{L}\p{N}._@'-]+(?: [\p{L}\p{N}._@'-]+)*$/u;
const MAIL_RE = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[^\s@<>()[\],;:"]+$/;

/**
 * The end of a sentence; each use puts the field and its subject in front.
 */
const FORBIDDEN = 'holds control characters or unpaired surrogates, which are not allowed.';

/**
 * Control characters are tested first so that they get their own message; NAME_RE would refuse
 * them too, but with the general one. The length counts UTF-16 units, so a letter outside the
 * basic plane takes two of the 60.
 */
function checkName(name: string): string {
  if (hasForbiddenCharacters(name)) throw invalid(`name: The username ${FORBIDDEN}`);
  if (name.length === 0) throw invalid('name: You must enter a username.');
  if (name.length > 60 || !NAME_RE.test(name)) {
    throw invalid('name: The username may hold letters, digits, single spaces and . _ @ \' - (at most 60 characters).');
  }
  return name;
}

// The app's own rule for a new password, with the message its form shows for it.
const PASSWORD_RULE = /^[a-zA-Z0-9!@#$%^&*?]{8,50}$/;
const PASSWORD_MESSAGE = {
  en: 'Insert password. Must be at least 8 characters long.',
  el: 'Εισάγετε κωδικό. Πρέπει να είναι τουλάχιστον 8 χαρακτήρες.',
};

/**
 * `greek` picks the language of the rule's message only; the rule itself is the same for everyone.
 */
function checkPassword(pass: string, greek: boolean): string {
  if (hasForbiddenCharacters(pass)) throw invalid(`pass: The password ${FORBIDDEN}`);
  if (!PASSWORD_RULE.test(pass)) throw invalid(`pass: ${greek ? PASSWORD_MESSAGE.el : PASSWORD_MESSAGE.en}`);
  return pass;
}

/** Whether the client names Greek as its first language; messages are English otherwise. */
function prefersGreek(req: FastifyRequest): boolean {
  const header = req.headers['accept-language'];
  if (typeof header !== 'string') return false;
  let best = '';
  let bestWeight = 0;
  for (const part of header.split(',')) {
    const [tag = '', ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => /^q=/i.test(p));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // Strictly greater, so the first of equal weights stays: "el,en" is Greek, "en,el" is not, and
    // "en;q=0.8,el" is Greek because a missing q counts as 1. A malformed q gives NaN, which never
    // compares greater, and q=0 cannot beat the starting 0; such entries are passed over.
    if (weight > bestWeight) {
      best = tag.toLowerCase();
      bestWeight = weight;
    }
  }
  // Takes the bare language and its regional forms such as "el-GR", but not other tags that merely
  // begin with the same two letters.
  return best === 'el' || best.startsWith('el-');
}

function checkMail(mail: string): string {
  if (mail === '') throw invalid('mail: You must enter an email address.');
  if (hasForbiddenMailCharacters(mail)) throw invalid('mail: The email address holds control, format or unpaired surrogate characters.');
  if (mail.length > 254 || !MAIL_RE.test(mail)) throw invalid('mail: The email address is not valid.');
  return mail;
}

/**
 * An absent name is stored as an empty string, which userRecord turns back into an empty list.
 */
function checkPersonName(value: string | undefined, field: string): string {
  if (value === undefined) return '';
  if (hasForbiddenCharacters(value)) throw invalid(`${field}: ${FORBIDDEN}`);
  if (value.length > 64) throw invalid(`${field}: at most 64 characters.`);
  return value;
}

/**
 * Ties each list field of the requests to its key in UserLists, the ids it may hold and the word
 * its error messages use. The PATCH route takes both its allowed fields and its loop from these
 * keys, so a list added here is accepted there; userRecord names its fields itself and needs its
 * own line.
 */
const LIST_FIELDS = {
  field_preferences: { key: 'preferences', known: CATEGORY_TERM_IDS, what: 'category' },
  field_favorites_pois: { key: 'favorite_pois', known: POI_IDS, what: 'point of interest' },
  field_favourite_events: { key: 'favourite_events', known: EVENT_IDS, what: 'event' },
} as const satisfies Record<string, { key: keyof UserLists; known: ReadonlySet<number>; what: string }>;

type ListField = keyof typeof LIST_FIELDS;

/** Reads a whole reference list; ids may come as integers or as decimal text. */
function referenceList(value: unknown, field: ListField): number[] {
  if (!Array.isArray(value)) throw invalid(`${field}: expected a list of objects with "target_id".`);
  // Counted before duplicates are dropped, so the limit bounds the work below and not just the
  // stored result.
  if (value.length > 500) throw invalid(`${field}: too many entries.`);
  const { known, what } = LIST_FIELDS[field];
  const ids = value.map((entry: unknown) => {
    const raw = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).target_id : undefined;
    // Stays NaN unless one of the two forms fits, and NaN fails the check after them. So 12, "12"
    // and " 012 " all give 12, while 1.5, "-3", "1e3" and a missing target_id are refused.
    let id = NaN;
    if (typeof raw === 'number' && Number.isSafeInteger(raw)) id = raw;
    else if (typeof raw === 'string' && /^\d{1,10}$/.test(raw.trim())) id = Number(raw.trim());
    if (!Number.isSafeInteger(id) || id < 1) {
      // Never echoes the value: it may be anything, of any size or depth.
      throw invalid(`${field}: every "target_id" must be a positive whole number.`);
    }
    // By now the id is known to be a whole number, so this message may repeat it.
    if (!known.has(id)) throw invalid(`${field}: there is no ${what} with id ${id}.`);
    return id;
  });
  // Each id once, where it first came.
  return [...new Set(ids)];
}

/** The user record in entity form; the password hash never leaves the server. */
export function userRecord(row: UserRow): Record<string, unknown> {
  const lists = listsOf(row);
  // An empty text is shown as an empty list, not as an entry with an empty value.
  const text = (v: string) => (v === '' ? [] : [{ value: v }]);
  const refs = (ids: number[], targetType: string) => ids.map((id) => ({ target_id: id, target_type: targetType }));
  // `created` is held in seconds, hence the factor 1000 for Date. The milliseconds and the Z are
  // then replaced by an offset: 0 becomes 1970-01-01T00:00:00+00:00.
  return {
    uid: [{ value: row.uid }],
    langcode: [{ value: 'en' }],
    name: [{ value: row.name }],
    mail: [{ value: row.mail }],
    status: [{ value: true }],
    created: [{ value: new Date(row.created * 1000).toISOString().replace(/\.\d{3}Z$/, '+00:00') }],
    field_firstname: text(row.first_name),
    field_lastname: text(row.last_name),
    field_preferences: refs(lists.preferences, 'taxonomy_term'),
    field_favorites_pois: refs(lists.favorite_pois, 'node'),
    field_favourite_events: refs(lists.favourite_events, 'node'),
  };
}

/**
 * With `fatal`, malformed bytes throw. Without it they would turn into replacement characters, and
 * different byte sequences could decode to the same password.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The Basic credentials; undefined when absent or not Base64, an error when they hold bytes no name or password may. */
function basicCredentials(req: FastifyRequest): { name: string; pass: string } | undefined {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header) : null;
  if (!m?.[1]) return undefined;
  let decoded: string;
  try {
    decoded = utf8.decode(Buffer.from(m[1], 'base64'));
  } catch {
    throw new HttpError(403, 'Access denied: the credentials are not valid UTF-8.');
  }
  // Split at the first colon only, so a password may hold colons: "ann:a:b" is the name "ann" with
  // the password "a:b". Below 1 means no colon or an empty name; an empty password passes here and
  // is left to the password check.
  const colon = decoded.indexOf(':');
  if (colon < 1) return undefined;
  const creds = { name: decoded.slice(0, colon), pass: decoded.slice(colon + 1) };
  if (hasForbiddenCharacters(creds.name) || hasForbiddenCharacters(creds.pass)) {
    throw new HttpError(403, 'Access denied: the credentials hold control characters.');
  }
  return creds;
}

export interface AccountOptions {
  /**
   * Counts password checks by name and address together with the requests still in flight; the two
   * limits below count by address alone.
   */
  throttle: LoginThrottle;
  registrations: AddressLimit;
  resets: AddressLimit;
  /** Hash checked for names without an account, so both take the same time. */
  dummyHash: string;
  notice: (line: string) => void;
}

export function registerAccountRoutes(app: FastifyInstance, store: Store, opts: AccountOptions): void {
  const { throttle, registrations, resets, dummyHash, notice } = opts;

  // `wait` is in seconds: 90 gives "2 min" in the text, rounded up, and 90 in the Retry-After
  // header.
  const tooMany = (what: string, wait: number): HttpError =>
    new HttpError(429, `Too many ${what}. Try again in ${Math.ceil(wait / 60)} min.`, { 'Retry-After': String(wait) });

  /**
   * The account of a name and password, or undefined. Unknown names are checked against a dummy
   * hash. Each check counts as a failure from its start, so checks in flight count too.
   */
  async function checkCredentials(req: FastifyRequest, name: string, pass: string): Promise<UserRow | undefined> {
    // A number means the attempt is refused and is the wait in seconds. Otherwise the attempt is
    // open, and each way out of this function must close it with cancel, failed or succeeded.
    const attempt = throttle.begin(name, req.ip);
    if (typeof attempt === 'number') throw tooMany('failed logins', attempt);
    let user: UserRow | undefined;
    let ok: boolean;
    try {
      // A paced name waits for its turn; the wait holds no hashing place.
      if (attempt.holdMs > 0) await sleep(attempt.holdMs);
      // Looked up after the wait, so that the hash compared is the one stored now and not one from
      // before the pause.
      user = store.byName(name);
      ok = await verifyPassword(pass, user?.pass_hash ?? dummyHash);
    } catch (err) {
      // Never left counting as in flight.
      attempt.cancel();
      throw err;
    }
    // Both are needed: without an account, `ok` only says whether the password fits the dummy hash
    // and must not let anyone in.
    if (!user || !ok) {
      attempt.failed();
      return undefined;
    }
    attempt.succeeded();
    return user;
  }

  /** The user of the path, if the request carries that user's credentials and one of their CSRF tokens. */
  async function authorisedUser(req: FastifyRequest<{ Params: { uid: string } }>): Promise<UserRow> {
    const param = req.params.uid;
    // Refused before any password work: zero, leading zeros, signs and more than ten digits are
    // never an account's path.
    if (!/^[1-9]\d{0,9}$/.test(param)) throw new HttpError(404, 'Not found.');
    const uid = Number(param);
    const creds = basicCredentials(req);
    if (!creds) throw new HttpError(403, 'Access denied: Basic credentials are required.');
    const user = await checkCredentials(req, creds.name, creds.pass);
    if (!user) throw new HttpError(403, 'Access denied: unrecognized username or password.');
    // The uid of the path is compared with the logged-in account and never looked up, so the
    // answer is the same whether or not another account has that number.
    if (user.uid !== uid) throw new HttpError(403, 'Access denied: you may only access your own account.');
    const csrf = req.headers['x-csrf-token'];
    if (typeof csrf !== 'string' || csrf === '') throw new HttpError(403, 'X-CSRF-Token request header is missing');
    // The token must belong to this uid; a token from another user's login does not do.
    if (!store.hasCsrfToken(uid, csrf)) throw new HttpError(403, 'X-CSRF-Token request header is invalid');
    return user;
  }

  app.post('/user/login', async (req) => {
    const body = objectBody(req.body);
    const { name, pass } = body;
    if (typeof name !== 'string' || typeof pass !== 'string' || name === '' || pass === '') {
      throw new HttpError(400, 'Missing credentials.');
    }
    // Login checks only for forbidden characters, not checkName or checkPassword, whose rules are
    // for new values.
    if (hasForbiddenCharacters(name)) throw invalid(`name: The username ${FORBIDDEN}`);
    if (hasForbiddenCharacters(pass)) throw invalid(`pass: The password ${FORBIDDEN}`);
    const user = await checkCredentials(req, name, pass);
    if (!user) throw new HttpError(400, LOGIN_FAILED);
    const session = store.openSession(user.uid);
    return {
      current_user: { uid: String(user.uid), roles: ['authenticated'], name: user.name },
      csrf_token: session.csrf_token,
      logout_token: session.logout_token,
    };
  });

  // Field checks come first and cost no place in the address limit. Then follow the limit, the two
  // lookups and, last, the slow hashing, which is not spent on a name or address already taken.
  app.post('/user/register', async (req, reply) => {
    const body = objectBody(req.body);
    rejectUnknown(body, ['name', 'mail', 'pass', 'field_firstname', 'field_lastname']);
    const name = checkName(singleValue(body, 'name') ?? '');
    const mail = checkMail(singleValue(body, 'mail') ?? '');
    const pass = checkPassword(singleValue(body, 'pass') ?? '', prefersGreek(req));
    const firstName = checkPersonName(singleValue(body, 'field_firstname'), 'field_firstname');
    const lastName = checkPersonName(singleValue(body, 'field_lastname'), 'field_lastname');
    // Counted before the lookups too, which would otherwise tell taken names at any rate.
    const wait = registrations.take(req.ip);
    if (wait > 0) throw tooMany('registrations from this address', wait);
    if (store.byName(name)) throw invalid('name: The username is already taken.');
    if (store.byMail(mail)) throw invalid('mail: The email address is already taken.');
    const passHash = await hashPassword(pass);
    // Checked again inside the insert: two registrations may race for one name.
    let row: UserRow;
    try {
      row = store.createUser({ name, mail, passHash, firstName, lastName });
    } catch (err) {
      // The error may come from either column, so the message names both.
      if (err instanceof Error && /UNIQUE/.test(err.message)) throw invalid('The username or email address is already taken.');
      throw err;
    }
    return reply.code(201).send(userRecord(row));
  });

  app.post('/user/password', async (req) => {
    const body = objectBody(req.body);
    // A value that is not text counts as absent, and one of spaces only is trimmed to an empty
    // string, which the check below treats as missing too.
    const mail = typeof body.mail === 'string' ? body.mail.trim() : undefined;
    const name = typeof body.name === 'string' ? body.name.trim() : undefined;
    if (!mail && !name) throw new HttpError(400, 'Missing credentials.name or credentials.mail');
    if ((mail && hasForbiddenMailCharacters(mail)) || (name && hasForbiddenCharacters(name))) {
      throw invalid('The username or email address holds characters that are not allowed.');
    }
    const wait = resets.take(req.ip);
    if (wait > 0) throw tooMany('password reset requests from this address', wait);
    // The mail address goes first; the name is tried when no mail was sent or when it matches no
    // account.
    const user = (mail ? store.byMail(mail) : undefined) ?? (name ? store.byName(name) : undefined);
    if (!user) throw new HttpError(400, RESET_UNKNOWN);
    // Names the account by its number, so the line holds neither the address nor the name that was
    // sent.
    notice(`password reset requested for user ${user.uid}`);
    return {};
  });

  // Ends the session of a login, as a content server does: the token of the login answer in the query.
  app.post<{ Querystring: { token?: unknown } }>('/user/logout', async (req, reply) => {
    // The token alone identifies the session here; no Basic credentials are asked for. A repeated
    // query parameter arrives as an array and is refused as missing.
    const token = req.query.token;
    if (typeof token !== 'string' || token === '') throw new HttpError(403, "'csrf_token' URL query argument is missing.");
    if (!store.closeSession(token)) throw new HttpError(403, "'csrf_token' URL query argument is invalid.");
    return reply.code(204).send();
  });

  // Reading the record asks for the CSRF token as well, since authorisedUser makes no difference
  // between reading and changing.
  app.get<{ Params: { uid: string } }>('/user/:uid', async (req) => userRecord(await authorisedUser(req)));

  // Every field is checked and gathered in `changes` first and written by one updateUser call at
  // the end, so a request with one bad field changes nothing.
  app.patch<{ Params: { uid: string } }>('/user/:uid', async (req) => {
    const user = await authorisedUser(req);
    const body = objectBody(req.body);
    rejectUnknown(body, ['name', 'pass', ...Object.keys(LIST_FIELDS)]);
    const changes: { name?: string; passHash?: string; lists?: Partial<UserLists> } = {};

    const name = singleValue(body, 'name');
    // Sending the current name back is no change and skips the checks.
    if (name !== undefined && name !== user.name) {
      checkName(name);
      const other = store.byName(name);
      // The user's own row does not count as taken, should the lookup find it for the new
      // spelling.
      if (other && other.uid !== user.uid) throw invalid('name: The username is already taken.');
      changes.name = name;
    }

    if (body.pass !== undefined) {
      const first: unknown = Array.isArray(body.pass) && body.pass.length === 1 ? body.pass[0] : undefined;
      const entry = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
      if (!entry || typeof entry.value !== 'string') {
        throw invalid('pass: expected a list of one object with "existing" and "value".');
      }
      const existing = entry.existing;
      // The current password is asked for inside the entry although the request already carries
      // Basic credentials. The new one is checked and hashed only after it fits.
      if (typeof existing !== 'string' || !(await verifyPassword(existing, user.pass_hash))) {
        throw invalid("pass: Your current password is missing or incorrect; it's required to change the Password.");
      }
      changes.passHash = await hashPassword(checkPassword(entry.value, prefersGreek(req)));
    }

    for (const field of Object.keys(LIST_FIELDS) as ListField[]) {
      // A list not sent stays out of `changes`; an empty list is sent on as an empty array. Each
      // list sent is a whole list, not additions to the stored one.
      if (body[field] === undefined) continue;
      changes.lists = { ...changes.lists, [LIST_FIELDS[field].key]: referenceList(body[field], field) };
    }

    try {
      // The cast holds because authorisedUser has already refused a missing or empty token header.
      store.updateUser(user.uid, changes, req.headers['x-csrf-token'] as string);
    } catch (err) {
      // The name may have been taken since the lookup above, for instance while a password was
      // being hashed. Mail cannot be changed here, so the message speaks of the name.
      if (err instanceof Error && /UNIQUE/.test(err.message)) throw invalid('name: The username is already taken.');
      throw err;
    }
    // Read again because `user` still holds the row from before the update.
    return userRecord(store.byUid(user.uid) as UserRow);
  });
}
