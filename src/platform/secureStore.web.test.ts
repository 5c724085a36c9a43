/*
 * Runs the browser store against a small in-memory IndexedDB, while the encryption is the
 * runtime's own. Each test loads a fresh module, because the store keeps its database and key
 * promises at module level. The maps behind the fake stay reachable, so a test can look at a
 * sealed value or damage it.
 */
import type { SecureStore } from './secureStore.types';

interface FakeRequest {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
}

/** Just enough of IndexedDB for the store: named object stores with get and put. */
function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  // The answer comes in a later task because the store attaches its handlers after the call
  // returns; answering at once would find no onsuccess, and the promise would never settle.
  const later = (run: (request: FakeRequest) => void): FakeRequest => {
    const request: FakeRequest = {};
    setTimeout(() => run(request), 0);
    return request;
  };
  const answer = (value: () => unknown) =>
    later((request) => {
      // The map is touched here rather than when the request is made, and the result is set before
      // the handler that reads it runs.
      request.result = value();
      request.onsuccess?.();
    });
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: string) => answer(() => stores.get(name)?.get(key)),
        put: (value: unknown, key: string) => answer(() => stores.get(name)?.set(key, value)),
      }),
    }),
  };
  const open = () =>
    later((request) => {
      request.result = db;
      // The upgrade step runs while there are no object stores yet, and before onsuccess, so that
      // the first transaction finds them.
      if (stores.size === 0) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
  return { api: { open }, stores };
}

/** A fresh copy of the store (it keeps its database handle), with what its logger prints. */
function loadStore(): { store: SecureStore; lines: string[] } {
  const lines: string[] = [];
  let store: SecureStore | undefined;
  // Both modules come from the same isolated registry, so the sink set here belongs to the logger
  // that this copy of the store uses.
  jest.isolateModules(() => {
    (jest.requireActual('./log') as typeof import('./log')).setLogSink((l) => lines.push(l));
    store = (jest.requireActual('./secureStore.web') as typeof import('./secureStore.web')).secureStore;
  });
  return { store: store as SecureStore, lines };
}

const setIndexedDb = (value: unknown) =>
  Object.defineProperty(globalThis, 'indexedDB', { value, configurable: true, writable: true });

describe('secure store in the browser', () => {
  afterEach(() => setIndexedDb(undefined));

  it('seals values: a round trip gives the text back and nothing is stored in the clear', async () => {
    const fake = fakeIndexedDb();
    setIndexedDb(fake.api);
    const { store } = loadStore();
    await store.setItem('jwt', 'eyJ.secret.token');
    await expect(store.getItem('jwt')).resolves.toBe('eyJ.secret.token');
    await expect(store.getItem('cards.index')).resolves.toBeNull();
    expect(JSON.stringify([...(fake.stores.get('values')?.values() ?? [])])).not.toContain('secret');
  });

  it('reads a value that no longer decrypts as absent and logs it', async () => {
    const fake = fakeIndexedDb();
    setIndexedDb(fake.api);
    const { store, lines } = loadStore();
    await store.setItem('jwt', 'eyJ.secret.token');
    // The fake hands out the very object it holds, so a change made through this reference changes
    // the stored value.
    const sealed = fake.stores.get('values')?.get('jwt') as { iv: Uint8Array; data: ArrayBuffer };
    const sealedBytes = new Uint8Array(sealed.data);
    // Flips all eight bits of the first byte, for example 0x3a to 0xc5; the AES-GCM tag then no
    // longer matches and decryption rejects.
    sealedBytes[0] = sealedBytes[0]! ^ 0xff;
    await expect(store.getItem('jwt')).resolves.toBeNull();
    expect(lines).toEqual([expect.stringContaining('secureStore getItem ERROR!!!:')]);
  });

  it('without IndexedDB reads everything as absent, refuses writes, and tries again later', async () => {
    const { store, lines } = loadStore();
    await expect(store.getItem('jwt')).resolves.toBeNull();
    await expect(store.setItem('jwt', 'eyJ.a.b')).rejects.toThrow();
    // One line, not two: the failed write rejects to its caller without logging.
    expect(lines).toEqual([expect.stringContaining('secureStore getItem ERROR!!!:')]);
    // The same store instance recovers because a failed open clears the kept promises.
    setIndexedDb(fakeIndexedDb().api);
    await store.setItem('jwt', 'eyJ.a.b');
    await expect(store.getItem('jwt')).resolves.toBe('eyJ.a.b');
  });
});
