import { KeyValueStore } from './key-value-store';

/** The browser's own storage (localStorage) as the key-value store. */
export function browserStore(storage: Storage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
    clear: async () => storage.clear(),
  };
}
