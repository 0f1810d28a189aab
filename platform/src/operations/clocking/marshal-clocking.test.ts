/*
 * Runs a marshal's day through the platform: clock-in, live fixes, clock-out, and the refusals
 * between them. Each step is checked twice, in the answer to the call and in the events stored in
 * the database. The helpers at the top read the module's `platform` and `clock`, which both groups
 * of tests assign, so a test moves time by setting `clock` before a call. The first group shares
 * one platform and empties its days before each test; the second starts platforms on a database
 * file of its own, to see what survives a restart.
 */
import { localDate } from '../../local-date';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import { ALREADY_CLOCKED_IN, MARSHAL_CLOCKED_IN, MARSHAL_CLOCKED_OUT, NOT_A_MARSHAL, NOT_CLOCKED_IN } from './handlers';
import {
  DEMO_CLOCKED_IN_MARSHAL,
  DEMO_RANK_FIX,
  FIX_INCOMPLETE,
  type ClockFix,
  FIX_REFUSED,
  marshalClockEvents,
  setMarshalClockDay,
} from '.';

const { marshal, marshalTrailingBlank, administrator, driver, official } = DEMO_ACCOUNTS;

/** A fix as the app sends it: the five fields in their order. */
const FIX = { Latitude: -26.2041, Longitude: 28.0473, Heading: 90, AccuracyMetres: 8, SpeedKmh: 36 };
/**
 * Differs from `FIX` in every field, so a test can tell which of the two was stored, and its nulls
 * show that a missing heading and speed are kept as null.
 */
const MOVED = { Latitude: -26.2052, Longitude: 28.0481, Heading: null, AccuracyMetres: 15, SpeedKmh: null };

/** The stored events of a fix, as the attendance history reads them. */
const stored = (fix: ClockFix) => ({
  latitude: fix.Latitude,
  longitude: fix.Longitude,
  heading: fix.Heading,
  accuracyMetres: fix.AccuracyMetres,
  speedKmh: fix.SpeedKmh,
});
/**
 * How a clock-out without a position is stored. The table's CHECK lets latitude, longitude and
 * accuracy be null together, and for a clock-out alone.
 */
const NO_FIX = { latitude: null, longitude: null, heading: null, accuracyMetres: null, speedKmh: null };

/**
 * Overrides laid over `FIX`. They are all plain numbers, so the body passes the field contract and
 * it is `isValidFix` in the handler that refuses it.
 */
const REFUSED_FIXES = [
  ['latitude 90.0001', { Latitude: 90.0001 }],
  ['latitude -90.5', { Latitude: -90.5 }],
  ['longitude 180.0001', { Longitude: 180.0001 }],
  ['longitude -181', { Longitude: -181 }],
  ['0/0', { Latitude: 0, Longitude: 0 }],
  ['a negative accuracy', { AccuracyMetres: -1 }],
] as const;

/**
 * Shared by both groups, since `call` and `events` use whichever platform was started last.
 */
let platform: TestPlatform;
let clock: Date;
/**
 * Empties the list as it reads it. A test that expects a violation takes it here, and the check
 * after the test then finds nothing left.
 */
const takeViolations = () => platform.violations.splice(0);

/** The body the app sends: the credentials, then the operation's fields. */
const call = (operation: string, fields: object = {}, who: DemoAccount = marshal) =>
  platform.call(operation, { ...signIn(who), ...fields });
/**
 * A status call is not a pure read for the demo marshal: it clocks them in when the day has no
 * row.
 */
const statusOf = async (who: DemoAccount = marshal) => (await call('GetMarshalClockStatus', {}, who)).envelope.ResponseObject;
/**
 * Reads the database directly, so it shows what is stored without running an operation that could
 * change it.
 */
const events = (who: DemoAccount = marshal) => marshalClockEvents(platform.db, who.UserID);

/**
 * Built from local parts, month index 2 being March, so all three moments fall on the local day
 * 2025-03-10 in whatever time zone the tests run.
 */
const MORNING = new Date(2025, 2, 10, 7, 45);
const NOON = new Date(2025, 2, 10, 12, 0);
const EVENING = new Date(2025, 2, 10, 17, 30);

