/**
 * Roles on this page are lower-cased and compared whole, without trimming: "Marshal " is neither
 * driver nor marshal here, whatever the tab shell makes of it.
 */
export type AccountRole = 'driver' | 'marshal' | 'other';

export function accountRole(role: string | null | undefined): AccountRole {
  const key = (role ?? '').toLowerCase();
  return key === 'driver' || key === 'marshal' ? key : 'other';
}
