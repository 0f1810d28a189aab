import type { Db } from '../../db';

export interface ClockTimes {
  ClockInTime: string | null;
  ClockOutTime: string | null;
}

/** Records a marshal's clock times for a day. */
export function setMarshalClockDay(db: Db, accountId: number, day: string, times: ClockTimes): void {
  db.prepare(
    `INSERT INTO marshal_clock_days (account_id, day, clock_in_at, clock_out_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, day) DO UPDATE SET clock_in_at = excluded.clock_in_at, clock_out_at = excluded.clock_out_at`,
  ).run(accountId, day, times.ClockInTime, times.ClockOutTime);
}

export function clockingRepository(db: Db) {
  const day = db.prepare('SELECT clock_in_at AS ClockInTime, clock_out_at AS ClockOutTime FROM marshal_clock_days WHERE account_id = ? AND day = ?');
  return {
    clockDay: (accountId: number, date: string) => day.get(accountId, date) as ClockTimes | undefined,
  };
}
