export type KV = Record<string, unknown>;

export interface KVBackend {
  getKVStore(): Promise<KV>;
  putKVStore(kv: KV): Promise<void>;
}

/**
 * The signed-in user's key-value store, kept in step with the backend. A
 * change made while the store is still loading is kept: it is applied on top
 * of the loaded store, which is then saved once.
 */
export class KVStoreSync {
  kv: KV | null = null;
  private loading = false;
  private pending = new Map<string, unknown>();
  private saving: Promise<void> | null = null;
  private nextSave: Promise<void> | null = null;

  constructor(
    private readonly backend: KVBackend,
    private readonly onChange: (kv: KV | null) => void = () => {},
    private readonly logError: (...args: unknown[]) => void = console.error,
  ) {}

  async initKV(): Promise<void> {
    this.loading = true;
    this.pending = new Map();
    try {
      const loaded = await this.backend.getKVStore();
      const previous = this.kv;
      const local = this.pending;
      this.kv = { ...(loaded ?? {}), ...Object.fromEntries(local) };
      this.onChange(this.kv);
      if (local.size || previous !== null) await this.syncKV();
    } catch (err) {
      this.logError(err);
    } finally {
      this.loading = false;
      this.pending = new Map();
    }
  }

  async setKV(key: string, value: unknown): Promise<void> {
    const previous = this.kv;
    this.kv = { ...(previous ?? {}), [key]: value };
    this.onChange(this.kv);
    if (this.loading) {
      // Saved together with the loaded store.
      this.pending.set(key, value);
      return;
    }
    if (previous !== null) await this.syncKV();
  }

  /**
   * Saves the whole store. One save at a time: asked while one is under way,
   * it sends the store as it is then once that one has ended, so saves never
   * pile up on a slow network and an older store never lands last.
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

  private async save(): Promise<void> {
    try {
      await this.backend.putKVStore(this.kv ?? {});
    } catch (err) {
      this.logError(err);
    }
  }
}
