/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  CREATE TABLE marshal_clock_days (
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    day TEXT NOT NULL,
    clock_in_at TEXT,
    clock_out_at TEXT,
    PRIMARY KEY (account_id, day)
  );
  `,
  `
  -- Every clock-in and clock-out of a marshal's day, and the live fixes between them, for the
  -- attendance history. A clock-in and a live fix always carry a fix; a clock-out may lack one.
  CREATE TABLE marshal_clock_events (
    event_id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('clock-in', 'live', 'clock-out')),
    at TEXT NOT NULL,
    latitude REAL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL CHECK (longitude BETWEEN -180 AND 180),
    heading REAL,
    accuracy_metres REAL CHECK (accuracy_metres >= 0),
    speed_kmh REAL CHECK (speed_kmh >= 0),
    CHECK ((latitude IS NULL) = (longitude IS NULL) AND (latitude IS NULL) = (accuracy_metres IS NULL)),
    CHECK (kind = 'clock-out' OR latitude IS NOT NULL),
    FOREIGN KEY (account_id, day) REFERENCES marshal_clock_days ON DELETE CASCADE
  );
  CREATE INDEX marshal_clock_events_by_day ON marshal_clock_events (account_id, day);
  `,
];
