/*
 * Runs the browser's sealed storage on an in-memory IndexedDB with real Web Crypto, through its
 * own get, set and remove as well as by reading or altering the raw records behind it. Each test
 * takes a new database factory from `fresh`, so no records carry over between tests. The raw
 * helpers open the same database by name and close it again; the last test passes a damaged record
 * on to the account store.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { AccountStore } from '../core/account-store';
import { DIAGNOSTIC_LOG } from './diagnostic-log';
import { KEY_VALUE_STORE } from './key-value-store';
import { RecordingLog } from './diagnostic-log.fake';
import { MemoryStore } from './key-value-store.fake';
import { PROTECTED_STORAGE } from './protected-storage';
import { sealedBrowserStorage } from './protected-storage.web';

/**
 * Must match the default `dbName` of `sealedBrowserStorage`: opening another name would create an
 * empty database without the `sealed` store, and the raw helpers would throw.
 */
const DB_NAME = 'ZuvVerifiedProtected';
const account = JSON.stringify({ Username: 'marshal.demo', Password: 'hunter2-secret', Role: 'Marshal' });
const subtle = globalThis.crypto.subtle;

function fresh() {
  const factory = new IDBFactory();
  return { factory, storage: sealedBrowserStorage(factory, subtle) };
}

/** What the database holds, read past the storage: every record by its key. */
async function rawRecords(factory: IDBFactory): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const store = db.transaction('sealed', 'readonly').objectStore('sealed');
    // Both requests start in one transaction and answer in key order, so `keys[i]` belongs to
    // `values[i]`.
    const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()].map((req) => requestResult<unknown[]>(req)));
    return new Map(keys.map((key, i) => [String(key), values[i]]));
  } finally {
    // A connection left open would hold up a later `deleteDatabase` of the same name.
    db.close();
  }
}

async function overwrite(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await requestResult<IDBDatabase>(factory.open(DB_NAME));
  try {
    await requestResult(db.transaction('sealed', 'readwrite').objectStore('sealed').put(value, key));
  } finally {
    db.close();
  }
}

function requestResult<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/** The bytes of a stored ArrayBuffer or typed array (whichever realm made it). */
function bytesOf(value: unknown): Uint8Array {
  // A view may cover just part of its buffer, so its offset and length are carried over.
  const bytes = ArrayBuffer.isView(value)
    ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    : new Uint8Array(value as ArrayBuffer);
  // Without this, empty data would pass the "does not contain" checks below.
  if (bytes.length === 0) throw new Error('No stored bytes');
  return bytes;
}

describe('sealedBrowserStorage', () => {
  it('gives back what was stored, also to a later start of the app, and null for a key never stored', async () => {
    const { factory, storage } = fresh();
    await storage.set('UserAccount', account);
    expect(await storage.get('UserAccount')).toBe(account);
    // A second storage on the same factory shares no variables with the first, so it has to find
    // the seal key in the database.
    expect(await sealedBrowserStorage(factory, subtle).get('UserAccount')).toBe(account);
    expect(await storage.get('Other')).toBeNull();
  });

  it('keeps only ciphertext in IndexedDB, under a key that cannot be read out', async () => {
    const { factory, storage } = fresh();
    await storage.set('UserAccount', account);
    const records = await rawRecords(factory);

    const sealed = records.get('UserAccount') as { iv: unknown; data: unknown };
    // Latin-1 turns each byte into one character, so any ASCII plaintext left in the data would
    // show up as itself.
    const stored = new TextDecoder('latin1').decode(bytesOf(sealed.data));
    expect(stored).not.toContain('hunter2-secret');
    expect(stored).not.toContain('marshal.demo');
    expect(JSON.stringify([...records.values()])).not.toContain('hunter2-secret');

    // The seal key lies in the same object store as the sealed values and is picked out by its
    // type.
    const keys = [...records.values()].filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('seals the same text differently each time', async () => {
    const { factory, storage } = fresh();
    await storage.set('A', account);
    await storage.set('B', account);
    const records = await rawRecords(factory);
    // Both values share one key and one plaintext; the fresh IV of each `set` makes the bytes
    // differ.
    const [a, b] = ['A', 'B'].map((k) => (records.get(k) as { data: unknown }).data).map(bytesOf);
    expect([...a]).not.toEqual([...b]);
  });

  it('deletes the whole database, key included, when the last value is removed', async () => {
    const { factory, storage } = fresh();
    await storage.set('UserAccount', account);
    await storage.set('Other', 'x');
    await storage.remove('Other');
    // `UserAccount` is still stored beside the seal key, so the database has to stay.
    expect(await factory.databases()).toHaveLength(1);
    expect(await storage.get('UserAccount')).toBe(account);

    await storage.remove('UserAccount');
    expect(await factory.databases()).toEqual([]);
    expect(await storage.get('UserAccount')).toBeNull();
  });

  it('keeps every value readable when two are stored at the same moment on a fresh database', async () => {
    const { storage } = fresh();
    // Both calls may find no seal key and generate one each; the loser's `add` fails and it must
    // seal with the winner's key.
    await Promise.all([storage.set('UserAccount', account), storage.set('Other', 'second')]);
    expect(await storage.get('UserAccount')).toBe(account);
    expect(await storage.get('Other')).toBe('second');
  });

  it('rejects a record that cannot be decrypted, and the account store then reads no account', async () => {
    const { factory, storage } = fresh();
    await storage.set('UserAccount', account);
    const sealed = (await rawRecords(factory)).get('UserAccount') as { iv: Uint8Array; data: unknown };
    const tampered = bytesOf(sealed.data).slice();
    // Flips all bits of the first byte, for example 0x41 to 0xbe; AES-GCM authenticates the data,
    // so decryption rejects instead of returning garbled text.
    tampered[0] ^= 0xff;
    await overwrite(factory, 'UserAccount', { iv: sealed.iv, data: tampered.buffer });
    await expect(storage.get('UserAccount')).rejects.toThrow();

    TestBed.configureTestingModule({
      providers: [
        { provide: PROTECTED_STORAGE, useValue: storage },
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore({ Authenticated: 'true' }) },
        { provide: DIAGNOSTIC_LOG, useValue: new RecordingLog() },
      ],
    });
    expect(await TestBed.inject(AccountStore).read()).toBeNull();
  });
});
