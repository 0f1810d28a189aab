/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  CREATE TABLE routes (
    route_id INTEGER PRIMARY KEY,
    association_id INTEGER NOT NULL REFERENCES associations,
    description TEXT NOT NULL,
    UNIQUE (association_id, description)
  );
  CREATE TABLE rank_collection_options (
    option_id INTEGER PRIMARY KEY,
    association_id INTEGER NOT NULL REFERENCES associations,
    description TEXT NOT NULL,
    UNIQUE (association_id, description)
  );
  CREATE TABLE owners (
    owner_id INTEGER PRIMARY KEY,
    full_name TEXT NOT NULL,
    id_number TEXT UNIQUE,
    cell TEXT NOT NULL,
    association_id INTEGER NOT NULL REFERENCES associations
  );
  CREATE TABLE drivers (
    driver_id INTEGER PRIMARY KEY,
    full_name TEXT NOT NULL,
    id_number TEXT UNIQUE,
    cell TEXT NOT NULL,
    owner_id INTEGER REFERENCES owners
  );
  -- The association is the owner's: a vehicle without an owner belongs to none.
  -- reg_key is the registration upper-cased without blanks or dashes, the form lookups compare.
  CREATE TABLE vehicles (
    vehicle_id INTEGER PRIMARY KEY,
    reg_number TEXT NOT NULL,
    reg_key TEXT NOT NULL UNIQUE,
    year INTEGER,
    make TEXT NOT NULL,
    model TEXT NOT NULL,
    fuel_type TEXT NOT NULL DEFAULT '',
    vin TEXT NOT NULL DEFAULT '',
    vehicle_registration TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    colour TEXT NOT NULL DEFAULT '',
    license_expiry_date TEXT NOT NULL DEFAULT '',
    owner_id INTEGER REFERENCES owners,
    driver_id INTEGER REFERENCES drivers,
    route_id INTEGER REFERENCES routes,
    sticker_number TEXT NOT NULL DEFAULT '',
    has_zuv_sticker TEXT NOT NULL DEFAULT 'No' CHECK (has_zuv_sticker IN ('Yes', 'No')),
    operating_license_number TEXT NOT NULL DEFAULT '',
    permit_expiry_date TEXT NOT NULL DEFAULT '',
    kalitro TEXT NOT NULL DEFAULT 'No' CHECK (kalitro IN ('Yes', 'No'))
  );
  CREATE INDEX vehicles_by_driver ON vehicles (driver_id);
  -- An open session (no clock-out) means the vehicle is clocked in.
  CREATE TABLE vehicle_clock_sessions (
    session_id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles ON DELETE CASCADE,
    clock_in_at TEXT NOT NULL,
    clock_out_at TEXT
  );
  CREATE INDEX vehicle_clock_sessions_by_vehicle ON vehicle_clock_sessions (vehicle_id);
  CREATE TABLE rank_fee_payments (
    payment_id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    allocation_date TEXT NOT NULL,
    collection_type TEXT NOT NULL,
    taken_by INTEGER NOT NULL REFERENCES accounts,
    taken_at TEXT NOT NULL
  );
  CREATE INDEX rank_fee_payments_by_vehicle ON rank_fee_payments (vehicle_id);
  `,
  `
  -- Who clocked the vehicle in and out, and who drove it then: the attendance history's rows.
  -- Sessions seeded before this migration know none of them.
  ALTER TABLE vehicle_clock_sessions ADD COLUMN clocked_in_by INTEGER REFERENCES accounts;
  ALTER TABLE vehicle_clock_sessions ADD COLUMN clocked_out_by INTEGER REFERENCES accounts;
  ALTER TABLE vehicle_clock_sessions ADD COLUMN driver_id INTEGER REFERENCES drivers;
  -- A vehicle is clocked in at most once at a time.
  CREATE UNIQUE INDEX vehicle_clock_sessions_open ON vehicle_clock_sessions (vehicle_id) WHERE clock_out_at IS NULL;
  -- The fixes of a session: at clock-in, live while clocked in, at clock-out when the phone had one.
  CREATE TABLE vehicle_clock_fixes (
    fix_id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES vehicle_clock_sessions ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('clock-in', 'live', 'clock-out')),
    at TEXT NOT NULL,
    reported_by INTEGER NOT NULL REFERENCES accounts,
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    heading REAL,
    accuracy_metres REAL NOT NULL CHECK (accuracy_metres >= 0),
    speed_kmh REAL CHECK (speed_kmh >= 0)
  );
  CREATE INDEX vehicle_clock_fixes_by_session ON vehicle_clock_fixes (session_id);
  `,
];
