import {
  AUTH_DATA_KEY,
  type AuthData,
  defaultAuthData,
  LOCAL_ROLE,
  parseStoredAuthData,
  plainRecord,
  readSignInLink,
} from './auth-data';
import { readToken } from './jwt';
import {
  type KeptChange,
  type KV,
  type KVApplied,
  type KVBackend,
  KVStoreSync,
  type KVUpdate,
  readKept,
  writeKept,
} from './kv-store';
import type { TokenVault } from './memory-vault';

export interface AuthDeps {
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  vault: TokenVault;
  /** The backend client's settings: the token is put there for authorised calls. */
  env: { authToken?: string };
  kvBackend: KVBackend;
  newSessionId(): string;
  log?: (...args: unknown[]) => void;
  warn?: (...args: unknown[]) => void;
}

export interface AuthState {
  data: AuthData;
  kv: KV | null;
  /** A sign-in link for another account than the one signed in: its address, until the visitor answers. */
  askSignIn: string | null;
}

/** Where the store's changes not yet saved wait over a restart, with whose they are. */
export const KV_KEPT_KEY = 'kv-kept';

function statusOf(err: unknown): number | null {
  const s = (err as { status?: unknown } | null)?.status;
  return typeof s === 'number' ? s : null;
}

/**
 * Who the visitor is and their key-value store, restored from the device and
 * changed by sign-in links and sign-out. Plain logic: the provider draws it.
 */
export class AuthController {
  private state: AuthState;
  private readonly listeners = new Set<() => void>();
  private readonly kvSync: KVStoreSync;
  /** Whose store `kv` and the kept updates are. */
  private kvOwner: string | null = null;
  private writes: Promise<void> = Promise.resolve();
  /** The token of the link waiting for the visitor's answer; never stored. */
  private pendingToken: string | null = null;
  private readonly warn: (...args: unknown[]) => void;

  constructor(private readonly deps: AuthDeps) {
    this.warn = deps.warn ?? console.warn;
    this.state = { data: defaultAuthData(deps.newSessionId()), kv: null, askSignIn: null };
    const backend: KVBackend = {
      getKVStore: () => this.watchRefusal(deps.kvBackend.getKVStore()),
      putKVStore: (kv) => this.watchRefusal(deps.kvBackend.putKVStore(kv)),
    };
    this.kvSync = new KVStoreSync(
      backend,
      (kv) => this.set({ ...this.state, kv }),
      (err) => this.warn('kv store', err),
      (changes) => this.writeKept(changes),
    );
  }

  getState = (): AuthState => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** Reads the stored record; a visitor signed in before comes back signed in. */
  async restore(): Promise<void> {
    await this.restoreKept();
    let record: AuthData | null = null;
    try {
      record = parseStoredAuthData(await this.deps.storage.getItem(AUTH_DATA_KEY));
    } catch (err) {
      this.warn('auth data could not be read', err);
    }
    if (!record) return;
    if (record.role === LOCAL_ROLE) record = { ...record, sessionId: this.deps.newSessionId() };
    if (record.loggedIn && !record.authToken) {
      let token: string | null = null;
      try {
        token = await this.deps.vault.read();
      } catch (err) {
        this.warn('auth token could not be read', err);
      }
      // Without its token the sign-in cannot be used; the visit goes on signed out.
      record = token ? { ...record, authToken: token } : defaultAuthData(record.sessionId);
    }
    this.replaceData(record);
    if (record.loggedIn) this.loadKVOf(record.email);
  }

  /**
   * Handles a link that reached the app; only "set-token" with a token does
   * anything. A link for another account than the one signed in waits for the
   * visitor's yes: anyone can send a link to their own account.
   */
  handleUrlChange = ({ url }: { url: string }): void => {
    const link = readSignInLink(url);
    if (!link) return;
    if ('warning' in link) {
      this.warn(link.warning);
      return;
    }
    const { loggedIn, email } = this.state.data;
    const reading = readToken(link.token);
    const other = 'claims' in reading ? reading.claims.email : null;
    if (loggedIn && other !== null && other.toLowerCase() !== (email ?? '').toLowerCase()) {
      this.pendingToken = link.token;
      this.set({ ...this.state, askSignIn: other });
      return;
    }
    this.signIn(link.token);
  };

