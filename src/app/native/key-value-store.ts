/*
 * Keeps texts by key behind one injectable interface, backed by Capacitor Preferences on a native
 * platform and by the browser's localStorage elsewhere. The token's factory makes that choice, and
 * the browser module is imported lazily, so phones do not load it.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { loadedOnFirstUse } from './device';

/** The plain, persistent store of texts by key. Never holds a secret. */
export interface KeyValueStore {
  /**
   * Resolves to null for a key that was not set.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, whichever page wrote it. */
  clear(): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? preferencesStore
      : loadedOnFirstUse(() => import('./key-value-store.web').then((m) => m.browserStore(localStorage))),
});
