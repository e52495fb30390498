import { openDatabase } from './db';
import type { ListName } from './lists';
import { postgresStore } from './pg-store';
import type { Settings } from './settings';
import type { SiteStore } from './site-store';

/** PostgreSQL when DATABASE_URL is set, else the embedded SQLite file. */
export function openStore(settings: Settings): Promise<SiteStore> {
  return settings.databaseUrl
    ? postgresStore(settings.databaseUrl, settings.databaseSchema, {
        statementTimeoutMs: settings.databaseStatementTimeoutSeconds * 1000,
      })
    : Promise.resolve(sqliteStore(settings.dataDir));
}

/** The embedded store: SQLite in the data directory, for one server process. */
export function sqliteStore(dataDir: string): SiteStore {
  const db = openDatabase(dataDir);
  const listeners: ((list: ListName) => void)[] = [];
  const changed = (list: ListName) => listeners.forEach((l) => l(list));
  return {
    kind: 'sqlite',
    listDocuments: async (list) => db.listDocuments(list),
    getDocument: async (id) => db.getDocument(id),
    async putDocument(id, list, doc) {
      db.putDocument(id, list, doc);
      changed(list);
    },
    async deleteDocument(id) {
      const list = db.listOfDocument(id);
      const deleted = db.deleteDocument(id);
      if (deleted && list) changed(list);
      return deleted;
    },
    // The commit runs at once and whole, so a stop can only keep it from starting.
    commitWrites: async (writes, signal) => {
      signal?.throwIfAborted();
      return db.commitWrites(writes);
    },
    counters: async () => db.counters(),
    presenceCount: async () => db.presenceCount(),
    presenceSummary: async () => db.presenceSummary(),
    seedOnce: async (lists) => db.seedOnce(lists),
    hasList: async (list) => db.hasList(list),
    userByEmail: async (email) => db.userByEmail(email),
    userById: async (id) => db.userById(id),
    passwordHash: async (email) => db.passwordHash(email),
    listUsers: async () => db.listUsers(),
    registerUser: async (email, role) => db.registerUser(email, role),
    tokenVersion: async (email) => db.tokenVersion(email),
    saveUser: async (change) => db.saveUser(change),
    deleteUser: async (id) => db.deleteUser(id),
    getKV: async (email) => db.getKV(email),
    hasKV: async (email) => db.hasKV(email),
    putKV: async (email, kv) => db.putKV(email, kv),
    onListChanged: (listener) => listeners.push(listener),
    close: async () => db.close(),
  };
}
