/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  -- The photos are URLs of pictures this platform stored (NULL when not taken); the signatures
  -- PNG data URLs, '' when not given; answers the questions' answers as sent, a JSON object.
  CREATE TABLE vehicle_inspections (
    inspection_id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles,
    inspected_by INTEGER NOT NULL REFERENCES accounts,
    inspected_at TEXT NOT NULL,
    front_photo TEXT,
    left_side_photo TEXT,
    back_photo TEXT,
    right_side_photo TEXT,
    answers TEXT NOT NULL,
    representative_type TEXT CHECK (representative_type IN ('Driver', 'Owner')),
    inspector_signature TEXT NOT NULL,
    representative_signature TEXT NOT NULL
  );
  CREATE INDEX vehicle_inspections_by_vehicle ON vehicle_inspections (vehicle_id);
  `,
];
