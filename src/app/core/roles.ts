import { UserAccount } from './records';

export type Role = UserAccount['Role'];

/** The account's role as text: an absent role is the empty text. */
export function roleText(role: Role): string {
  return String(role ?? '');
}

/** Most role tests forgive blanks around the role and any letter case. */
function roleName(role: Role): string {
  return roleText(role).trim().toLowerCase();
}

const CAR_WASH_STAFF = ['car wash employee', 'car wash admin'];
const CAR_WASH_USERS = [...CAR_WASH_STAFF, 'marshal', 'administrator', 'admin', 'super user', 'superuser'];

/** Car-wash staff work only in the car wash tab. */
export function isCarWashOnlyUser(role: Role): boolean {
  return CAR_WASH_STAFF.includes(roleName(role));
}

/** Letter case does not matter, blanks do: " marshal" is not a marshal. */
export function isMarshalUser(role: Role): boolean {
  return roleText(role).toLowerCase() === 'marshal';
}

export function isDriverUser(role: Role): boolean {
  return roleName(role) === 'driver';
}

/** Some vehicle screens test the role as written: "Driver" exactly, not " driver ". */
export function isRoleExactlyDriver(role: Role): boolean {
  return roleText(role) === 'Driver';
}

export function canUseCarWash(role: Role): boolean {
  return CAR_WASH_USERS.includes(roleName(role));
}

export type TabFlag = 'vehicle' | 'verify' | 'members' | 'roster' | 'account' | 'carwash';

/** The tab flags as the platform sends them, with any other field it adds. */
export type NavigationPolicy = Partial<Record<TabFlag, unknown>> & Record<string, unknown>;

/** A missing flag, null or anything but the boolean true denies the tab. */
export function isTabAllowed(policy: NavigationPolicy, tab: TabFlag): boolean {
  return policy[tab] === true;
}

/** The tabs of a role before the platform has answered. */
export function defaultNavigationPolicy(role: Role): NavigationPolicy {
  const carWashOnly = isCarWashOnlyUser(role);
  const officeWork = !carWashOnly && !isDriverUser(role);
  return {
    vehicle: !carWashOnly,
    verify: officeWork,
    members: officeWork,
    roster: !carWashOnly,
    account: true,
    carwash: canUseCarWash(role),
  };
}
