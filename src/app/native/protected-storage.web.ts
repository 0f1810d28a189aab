import { ProtectedStorage } from './protected-storage';

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const SEAL_KEY = '__seal-key';

/**
 * A browser has no key store, so each value is sealed with AES-GCM under a key that the page
 * can use but never read out (non-extractable), kept beside the sealed values in IndexedDB.
 * Removing the last value deletes the whole database, key included.
 */
export function sealedBrowserStorage(indexedDb: IDBFactory, subtle: SubtleCrypto, dbName = 'ZuvVerifiedProtected'): ProtectedStorage {
  const store = 'sealed';

  function request<T>(req: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  function open(): Promise<IDBDatabase> {
    const req = indexedDb.open(dbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(store);
    return request(req);
  }

  async function withStore<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open();
    try {
      return await request(work(db.transaction(store, mode).objectStore(store)));
    } finally {
      db.close();
    }
  }

  async function sealKey(): Promise<CryptoKey> {
    const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(SEAL_KEY));
    if (existing) return existing;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add`, never `put`: when a concurrent call stored its key first, that key must stay, or
      // what it sealed could never be opened again.
      await withStore('readwrite', (s) => s.add(key, SEAL_KEY));
      return key;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
      return (await withStore<CryptoKey | undefined>('readonly', (s) => s.get(SEAL_KEY)))!;
    }
  }

  async function deleteDatabase(): Promise<void> {
    await request(indexedDb.deleteDatabase(dbName));
  }

  return {
    async get(key) {
      const sealed = await withStore<SealedRecord | undefined>('readonly', (s) => s.get(key));
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await sealKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await sealKey(), new TextEncoder().encode(value));
      await withStore('readwrite', (s) => s.put({ iv, data } satisfies SealedRecord, key));
    },
    async remove(key) {
      await withStore('readwrite', (s) => s.delete(key));
      const keys = await withStore('readonly', (s) => s.getAllKeys());
      if (keys.every((k) => k === SEAL_KEY)) await deleteDatabase();
    },
  };
}
