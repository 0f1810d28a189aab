/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  CREATE TABLE fleets (
    fleet_id INTEGER PRIMARY KEY,
    code INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    logo TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE fleet_staff (
    staff_id INTEGER PRIMARY KEY,
    fleet_id INTEGER NOT NULL REFERENCES fleets,
    email TEXT NOT NULL COLLATE NOCASE,
    full_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    UNIQUE (fleet_id, email)
  );
  -- Only a SHA-256 digest of each token is kept; times are milliseconds since the epoch.
  CREATE TABLE fleet_sessions (
    token_digest TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES fleet_staff ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX fleet_sessions_by_expiry ON fleet_sessions (expires_at);
  -- The associations a fleet's vehicles may be registered with.
  CREATE TABLE fleet_associations (
    fleet_id INTEGER NOT NULL REFERENCES fleets,
    association_id INTEGER NOT NULL REFERENCES associations,
    PRIMARY KEY (fleet_id, association_id)
  );
  -- reg_key is the registration upper-cased without blanks or dashes, the form lookups compare.
  CREATE TABLE fleet_vehicles (
    vehicle_id INTEGER PRIMARY KEY,
    fleet_id INTEGER NOT NULL REFERENCES fleets,
    registration TEXT NOT NULL,
    reg_key TEXT NOT NULL,
    make_model TEXT NOT NULL,
    vin TEXT NOT NULL DEFAULT '',
    colour TEXT NOT NULL DEFAULT '',
    active INTEGER CHECK (active IN (0, 1)),
    licence_expiry TEXT,
    operating_licence_number TEXT NOT NULL DEFAULT '',
    permit_expiry TEXT,
    association_id INTEGER NOT NULL REFERENCES associations,
    UNIQUE (fleet_id, reg_key)
  );
  CREATE TABLE fleet_drivers (
    driver_id INTEGER PRIMARY KEY,
    fleet_id INTEGER NOT NULL REFERENCES fleets,
    full_name TEXT NOT NULL,
    id_number TEXT NOT NULL,
    phone TEXT NOT NULL,
    licence_expiry TEXT NOT NULL,
    prdp_expiry TEXT,
    vehicle_id INTEGER REFERENCES fleet_vehicles,
    UNIQUE (fleet_id, id_number)
  );
  CREATE INDEX fleet_drivers_by_vehicle ON fleet_drivers (vehicle_id);
  CREATE TABLE fleet_reviews (
    review_id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES fleet_drivers,
    staff_id INTEGER NOT NULL REFERENCES fleet_staff,
    passed INTEGER NOT NULL CHECK (passed IN (0, 1)),
    notes TEXT NOT NULL,
    recorded_at TEXT NOT NULL
  );
  CREATE INDEX fleet_reviews_by_driver ON fleet_reviews (driver_id);
  `,
];
