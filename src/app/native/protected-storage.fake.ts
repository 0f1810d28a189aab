import { MemoryStore } from './key-value-store.fake';
import { ProtectedStorage } from './protected-storage';

/** Protected storage in memory; `unreadable` makes every read fail as a damaged key store does. */
export class FakeProtectedStorage extends MemoryStore implements ProtectedStorage {
  unreadable = false;

  override async get(key: string) {
    if (this.unreadable) throw new Error('The key store cannot be read.');
    return super.get(key);
  }
}
