import type { Db } from '../../db';
import { DEMO_ACCOUNTS } from '../accounts';
import type { ClockFix } from './location';
import type { ClockingRepository } from './repository';

/**
 * A plain browser cannot clock a marshal in (the phone's location service is missing), so one
 * demo marshal is kept clocked in for the current day: on every start, and on the first call of
 * theirs on a day that has no row yet (a platform left running past midnight). A day they
 * clocked out of stays clocked out.
 */
export const DEMO_CLOCKED_IN_MARSHAL = DEMO_ACCOUNTS.clockedInMarshal;

/** Where the demo marshal clocks in: the Bree Street taxi rank, Johannesburg. */
export const DEMO_RANK_FIX: ClockFix = { Latitude: -26.2003, Longitude: 28.0363, Heading: null, AccuracyMetres: 12, SpeedKmh: null };

export function isDemoClockedInMarshal(username: string): boolean {
  return username.toLowerCase() === DEMO_CLOCKED_IN_MARSHAL.Username;
}

/**
 * `keepDemoMarshalClockedIn` clocks the demo marshal in for `day` when the day has no row yet;
 * it answers false when the database has no such account (one seeded before it existed).
 */
export function demoMarshalKeeper(db: Db, clocking: ClockingRepository) {
  const accountId = db.prepare('SELECT account_id FROM accounts WHERE username = ?').pluck();
  const idOf = () => accountId.get(DEMO_CLOCKED_IN_MARSHAL.Username) as number | undefined;
  return {
    hasDemoMarshal: () => idOf() !== undefined,
    keepDemoMarshalClockedIn(day: string, at: string): boolean {
      const id = idOf();
      if (id === undefined) return false;
      if (!clocking.clockDay(id, day)) clocking.clockIn(id, day, at, DEMO_RANK_FIX);
      return true;
    },
  };
}
