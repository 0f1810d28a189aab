/*
 * Keeps the car-wash SQL in one place: prepared statements over employees, attendance sessions and
 * washes, wrapped in typed functions. Reads of washes share one SELECT and one ordering, so the
 * summary, the history and the duplicate check see the same row shape. The two operations that
 * read before they write, toggling attendance and recording a wash, run in immediate transactions.
 * Callers supply the day, the timestamps and the registration key; nothing here reads the clock or
 * normalises input.
 */
import type { Db } from '../../db';

/** An employee as the staff list shows them. */
export interface StaffRow {
  ID: number;
  FirstName: string;
  Surname: string;
  CellNumber: string;
  IsClockedIn: boolean;
}

/**
 * The property names are the named parameters of the INSERT, so rename both together.
 */
export interface NewEmployee {
  associationId: number;
  firstName: string;
  surname: string;
  cellNumber: string;
  idNumber: string;
  /**
   * Null means no cost is recorded, which is distinct from a cost of 0.
   */
  dailyCostCents: number | null;
}

export interface NewWash {
  associationId: number;
  /**
   * The local date as YYYY-MM-DD; queries match it as exact text.
   */
  day: string;
  regNumber: string;
  /**
   * Must come from `registrationKey` and not be empty, or the table's CHECK rejects the row.
   */
  regKey: string;
  vehicleRegistration: string;
  description: string;
  make: string;
  model: string;
  colour: string;
  vin: string;
  licenseExpiryDate: string;
  /**
   * SQLite has no boolean column type; the table accepts 0 or 1 only.
   */
  manual: 0 | 1;
  amountCents: number;
  contactName: string;
  contactCell: string;
  employeeId: number;
  capturedBy: number;
  capturedAt: string;
  confirmedDuplicate: 0 | 1;
}

/** A stored wash as the summary and the history send it, with the amount still in cents. */
export interface WashRow {
  RegistrationNumber: string;
  Description: string;
  Make: string;
  ContactName: string;
  ContactCell: string;
  WashedByName: string;
  CapturedBy: string;
  CapturedAt: string;
  amountCents: number;
  capturedById: number;
  CollectionCode: string;
}

/**
 * The aliases must match `WashRow`, as results are cast to it unchecked. There is no filter on
 * active employees, so washes by removed staff still appear.
 */
const WASH_SELECT = `
  SELECT w.reg_number AS RegistrationNumber, w.description AS Description, w.make AS Make,
    w.contact_name AS ContactName, w.contact_cell AS ContactCell, e.first_name || ' ' || e.surname AS WashedByName,
    a.full_name AS CapturedBy, w.captured_at AS CapturedAt, w.amount_cents AS amountCents, w.captured_by AS capturedById,
    'W-' || w.wash_id AS CollectionCode
  FROM carwash_washes w
    JOIN carwash_employees e ON e.employee_id = w.employee_id
    JOIN accounts a ON a.account_id = w.captured_by`;

/**
 * Timestamps written by `toISOString` sort correctly as text; the id settles washes captured in
 * the same millisecond.
 */
const NEWEST_FIRST = 'ORDER BY w.captured_at DESC, w.wash_id DESC';

