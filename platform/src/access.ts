import type { AccessCheck } from './api';
import { refuse } from './envelope';
import type { Account } from './operations/accounts/repository';
import { isAdministrator, isDriver, roleGroup, type Flag, type NavigationPolicy, type RoleGroup } from './roles';

export const NOT_ALLOWED = 'This account may not do that.';
export const OTHER_ASSOCIATION = 'That belongs to another association, which this account does not work for.';
export const NOT_YOUR_VEHICLE = 'Drivers can only work with the vehicle they drive.';

/** Whose a record is: its association (null: none, as an unlinked vehicle's) and, for a vehicle, its driver's ID number. */
export interface Holder {
  association: number | null;
  driverIdNumber?: string | null;
}

/** The association an operation names by id; 0 names none (the account's own is meant). */
export const associationHolders = (associationId: number): Holder[] => (associationId > 0 ? [{ association: associationId }] : []);

/** Who may call a platform operation: declared beside its registration, checked before its handler runs. */
export interface PlatformAccess {
  /** The tabs that offer the operation: the caller's navigation policy must grant one of them (`account` is everyone's). */
  tabs: readonly Flag[];
  /** The only roles that may, where the tabs offer it to more (or to stress who uses it). */
  roles?: readonly RoleGroup[];
  /** What an account of another role is told, instead of `NOT_ALLOWED`. */
  refusal?: string;
  /** The records stay within the account's own association, an administrator's too. */
  ownAssociationOnly?: boolean;
}

export const MARSHALS: readonly RoleGroup[] = ['marshal'];
export const DRIVERS: readonly RoleGroup[] = ['driver'];
/** Everyone who works for an association at the rank, drivers and car wash staff aside. */
export const ASSOCIATION_STAFF: readonly RoleGroup[] = ['marshal', 'official', 'administrator'];

function mayReach(account: Account, rule: PlatformAccess, holder: Holder): boolean {
  // A vehicle is a driver's only when they drive it.
  if (isDriver(account.Role) && holder.driverIdNumber !== undefined) return holder.driverIdNumber === account.IDNumber;
  if (holder.association === null || holder.association === account.FKAssociationID) return true;
  return isAdministrator(account.Role) && !rule.ownAssociationOnly;
}

/** The platform's reading of its rules: the account's tabs (overrides included), its role, and the associations of the records named. */
export function platformAccess(policyOf: (account: Account) => NavigationPolicy): AccessCheck<Account, PlatformAccess, Holder> {
  return (account, rule, holders) => {
    const policy = policyOf(account);
    if (rule.roles && !rule.roles.includes(roleGroup(account.Role))) return refuse(403, rule.refusal ?? NOT_ALLOWED);
    if (!rule.tabs.some((tab) => tab === 'account' || policy[tab] === true)) return refuse(403, NOT_ALLOWED);
    const refused = holders.find((holder) => !mayReach(account, rule, holder));
    if (!refused) return null;
    return refuse(403, isDriver(account.Role) && refused.driverIdNumber !== undefined ? NOT_YOUR_VEHICLE : OTHER_ASSOCIATION);
  };
}
