/*
 * Exercises migrate against in-memory databases, so each test starts from an empty schema. Two
 * small parts, one with a single migration and one with two, let the tests tell a part being
 * created from the version it reaches.
 */
import { describe, expect, it } from 'vitest';
import { MEMORY, migrate, openDatabase } from './db';

const first = { name: 'first', migrations: ['CREATE TABLE a (id INTEGER PRIMARY KEY)'] };
const second = { name: 'second', migrations: ['CREATE TABLE b (id INTEGER PRIMARY KEY)', 'ALTER TABLE b ADD COLUMN note TEXT'] };

describe('migrate', () => {
  it('creates each part once, then has nothing left to do', () => {
    const db = openDatabase(MEMORY);
    expect(migrate(db, [first, second])).toEqual(['first', 'second']);
    expect(migrate(db, [first, second])).toEqual([]);
    // The stored version is the number of migrations run, so the part with two statements ends at
    // 2.
    expect(db.prepare('SELECT part, version FROM schema_versions ORDER BY part').all()).toEqual([
      { part: 'first', version: 1 },
      { part: 'second', version: 2 },
    ]);
    db.close();
  });

  it('adds a new part to an existing database, and only that part counts as created', () => {
    const db = openDatabase(MEMORY);
    migrate(db, [first]);
    expect(migrate(db, [first, second])).toEqual(['second']);
    db.close();
  });

  it('refuses a database written by a newer platform', () => {
    const db = openDatabase(MEMORY);
    migrate(db, [second]);
    // The database is at version 2 but this copy of the part knows one migration, and 2 > 1 makes
    // migrate throw.
    expect(() => migrate(db, [{ ...second, migrations: second.migrations.slice(0, 1) }])).toThrow(/newer than this platform/);
    db.close();
  });

  it('refuses a database of the earlier single-version layout', () => {
    const db = openDatabase(MEMORY);
    // Tables without a schema_versions table among them are what migrate takes for the earlier
    // layout.
    db.exec('CREATE TABLE accounts (id INTEGER PRIMARY KEY)');
    expect(() => migrate(db, [first])).toThrow(/--reset/);
    db.close();
  });
});
