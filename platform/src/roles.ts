/** Roles arrive with stray blanks and any case (" Car Wash ADMIN "); the platform compares them trimmed and lower-cased. */
export function roleKey(role: string): string {
  return role.trim().toLowerCase();
}

export const isDriver = (role: string) => roleKey(role) === 'driver';
export const isMarshal = (role: string) => roleKey(role) === 'marshal';
export const isOfficial = (role: string) => roleKey(role) === 'official';
export const isAdministrator = (role: string) => ['administrator', 'admin', 'super user', 'superuser'].includes(roleKey(role));
