import { memoryVault, type TokenVault } from './memory-vault';

// Browsers have no keystore. The token is sealed with AES-GCM under a key that
// is created non-extractable and kept in IndexedDB: storage holds only the
// sealed bytes, and no script can read the key out. A script running in the
// page itself can still ask the browser to unseal, as it could with any
// session; what this prevents is the token lying readable in storage, in
// backups of the profile and in storage dumps.
const DB_NAME = 'orchard-vault';
const STORE = 'vault';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

// Opened once per page and reused by every read and write.
let database: Promise<IDBDatabase> | null = null;

async function openStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    request(open).then(resolve, (err: unknown) => {
      database = null;
      reject(err);
    });
  });
  return (await database).transaction(STORE, mode).objectStore(STORE);
}

let key: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  key ??= (async () => {
    const existing = (await request((await openStore('readonly')).get('key'))) as CryptoKey | undefined;
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await openStore('readwrite')).put(made, 'key'));
    return made;
  })().catch((err: unknown) => {
    key = null;
    throw err;
  });
  return key;
}

const sealedVault: TokenVault = {
  async read() {
    const sealed = (await request((await openStore('readonly')).get('token'))) as
      { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A key lost with cleared site data leaves bytes nobody can open.
      return null;
    }
  },
  async write(token) {
    if (token === null) {
      await request((await openStore('readwrite')).delete('token'));
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      new TextEncoder().encode(token),
    );
    await request((await openStore('readwrite')).put({ iv, data }, 'token'));
  },
};

// Pages served over plain HTTP from another host have no WebCrypto: keep the
// token for this page's life only rather than in readable storage.
const available = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

export const tokenVault: TokenVault = available ? sealedVault : memoryVault();
