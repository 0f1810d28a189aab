import type { Account } from '../accounts/repository';
import { isAdministrator, isDriver, isMarshal, isOfficial } from '../../roles';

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

export const collectsRankFees = (role: string) => isMarshal(role) || isAdministrator(role);

/** Marshals and administrators clock any vehicle in and out; a driver only the one they drive (`mayUseVehicle`). */
export const clocksVehicles = (role: string) => isDriver(role) || collectsRankFees(role);

/** A driver works only with the vehicle they drive; every other account with any vehicle. */
export function mayUseVehicle(account: Account, driverIdNumber: string | null): boolean {
  return !isDriver(account.Role) || (account.IDNumber !== null && driverIdNumber === account.IDNumber);
}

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
  const clocks = linked && clocksVehicles(role);
  return {
    CanClockIn: clocks && !clockedIn,
    CanClockOut: clocks && clockedIn,
    CanLink: !isDriver(role) && (!linked || isAdministrator(role)),
    CanPayRankFee: collectsRankFees(role) && hasCollectionOptions,
    CanVehicleInspect: isMarshal(role) || isOfficial(role) || isAdministrator(role),
  };
}