describe('marshal clock-in, live fixes and clock-out', () => {
  beforeAll(async () => (platform = await testPlatform({ now: () => clock })));
  afterAll(() => platform.close());
  beforeEach(() => {
    clock = MORNING;
    // The events go with their days through ON DELETE CASCADE, so a test that expects no events
    // can rely on an empty start.
    platform.db.prepare('DELETE FROM marshal_clock_days').run();
  });
  // Every request here comes in the app's order unless its test takes the violations it expects.
  afterEach(() => expect(takeViolations()).toEqual([]));

  it('clocks in with the fix and answers the status of the day, which the status call then reports', async () => {
    const { envelope } = await call('PerformMarshalClockIn', FIX);
    const status = { IsClockedIn: true, ClockInTime: MORNING.toISOString(), ClockOutTime: null };
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: MARSHAL_CLOCKED_IN, ResponseObject: status });
    expect(await statusOf()).toEqual(status);
    expect(events()).toEqual([
      { accountId: marshal.UserID, day: '2025-03-10', kind: 'clock-in', at: MORNING.toISOString(), ...stored(FIX) },
    ]);
  });

  it('refuses a second clock-in of the day while clocked in, storing nothing', async () => {
    await call('PerformMarshalClockIn', FIX);
    clock = NOON;
    // A valid fix, because the handler judges the fix before the status; a bad one would get 400
    // and never reach the 409.
    const { envelope } = await call('PerformMarshalClockIn', MOVED);
    expect(envelope).toEqual({ HttpResponseCode: 409, ResponseMessage: ALREADY_CLOCKED_IN, ResponseObject: null });
    expect(events().map((e) => e.kind)).toEqual(['clock-in']);
    // Had the second clock-in overwritten the row, the time here would be noon.
    expect(await statusOf()).toMatchObject({ IsClockedIn: true, ClockInTime: MORNING.toISOString() });
  });

  it('stores the live fixes of a clocked-in marshal', async () => {
    await call('PerformMarshalClockIn', FIX);
    clock = NOON;
    const { envelope } = await call('UpdateMarshalClockLocation', MOVED);
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: 'Success', ResponseObject: null });
    expect(events().at(-1)).toEqual({
      accountId: marshal.UserID,
      day: '2025-03-10',
      kind: 'live',
      at: NOON.toISOString(),
      ...stored(MOVED),
    });
  });

  it('refuses a live fix from a marshal not clocked in, before the clock-in and after the clock-out', async () => {
    expect((await call('UpdateMarshalClockLocation', FIX)).envelope).toEqual({
      HttpResponseCode: 409,
      ResponseMessage: NOT_CLOCKED_IN,
      ResponseObject: null,
    });
    await call('PerformMarshalClockIn', FIX);
    // The clock has not moved, so both times are the same instant. The marshal still counts as
    // clocked out, because the status asks whether a clock-out time is present and does not
    // compare the two.
    await call('PerformMarshalClockOut', FIX);
    expect((await call('UpdateMarshalClockLocation', MOVED)).envelope.HttpResponseCode).toBe(409);
    expect(events().map((e) => e.kind)).toEqual(['clock-in', 'clock-out']);
  });

  it("refuses a live fix on a day whose clock-in was yesterday's", async () => {
    // Left open on purpose: the status is looked up by account and day, so an open row of
    // 2025-03-09 does not count on 2025-03-10.
    setMarshalClockDay(platform.db, marshal.UserID, '2025-03-09', { ClockInTime: '2025-03-09T06:00:00.000Z', ClockOutTime: null });
    expect((await call('UpdateMarshalClockLocation', FIX)).envelope.ResponseMessage).toBe(NOT_CLOCKED_IN);
  });

  it('takes live fixes for a day clocked in by other means (the status alone)', async () => {
    // Writes the day row without an event, which is why `live` stands alone below. The row has to
    // exist, as an event refers to its account and day by foreign key.
    setMarshalClockDay(platform.db, marshal.UserID, '2025-03-10', { ClockInTime: MORNING.toISOString(), ClockOutTime: null });
    expect((await call('UpdateMarshalClockLocation', FIX)).envelope.HttpResponseCode).toBe(200);
    expect(events().map((e) => e.kind)).toEqual(['live']);
  });

  describe.each(['PerformMarshalClockIn', 'UpdateMarshalClockLocation'])('%s refuses a fix that is no fix', (operation) => {
    it.each(REFUSED_FIXES)('%s: 400, nothing stored', async (_, change) => {
      // Clocks in first so that the bad fix is the one reason left to refuse the call.
      if (operation === 'UpdateMarshalClockLocation') await call('PerformMarshalClockIn', FIX);
      const before = events();
      const { envelope } = await call(operation, { ...FIX, ...change });
      expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: FIX_REFUSED, ResponseObject: null });
      expect(events()).toEqual(before);
      // The refused clock-in leaves the marshal out, while the refused live fix leaves the earlier
      // clock-in standing.
      expect(await statusOf()).toMatchObject({ IsClockedIn: operation === 'UpdateMarshalClockLocation' });
    });
  });

  it.each([
    ['latitude 0, longitude 10', { Latitude: 0, Longitude: 10 }],
    ['latitude 90, longitude -180', { Latitude: 90, Longitude: -180 }],
    ['no heading and no speed', { Heading: null, SpeedKmh: null }],
  ])('takes the edge fix %s', async (_, change) => {
    // The stored event has to pass the table's own limits too, and BETWEEN includes both ends, so
    // 90 and -180 fit.
    expect((await call('PerformMarshalClockIn', { ...FIX, ...change })).envelope.HttpResponseCode).toBe(200);
  });

  it('clocks out with the fix, answering the closed day', async () => {
    await call('PerformMarshalClockIn', FIX);
    clock = EVENING;
    const { envelope } = await call('PerformMarshalClockOut', MOVED);
    const status = { IsClockedIn: false, ClockInTime: MORNING.toISOString(), ClockOutTime: EVENING.toISOString() };
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: MARSHAL_CLOCKED_OUT, ResponseObject: status });
    // Asks again in a separate call, so the closed day is read back from storage.
    expect(await statusOf()).toEqual(status);
    expect(events().at(-1)).toEqual({
      accountId: marshal.UserID,
      day: '2025-03-10',
      kind: 'clock-out',
      at: EVENING.toISOString(),
      ...stored(MOVED),
    });
  });

  it('clocks out without location fields, as a phone without a fix sends it', async () => {
    await call('PerformMarshalClockIn', FIX);
    // With none of the five fields the body reads as `none`, and the handler passes null on as the
    // fix.
    const { envelope } = await call('PerformMarshalClockOut');
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseObject: { IsClockedIn: false } });
    expect(events().at(-1)).toMatchObject({ kind: 'clock-out', ...NO_FIX });
  });

  it('clocks out with a fix that is no fix (the app sends it untested), keeping no position', async () => {
    await call('PerformMarshalClockIn', FIX);
    // All five fields are there, so this is not incomplete; the 0/0 then fails `isValidFix` and
    // null is stored. The same fix on a clock-in gets 400, since that event must carry a position.
    const { envelope } = await call('PerformMarshalClockOut', { ...FIX, Latitude: 0, Longitude: 0 });
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseObject: { IsClockedIn: false } });
    expect(events().at(-1)).toMatchObject({ kind: 'clock-out', ...NO_FIX });
  });

  it('refuses a clock-out with part of a fix, staying clocked in', async () => {
    await call('PerformMarshalClockIn', FIX);
    // Two fields of five make an incomplete fix, which is refused although the marshal is clocked
    // in and could otherwise leave.
    const { envelope } = await call('PerformMarshalClockOut', { Latitude: FIX.Latitude, Longitude: FIX.Longitude });
    expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: FIX_INCOMPLETE, ResponseObject: null });
    expect(await statusOf()).toMatchObject({ IsClockedIn: true });
  });

  it('refuses a clock-out of a marshal not clocked in today', async () => {
    // Sends a complete fix, so the refusal comes from the status and not from the location check
    // before it.
    expect((await call('PerformMarshalClockOut', FIX)).envelope).toEqual({
      HttpResponseCode: 409,
      ResponseMessage: NOT_CLOCKED_IN,
      ResponseObject: null,
    });
    expect(events()).toEqual([]);
  });

  it('reopens the day on a clock-in after a clock-out, keeping its first clock-in and every event', async () => {
    await call('PerformMarshalClockIn', FIX);
    clock = NOON;
    await call('PerformMarshalClockOut', FIX);
    clock = EVENING;
    const { envelope } = await call('PerformMarshalClockIn', MOVED);
    // The day holds a single pair of times: the clock-in stays at 07:45 although the marshal came
    // back at 17:30, and the clock-out is cleared. The return at 17:30 is found in the events
    // alone.
    expect(envelope.ResponseObject).toEqual({ IsClockedIn: true, ClockInTime: MORNING.toISOString(), ClockOutTime: null });
    expect(events().map((e) => [e.kind, e.at])).toEqual([
      ['clock-in', MORNING.toISOString()],
      ['clock-out', NOON.toISOString()],
      ['clock-in', EVENING.toISOString()],
    ]);
  });

  it('starts a new day after midnight, whatever yesterday was left as', async () => {
    await call('PerformMarshalClockIn', FIX);
    // Five past midnight, local time: today is now 2025-03-11, and yesterday's open row is out of
    // reach for the status and the clock-out alike.
    clock = new Date(2025, 2, 11, 0, 5);
    expect(await statusOf()).toEqual({ IsClockedIn: false, ClockInTime: null, ClockOutTime: null });
    expect((await call('PerformMarshalClockOut', FIX)).envelope.ResponseMessage).toBe(NOT_CLOCKED_IN);
    const { envelope } = await call('PerformMarshalClockIn', FIX);
    expect(envelope.ResponseObject).toMatchObject({ IsClockedIn: true, ClockInTime: clock.toISOString() });
    // Yesterday gets no clock-out event; its day simply stays open.
    expect(events().map((e) => e.day)).toEqual(['2025-03-10', '2025-03-11']);
  });

  it('clocks in a marshal written "Marshal " too, as the status call counts them', async () => {
    expect((await call('PerformMarshalClockIn', FIX, marshalTrailingBlank)).envelope.HttpResponseCode).toBe(200);
    expect(await statusOf(marshalTrailingBlank)).toMatchObject({ IsClockedIn: true });
  });

  describe.each([administrator, driver, official])('refuses $Username, who is no marshal', (who) => {
    it.each([
      ['PerformMarshalClockIn', FIX],
      ['PerformMarshalClockOut', FIX],
      ['PerformMarshalClockOut', {}],
      ['UpdateMarshalClockLocation', FIX],
    ])('%s with 403', async (operation, fields) => {
      // These accounts have no open day, so without the role check a clock-out or live fix would
      // get 409. The 403 shows that the role is judged first.
      expect((await call(operation, fields, who)).envelope).toEqual({
        HttpResponseCode: 403,
        ResponseMessage: NOT_A_MARSHAL,
        ResponseObject: null,
      });
      expect(events(who)).toEqual([]);
    });
  });

  describe('against the wire form', () => {
    it('serves fields in another order, recording one warning', async () => {
      const { Latitude, ...rest } = FIX;
      // Latitude and the credentials both come late here, yet a single violation is recorded, and
      // being a warning it does not stop the clock-in.
      const { envelope } = await platform.call('PerformMarshalClockIn', { ...rest, Latitude, ...signIn(marshal) });
      expect(envelope.HttpResponseCode).toBe(200);
      // Taking the violation here also leaves the list empty for the check after each test.
      expect(takeViolations()).toEqual([
        { operation: 'PerformMarshalClockIn', field: 'Latitude', problem: 'should come before "SpeedKmh"', level: 'warning' },
      ]);
    });

    // An undefined heading counts as missing, whereas null would be accepted. A clock-out may
    // leave its fields out, but one that is sent must still have the right type.
    it.each([
      ['PerformMarshalClockIn', { ...FIX, Heading: undefined }, 'Heading', 'is missing'],
      ['UpdateMarshalClockLocation', { ...FIX, Latitude: '-26.2' }, 'Latitude', 'must be a number'],
      ['PerformMarshalClockOut', { ...FIX, SpeedKmh: 'fast' }, 'SpeedKmh', 'must be a number'],
      ['UpdateMarshalClockLocation', { ...FIX, VehicleID: 1 }, 'VehicleID', 'is not expected'],
    ])('%s refuses a broken field, storing nothing', async (operation, fields, field, problem) => {
      const { status, envelope } = await call(operation, fields);
      // The contract refuses before the handler runs: the `VehicleID` row has a valid fix and no
      // clock-in, so the handler would have answered 409.
      expect([status, envelope.HttpResponseCode]).toEqual([400, 400]);
      expect(takeViolations()).toEqual([{ operation, field, problem, level: 'error' }]);
      expect(events()).toEqual([]);
    });
  });
});

