import { UserAccount, isRecord } from '../../core/records';

/** How long a refreshed account counts as fresh: an entry within it signs in no second time. */
export const ACCOUNT_FRESH_MS = 60_000;

/**
 * Roles on this page are lower-cased and compared whole, without trimming: "Marshal " is neither
 * driver nor marshal here, whatever the tab shell makes of it.
 */
export type AccountRole = 'driver' | 'marshal' | 'other';

export function accountRole(role: string | null | undefined): AccountRole {
  const key = (role ?? '').toLowerCase();
  return key === 'driver' || key === 'marshal' ? key : 'other';
}

/** The account record of a refresh; null for a reply that is none (it must never replace the stored one). */
export function freshAccount(value: unknown): UserAccount | null {
  return isRecord(value) && typeof value['Username'] === 'string' && value['Username'] !== '' && typeof value['Password'] === 'string'
    ? (value as UserAccount)
    : null;
}
