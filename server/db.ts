import { randomBytes, randomUUID } from 'node:crypto';
import { closeSync, fsyncSync, openSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { normalizeEmail } from './addresses';
import { ROLES, type Role } from './auth';
import type { EditionLists, StoredDocument } from './edition';
import type { ListName } from './lists';
import { ensurePrivateDir, ensurePrivateFile, tightenIfPresent } from './private-files';

export interface PresenceReport {
  sessionId: string | null;
  zoneId: string;
  parentZoneId: string | null;
  platform: string;
  seconds: number;
  zoneChanged: boolean;
}

/** A write that waits for its batch; a counter add gives the counter's new value. */
export type BatchedWrite =
  | { kind: 'presence'; report: PresenceReport; receivedAt: number }
  | { kind: 'counter'; key: string; add: number };

export type SiteDatabase = ReturnType<typeof openDatabase>;

/** A user as the API shows it: never the password hash itself. */
export interface UserRecord {
  id: string;
  email: string;
  role: Role | null;
  hasPassword: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface UserChange {
  id: string;
  email: string;
  role: Role | null;
  /** A new hash, or undefined to keep the stored one. */
  passwordHash?: string;
}

export interface UserRow {
  id: string;
  email: string;
  role: Role | null;
  password_hash: string | null;
  created_at: string;
  updated_at: string;
}

export function toRecord(r: UserRow): UserRecord {
  return {
    id: r.id,
    email: r.email,
    role: r.role,
    hasPassword: r.password_hash !== null,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

/** A session's last presence report in a zone. */
export interface RecentSession {
  sessionId: string | null;
  zoneId: string;
  /** ms since the epoch */
  lastSeen: number;
}

export interface PresenceSummaryRow {
  zoneId: string;
  parentZoneId: string | null;
  name: string | null;
  visitors: number;
  seconds: number;
  averageSeconds: number;
}

/**
 * The server's one data file. SQLite's journal makes every write atomic, so a
 * crash never leaves a half-written list or counter behind. It holds password
 * hashes, so only the server's own user may read it.
 */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'site.sqlite');
}

/**
 * A consistent copy of the running server's database, readable by the owner
 * only like the original. `VACUUM INTO` reads one snapshot, so steady writes
 * cannot hold it up (the online backup starts over on each of them). The copy
 * is written under a temporary name beside the target and renamed when
 * complete: a failed backup leaves nothing under the backup's name.
 */
export async function backupDatabase(dataDir: string, target: string): Promise<void> {
  const partial = join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.partial`);
  const db = new Database(databaseFile(dataDir), { readonly: true, fileMustExist: true });
  try {
    // VACUUM INTO takes an empty file, so the copy gets this file's mode.
    ensurePrivateFile(partial);
    db.prepare('VACUUM INTO ?').run(partial);
    syncPath(partial);
    renameSync(partial, target);
    syncPath(dirname(target));
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  } finally {
    db.close();
  }
}

/** On disk before it counts as done: the copy, and its name in the folder. */
function syncPath(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

export function openDatabase(dataDir: string) {
  ensurePrivateDir(dataDir);
  const file = databaseFile(dataDir);
  // SQLite gives its -wal and -shm files the mode of the database file.
  ensurePrivateFile(file);
  for (const side of ['-wal', '-shm']) tightenIfPresent(`${file}${side}`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS documents (
      id TEXT PRIMARY KEY,
      list TEXT NOT NULL,
      position INTEGER NOT NULL,
      schema TEXT NOT NULL,
      data TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS documents_by_list ON documents (list, position);
    CREATE TABLE IF NOT EXISTS counters (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS presence (
      received_at INTEGER NOT NULL,
      session_id TEXT,
      zone_id TEXT NOT NULL,
      parent_zone_id TEXT,
      platform TEXT NOT NULL,
      seconds INTEGER NOT NULL,
      zone_changed INTEGER NOT NULL
    );
    -- The dashboard reads one day of reports at a time.
    CREATE INDEX IF NOT EXISTS presence_by_time ON presence (received_at);
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS users (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      role TEXT CHECK (role IS NULL OR role IN (${ROLES.map((r) => `'${r}'`).join(', ')})),
      password_hash TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS kvstore (
      email TEXT PRIMARY KEY,
      data TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS token_versions (email TEXT PRIMARY KEY, version INTEGER NOT NULL);
  `);
  // Waiting for another process's lock here would stop the whole event loop,
  // reads too: the store waits between tries instead (see sqliteStore).
  db.pragma('busy_timeout = 0');

  const q = {
    list: db.prepare<[string], { id: string; schema: string; data: string }>(
      'SELECT id, schema, data FROM documents WHERE list = ? ORDER BY position',
    ),
    listExists: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM documents WHERE list = ?'),
    get: db.prepare<[string], { schema: string; data: string }>(
      'SELECT schema, data FROM documents WHERE id = ?',
    ),
    update: db.prepare('UPDATE documents SET schema = ?, data = ? WHERE id = ?'),
    insert: db.prepare(
      `INSERT INTO documents (id, list, position, schema, data)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM documents WHERE list = ?), ?, ?)`,
    ),
    remove: db.prepare('DELETE FROM documents WHERE id = ?'),
    listOf: db.prepare<[string], { list: ListName }>('SELECT list FROM documents WHERE id = ?'),
    addCounter: db.prepare<[string, number], { value: number }>(
      `INSERT INTO counters (key, value) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET value = value + excluded.value RETURNING value`,
    ),
    counters: db.prepare<[], { key: string; value: number }>('SELECT key, value FROM counters ORDER BY key'),
    presence: db.prepare(
      `INSERT INTO presence (received_at, session_id, zone_id, parent_zone_id, platform, seconds, zone_changed)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    presenceCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM presence'),
    recentSessions: db.prepare<[number], { session_id: string | null; zone_id: string; last_seen: number }>(
      `SELECT session_id, zone_id, MAX(received_at) AS last_seen
       FROM presence WHERE received_at >= ? GROUP BY zone_id, session_id`,
    ),
    // Each report stands for about one second in its zone.
    presenceSummary: db.prepare<
      [],
      { zone_id: string; parent_zone_id: string | null; visitors: number; seconds: number }
    >(
      `SELECT zone_id, MAX(parent_zone_id) AS parent_zone_id,
              COUNT(DISTINCT COALESCE(session_id, '')) AS visitors, COUNT(*) AS seconds
       FROM presence GROUP BY zone_id ORDER BY seconds DESC, zone_id`,
    ),
    getMeta: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
    setMeta: db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userById: db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?'),
    users: db.prepare<[], UserRow>('SELECT * FROM users ORDER BY email'),
    registerUser: db.prepare(
      `INSERT INTO users (id, email, role, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, ?) ON CONFLICT (email) DO NOTHING`,
    ),
    insertUser: db.prepare(
      `INSERT INTO users (id, email, role, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    updateUser: db.prepare(
      `UPDATE users SET email = ?, role = ?, password_hash = COALESCE(?, password_hash), updated_at = ?
       WHERE id = ?`,
    ),
    deleteUser: db.prepare('DELETE FROM users WHERE id = ?'),
    getKV: db.prepare<[string], { data: string }>('SELECT data FROM kvstore WHERE email = ?'),
    putKV: db.prepare(
      `INSERT INTO kvstore (email, data, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (email) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    ),
    moveKV: db.prepare('UPDATE kvstore SET email = ? WHERE email = ?'),
    deleteKV: db.prepare('DELETE FROM kvstore WHERE email = ?'),
    tokenVersion: db.prepare<[string], { version: number }>(
      'SELECT version FROM token_versions WHERE email = ?',
    ),
    raiseTokenVersion: db.prepare(
      `INSERT INTO token_versions (email, version) VALUES (?, 1)
       ON CONFLICT (email) DO UPDATE SET version = version + 1`,
    ),
  };

  const putDocument = (id: string, list: ListName, doc: StoredDocument): void => {
    const data = JSON.stringify(doc.data);
    // An existing document keeps its place in the list.
    if (q.update.run(doc.schema, data, id).changes === 0) q.insert.run(id, list, list, doc.schema, data);
  };

  return {
    /** The list in store order, or null when the store has no such list. */
    listDocuments(list: ListName): [string, StoredDocument][] | null {
      const rows = q.list.all(list);
      if (rows.length === 0) return null;
      return rows.map((r) => [r.id, { schema: r.schema, data: JSON.parse(r.data) as unknown }]);
    },
    getDocument(id: string): StoredDocument | null {
      const row = q.get.get(id);
      return row ? { schema: row.schema, data: JSON.parse(row.data) as unknown } : null;
    },
    putDocument: db.transaction(putDocument),
    listOfDocument(id: string): ListName | null {
      return q.listOf.get(id)?.list ?? null;
    },
    deleteDocument(id: string): boolean {
      return q.remove.run(id).changes > 0;
    },
    /** Commits the writes in one transaction: all of them or, on an error, none. */
    commitWrites: db.transaction((writes: BatchedWrite[]): (number | null)[] =>
      writes.map((w) => {
        if (w.kind === 'counter') return q.addCounter.get(w.key, w.add)!.value;
        const r = w.report;
        q.presence.run(
          w.receivedAt,
          r.sessionId,
          r.zoneId,
          r.parentZoneId,
          r.platform,
          r.seconds,
          r.zoneChanged ? 1 : 0,
        );
        return null;
      }),
    ),
    /** All counters by key, in an object without a prototype that a key could reach. */
    counters(): Record<string, number> {
      const all = Object.create(null) as Record<string, number>;
      for (const r of q.counters.all()) all[r.key] = r.value;
      return all;
    },
    presenceCount(): number {
      return q.presenceCount.get()!.n;
    },
    /** Per zone and session: the last report received at or after `since`. */
    recentSessions(since: number): RecentSession[] {
      return q.recentSessions
        .all(since)
        .map((r) => ({ sessionId: r.session_id, zoneId: r.zone_id, lastSeen: r.last_seen }));
    },
    /** Per zone: distinct visitor sessions and seconds of presence reported, busiest first. */
    presenceSummary(): PresenceSummaryRow[] {
      return q.presenceSummary.all().map((r) => {
        const doc = this.getDocument(r.zone_id);
        const name = (doc?.data as { name?: Record<string, string> } | undefined)?.name;
        return {
          zoneId: r.zone_id,
          parentZoneId: r.parent_zone_id,
          name: name?.en ?? name?.hu ?? null,
          visitors: r.visitors,
          seconds: r.seconds,
          averageSeconds: r.visitors ? Math.round(r.seconds / r.visitors) : 0,
        };
      });
    },
    /**
     * Fills an empty store with the edition's lists, once. Later starts keep
     * whatever was written through the API since.
     */
    seedOnce: db.transaction((lists: EditionLists): boolean => {
      if (q.getMeta.get('seeded')) return false;
      for (const [list, docs] of lists) {
        for (const [id, doc] of docs) {
          putDocument(id, list, { schema: doc.schema, data: doc.data });
        }
      }
      q.setMeta.run('seeded', new Date().toISOString());
      return true;
    }),
    hasList(list: ListName): boolean {
      return q.listExists.get(list)!.n > 0;
    },
    userByEmail(email: string): UserRecord | null {
      const row = q.userByEmail.get(normalizeEmail(email));
      return row ? toRecord(row) : null;
    },
    userById(id: string): UserRecord | null {
      const row = q.userById.get(id);
      return row ? toRecord(row) : null;
    },
    /** The stored hash of an address, or null when it is unknown or has no password. */
    passwordHash(email: string): string | null {
      return q.userByEmail.get(normalizeEmail(email))?.password_hash ?? null;
    },
    listUsers(): UserRecord[] {
      return q.users.all().map(toRecord);
    },
    /** The user of an address, made (with the role, else none) when it has none yet. */
    registerUser(email: string, role: Role | null = null): UserRecord {
      const address = normalizeEmail(email);
      const now = new Date().toISOString();
      q.registerUser.run(randomUUID(), address, role, now, now);
      return toRecord(q.userByEmail.get(address)!);
    },
    tokenVersion(email: string): number {
      return q.tokenVersion.get(normalizeEmail(email))?.version ?? 0;
    },
    /**
     * Creates the user with that id, or changes it; its key-value store follows
     * a new address, and tokens of the old address stop working.
     */
    saveUser: db.transaction((change: UserChange): UserRecord => {
      const email = normalizeEmail(change.email);
      const now = new Date().toISOString();
      const old = q.userById.get(change.id);
      if (old) {
        q.updateUser.run(email, change.role, change.passwordHash ?? null, now, change.id);
        if (old.email !== email) {
          q.moveKV.run(email, old.email);
          q.raiseTokenVersion.run(old.email);
        }
      } else {
        q.insertUser.run(change.id, email, change.role, change.passwordHash ?? null, now, now);
      }
      return toRecord(q.userById.get(change.id)!);
    }),
    deleteUser: db.transaction((id: string): boolean => {
      const old = q.userById.get(id);
      if (!old) return false;
      q.deleteUser.run(id);
      q.deleteKV.run(old.email);
      q.raiseTokenVersion.run(old.email);
      return true;
    }),
    getKV(email: string): Record<string, unknown> | null {
      const row = q.getKV.get(normalizeEmail(email));
      return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
    },
    hasKV(email: string): boolean {
      return q.getKV.get(normalizeEmail(email)) !== undefined;
    },
    putKV(email: string, kv: Record<string, unknown>): void {
      q.putKV.run(normalizeEmail(email), JSON.stringify(kv), new Date().toISOString());
    },
    close(): void {
      db.close();
    },
  };
}