describe('the demo marshal, clocked in for the current day', () => {
  let dir: string;
  const demo = DEMO_CLOCKED_IN_MARSHAL;
  // The platform to close, undefined when none is open, as before a test's first start.
  let running: TestPlatform | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zuv-demo-marshal-'));
  });
  afterEach(async () => {
    // Closes the platform before its directory is removed, so the database file is no longer in
    // use. Clearing the variable keeps the next test from closing the same platform again.
    await running?.close();
    running = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  /** A platform start on the same database file, the clock at `moment`. */
  async function startOn(moment: Date | undefined) {
    // A restart closes the old platform first, so two never hold the same file.
    await running?.close();
    // Set before the platform is built, because registration asks for the time and clocks the demo
    // marshal in with it. The cast lets a test start with no time at all.
    clock = moment as Date;
    // Assigned twice on purpose: `platform` serves the shared helpers, `running` the clean-up.
    platform = running = await testPlatform({ dbFile: join(dir, 'zuv.sqlite'), now: () => clock });
  }

  it('is clocked in at the rank from the start, once per start-up day', async () => {
    await startOn(MORNING);
    // Seen in the database itself, before any call.
    expect(events(demo)).toEqual([
      { accountId: demo.UserID, day: '2025-03-10', kind: 'clock-in', at: MORNING.toISOString(), ...stored(DEMO_RANK_FIX) },
    ]);
    clock = NOON;
    expect(await statusOf(demo)).toEqual({ IsClockedIn: true, ClockInTime: MORNING.toISOString(), ClockOutTime: null });
    // A restart the same day keeps the day as it is.
    await startOn(EVENING);
    // The start at 17:30 finds a row for the day and writes nothing, so the 07:45 clock-in stands.
    expect(await statusOf(demo)).toEqual({ IsClockedIn: true, ClockInTime: MORNING.toISOString(), ClockOutTime: null });
    expect(events(demo)).toHaveLength(1);
  });

  it('is clocked in again on the next day: by a restart, or by a platform left running past midnight', async () => {
    await startOn(MORNING);
    await startOn(new Date(2025, 2, 11, 6, 0));
    expect(await statusOf(demo)).toEqual({ IsClockedIn: true, ClockInTime: new Date(2025, 2, 11, 6, 0).toISOString(), ClockOutTime: null });
    // No restart this time: the status call itself clocks the demo marshal in before it reads the
    // day, so the clock-in time is the moment of the call, 00:10.
    clock = new Date(2025, 2, 12, 0, 10);
    expect(await statusOf(demo)).toEqual({ IsClockedIn: true, ClockInTime: clock.toISOString(), ClockOutTime: null });
    expect(events(demo).map((e) => e.day)).toEqual(['2025-03-10', '2025-03-11', '2025-03-12']);
  });

  it('works like any marshal: live fixes, a clock-out that lasts the day, a clock-in again', async () => {
    await startOn(MORNING);
    // Accepted without a clock-in call, since the start already made one.
    expect((await call('UpdateMarshalClockLocation', FIX, demo)).envelope.HttpResponseCode).toBe(200);
    clock = NOON;
    expect((await call('PerformMarshalClockOut', {}, demo)).envelope.ResponseObject).toMatchObject({ IsClockedIn: false });
    // The keeper asks whether the day has a row, not whether the marshal is clocked in, so a
    // restart does not undo the noon clock-out.
    await startOn(EVENING);
    expect(await statusOf(demo)).toMatchObject({ IsClockedIn: false, ClockOutTime: NOON.toISOString() });
    expect((await call('PerformMarshalClockIn', FIX, demo)).envelope.HttpResponseCode).toBe(200);
  });

  it('leaves the other marshals alone', async () => {
    await startOn(MORNING);
    expect(await statusOf(marshal)).toEqual({ IsClockedIn: false, ClockInTime: null, ClockOutTime: null });
    // The start writes a row for the demo account alone; these two have none, hence the nulls.
    expect(await statusOf(marshalTrailingBlank)).toEqual({ IsClockedIn: false, ClockInTime: null, ClockOutTime: null });
  });

  it('says how to get the account when the database was made before it', async () => {
    await startOn(MORNING);
    // Stands in for an older database. The restart on this file finds no account id, so it clocks
    // nobody in and logs the warning instead.
    platform.db.prepare('DELETE FROM accounts WHERE account_id = ?').run(demo.UserID);
    await startOn(new Date(2025, 2, 11, 6, 0));
    expect(platform.lines).toContain(
      'The demo marshal marshal3.demo is missing from this database (made before it existed); start with --reset to add it.',
    );
    expect(localDate(clock)).toBe('2025-03-11');
  });

  it('is seeded even when the clock is not set while the platform is built; then on the first call of the day', async () => {
    // With no time to work with, registration merely checks that the account exists and writes no
    // day.
    await startOn(undefined);
    expect(events(demo)).toEqual([]);
    clock = NOON;
    // The clock-in bears the time of this first call, as the start left no row behind.
    expect(await statusOf(demo)).toMatchObject({ IsClockedIn: true, ClockInTime: NOON.toISOString() });
  });
});
