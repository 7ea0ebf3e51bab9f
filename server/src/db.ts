// Accounts and login sessions in SQLite.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import pLimit from 'p-limit';
import { HttpError } from './errors.js';
import { identityKey, passwordForm } from './identity.js';

export interface UserRow {
  uid: number;
  name: string;
  mail: string;
  pass_hash: string;
  first_name: string;
  last_name: string;
  preferences: string;
  favorite_pois: string;
  favourite_events: string;
  created: number;
}

/** The three reference lists, as ids. */
export interface UserLists {
  preferences: number[];
  favorite_pois: number[];
  favourite_events: number[];
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

// scrypt runs on the worker threads that file reads share (four unless UV_THREADPOOL_SIZE says more):
// hashes take at most half of them, so files and config.json keep answering during a flood.
const HASHING = pLimit(Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2)));
// About six seconds of hashing; past that a request is refused at once rather than left waiting.
const HASHES_WAITING = 256;

function scryptAsync(password: string, salt: Buffer, keylen: number, opts: { N: number; r: number; p: number }): Promise<Buffer> {
  if (HASHING.pendingCount >= HASHES_WAITING) {
    return Promise.reject(new HttpError(503, 'The server is busy. Try again in a moment.', { 'Retry-After': '5' }));
  }
  return HASHING(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

/** Hashes the password in its normal form (see passwordForm). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(passwordForm(password), salt, SCRYPT.keylen, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltB64, keyB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !keyB64) return false;
  const expected = Buffer.from(keyB64, 'base64');
  const actual = await scryptAsync(passwordForm(password), Buffer.from(saltB64, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

export function token(): string {
  return randomBytes(32).toString('base64url');
}

// Keeps the table from growing without end when one account logs in again and again.
const SESSIONS_PER_USER = 20;

export class Store {
  readonly db: DatabaseSync;
  /** Each query is prepared once: preparing took more of a login burst's time than running. */
  private readonly statements = new Map<string, StatementSync>();

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new DatabaseSync(path);
    this.db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        uid INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL UNIQUE COLLATE NOCASE,
        mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
        pass_hash TEXT NOT NULL,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        preferences TEXT NOT NULL DEFAULT '[]',
        favorite_pois TEXT NOT NULL DEFAULT '[]',
        favourite_events TEXT NOT NULL DEFAULT '[]',
        created INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        csrf_token TEXT NOT NULL UNIQUE,
        logout_token TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);
      CREATE INDEX IF NOT EXISTS sessions_logout ON sessions(logout_token);
    `);
    this.addIdentityKeys();
  }

  /** Runs `work` in one transaction: all of it or, when it throws, none of it. */
  private transaction(work: () => void): void {
    this.db.exec('BEGIN');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /**
   * Names and addresses are unique by their identity key (full Unicode folding), which SQLite's
   * NOCASE (ASCII only) cannot give. Databases from before the keys get them filled in.
   */
  private addIdentityKeys(): void {
    const columns = (this.db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name);
    if (!columns.includes('name_key')) {
      this.db.exec('ALTER TABLE users ADD COLUMN name_key TEXT; ALTER TABLE users ADD COLUMN mail_key TEXT;');
      const set = this.db.prepare('UPDATE users SET name_key = ?, mail_key = ? WHERE uid = ?');
      const rows = this.db.prepare('SELECT uid, name, mail FROM users').all() as Pick<UserRow, 'uid' | 'name' | 'mail'>[];
      this.transaction(() => rows.forEach((r) => set.run(identityKey(r.name), identityKey(r.mail), r.uid)));
    }
    try {
      this.db.exec(`
        CREATE UNIQUE INDEX IF NOT EXISTS users_name_key ON users(name_key);
        CREATE UNIQUE INDEX IF NOT EXISTS users_mail_key ON users(mail_key);
      `);
    } catch {
      // Accounts made before the keys may collide; they keep working and lookups take the oldest.
      this.db.exec(`
        CREATE INDEX IF NOT EXISTS users_name_key_any ON users(name_key);
        CREATE INDEX IF NOT EXISTS users_mail_key_any ON users(mail_key);
      `);
    }
  }

  close(): void {
    this.db.close();
  }

  private sql(text: string): StatementSync {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  byUid(uid: number): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
  }

  byName(name: string): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE name_key = ? ORDER BY uid LIMIT 1').get(identityKey(name)) as UserRow | undefined;
  }

  byMail(mail: string): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE mail_key = ? ORDER BY uid LIMIT 1').get(identityKey(mail)) as UserRow | undefined;
  }

  createUser(u: {
    name: string;
    mail: string;
    passHash: string;
    firstName: string;
    lastName: string;
    lists?: Partial<UserLists>;
  }): UserRow {
    const info = this.sql(
      `INSERT INTO users (name, mail, name_key, mail_key, pass_hash, first_name, last_name, preferences, favorite_pois, favourite_events, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      u.name,
      u.mail,
      identityKey(u.name),
      identityKey(u.mail),
      u.passHash,
      u.firstName,
      u.lastName,
      JSON.stringify(u.lists?.preferences ?? []),
      JSON.stringify(u.lists?.favorite_pois ?? []),
      JSON.stringify(u.lists?.favourite_events ?? []),
      Math.floor(Date.now() / 1000),
    );
    return this.byUid(Number(info.lastInsertRowid)) as UserRow;
  }

  /**
   * Applies the given changes in one transaction. A new password ends every other session of the
   * user: only the one given in keepCsrf (the session that made the change) stays valid.
   */
  updateUser(uid: number, changes: { name?: string; passHash?: string; lists?: Partial<UserLists> }, keepCsrf?: string): void {
    this.transaction(() => {
      if (changes.name !== undefined) {
        this.sql('UPDATE users SET name = ?, name_key = ? WHERE uid = ?').run(changes.name, identityKey(changes.name), uid);
      }
      if (changes.passHash !== undefined) {
        this.sql('UPDATE users SET pass_hash = ? WHERE uid = ?').run(changes.passHash, uid);
        this.sql('DELETE FROM sessions WHERE uid = ? AND csrf_token IS NOT ?').run(uid, keepCsrf ?? null);
      }
      for (const [column, ids] of Object.entries(changes.lists ?? {})) {
        // Column names come from the fixed keys of UserLists, never from the request.
        if (!['preferences', 'favorite_pois', 'favourite_events'].includes(column)) continue;
        this.sql(`UPDATE users SET ${column} = ? WHERE uid = ?`).run(JSON.stringify(ids), uid);
      }
    });
  }

  openSession(uid: number): { csrf_token: string; logout_token: string } {
    const s = { csrf_token: token(), logout_token: token() };
    this.transaction(() => {
      this.sql('INSERT INTO sessions (uid, csrf_token, logout_token, created) VALUES (?, ?, ?, ?)').run(uid, s.csrf_token, s.logout_token, Date.now());
      this.sql(
        `DELETE FROM sessions WHERE uid = ? AND id NOT IN
           (SELECT id FROM sessions WHERE uid = ? ORDER BY id DESC LIMIT ?)`,
      ).run(uid, uid, SESSIONS_PER_USER);
    });
    return s;
  }

  /** Ends the session of this logout token; false when no session has it. */
  closeSession(logoutToken: string): boolean {
    return this.sql('DELETE FROM sessions WHERE logout_token = ?').run(logoutToken).changes > 0;
  }

  hasCsrfToken(uid: number, csrf: string): boolean {
    return this.sql('SELECT 1 FROM sessions WHERE uid = ? AND csrf_token = ?').get(uid, csrf) !== undefined;
  }
}

export function listsOf(row: UserRow): UserLists {
  const parse = (s: string): number[] => {
    try {
      const v: unknown = JSON.parse(s);
      return Array.isArray(v) ? v.filter((n): n is number => Number.isInteger(n)) : [];
    } catch {
      return [];
    }
  };
  return {
    preferences: parse(row.preferences),
    favorite_pois: parse(row.favorite_pois),
    favourite_events: parse(row.favourite_events),
  };
}
