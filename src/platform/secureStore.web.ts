import { log } from './log';
import type { SecureStore } from './secureStore.types';

/**
 * Browser twin of the encrypted store: values are sealed with AES-GCM under a non-extractable key
 * that lives in IndexedDB next to the sealed values. Nothing is kept in localStorage. A value that
 * cannot be read (no IndexedDB in this browser mode, a key that no longer opens it) reads as absent.
 */

const DB_NAME = 'zuvo-secure';
const KEYS = 'keys';
const VALUES = 'values';

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  // A later call tries again rather than keeping the failure.
  dbPromise.catch(() => (dbPromise = null));
  return dbPromise;
}

async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = op(tx.objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('master'))) ?? null;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run(KEYS, 'readwrite', (s) => s.put(key, 'master'));
    return key;
  })();
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const secureStore = {
  async getItem(key) {
    try {
      const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      log('secureStore getItem ERROR!!!:', error);
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await run(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async removeItem(key) {
    await run(VALUES, 'readwrite', (s) => s.delete(key));
  },
} satisfies SecureStore;