  /** The visitor said yes to the link waiting for an answer. */
  confirmSignIn = (): void => {
    const token = this.pendingToken;
    this.dropPending();
    if (token) this.signIn(token);
  };

  /** The visitor said no: the account signed in stays. */
  cancelSignIn = (): void => this.dropPending();

  private dropPending(): void {
    this.pendingToken = null;
    if (this.state.askSignIn !== null) this.set({ ...this.state, askSignIn: null });
  }

  /** Signs in with a token the backend issued (a link's, or a password sign-in's); false when unreadable. */
  signIn = (token: string): boolean => {
    const reading = readToken(token);
    if ('warning' in reading) {
      if (reading.error === undefined) this.warn(reading.warning);
      else this.warn(reading.warning, reading.error);
      return false;
    }
    const { email, sid, role } = reading.claims;
    this.replaceData({ loggedIn: true, authToken: token, sessionId: sid, role: role ?? null, email });
    this.loadKVOf(email);
    return true;
  };

  logout = (): void => {
    this.kvSync.signedOut();
    this.replaceData(defaultAuthData(this.deps.newSessionId()));
  };

  updateKV = (key: string, update: KVUpdate, onApplied?: KVApplied): Promise<void> =>
    this.kvSync.updateKV(key, update, onApplied);

  setKV = (key: string, value: unknown): Promise<void> => this.kvSync.setKV(key, value);

  initKV = (): Promise<void> => this.kvSync.initKV();

  syncKV = (): Promise<void> => this.kvSync.syncKV();

  /** Resolves once everything handed to storage so far is written. */
  flush(): Promise<void> {
    return this.writes;
  }

  /** Loads the store of the account just signed in; another account's store and kept writes go first. */
  private loadKVOf(email: string | null): void {
    if (email !== this.kvOwner) this.kvSync.forget();
    this.kvOwner = email;
    void this.initKV();
  }

  /**
   * Takes back the changes a run before this one could not save; they wait for
   * their account, and another account's sign-in drops them as it would in memory.
   */
  private async restoreKept(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.deps.storage.getItem(KV_KEPT_KEY);
    } catch (err) {
      this.warn('kept kv changes could not be read', err);
    }
    const kept = readKept(text);
    if (text && !kept) this.warn('kept kv changes could not be read');
    if (!kept?.changes.length) return;
    this.kvOwner = kept.account;
    this.kvSync.keep(kept.changes);
  }

  private writeKept(changes: KeptChange[]): void {
    const owner = this.kvOwner;
    this.writes = this.writes.then(async () => {
      try {
        // Without an account to tie them to, they are not worth keeping.
        if (changes.length && owner !== null)
          await this.deps.storage.setItem(KV_KEPT_KEY, writeKept(owner, changes));
        else await this.deps.storage.removeItem(KV_KEPT_KEY);
      } catch (err) {
        this.warn('kept kv changes could not be saved', err);
      }
    });
  }

  private replaceData(data: AuthData): void {
    if (data.authToken) this.deps.env.authToken = data.authToken;
    else delete this.deps.env.authToken;
    this.set({ ...this.state, data });
    // Written in order, so a quick sign-in and sign-out end as sign-out.
    this.writes = this.writes.then(async () => {
      try {
        await this.deps.vault.write(data.authToken);
        await this.deps.storage.setItem(AUTH_DATA_KEY, plainRecord(data));
      } catch (err) {
        this.warn('auth data could not be saved', err);
      }
    });
  }

  private async watchRefusal<T>(call: Promise<T>): Promise<T> {
    const token = this.deps.env.authToken;
    try {
      return await call;
    } catch (err) {
      // The server no longer accepts this token (expired, revoked, forged):
      // staying signed in would lose every later change without a word.
      if (statusOf(err) === 401 && token && this.state.data.loggedIn && this.state.data.authToken === token) {
        this.warn('sign-in token refused by the server; signing out');
        this.logout();
      }
      throw err;
    }
  }

  private set(state: AuthState): void {
    this.state = state;
    for (const fn of this.listeners) fn();
  }
}
