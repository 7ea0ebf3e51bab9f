/*
 * Opens databases with the older users table through Store and checks that the accounts in them
 * can still be found by name, uid and mail. oldDatabase writes the file with plain SQLite and
 * closes it before Store opens the same path; all files share one directory, removed after the
 * last test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, describe, expect, it } from 'vitest';
import { Store } from '../src/db.js';
import { removeDir } from './helpers.js';

const dir = mkdtempSync(join(tmpdir(), 'meravin-store-'));
afterAll(() => removeDir(dir));

/** A database as the server wrote it before names had identity keys. */
function oldDatabase(file: string, names: string[]): string {
  const path = join(dir, file);
  const db = new DatabaseSync(path);
  // NOCASE folds ASCII letters only, so UNIQUE lets Σοφια and σοφια stand side by side here.
  db.exec(`CREATE TABLE users (
    uid INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE COLLATE NOCASE, mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
    pass_hash TEXT NOT NULL, first_name TEXT NOT NULL DEFAULT '', last_name TEXT NOT NULL DEFAULT '',
    preferences TEXT NOT NULL DEFAULT '[]', favorite_pois TEXT NOT NULL DEFAULT '[]', favourite_events TEXT NOT NULL DEFAULT '[]',
    created INTEGER NOT NULL)`);
  // Mails count from u0 while uids count from 1: the second name has uid 2 and mail u1.
  names.forEach((name, i) => db.prepare('INSERT INTO users (name, mail, pass_hash, created) VALUES (?, ?, ?, 0)').run(name, `u${i}@example.org`, 'h'));
  db.close();
  return path;
}

describe('databases from before the identity keys', () => {
  it.each([
    ['distinct names', ['Ελένη', 'demo'], 'ΕΛΈΝΗ', 'Ελένη'],
    // Accounts that now count as one keep working; the older one answers to the name.
    ['names that now fold together', ['Σοφια', 'σοφια'], 'ΣΟΦΙΑ', 'Σοφια'],
  ])('open with %s, keeping every account', (_label, names, lookup, found) => {
    const store = new Store(oldDatabase(`${names.join('-')}.sqlite`, names));
    try {
      expect(store.byName(lookup)?.name).toBe(found);
      for (const name of names) expect(store.byUid(names.indexOf(name) + 1)?.name).toBe(name);
      expect(store.byMail('U1@EXAMPLE.ORG')?.name).toBe(names[1]);
    } finally {
      store.close();
    }
  });
});
