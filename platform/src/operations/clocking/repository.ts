/*
 * Stores marshals' clocking in two SQL tables: one row per account and day with the current
 * clock-in and clock-out times, and one row per event with its position. Clocking in or out writes
 * both tables in one transaction, while a live position adds an event alone. setMarshalClockDay
 * goes the other way and writes the day row without an event.
 */
import type { Db } from '../../db';
import type { ClockFix } from './location';

export interface ClockTimes {
  ClockInTime: string | null;
  ClockOutTime: string | null;
}

export type MarshalClockEventKind = 'clock-in' | 'live' | 'clock-out';

/** One stored event of a marshal's day, as the attendance history will read it. */
export interface MarshalClockEvent {
  accountId: number;
  day: string;
  kind: MarshalClockEventKind;
  at: string;
  latitude: number | null;
  longitude: number | null;
  heading: number | null;
  accuracyMetres: number | null;
  speedKmh: number | null;
}

/** Records a marshal's clock times for a day. */
export function setMarshalClockDay(db: Db, accountId: number, day: string, times: ClockTimes): void {
  // Both columns are overwritten, nulls included, whereas clockIn in the repository below keeps an
  // earlier clock-in time.
  db.prepare(
    `INSERT INTO marshal_clock_days (account_id, day, clock_in_at, clock_out_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, day) DO UPDATE SET clock_in_at = excluded.clock_in_at, clock_out_at = excluded.clock_out_at`,
  ).run(accountId, day, times.ClockInTime, times.ClockOutTime);
}

/** Every stored event of a marshal, oldest first. */
export function marshalClockEvents(db: Db, accountId: number): MarshalClockEvent[] {
  // Rows are sorted by event_id, so the values of at play no part in the order.
  return db
    .prepare(
      `SELECT account_id AS accountId, day, kind, at, latitude, longitude, heading, accuracy_metres AS accuracyMetres,
         speed_kmh AS speedKmh
       FROM marshal_clock_events WHERE account_id = ? ORDER BY event_id`,
    )
    .all(accountId) as MarshalClockEvent[];
}

export function clockingRepository(db: Db) {
  const day = db.prepare(
    'SELECT clock_in_at AS ClockInTime, clock_out_at AS ClockOutTime FROM marshal_clock_days WHERE account_id = ? AND day = ?',
  );
  // The day keeps its first clock-in: a clock-in after a clock-out reopens the day.
  const clockIn = db.prepare(
    `INSERT INTO marshal_clock_days (account_id, day, clock_in_at, clock_out_at) VALUES (?, ?, ?, NULL)
     ON CONFLICT (account_id, day) DO UPDATE SET clock_in_at = COALESCE(clock_in_at, excluded.clock_in_at), clock_out_at = NULL`,
  );
  const clockOut = db.prepare('UPDATE marshal_clock_days SET clock_out_at = ? WHERE account_id = ? AND day = ?');
  const event = db.prepare(
    `INSERT INTO marshal_clock_events (account_id, day, kind, at, latitude, longitude, heading, accuracy_metres, speed_kmh)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The ?? null turns a missing fix or field into NULL but keeps a 0, so a heading or speed of 0
  // stays a reading.
  const addEvent = (accountId: number, date: string, kind: MarshalClockEventKind, at: string, fix: ClockFix | null) =>
    void event.run(
      accountId,
      date,
      kind,
      at,
      fix?.Latitude ?? null,
      fix?.Longitude ?? null,
      fix?.Heading ?? null,
      fix?.AccuracyMetres ?? null,
      fix?.SpeedKmh ?? null,
    );

  return {
    clockDay: (accountId: number, date: string) => day.get(accountId, date) as ClockTimes | undefined,
    clockIn: db.transaction((accountId: number, date: string, at: string, fix: ClockFix) => {
      // A clock-in at 06:00, a clock-out at 12:00 and a clock-in at 13:00 leave the day row with
      // 06:00 and no clock-out, while the events keep the three times. The name here is the
      // prepared statement above, not the method being defined.
      clockIn.run(accountId, date, at);
      addEvent(accountId, date, 'clock-in', at, fix);
    }),
    /** The fix is null when the phone had none (or none worth keeping). */
    clockOut: db.transaction((accountId: number, date: string, at: string, fix: ClockFix | null) => {
      // If the event insert throws, the transaction undoes this update as well.
      clockOut.run(at, accountId, date);
      addEvent(accountId, date, 'clock-out', at, fix);
    }),
    addLiveFix: (accountId: number, date: string, at: string, fix: ClockFix) => addEvent(accountId, date, 'live', at, fix),
  };
}

export type ClockingRepository = ReturnType<typeof clockingRepository>;
