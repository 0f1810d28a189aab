import { accessSync, constants, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const MEMORY = ':memory:';

/** A part of the schema with its own numbered migrations: one subsystem's tables. */
export interface SchemaPart {
  name: string;
  migrations: readonly string[];
}

/** Thrown with a message fit to print as it is, for a data folder the platform cannot write. */
export class DataFolderError extends Error {}

function ensureWritableFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true });
    accessSync(folder, constants.W_OK);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new DataFolderError(`The data folder ${folder} cannot be written (${reason}); choose another with --db.`);
  }
}

export function openDatabase(file: string, reset = false): Db {
  if (file !== MEMORY) {
    ensureWritableFolder(dirname(file));
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  try {
    if (file !== MEMORY) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Runs each part's pending migrations, in the order of `parts`, and answers the names of the
 * parts whose tables were created just now (so the caller seeds them).
 */
export function migrate(db: Db, parts: readonly SchemaPart[]): string[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  if (tables.length > 0 && !tables.includes('schema_versions')) {
    throw new Error('The database was made by an earlier layout of this platform; start it with --reset.');
  }
  db.exec('CREATE TABLE IF NOT EXISTS schema_versions (part TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  const versionOf = db.prepare('SELECT version FROM schema_versions WHERE part = ?').pluck();
  const setVersion = db.prepare(
    'INSERT INTO schema_versions (part, version) VALUES (?, ?) ON CONFLICT (part) DO UPDATE SET version = excluded.version',
  );
  const created: string[] = [];
  for (const { name, migrations } of parts) {
    const before = (versionOf.get(name) as number | undefined) ?? 0;
    if (before > migrations.length) {
      throw new Error(`The database has ${name} schema version ${before}, newer than this platform (${migrations.length}).`);
    }
    migrations.slice(before).forEach((sql, index) => {
      db.transaction(() => {
        db.exec(sql);
        setVersion.run(name, before + index + 1);
      })();
    });
    if (before === 0 && migrations.length > 0) created.push(name);
  }
  return created;
}
