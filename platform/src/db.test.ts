import { describe, expect, it } from 'vitest';
import { MEMORY, migrate, openDatabase } from './db';

describe('migrate', () => {
  it('creates the schema once and then has nothing left to do', () => {
    const { db, created } = openDatabase(MEMORY);
    const version = db.pragma('user_version', { simple: true });
    expect(created).toBe(true);
    expect(migrate(db)).toBe(version);
    expect(db.pragma('user_version', { simple: true })).toBe(version);
    db.close();
  });

  it('refuses a database written by a newer platform', () => {
    const { db } = openDatabase(MEMORY);
    db.pragma('user_version = 999');
    expect(() => migrate(db)).toThrow(/newer than this platform/);
    db.close();
  });
});
