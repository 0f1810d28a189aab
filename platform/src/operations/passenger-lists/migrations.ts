/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  -- travel_date is the platform's local day the list was started on: only that day's lists change.
  CREATE TABLE passenger_lists (
    list_id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles,
    route_id INTEGER NOT NULL REFERENCES routes,
    driver_id INTEGER REFERENCES drivers,
    travel_date TEXT NOT NULL,
    -- A PNG data URL, checked to be one when it is saved.
    driver_signature TEXT,
    created_by INTEGER NOT NULL REFERENCES accounts,
    created_at TEXT NOT NULL
  );
  CREATE INDEX passenger_lists_by_vehicle_date ON passenger_lists (vehicle_id, travel_date);
  -- The fields are kept as typed; a field left empty is ''.
  CREATE TABLE passenger_list_passengers (
    passenger_id INTEGER PRIMARY KEY,
    list_id INTEGER NOT NULL REFERENCES passenger_lists ON DELETE CASCADE,
    passenger_name TEXT NOT NULL,
    id_number TEXT NOT NULL,
    relative TEXT NOT NULL,
    telephone TEXT NOT NULL,
    fare TEXT NOT NULL,
    added_by INTEGER NOT NULL REFERENCES accounts,
    added_at TEXT NOT NULL
  );
  CREATE INDEX passenger_list_passengers_by_list ON passenger_list_passengers (list_id);
  `,
];
