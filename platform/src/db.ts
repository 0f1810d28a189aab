import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const MEMORY = ':memory:';

/** Applied in order; PRAGMA user_version counts how many have run. Never edit one that has shipped. */
const MIGRATIONS: string[] = [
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
    issued_at TEXT NOT NULL
  );
  CREATE TABLE driver_otps (
    account_id INTEGER PRIMARY KEY REFERENCES accounts ON DELETE CASCADE,
    otp_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL
  );
  CREATE TABLE navigation_overrides (
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    flag TEXT NOT NULL CHECK (flag IN ('vehicle', 'verify', 'members', 'roster', 'account', 'carwash')),
    granted INTEGER NOT NULL CHECK (granted IN (0, 1)),
    PRIMARY KEY (account_id, flag)
  );
  CREATE TABLE marshal_clock_days (
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    day TEXT NOT NULL,
    clock_in_at TEXT,
    clock_out_at TEXT,
    PRIMARY KEY (account_id, day)
  );
  `,
];

export interface OpenedDatabase {
  db: Db;
  /** True when the file was new (or reset), so the caller seeds it. */
  created: boolean;
}

export function openDatabase(file: string, reset = false): OpenedDatabase {
  if (file !== MEMORY) {
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    mkdirSync(dirname(file), { recursive: true });
  }
  const db = new Database(file);
  if (file !== MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const created = migrate(db) === 0;
  return { db, created };
}

/** Runs the pending migrations and answers the schema version found before. */
export function migrate(db: Db): number {
  const before = db.pragma('user_version', { simple: true }) as number;
  if (before > MIGRATIONS.length) {
    throw new Error(`The database has schema version ${before}, newer than this platform (${MIGRATIONS.length}).`);
  }
  MIGRATIONS.slice(before).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${before + index + 1}`);
    })();
  });
  return before;
}
