import type { Role } from './auth';
import type { BatchedWrite, PresenceSummaryRow, RecentSession, UserChange, UserRecord } from './db';
import type { EditionLists, StoredDocument } from './edition';
import type { ListName } from './lists';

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
  /**
   * Commits the writes in one transaction: all of them or, on an error, none. Counter adds give the new value.
   * Once the signal aborts, the writes are rolled back, never committed.
   */
  commitWrites(writes: BatchedWrite[], signal?: AbortSignal): Promise<(number | null)[]>;
  /** All counters by key, in an object without a prototype that a key could reach. */
  counters(): Promise<Record<string, number>>;
  presenceCount(): Promise<number>;
  /** Per zone and session: the last report received at or after `since` (ms since the epoch). */
  recentSessions(since: number): Promise<RecentSession[]>;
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
