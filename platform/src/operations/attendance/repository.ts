import type { Db } from '../../db';

export interface DriverSessionRow {
  RegNumber: string;
  VehicleDescription: string;
  clockInAt: string;
  clockOutAt: string | null;
}

export interface MarshalDayRow {
  day: string;
  clockInAt: string | null;
  clockOutAt: string | null;
}

/** Reads the clock sessions and marshal days that vehicle and marshal clocking store. */
export function attendanceRepository(db: Db) {
  const driverOfIdNumber = db.prepare<[string], number>('SELECT driver_id FROM drivers WHERE id_number = ?').pluck();
  const driverSessions = db.prepare<[number], DriverSessionRow>(
    `SELECT v.reg_number AS RegNumber, TRIM(v.make || ' ' || v.model) AS VehicleDescription,
            s.clock_in_at AS clockInAt, s.clock_out_at AS clockOutAt
     FROM vehicle_clock_sessions s JOIN vehicles v USING (vehicle_id)
     WHERE s.driver_id = ? ORDER BY s.clock_in_at DESC, s.session_id DESC`,
  );
  const marshalDays = db.prepare<[number, string, string], MarshalDayRow>(
    `SELECT day, clock_in_at AS clockInAt, clock_out_at AS clockOutAt FROM marshal_clock_days
     WHERE account_id = ? AND day BETWEEN ? AND ? ORDER BY day DESC`,
  );
  return {
    /** The sessions of the driver record that shares the account's ID number, newest first; none without one. */
    driverSessions(idNumber: string | null): DriverSessionRow[] {
      const driverId = idNumber ? driverOfIdNumber.get(idNumber) : undefined;
      return driverId === undefined ? [] : driverSessions.all(driverId);
    },
    marshalDays: (accountId: number, from: string, to: string) => marshalDays.all(accountId, from, to),
  };
}
