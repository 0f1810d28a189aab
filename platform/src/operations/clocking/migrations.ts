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
];