/** `%` and `_` in a search term are letters, not wildcards. */
export function likePattern(term: string): string {
  // The backslash is escaped too, being the escape character itself: "5%_a" becomes "%5\%\_a%". An
  // empty term gives "%%", which matches any text.
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The SQL of car-wash staff, their attendance and the washes; statements are prepared once. */
export function carWashRepository(db: Db) {
  // The day is the first placeholder and the association the second. A session left open on an
  // earlier day does not count as clocked in.
  const staff = db.prepare(
    `SELECT e.employee_id AS ID, e.first_name AS FirstName, e.surname AS Surname, e.cell_number AS CellNumber,
       EXISTS (SELECT 1 FROM carwash_attendance s WHERE s.employee_id = e.employee_id AND s.day = ? AND s.clock_out_at IS NULL) AS IsClockedIn
     FROM carwash_employees e WHERE e.association_id = ? AND e.active = 1 ORDER BY e.first_name, e.surname, e.employee_id`,
  );
  const activeEmployee = db.prepare(
    `SELECT employee_id AS ID, first_name AS FirstName, surname AS Surname
     FROM carwash_employees WHERE employee_id = ? AND association_id = ? AND active = 1`,
  );
  const addEmployee = db.prepare(
    `INSERT INTO carwash_employees (association_id, first_name, surname, cell_number, id_number, daily_cost_cents)
     VALUES (@associationId, @firstName, @surname, @cellNumber, @idNumber, @dailyCostCents)`,
  );
  const deactivate = db.prepare('UPDATE carwash_employees SET active = 0 WHERE employee_id = ?');
  // `pluck` makes `get` return the bare session id instead of a row object.
  const openSession = db
    .prepare('SELECT session_id FROM carwash_attendance WHERE employee_id = ? AND day = ? AND clock_out_at IS NULL')
    .pluck();
  const clockOut = db.prepare('UPDATE carwash_attendance SET clock_out_at = ? WHERE session_id = ?');
  const clockIn = db.prepare('INSERT INTO carwash_attendance (employee_id, day, clock_in_at) VALUES (?, ?, ?)');

  const latestWash = db.prepare(`${WASH_SELECT} WHERE w.association_id = ? AND w.day = ? AND w.reg_key = ? ${NEWEST_FIRST} LIMIT 1`);
  const addWash = db.prepare(
    `INSERT INTO carwash_washes (association_id, day, reg_number, reg_key, vehicle_registration, description, make, model,
       colour, vin, license_expiry_date, manual, amount_cents, contact_name, contact_cell, employee_id, captured_by,
       captured_at, confirmed_duplicate)
     VALUES (@associationId, @day, @regNumber, @regKey, @vehicleRegistration, @description, @make, @model,
       @colour, @vin, @licenseExpiryDate, @manual, @amountCents, @contactName, @contactCell, @employeeId, @capturedBy,
       @capturedAt, @confirmedDuplicate)`,
  );
  const washesOfDay = db.prepare(`${WASH_SELECT} WHERE w.association_id = ? AND w.day = ? ${NEWEST_FIRST} LIMIT ?`);
  // SUM over no rows is NULL, hence the COALESCE. The comparison counts as 1 or 0, and the CASE
  // yields NULL for other accounts, which SUM skips. With 8000 cents captured by the account and
  // 9550 by another, the result is 2 washes, 17550 cents, 1 own wash and 8000 own cents.
  const dayTotals = db.prepare(
    `SELECT COUNT(*) AS washes, COALESCE(SUM(amount_cents), 0) AS cents,
       COALESCE(SUM(captured_by = @capturedBy), 0) AS ownWashes,
       COALESCE(SUM(CASE WHEN captured_by = @capturedBy THEN amount_cents END), 0) AS ownCents
     FROM carwash_washes WHERE association_id = @associationId AND day = @day`,
  );
  // The outer parentheses keep the ORs within the association. Without the test for an empty key,
  // a term that leaves no key would match every registration through "%%".
  const search = db.prepare(
    `${WASH_SELECT} WHERE w.association_id = @associationId
       AND ((@regKey <> '' AND w.reg_key LIKE @regPattern ESCAPE '\\')
         OR w.contact_name LIKE @textPattern ESCAPE '\\' OR w.contact_cell LIKE @textPattern ESCAPE '\\')
     ${NEWEST_FIRST} LIMIT @limit`,
  );

  const sameDayWash = (associationId: number, day: string, regKey: string) =>
    latestWash.get(associationId, day, regKey) as WashRow | undefined;

  return {
    staff: (associationId: number, day: string) =>
      (staff.all(day, associationId) as (Omit<StaffRow, 'IsClockedIn'> & { IsClockedIn: 0 | 1 })[]).map((row) => ({
        ...row,
        IsClockedIn: row.IsClockedIn === 1,
      })) as StaffRow[],
    activeEmployee: (employeeId: number, associationId: number) =>
      activeEmployee.get(employeeId, associationId) as Pick<StaffRow, 'ID' | 'FirstName' | 'Surname'> | undefined,
    // Returns the new employee's id.
    addEmployee: (employee: NewEmployee) => Number(addEmployee.run(employee).lastInsertRowid),
    deactivate: (employeeId: number) => void deactivate.run(employeeId),
    /** Clocks the employee out when clocked in today, else in; answers whether they are clocked in now. */
    toggleAttendance: (employeeId: number, day: string, at: string): boolean =>
      db
        .transaction(() => {
          // The immediate transaction takes the write lock before this read, so two simultaneous
          // toggles cannot both find no session and open two.
          const session = openSession.get(employeeId, day) as number | undefined;
          if (session === undefined) clockIn.run(employeeId, day, at);
          else clockOut.run(at, session);
          // No session before means one was just opened. Clocking in again after clocking out adds
          // a new row, so a day can hold several sessions.
          return session === undefined;
        })
        .immediate(),

    sameDayWash,
    /**
     * Stores the wash unless the vehicle was already washed that day and the duplicate is not
     * confirmed. Check and insert share one write transaction, so that two records sent at once
     * cannot both pass the check.
     */
    recordWash: (wash: NewWash): { collectionCode: string } | 'duplicate' =>
      db
        .transaction(() => {
          // A confirmed wash skips the lookup altogether. An unconfirmed one is refused only for a
          // match in the same association on the same day.
          if (!wash.confirmedDuplicate && sameDayWash(wash.associationId, wash.day, wash.regKey)) return 'duplicate' as const;
          // The row id is the wash_id, so wash 12 yields W-12, the same code `WASH_SELECT` builds;
          // change both together.
          return { collectionCode: `W-${addWash.run(wash).lastInsertRowid}` };
        })
        .immediate(),
    /** The newest `limit` washes of the day. */
    washesOfDay: (associationId: number, day: string, limit: number) => washesOfDay.all(associationId, day, limit) as WashRow[],
    /** The day's washes and takings, and those captured by one account. */
    dayTotals: (associationId: number, day: string, capturedBy: number) =>
      dayTotals.get({ associationId, day, capturedBy }) as { washes: number; cents: number; ownWashes: number; ownCents: number },
    // Both patterns are escaped here, so callers pass plain text.
    search: (associationId: number, regKey: string, text: string, limit: number) =>
      search.all({ associationId, regKey, regPattern: likePattern(regKey), textPattern: likePattern(text), limit }) as WashRow[],
  };
}

export type CarWashRepository = ReturnType<typeof carWashRepository>;
