/*
 * Keeps marshals' clock times, one pair per account and day, and tells whether a marshal is
 * clocked in. setMarshalClockDay writes the pair and marshalClockStatus reads it back; the
 * operation only reads, for the current local day.
 */
import type { PlatformContext } from '../context';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { isMarshal } from '../roles';

export const NOT_A_MARSHAL = 'Only marshals clock in.';

export interface MarshalClockStatus {
  IsClockedIn: boolean;
  ClockInTime: string | null;
  ClockOutTime: string | null;
}

/** The server's local calendar date, YYYY-MM-DD: a marshal's clocking is kept per day. */
export function localDay(date: Date): string {
  // Months count from 0, hence the + 1 below: 5 March 2025 gives 2025-03-05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Records a marshal's clock times for a day; clocked in means a clock-in without a later clock-out. */
export function setMarshalClockDay(
  db: Db,
  accountId: number,
  day: string,
  times: { ClockInTime: string | null; ClockOutTime: string | null },
): void {
  // A second call for the same day replaces both times, so a null clears what was stored. The
  // upsert relies on (account_id, day) being unique.
  db.prepare(
    `INSERT INTO marshal_clock_days (account_id, day, clock_in_at, clock_out_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, day) DO UPDATE SET clock_in_at = excluded.clock_in_at, clock_out_at = excluded.clock_out_at`,
  ).run(accountId, day, times.ClockInTime, times.ClockOutTime);
}

export function marshalClockStatus(db: Db, accountId: number, day: string): MarshalClockStatus {
  const row = db
    .prepare('SELECT clock_in_at AS ClockInTime, clock_out_at AS ClockOutTime FROM marshal_clock_days WHERE account_id = ? AND day = ?')
    .get(accountId, day) as Omit<MarshalClockStatus, 'IsClockedIn'> | undefined;
  // A day without a row gives null for both times, which reads as not clocked in.
  const { ClockInTime = null, ClockOutTime = null } = row ?? {};
  return { IsClockedIn: ClockInTime !== null && ClockOutTime === null, ClockInTime, ClockOutTime };
}

export function registerClocking({ db, now, operation }: PlatformContext): void {
  operation('GetMarshalClockStatus', { credentials: true }, ({ account }) =>
    isMarshal(account.Role) ? ok(marshalClockStatus(db, account.UserID, localDay(now()))) : refuse(403, NOT_A_MARSHAL),
  );
}
