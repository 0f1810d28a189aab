import { Injectable, inject } from '@angular/core';
import { DIAGNOSTIC_LOG } from '../native/diagnostic-log';
import { KEY_VALUE_STORE } from '../native/key-value-store';
import { PROTECTED_STORAGE } from '../native/protected-storage';
import { UserAccount, isRecord } from './records';

export const ACCOUNT_KEY = 'UserAccount';
export const AUTHENTICATED_KEY = 'Authenticated';

function parseAccount(text: string | null): UserAccount | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as UserAccount) : null;
  } catch {
    return null;
  }
}

/**
 * The signed-in account record. It holds the password, so it lives only in protected
 * storage; `Authenticated` is the plain flag beside it.
 */
@Injectable({ providedIn: 'root' })
export class AccountStore {
  private readonly plain = inject(KEY_VALUE_STORE);
  private readonly protectedStorage = inject(PROTECTED_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /** Earlier installations kept the record in the plain store: move it out before any read. */
  async moveFromPlainStore(): Promise<void> {
    const text = await this.plain.get(ACCOUNT_KEY);
    if (text === null) return;
    await this.protectedStorage.set(ACCOUNT_KEY, text);
    await this.plain.remove(ACCOUNT_KEY);
  }

  /** The stored record; one that cannot be read or parsed counts as absent. */
  async read(): Promise<UserAccount | null> {
    try {
      return parseAccount(await this.protectedStorage.get(ACCOUNT_KEY));
    } catch (error) {
      this.log.error('Account record unreadable:', error instanceof Error ? error.name : 'unknown error');
      return null;
    }
  }

  async write(account: UserAccount): Promise<void> {
    await this.protectedStorage.set(ACCOUNT_KEY, JSON.stringify(account));
    await this.plain.set(AUTHENTICATED_KEY, 'true');
  }

  async isAuthenticated(): Promise<boolean> {
    return !!(await this.plain.get(AUTHENTICATED_KEY));
  }

  /** Empties the whole plain store (every page's keys) and the protected record. */
  async clearAll(): Promise<void> {
    await this.plain.clear();
    await this.protectedStorage.remove(ACCOUNT_KEY);
  }
}
