/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  -- A replaced vehicle keeps its row, without owner, driver or route; this says what took its place.
  CREATE TABLE vehicle_replacements (
    replaced_vehicle_id INTEGER NOT NULL REFERENCES vehicles,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles,
    replaced_by INTEGER NOT NULL REFERENCES accounts,
    replaced_at TEXT NOT NULL
  );
  CREATE INDEX vehicle_replacements_by_vehicle ON vehicle_replacements (vehicle_id);
  `,
];
