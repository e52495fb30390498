import type { Role } from './auth';
import {
  type BatchedWrite,
  openDatabase,
  type PresenceSummaryRow,
  type UserChange,
  type UserRecord,
} from './db';
import type { EditionLists, StoredDocument } from './edition';
import type { ListName } from './lists';
import { postgresStore } from './pg-store';
import type { Settings } from './settings';

/**
 * Where the server keeps its data: the embedded SQLite file by default, or a
 * PostgreSQL database that several server processes share.
 */
export interface SiteStore {
  kind: 'sqlite' | 'postgres';
  /** The list in store order, or null when the store has no such list. */
  listDocuments(list: ListName): Promise<[string, StoredDocument][] | null>;
  getDocument(id: string): Promise<StoredDocument | null>;
  putDocument(id: string, list: ListName, doc: StoredDocument): Promise<void>;
  deleteDocument(id: string): Promise<boolean>;
  /** Commits the writes in one transaction: all of them or, on an error, none. Counter adds give the new value. */
  commitWrites(writes: BatchedWrite[]): Promise<(number | null)[]>;
  /** All counters by key, in an object without a prototype that a key could reach. */
  counters(): Promise<Record<string, number>>;
  presenceCount(): Promise<number>;
  /** Per zone: distinct visitor sessions and seconds of presence reported, busiest first. */
  presenceSummary(): Promise<PresenceSummaryRow[]>;
  /** Fills an empty store with the edition's lists, once; true when it did. */
  seedOnce(lists: EditionLists): Promise<boolean>;
  hasList(list: ListName): Promise<boolean>;
  userByEmail(email: string): Promise<UserRecord | null>;
  userById(id: string): Promise<UserRecord | null>;
  /** The stored hash of an address, or null when it is unknown or has no password. */
  passwordHash(email: string): Promise<string | null>;
  listUsers(): Promise<UserRecord[]>;
  /** The user of an address, made (with the role, else none) when it has none yet. */
  registerUser(email: string, role?: Role | null): Promise<UserRecord>;
  tokenVersion(email: string): Promise<number>;
  /** Creates the user with that id, or changes it; its key-value store follows a new address. */
  saveUser(change: UserChange): Promise<UserRecord>;
  deleteUser(id: string): Promise<boolean>;
  getKV(email: string): Promise<Record<string, unknown> | null>;
  hasKV(email: string): Promise<boolean>;
  putKV(email: string, kv: Record<string, unknown>): Promise<void>;
  /** Calls back with the list whenever any process changed one of its documents. */
  onListChanged(listener: (list: ListName) => void): void;
  close(): Promise<void>;
}

/** PostgreSQL when DATABASE_URL is set, else the embedded SQLite file. */
export function openStore(settings: Settings): Promise<SiteStore> {
  return settings.databaseUrl
    ? postgresStore(settings.databaseUrl, settings.databaseSchema)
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
    commitWrites: async (writes) => db.commitWrites(writes),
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
