import { readStoredJson } from '../content-store/stored-json';

export type KV = Record<string, unknown>;

/**
 * A change of one key, worked out from the key's value as the store holds it
 * when the change is applied (undefined when the key is missing). Returning
 * the value unchanged changes nothing; returning undefined removes the key.
 * It may run again on a newer store (after a reload), so it should compute
 * from `current` alone. A function cannot be kept on the device: prefer a
 * `KVChange`, which outlives a restart of the app.
 */
export type KVUpdater = (current: unknown) => unknown;

/**
 * A change of one key told as data, so that it can wait on the device for a
 * store that could not be loaded. Every form but `set` leaves a list behind.
 * - set: the key takes `value` (undefined removes it);
 * - ensureList: a missing key becomes an empty list, any value on file stays;
 * - asList: a list on file stays, anything else becomes an empty list;
 * - append: `item` goes at the end of the list on file;
 * - appendOnce: `item` goes at the end unless an entry holds it already, and
 *   only when `when` (if given) is met by the store as the change finds it.
 */
export type KVChange =
  | { op: 'set'; value: unknown }
  | { op: 'ensureList' }
  | { op: 'asList' }
  | { op: 'append'; item: unknown }
  | { op: 'appendOnce'; item: unknown; when?: KVCount };

/** Met when at least `atLeast` entries of the list at `key` hold `holding`. */
export interface KVCount {
  key: string;
  holding: unknown;
  atLeast: number;
}

export type KVUpdate = KVChange | KVUpdater;

/** A kept change as written to the device. */
export type KeptChange = KVChange & { key: string };

/** Told the new value each time the update changes its key (in memory only). */
export type KVApplied = (value: unknown) => void;

/** none: nothing asked for (signed out); failed: the last load failed and no store is at hand. */
export type KVStatus = 'none' | 'loading' | 'loaded' | 'failed';

export interface KVBackend {
  getKVStore(): Promise<KV>;
  putKVStore(kv: KV): Promise<void>;
}

