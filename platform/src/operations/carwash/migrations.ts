/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  -- An employee is deactivated, never deleted: old washes keep the name of who washed them.
  CREATE TABLE carwash_employees (
    employee_id INTEGER PRIMARY KEY,
    association_id INTEGER NOT NULL REFERENCES associations,
    first_name TEXT NOT NULL,
    surname TEXT NOT NULL,
    cell_number TEXT NOT NULL DEFAULT '',
    id_number TEXT NOT NULL DEFAULT '',
    daily_cost_cents INTEGER CHECK (daily_cost_cents >= 0),
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
  );
  CREATE INDEX carwash_employees_by_association ON carwash_employees (association_id, active);
  -- An open session (no clock-out) on today's date means the employee is clocked in.
  CREATE TABLE carwash_attendance (
    session_id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES carwash_employees,
    day TEXT NOT NULL,
    clock_in_at TEXT NOT NULL,
    clock_out_at TEXT
  );
  CREATE INDEX carwash_attendance_by_employee ON carwash_attendance (employee_id, day);
  -- day is the server's local date of the capture, the unit of the duplicate rule and the summary;
  -- reg_key is the registration upper-cased without blanks or dashes, as vehicles compare it.
  CREATE TABLE carwash_washes (
    wash_id INTEGER PRIMARY KEY,
    association_id INTEGER NOT NULL REFERENCES associations,
    day TEXT NOT NULL,
    reg_number TEXT NOT NULL,
    reg_key TEXT NOT NULL CHECK (reg_key <> ''),
    vehicle_registration TEXT NOT NULL,
    description TEXT NOT NULL,
    make TEXT NOT NULL,
    model TEXT NOT NULL,
    colour TEXT NOT NULL,
    vin TEXT NOT NULL,
    license_expiry_date TEXT NOT NULL,
    manual INTEGER NOT NULL CHECK (manual IN (0, 1)),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    contact_name TEXT NOT NULL,
    contact_cell TEXT NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES carwash_employees,
    captured_by INTEGER NOT NULL REFERENCES accounts,
    captured_at TEXT NOT NULL,
    confirmed_duplicate INTEGER NOT NULL CHECK (confirmed_duplicate IN (0, 1))
  );
  CREATE INDEX carwash_washes_by_day ON carwash_washes (association_id, day, reg_key);
  `,
];
