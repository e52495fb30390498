import { openDatabase } from './db';
import type { ListName } from './lists';
import { postgresStore } from './pg-store';
import type { Settings } from './settings';
import type { SiteStore } from './site-store';
import { StoreUnavailable } from './write-batch';

/** PostgreSQL when DATABASE_URL is set, else the embedded SQLite file. */
export function openStore(settings: Settings): Promise<SiteStore> {
  return settings.databaseUrl
    ? postgresStore(settings.databaseUrl, settings.databaseSchema, {
        statementTimeoutMs: settings.databaseStatementTimeoutSeconds * 1000,
      })
    : Promise.resolve(sqliteStore(settings.dataDir));
}

/** How long a write waits for another process's lock on the file before it is refused. */
const LOCK_WAIT_MS = 2000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Runs a statement or transaction, trying again while another process holds
 * the file's write lock (a transaction fails whole, so trying again is safe).
 * Between tries the event loop serves other requests; past the wait the store
 * is unavailable (503).
 */
async function whenUnlocked<T>(run: () => T, waitMs: number): Promise<T> {
  const until = Date.now() + waitMs;
  for (let ms = 2; ; ms = Math.min(ms * 2, 50)) {
    try {
      return run();
    } catch (err) {
      if (!isBusy(err)) throw err;
      if (Date.now() >= until) throw new StoreUnavailable(err);
      await pause(ms);
    }
  }
}

/** The embedded store: SQLite in the data directory, for one server process. */
export function sqliteStore(dataDir: string): SiteStore {
  const db = openDatabase(dataDir);
  const listeners: ((list: ListName) => void)[] = [];
  const changed = (list: ListName) => listeners.forEach((l) => l(list));
  const unlocked = <T>(run: () => T) => whenUnlocked(run, LOCK_WAIT_MS);
  return {
    kind: 'sqlite',
    listDocuments: (list) => unlocked(() => db.listDocuments(list)),
    getDocument: (id) => unlocked(() => db.getDocument(id)),
    async putDocument(id, list, doc) {
      await unlocked(() => db.putDocument(id, list, doc));
      changed(list);
    },
    async deleteDocument(id) {
      const [list, deleted] = await unlocked(() => [db.listOfDocument(id), db.deleteDocument(id)] as const);
      if (deleted && list) changed(list);
      return deleted;
    },
    // Each try runs at once and whole, so a stop can only keep it from starting.
    commitWrites: (writes, signal) =>
      unlocked(() => {
        signal?.throwIfAborted();
        return db.commitWrites(writes);
      }),
    counters: () => unlocked(() => db.counters()),
    presenceCount: () => unlocked(() => db.presenceCount()),
    recentSessions: (since) => unlocked(() => db.recentSessions(since)),
    presenceSummary: () => unlocked(() => db.presenceSummary()),
    seedOnce: (lists) => unlocked(() => db.seedOnce(lists)),
    hasList: (list) => unlocked(() => db.hasList(list)),
    userByEmail: (email) => unlocked(() => db.userByEmail(email)),
    userById: (id) => unlocked(() => db.userById(id)),
    passwordHash: (email) => unlocked(() => db.passwordHash(email)),
    listUsers: () => unlocked(() => db.listUsers()),
    registerUser: (email, role) => unlocked(() => db.registerUser(email, role)),
    tokenVersion: (email) => unlocked(() => db.tokenVersion(email)),
    saveUser: (change) => unlocked(() => db.saveUser(change)),
    deleteUser: (id) => unlocked(() => db.deleteUser(id)),
    getKV: (email) => unlocked(() => db.getKV(email)),
    hasKV: (email) => unlocked(() => db.hasKV(email)),
    putKV: (email, kv) => unlocked(() => db.putKV(email, kv)),
    onListChanged: (listener) => listeners.push(listener),
    close: async () => db.close(),
  };
}
