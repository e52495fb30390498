// What the account context gives screens; its own module so that the platform
// diagnostics can name it without importing the provider.
import type { AuthData } from './auth-data';
import type { KV, KVApplied, KVUpdate } from './kv-store';

export interface AuthValue extends AuthData {
  kv: KV | null;
  logout(): void;
  /** Signs in with a token from a password sign-in; false when the token cannot be read. */
  signIn(token: string): boolean;
  /**
   * Changes one key of the store from its value on file; made before the store
   * is loaded, it waits for the load (or the next one, when it fails); told as
   * data, it waits on the device over a restart of the app.
   */
  updateKV(key: string, update: KVUpdate, onApplied?: KVApplied): Promise<void>;
  /** Sets one key to a plain value, by the same rule. */
  setKV(key: string, value: unknown): Promise<void>;
  /** Changes every two seconds, so that screens reading `auth` are redrawn. */
  now: number;
}
