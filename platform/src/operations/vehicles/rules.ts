import { ASSOCIATION_STAFF } from '../../access';
import { isAdministrator, roleGroup, type RoleGroup } from '../../roles';

/** Upper case without blanks or dashes, so that "ca 123-456", "CA123456" and "CA 123-456" name one vehicle. */
export function registrationKey(registration: string): string {
  return registration.replace(/[\s-]+/g, '').toUpperCase();
}

/** YYYY-MM-DD naming a day that exists (not 2026-02-30). */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** An ISO-8601 date and time, with or without seconds, fraction and zone. */
export function isIsoDateTime(text: string): boolean {
  const match = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/.exec(text);
  // The date part is checked on its own: Date.parse rolls 02-30 over into March.
  return match !== null && isCalendarDate(match[1]!) && !Number.isNaN(Date.parse(text));
}

/** The amount in cents when it is a number (or a decimal text) of at least one cent; else null. */
export function amountInCents(amount: number | string): number | null {
  const value = typeof amount === 'number' ? amount : /^\s*\d+(\.\d+)?\s*$/.test(amount) ? Number(amount) : NaN;
  const cents = Math.round(value * 100);
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

export const RANK_STAFF: readonly RoleGroup[] = ['marshal', 'administrator'];
/** Marshals and administrators clock their vehicles in and out; a driver only the one they drive. */
export const VEHICLE_CLOCKERS: readonly RoleGroup[] = ['driver', ...RANK_STAFF];

const isIn = (groups: readonly RoleGroup[], role: string) => groups.includes(roleGroup(role));

export interface VehicleState {
  /** It has an owner. */
  linked: boolean;
  clockedIn: boolean;
  hasCollectionOptions: boolean;
}

export interface VehicleFlags {
  CanClockIn: boolean;
  CanClockOut: boolean;
  CanLink: boolean;
  CanPayRankFee: boolean;
  CanVehicleInspect: boolean;
}

/** Which actions the vehicle card offers this account. */
export function vehicleFlags(role: string, { linked, clockedIn, hasCollectionOptions }: VehicleState): VehicleFlags {
  const clocks = linked && isIn(VEHICLE_CLOCKERS, role);
  return {
    CanClockIn: clocks && !clockedIn,
    CanClockOut: clocks && clockedIn,
    CanLink: isIn(ASSOCIATION_STAFF, role) && (!linked || isAdministrator(role)),
    CanPayRankFee: isIn(RANK_STAFF, role) && hasCollectionOptions,
    CanVehicleInspect: isIn(ASSOCIATION_STAFF, role),
  };
}