/** The value as a list; anything else counts as an empty one. */
export function listIn(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Creates the key as an empty list when it is missing; leaves any value on file. */
export const ensureList: KVChange = { op: 'ensureList' };

/** Appends `item` to the list on file (a missing or malformed one starts empty). */
export const appendTo = (item: unknown): KVChange => ({ op: 'append', item });

/**
 * True when `entry` holds `pattern`: equal to it, or, for an object pattern,
 * an object whose fields hold each of the pattern's fields.
 */
export function holds(entry: unknown, pattern: unknown): boolean {
  if (Object.is(entry, pattern)) return true;
  if (typeof pattern !== 'object' || pattern === null || Array.isArray(pattern)) return false;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const fields = entry as Record<string, unknown>;
  return Object.entries(pattern).every(([name, value]) => holds(fields[name], value));
}

const met = (count: KVCount, kv: KV): boolean =>
  listIn(kv[count.key]).filter((entry) => holds(entry, count.holding)).length >= count.atLeast;

/** The value `update` gives `key` of `kv`; the same value when it changes nothing. */
export function applyUpdate(update: KVUpdate, kv: KV, key: string): unknown {
  const current = kv[key];
  if (typeof update === 'function') return update(current);
  const list = Array.isArray(current) ? current : [];
  switch (update.op) {
    case 'set':
      return update.value;
    case 'ensureList':
      return current === undefined ? [] : current;
    case 'asList':
      return list;
    case 'append':
      return [...list, update.item];
    case 'appendOnce':
      if (list.some((entry) => holds(entry, update.item))) return list;
      if (update.when && !met(update.when, kv)) return list;
      return [...list, update.item];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isCount(value: unknown): value is KVCount {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    'holding' in value &&
    typeof value.atLeast === 'number' &&
    Number.isFinite(value.atLeast)
  );
}

function isKeptChange(value: unknown): value is KeptChange {
  if (!isRecord(value) || typeof value.key !== 'string') return false;
  switch (value.op) {
    case 'set':
    case 'ensureList':
    case 'asList':
      return true;
    case 'append':
      return 'item' in value;
    case 'appendOnce':
      return 'item' in value && (value.when === undefined || isCount(value.when));
    default:
      return false;
  }
}

/** The kept changes of `account` as written to the device. */
export function writeKept(account: string, changes: readonly KeptChange[]): string {
  return JSON.stringify({ account, changes });
}

/**
 * The changes kept on the device and whose they are, or null when there are
 * none or the text cannot be read. A change of a form not known is left out.
 */
export function readKept(text: string | null): { account: string; changes: KeptChange[] } | null {
  const raw = readStoredJson(text);
  if (!isRecord(raw) || typeof raw.account !== 'string' || !Array.isArray(raw.changes)) return null;
  return { account: raw.account, changes: raw.changes.filter(isKeptChange) };
}

interface Update {
  seq: number;
  key: string;
  update: KVUpdate;
  onApplied?: KVApplied;
}

const isStore = (value: unknown): value is KV =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The kept updates that can be written to the device, in order. */
function keptChanges(updates: readonly Update[]): KeptChange[] {
  const kept: KeptChange[] = [];
  for (const u of updates) if (typeof u.update !== 'function') kept.push({ ...u.update, key: u.key });
  return kept;
}

/**
 * The signed-in user's key-value store, kept in step with the backend.
 *
 * Every write is an update of one key computed from the loaded store, never a
 * store of its own: until a load has succeeded, updates wait in order and
 * nothing is sent, since a save always carries the whole store and would
 * replace what the server holds. Updates stay kept until a save that carries
 * them succeeds, so a failed save is made good by the next save or reload.
 * A failed load is tried again at the next write and at the next sign-in or
 * start. Kept updates told as data are handed to `onKept` whenever they
 * change, for the device to hold them over a restart; functions stay in
 * memory only.
 */
export class KVStoreSync {
  kv: KV | null = null;
  status: KVStatus = 'none';
  /** Not yet confirmed by the server, oldest first; those up to `appliedSeq` are in `kv`. */
  private updates: Update[] = [];
  private seq = 0;
  private appliedSeq = 0;
  /** Each load has a number; only the latest one's answer is taken. */
  private generation = 0;
  private loading: Promise<void> = Promise.resolve();
  private saving: Promise<void> | null = null;
  private nextSave: Promise<void> | null = null;

  constructor(
    private readonly backend: KVBackend,
    private readonly onChange: (kv: KV | null) => void = () => {},
    private readonly logError: (...args: unknown[]) => void = console.error,
    private readonly onKept: (changes: KeptChange[]) => void = () => {},
  ) {}

  /** Whose seqs `onKept` was last told, to tell it only of a change. */
  private told = '';

  /** Loads the store; kept updates are applied on top of it and saved. */
  initKV(): Promise<void> {
    const generation = ++this.generation;
    this.status = 'loading';
    this.loading = this.load(generation);
    return this.loading;
  }

  /**
   * Changes one key. Applied at once when the store is loaded; otherwise kept
   * and applied in order once a load succeeds. Resolves when the change has
   * been saved (or the save failed), or when the load it waited for failed.
   * `onApplied` hears of each application that changed the key, in this run.
   */
  async updateKV(key: string, update: KVUpdate, onApplied?: KVApplied): Promise<void> {
    this.updates.push({ seq: ++this.seq, key, update, onApplied });
    this.tell();
    if (this.status === 'failed') void this.initKV();
    if (this.status === 'loaded') {
      if (this.applyKept()) this.onChange(this.kv);
      if (this.updates.length) await this.syncKV();
      return;
    }
    // A newer load may take over from the one under way: wait for the last.
    while (this.status === 'loading') await this.loading;
  }

  /** Sets a plain value; for lists on file, prefer `updateKV`. */
  setKV(key: string, value: unknown): Promise<void> {
    return this.updateKV(key, { op: 'set', value });
  }

  /** Changes kept from an earlier run, waiting like any other for a loaded store. */
  keep(changes: readonly KeptChange[]): void {
    for (const { key, ...update } of changes) this.updates.push({ seq: ++this.seq, key, update });
    this.tell();
  }

  /** Another account signs in: what was loaded or kept for the previous one goes. */
  forget(): void {
    const had = this.kv !== null;
    this.generation++;
    this.kv = null;
    this.status = 'none';
    this.updates = [];
    this.appliedSeq = this.seq;
    this.tell();
    if (had) this.onChange(null);
  }

  /** Signed out: a load under way is no longer taken; the store and kept updates stay. */
  signedOut(): void {
    this.generation++;
    if (this.status !== 'loaded') this.status = 'none';
  }

  /**
   * Saves the whole store; nothing is sent unless it is loaded. One save at a
   * time: asked while one is under way, it sends the store as it is then once
   * that one has ended, so saves never pile up and an older store never lands last.
   */
  syncKV(): Promise<void> {
    if (this.saving === null) {
      this.saving = this.save().finally(() => {
        this.saving = null;
      });
      return this.saving;
    }
    this.nextSave ??= this.saving.then(() => {
      this.nextSave = null;
      return this.syncKV();
    });
    return this.nextSave;
  }

  private async load(generation: number): Promise<void> {
    let loaded: unknown;
    try {
      loaded = await this.backend.getKVStore();
      if (!isStore(loaded)) throw new Error('Failed to get kv store. (not an object)');
    } catch (err) {
      this.logError(err);
      if (generation !== this.generation) return;
      // This account's store was loaded before: the kept updates go on from it.
      this.status = this.kv === null ? 'failed' : 'loaded';
      if (this.status === 'loaded') await this.applyAndSave();
      return;
    }
    if (generation !== this.generation) return;
    this.status = 'loaded';
    this.kv = { ...loaded };
    // Unconfirmed updates are laid on the server's store again.
    this.appliedSeq = 0;
    await this.applyAndSave(true);
  }

  private async applyAndSave(changed = false): Promise<void> {
    if (this.applyKept() || changed) this.onChange(this.kv);
    if (this.updates.length) await this.syncKV();
  }

  /** Applies the kept updates not yet in `kv`, in order; true when `kv` changed. */
  private applyKept(): boolean {
    let kv = this.kv ?? {};
    let changed = false;
    const kept: Update[] = [];
    for (const u of this.updates) {
      if (u.seq <= this.appliedSeq) {
        kept.push(u);
        continue;
      }
      let next: unknown;
      try {
        next = applyUpdate(u.update, kv, u.key);
      } catch (err) {
        this.logError('kv update failed', u.key, err);
        continue;
      }
      // An update that changes nothing has nothing to save.
      if (Object.is(next, kv[u.key])) continue;
      kv = { ...kv };
      if (next === undefined) delete kv[u.key];
      else kv[u.key] = next;
      changed = true;
      kept.push(u);
      u.onApplied?.(next);
    }
    this.updates = kept;
    this.appliedSeq = this.seq;
    this.tell();
    if (changed) this.kv = kv;
    return changed;
  }

  /** Tells `onKept` of the kept changes when they differ from what it was told last. */
  private tell(): void {
    const kept = this.updates.filter((u) => typeof u.update !== 'function');
    const seqs = kept.map((u) => u.seq).join(',');
    if (seqs === this.told) return;
    this.told = seqs;
    this.onKept(keptChanges(kept));
  }

  private async save(): Promise<void> {
    const kv = this.kv;
    if (this.status !== 'loaded' || kv === null) return;
    const upTo = this.appliedSeq;
    try {
      await this.backend.putKVStore(kv);
      this.updates = this.updates.filter((u) => u.seq > upTo);
      this.tell();
    } catch (err) {
      this.logError(err);
    }
  }
}
