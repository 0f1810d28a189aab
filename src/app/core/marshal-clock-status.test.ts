/*
 * Checks the marshal clock rules: which local day a status belongs to, what a stored entry reads
 * back as, and when a marshal is held back. The time zone is fixed for the whole run and each
 * date-dependent test sets its own time, so results do not depend on the machine. The MarshalClock
 * tests build fresh fakes through setUp and listen to the real window event, so their listeners
 * must be released after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../native/key-value-store.fake';
import { fakeProviders, makeFakes } from '../testing/fakes';
import {
  MARSHAL_CLOCK_REQUIRED_MESSAGE,
  MARSHAL_CLOCK_STATUS_KEY,
  MarshalClock,
  MarshalClockStatus,
  getCachedMarshalClockStatus,
  getTodayStorageDate,
  onMarshalClockStatusChanged,
} from './marshal-clock-status';

// A zone east of UTC: shortly after local midnight the UTC date is still yesterday.
// Node applies a changed TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
beforeAll(() => void (env['TZ'] = 'Africa/Johannesburg'));
afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});
afterEach(() => vi.useRealTimers());

/**
 * Fakes Date alone, so real timers keep running for awaited code. The month counts from zero:
 * [2026, 0, 5, 0, 20] is 5 January, 00:20.
 */
function setLocalTime([year, month, day, hours, minutes]: readonly number[]) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month, day, hours, minutes));
}

describe('getTodayStorageDate', () => {
  // At 00:20 on 5 January in this zone, UTC is still at 22:20 on 4 January, so a date taken from
  // UTC would fail the first row.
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

  // Every row is read at 00:20 on 5 January. An entry of another day, a damaged one or a missing
  // one must give the empty record rather than an error.
  it.each([
    // Fields beside IsClockedIn are kept as the server sent them.
    ["today's entry, clocked in", entry({ Date: '2026-01-05', Status: { IsClockedIn: true, Rank: 'Bree' } }), { IsClockedIn: true, Rank: 'Bree' }],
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

describe('MarshalClock', () => {
  // The listeners sit on the shared window; one left behind would go on collecting statuses from
  // later tests. splice(0) empties the list while handing over its items.
  const releases: (() => void)[] = [];
  afterEach(() => releases.splice(0).forEach((release) => release()));

  function setUp(role: string | null) {
    const fakes = makeFakes();
    // MarshalClock is not provided in root, so the test module must list it, as a page would.
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakeProviders(fakes), MarshalClock] });
    const page = { UserAccount: { Username: 'u', Password: 'p', Role: role }, CancelVehicleDisplayMode: vi.fn() };
    const announced: MarshalClockStatus[] = [];
    releases.push(onMarshalClockStatusChanged((status) => announced.push(status)));
    return { fakes, page, announced, clock: TestBed.inject(MarshalClock) };
  }

  it('keeps, stores under today and announces once per set, also when the status does not change', async () => {
    setLocalTime([2026, 0, 5, 0, 20]);
    const { fakes, page, announced, clock } = setUp('Marshal');
    const status = { IsClockedIn: true, ClockInTime: '07:02' };
    await clock.setMarshalClockStatus(status, page);
    // A copy with equal content, which must still be announced a second time.
    await clock.setMarshalClockStatus({ ...status }, page);
    expect(announced).toEqual([status, status]);
    expect(clock.MarshalClockStatus).toEqual(status);
    expect(JSON.parse(fakes.plain.entries.get(MARSHAL_CLOCK_STATUS_KEY)!)).toEqual({ Date: '2026-01-05', Status: status });
    expect(page.CancelVehicleDisplayMode).not.toHaveBeenCalled();
  });

  it('sets no status as the empty record, which leaves vehicle display for a marshal', async () => {
    const { fakes, page, announced, clock } = setUp('marshal');
    // undefined becomes {}, whose IsClockedIn is not true, so a marshal counts as not clocked in
    // and vehicle display is left.
    await clock.setMarshalClockStatus(undefined, page);
    expect(announced).toEqual([{}]);
    expect(JSON.parse(fakes.plain.entries.get(MARSHAL_CLOCK_STATUS_KEY)!).Status).toEqual({});
    expect(page.CancelVehicleDisplayMode).toHaveBeenCalledOnce();
  });

  it('still announces the status when storing it fails', async () => {
    const { fakes, page, announced, clock } = setUp('Marshal');
    // The rejection is caught and logged inside setMarshalClockStatus, so the await below resolves
    // and the event still goes out.
    fakes.plain.set = () => Promise.reject(new Error('disk full'));
    await clock.setMarshalClockStatus({ IsClockedIn: true }, page);
    expect(announced).toEqual([{ IsClockedIn: true }]);
  });

  // Only the boolean true lifts the block: the text 'true' does not. Letter case in the role is
  // ignored, but a blank before or after it makes it another role, which is not blocked.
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
  ])('blocks the role %j with the status %j: %s', (role, status, blocks) => {
    const { fakes, page, clock } = setUp(role);
    // Set directly, so nothing is stored or announced and the toast and the cancel call can come
    // only from the gate.
    clock.MarshalClockStatus = status;
    expect(clock.blockIfMarshalClockRequired(page)).toBe(blocks);
    expect(fakes.ui.toasts).toEqual(blocks ? [MARSHAL_CLOCK_REQUIRED_MESSAGE] : []);
    expect(page.CancelVehicleDisplayMode).toHaveBeenCalledTimes(blocks ? 1 : 0);
  });
});
