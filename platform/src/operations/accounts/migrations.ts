/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  CREATE TABLE regions (
    region_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );
  CREATE TABLE associations (
    association_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    region_id INTEGER NOT NULL REFERENCES regions
  );
  CREATE TABLE accounts (
    account_id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL,
    full_name TEXT NOT NULL,
    cell TEXT NOT NULL,
    email TEXT NOT NULL,
    id_number TEXT UNIQUE,
    association_id INTEGER NOT NULL REFERENCES associations
  );
  CREATE TABLE device_secrets (
    secret_digest TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    issued_at INTEGER NOT NULL
  );
  CREATE INDEX device_secrets_by_account ON device_secrets (account_id);
  CREATE TABLE driver_otps (
    account_id INTEGER PRIMARY KEY REFERENCES accounts ON DELETE CASCADE,
    otp_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL
  );
  CREATE TABLE navigation_overrides (
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    flag TEXT NOT NULL CHECK (flag IN ('vehicle', 'verify', 'members', 'roster', 'account', 'carwash')),
    granted INTEGER NOT NULL CHECK (granted IN (0, 1)),
    PRIMARY KEY (account_id, flag)
  );
  `,
];
