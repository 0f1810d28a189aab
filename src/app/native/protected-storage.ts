/*
 * Defines how secrets are kept as strings by key and chooses the implementation when the token is
 * first injected: the plugin's key store in the installed app, otherwise the IndexedDB version,
 * whose module is imported on demand.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { loadedOnFirstUse } from './device';

/** Storage for secrets: the system key store on phones, a sealed record in a browser. */
export interface ProtectedStorage {
  /**
   * Null means no value under the key; the browser version rejects when a record cannot be
   * decrypted.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keyStore: ProtectedStorage = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export const PROTECTED_STORAGE = new InjectionToken<ProtectedStorage>('ProtectedStorage', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? keyStore
      : loadedOnFirstUse(() => import('./protected-storage.web').then((m) => m.sealedBrowserStorage(indexedDB, crypto.subtle))),
});
