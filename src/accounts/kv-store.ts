export type KV = Record<string, unknown>;

/**
 * A change of one key, worked out from the key's value as the store holds it
 * when the change is applied (undefined when the key is missing). Returning
 * the value unchanged changes nothing; returning undefined removes the key.
 * It may run again on a newer store (after a reload), so it should compute
 * from `current` alone.
 */
export type KVUpdater = (current: unknown) => unknown;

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
export const ensureList: KVUpdater = (current) => (current === undefined ? [] : current);

/** Appends `item` to the list on file (a missing or malformed one starts empty). */
export const appendTo =
  (item: unknown): KVUpdater =>
  (current) => [...listIn(current), item];

interface Update {
  seq: number;
  key: string;
  apply: KVUpdater;
}

const isStore = (value: unknown): value is KV =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The signed-in user's key-value store, kept in step with the backend.
 *
 * Every write is an update of one key computed from the loaded store, never a
 * store of its own: until a load has succeeded, updates wait in order and
 * nothing is sent, since a save always carries the whole store and would
 * replace what the server holds. Updates stay kept until a save that carries
 * them succeeds, so a failed save is made good by the next save or reload.
 * A failed load is tried again at the next write and at the next sign-in or
 * start; kept updates live in memory only.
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
  ) {}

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
   */
  async updateKV(key: string, apply: KVUpdater): Promise<void> {
    this.updates.push({ seq: ++this.seq, key, apply });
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
    return this.updateKV(key, () => value);
  }

  /** Another account signs in: what was loaded or kept for the previous one goes. */
  forget(): void {
    const had = this.kv !== null;
    this.generation++;
    this.kv = null;
    this.status = 'none';
    this.updates = [];
    this.appliedSeq = this.seq;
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
        next = u.apply(kv[u.key]);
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
    }
    this.updates = kept;
    this.appliedSeq = this.seq;
    if (changed) this.kv = kv;
    return changed;
  }

  private async save(): Promise<void> {
    const kv = this.kv;
    if (this.status !== 'loaded' || kv === null) return;
    const upTo = this.appliedSeq;
    try {
      await this.backend.putKVStore(kv);
      this.updates = this.updates.filter((u) => u.seq > upTo);
    } catch (err) {
      this.logError(err);
    }
  }
}
