/*
 * Checks that a marshal's clock status counts only on the local day it was stored for, and that
 * role and status together decide whether a clock-in is still required. The first two suites call
 * plain functions under a pinned date. The third builds the store through TestBed over in-memory
 * fakes, with the account loaded before the store is used. One time zone holds for the whole file
 * and is put back at the end, while a pinned date is undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../native/key-value-store.fake';
import { fakeProviders, makeFakes } from '../testing/fakes';
import { MARSHAL_CLOCK_STATUS_KEY, MarshalClockStore, getCachedMarshalClockStatus, getTodayStorageDate } from './marshal-clock-status';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { AppModule } from './app-module';

// A zone east of UTC: shortly after local midnight the UTC date is still yesterday.
// Node applies a changed TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
// Johannesburg is two hours ahead of UTC, so 00:20 on 5 January there is 22:20 UTC on 4 January. A
// date taken from UTC would give 2026-01-04 and fail the first row below.
beforeAll(() => void (env['TZ'] = 'Africa/Johannesburg'));
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});
afterEach(() => vi.useRealTimers());

/**
 * Only `Date` is faked, so real timers keep running for code that waits on them. The month counts
 * from 0 and the parts are read as local time: [2026, 10, 30, 12, 0] is noon on 30 November.
 */
function setLocalTime([year, month, day, hours, minutes]: readonly number[]) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month, day, hours, minutes));
}

describe('getTodayStorageDate', () => {
  it.each([
    ['just after local midnight', [2026, 0, 5, 0, 20], '2026-01-05'],
    ['just before local midnight', [2026, 0, 5, 23, 59], '2026-01-05'],
    ['a two-digit month and day', [2026, 10, 30, 12, 0], '2026-11-30'],
  ] as const)('gives the local date %s', (_, time, expected) => {
    setLocalTime(time);
    expect(getTodayStorageDate()).toBe(expected);
  });
});

describe('getCachedMarshalClockStatus', () => {
  const entry = (value: unknown) => ({ [MARSHAL_CLOCK_STATUS_KEY]: JSON.stringify(value) });

  // The broken JSON ends in the function's catch, whereas the text "null" parses well and is
  // caught by the optional access to `Date`. With no entry at all, an empty record is parsed,
  // whose missing date matches no day.
  it.each([
    // Fields beside IsClockedIn are kept as the server sent them.
    [
      "today's entry, clocked in",
      entry({ Date: '2026-01-05', Status: { IsClockedIn: true, Rank: 'Bree' } }),
      { IsClockedIn: true, Rank: 'Bree' },
    ],
    ["today's entry, clocked out", entry({ Date: '2026-01-05', Status: { IsClockedIn: false } }), { IsClockedIn: false }],
    ["yesterday's entry, clocked in", entry({ Date: '2026-01-04', Status: { IsClockedIn: true } }), {}],
    ["today's entry without Status", entry({ Date: '2026-01-05' }), {}],
    ["today's entry with a Status that is not a record", entry({ Date: '2026-01-05', Status: 'yes' }), {}],
    ['unreadable text', { [MARSHAL_CLOCK_STATUS_KEY]: '{"Date": "2026-01-05", ' }, {}],
    ['a stored null', { [MARSHAL_CLOCK_STATUS_KEY]: 'null' }, {}],
    ['no entry', {}, {}],
  ])('reads %s', async (_, stored, expected) => {
    setLocalTime([2026, 0, 5, 0, 20]);
    expect(await getCachedMarshalClockStatus(new MemoryStore(stored))).toEqual(expected);
  });
});

describe('MarshalClockStore', () => {
  // The role under test travels inside the stored account, so `loaded` is awaited before a test
  // reads `required`, which takes the role from AppModule.
  async function setUp(role: string | null) {
    const account = { Username: 'u', Password: 'p', Role: role };
    const fakes = makeFakes({ secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
    fakes.plain.entries.set('Authenticated', 'true');
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakeProviders(fakes)] });
    await TestBed.inject(AppModule).loaded;
    return { fakes, clock: TestBed.inject(MarshalClockStore) };
  }

  it('keeps the status and stores it under today', async () => {
    setLocalTime([2026, 0, 5, 0, 20]);
    const { fakes, clock } = await setUp('Marshal');
    const status = { IsClockedIn: true, ClockInTime: '07:02' };
    await clock.set(status);
    expect(clock.status()).toEqual(status);
    expect(clock.required()).toBe(false);
    expect(JSON.parse(fakes.plain.entries.get(MARSHAL_CLOCK_STATUS_KEY)!)).toEqual({ Date: '2026-01-05', Status: status });
  });

  it('sets no status as the empty record, which closes the gate for a marshal', async () => {
    const { fakes, clock } = await setUp('marshal');
    await clock.set({ IsClockedIn: true });
    // Undefined becomes the empty record and is still written under today's date, so it replaces
    // the clocked-in entry instead of leaving it to be read back later.
    await clock.set(undefined);
    expect(clock.status()).toEqual({});
    expect(clock.required()).toBe(true);
    expect(JSON.parse(fakes.plain.entries.get(MARSHAL_CLOCK_STATUS_KEY)!).Status).toEqual({});
  });

  it('still uses the status when storing it fails', async () => {
    const { fakes, clock } = await setUp('Marshal');
    // The signal is set before the write starts and the rejection is caught and logged, so
    // awaiting `set` does not throw here.
    fakes.plain.set = () => Promise.reject(new Error('disk full'));
    await clock.set({ IsClockedIn: true });
    expect(clock.isClockedIn()).toBe(true);
    expect(fakes.log.errors()).toEqual(['Storing the marshal clock status failed:']);
  });

  // Only the boolean true counts as clocked in, so the text 'true' still requires it. The role is
  // compared in any letter case but untrimmed: 'Marshal ' is not a marshal, and nothing is
  // required of it.
  it.each([
    ['Marshal', {}, true],
    ['MARSHAL', { IsClockedIn: false }, true],
    ['marshal', { IsClockedIn: 'true' }, true],
    ['Marshal', { IsClockedIn: true }, false],
    ['Marshal ', {}, false],
    [' marshal', {}, false],
    ['Driver', {}, false],
    ['Administrator', {}, false],
    [null, {}, false],
  ])('requires the role %j with the status %j to clock in: %s', async (role, status, required) => {
    const { clock } = await setUp(role);
    await clock.set(status);
    expect(clock.required()).toBe(required);
  });
});
