/** Roles arrive with stray blanks and any case (" Car Wash ADMIN "); the platform compares them trimmed and lower-cased. */
export function roleKey(role: string): string {
  return role.trim().toLowerCase();
}

export const isDriver = (role: string) => roleKey(role) === 'driver';
export const isMarshal = (role: string) => roleKey(role) === 'marshal';
export const isAdministrator = (role: string) => ['administrator', 'admin', 'super user', 'superuser'].includes(roleKey(role));

/** The kinds of account the operations' rules name; every role the platform does not know works as an official. */
export type RoleGroup = 'driver' | 'marshal' | 'official' | 'car wash employee' | 'car wash admin' | 'administrator';

export function roleGroup(role: string): RoleGroup {
  const key = roleKey(role);
  if (isAdministrator(role)) return 'administrator';
  return key === 'driver' || key === 'marshal' || key === 'car wash employee' || key === 'car wash admin' ? key : 'official';
}

export const FLAGS = ['vehicle', 'verify', 'members', 'roster', 'account', 'carwash'] as const;
export type Flag = (typeof FLAGS)[number];
export type NavigationPolicy = Partial<Record<Flag, boolean>>;

const TABS: Record<RoleGroup, readonly Flag[]> = {
  driver: ['vehicle', 'roster', 'account'],
  marshal: FLAGS,
  administrator: FLAGS,
  'car wash employee': ['carwash', 'account'],
  'car wash admin': ['carwash', 'account'],
  official: ['vehicle', 'verify', 'members', 'roster', 'account'],
};

/** The tabs a role gets before any override; matches the app's own default. */
export function rolePolicy(role: string): Record<Flag, boolean> {
  const allowed = TABS[roleGroup(role)];
  return Object.fromEntries(FLAGS.map((flag) => [flag, allowed.includes(flag)])) as Record<Flag, boolean>;
}
