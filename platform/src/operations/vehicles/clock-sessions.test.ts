/*
 * Tests clocking vehicles in and out and their live fixes by calling the operations on a test
 * platform, then reading the stored sessions and fixes back from its database. Three groups cover
 * the course of a session, who may clock which vehicle, and the form of the request bodies. Each
 * group has one platform that its tests share, so many tests build on the rows left by the ones
 * before them and the order matters. The clock is a variable the tests move by hand, and every
 * test has to account for the contract violations it causes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIX_INCOMPLETE, FIX_REFUSED, type ClockFix } from '../clocking';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, type DemoAccount, type DemoVehicle } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import {
  CLOCK_IN_NOT_LINKED,
  NOT_CLOCKING_STAFF,
  VEHICLE_ALREADY_CLOCKED_IN,
  VEHICLE_NOT_CLOCKED_IN,
  vehicleClockedIn,
  vehicleClockedOut,
} from './clock-handlers';
import { NOT_YOUR_VEHICLE } from '../../access';
import { NO_SUCH_VEHICLE } from './handlers';
import { vehicleClockFixes, vehicleClockSessions } from '.';

const { driver, secondDriver, marshal, marshalTrailingBlank, administrator, official, carWashEmployee } = DEMO_ACCOUNTS;
/**
 * Two of these matter by their state: mgeniImpendulo is seeded with an open session, and
 * unlinkedHiace has no owner. The tests below also use jabulaniQuantum as vehicle 1 and
 * driversQuantum as vehicle 5 by their plain ids.
 */
const { jabulaniQuantum, mgeniImpendulo, unlinkedHiace, bellvilleSprinter, driversQuantum, rietvleiQuantum } = DEMO_VEHICLES;

/** A fix as the app sends it: the five fields in their order. */
const FIX = { Latitude: -26.2041, Longitude: 28.0473, Heading: 90, AccuracyMetres: 8, SpeedKmh: 36 };
/**
 * A second valid fix that differs from FIX in every field, so a stored row shows which of the two
 * was sent. Heading and speed may be null; accuracy may not, as the broken-field cases at the end
 * show.
 */
const MOVED = { Latitude: -26.2052, Longitude: 28.0481, Heading: null, AccuracyMetres: 15, SpeedKmh: null };
/**
 * Maps the field names of the request to those that vehicleClockFixes returns, so that expected
 * rows can be written from the fix that was sent.
 */
const stored = (fix: ClockFix) => ({
  latitude: fix.Latitude,
  longitude: fix.Longitude,
  heading: fix.Heading,
  accuracyMetres: fix.AccuracyMetres,
  speedKmh: fix.SpeedKmh,
});

/**
 * Each entry is laid over FIX, so just the named part is wrong. 90.0001 and 180.0001 lie barely
 * outside the range, while 0/0 has both values in range and is refused as a pair.
 */
const REFUSED_FIXES = [
  ['latitude 90.0001', { Latitude: 90.0001 }],
  ['latitude -91', { Latitude: -91 }],
  ['longitude 180.0001', { Longitude: 180.0001 }],
  ['longitude -180.5', { Longitude: -180.5 }],
  ['0/0', { Latitude: 0, Longitude: 0 }],
  ['a negative speed', { SpeedKmh: -1 }],
] as const;

/**
 * Replaced by each group's beforeAll; the helpers below read it at call time and so reach the
 * platform of the group that is running.
 */
let platform: TestPlatform;
let clock = new Date('2025-03-10T06:00:00.000Z');
/**
 * Moves the platform's clock and returns the same moment as the string expected in the database:
 * at('08:00') gives 2025-03-10T08:00:00.000Z. The clock stays there until the next call and is not
 * set back between tests.
 */
const at = (time: string) => (clock = new Date(`2025-03-10T${time}:00.000Z`)).toISOString();
/**
 * Empties the list as it returns it, so a violation is seen once and does not leak into the next
 * test.
 */
const takeViolations = () => platform.violations.splice(0);
// Makes any unexpected violation fail the test that caused it. A test that provokes one on purpose
// has to take it out itself first.
afterEach(() => expect(takeViolations()).toEqual([]));

/** A platform of its own for each group, so that one group's clock-ins do not reach another's. */
function useFreshPlatform() {
  // The platform gets a function rather than a date, so it reads the clock variable anew on every
  // request and follows each later change.
  beforeAll(async () => (platform = await testPlatform({ now: () => clock })));
  afterAll(() => platform.close());
}

// The bodies as the app sends them: the credentials first.
const clockIn = (vehicle: Pick<DemoVehicle, 'ID'>, who: DemoAccount = marshal, fix: object = FIX) =>
  platform.call('PerformClockIn', { ...signIn(who), VehicleID: vehicle.ID, ...fix });
const clockOut = (vehicle: Pick<DemoVehicle, 'ID'>, who: DemoAccount = marshal, fix: object = FIX) =>
  platform.call('PerformClockOut', { ...signIn(who), VehicleID: vehicle.ID, ...fix });
/**
 * VehicleID comes after the fix here but before it in the two helpers above. The order is checked,
 * and a swap would record a warning and fail the test in afterEach.
 */
const liveFix = (vehicle: Pick<DemoVehicle, 'ID'>, who: DemoAccount = marshal, fix: object = FIX) =>
  platform.call('UpdateClockInLocation', { ...signIn(who), ...fix, VehicleID: vehicle.ID });

/**
 * Looks the vehicle up by registration and keeps just the two flags of the card. They depend on
 * who asks, hence the account parameter.
 */
async function clockFlags(vehicle: DemoVehicle, who: DemoAccount = marshal) {
  const { envelope } = await platform.call('SearchVehicle', { RegNumber: vehicle.RegNumber, ...signIn(who) });
  const { CanClockIn, CanClockOut } = envelope.ResponseObject as Record<string, unknown>;
  return { CanClockIn, CanClockOut };
}

const sessions = (vehicle: DemoVehicle) => vehicleClockSessions(platform.db, vehicle.ID);
const fixes = (vehicle: DemoVehicle) => vehicleClockFixes(platform.db, vehicle.ID);
/**
 * Takes both tables whole, for all vehicles, so comparing before and after also catches a row
 * written for the wrong vehicle or a changed column.
 */
const storedRows = () => ({
  sessions: platform.db.prepare('SELECT * FROM vehicle_clock_sessions ORDER BY session_id').all(),
  fixes: platform.db.prepare('SELECT * FROM vehicle_clock_fixes ORDER BY fix_id').all(),
});

// These tests run as one story: jabulaniQuantum is clocked in, sends a live fix, is clocked out,
// then goes through a second session. Moving or skipping one changes what the later ones find.
describe('a vehicle clocked in and out', () => {
  useFreshPlatform();

  it('clocks in with the fix, keeping who, the driver of the day and the time; the card then offers the clock-out', async () => {
    expect(await clockFlags(jabulaniQuantum)).toEqual({ CanClockIn: true, CanClockOut: false });
    const { envelope } = await clockIn(jabulaniQuantum, marshal);
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: vehicleClockedIn('CA 123-456'), ResponseObject: null });
    expect(await clockFlags(jabulaniQuantum)).toEqual({ CanClockIn: false, CanClockOut: true });
    expect(await clockFlags(jabulaniQuantum, administrator)).toEqual({ CanClockIn: false, CanClockOut: true });
    const [session] = sessions(jabulaniQuantum);
    // The session id is given by the database, so it is read from the row itself; every other
    // field is fixed. Comparing the whole array also proves that there is exactly one session.
    expect(sessions(jabulaniQuantum)).toEqual([
      {
        sessionId: session!.sessionId,
        vehicleId: 1,
        clockInAt: clock.toISOString(),
        clockOutAt: null,
        clockedInBy: marshal.UserID,
        clockedOutBy: null,
        driverId: jabulaniQuantum.driverId,
      },
    ]);
    expect(fixes(jabulaniQuantum)).toEqual([
      { sessionId: session!.sessionId, kind: 'clock-in', at: clock.toISOString(), reportedBy: marshal.UserID, ...stored(FIX) },
    ]);
  });

  it('refuses a second clock-in while clocked in, storing nothing', async () => {
    const before = storedRows();
    // An administrator sends it, not the marshal who clocked the vehicle in, so the session counts
    // per vehicle and not per person.
    expect((await clockIn(jabulaniQuantum, administrator)).envelope).toEqual({
      HttpResponseCode: 409,
      ResponseMessage: VEHICLE_ALREADY_CLOCKED_IN,
      ResponseObject: null,
    });
    expect(storedRows()).toEqual(before);
  });

  it('refuses the clock-in of the seeded vehicle that is clocked in already', async () => {
    expect(await clockFlags(mgeniImpendulo, administrator)).toEqual({ CanClockIn: false, CanClockOut: true });
    expect((await clockIn(mgeniImpendulo, administrator)).envelope.ResponseMessage).toBe(VEHICLE_ALREADY_CLOCKED_IN);
  });

  it('keeps a second open session of a vehicle out of the database itself', () => {
    // Writes past the handler's own check. Vehicle 1 still has the open session of the first test,
    // so the insert has to fail; the later second session of this vehicle shows that closed ones
    // do not count.
    const open = platform.db.prepare("INSERT INTO vehicle_clock_sessions (vehicle_id, clock_in_at) VALUES (1, '2025-03-10T07:00:00Z')");
    expect(() => open.run()).toThrow(/UNIQUE/);
  });

  it('stores each live fix of the clocked-in vehicle, with who reported it', async () => {
    const time = at('08:00');
    const { envelope } = await liveFix(jabulaniQuantum, marshal, MOVED);
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: 'Success', ResponseObject: null });
    // The last row is the newest fix; the clock-in fix stands before it. The null heading and
    // speed have to come back as null.
    expect(fixes(jabulaniQuantum).at(-1)).toMatchObject({ kind: 'live', at: time, reportedBy: marshal.UserID, ...stored(MOVED) });
  });

  it('refuses a live fix for a vehicle that is not clocked in, storing nothing', async () => {
    const before = storedRows();
    expect((await liveFix(rietvleiQuantum, marshalTrailingBlank)).envelope).toEqual({
      HttpResponseCode: 409,
      ResponseMessage: VEHICLE_NOT_CLOCKED_IN,
      ResponseObject: null,
    });
    expect(storedRows()).toEqual(before);
  });

  // The live fix needs jabulaniQuantum, which is clocked in at this point, and the clock-in needs
  // a vehicle that is not. That way the fix is the only thing wrong with the request.
  describe.each([
    ['PerformClockIn', driversQuantum, clockIn],
    ['UpdateClockInLocation', jabulaniQuantum, liveFix],
  ] as const)('%s refuses a fix that is no fix', (_, vehicle, send) => {
    it.each(REFUSED_FIXES)('%s: 400, nothing stored', async (_, change) => {
      const before = storedRows();
      expect((await send(vehicle, marshal, { ...FIX, ...change })).envelope).toEqual({
        HttpResponseCode: 400,
        ResponseMessage: FIX_REFUSED,
        ResponseObject: null,
      });
      expect(storedRows()).toEqual(before);
    });
  });

  it('clocks out with the fix, keeping who; the card offers the clock-in again and live fixes are refused', async () => {
    const time = at('16:30');
    const { envelope } = await clockOut(jabulaniQuantum, administrator, MOVED);
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: vehicleClockedOut('CA 123-456'), ResponseObject: null });
    // The session keeps both people apart: the marshal who opened it and the administrator who
    // closed it.
    expect(sessions(jabulaniQuantum)).toMatchObject([
      { clockOutAt: time, clockedInBy: marshal.UserID, clockedOutBy: administrator.UserID },
    ]);
    // A single live entry stands between the two, which also shows that the refused fixes above
    // left nothing behind.
    expect(fixes(jabulaniQuantum).map((f) => [f.kind, f.reportedBy])).toEqual([
      ['clock-in', marshal.UserID],
      ['live', marshal.UserID],
      ['clock-out', administrator.UserID],
    ]);
    expect(await clockFlags(jabulaniQuantum)).toEqual({ CanClockIn: true, CanClockOut: false });
    expect((await liveFix(jabulaniQuantum)).envelope.ResponseMessage).toBe(VEHICLE_NOT_CLOCKED_IN);
  });

  it('refuses a clock-out of a vehicle that is not clocked in', async () => {
    const before = storedRows();
    expect((await clockOut(jabulaniQuantum)).envelope).toEqual({
      HttpResponseCode: 409,
      ResponseMessage: VEHICLE_NOT_CLOCKED_IN,
      ResponseObject: null,
    });
    expect(storedRows()).toEqual(before);
  });

  it('clocks in again in a new session', async () => {
    expect((await clockIn(jabulaniQuantum, administrator)).envelope.HttpResponseCode).toBe(200);
    // The first session stays closed and unchanged, and the new clock-in adds a second row instead
    // of opening the old one again.
    expect(sessions(jabulaniQuantum).map((s) => [s.clockedInBy, s.clockOutAt === null])).toEqual([
      [marshal.UserID, false],
      [administrator.UserID, true],
    ]);
  });

  it('clocks out without location fields, as a phone without a fix sends it, keeping no clock-out fix', async () => {
    const fixesBefore = fixes(jabulaniQuantum).length;
    // The empty object replaces the default fix, so the body carries just the credentials and the
    // vehicle. It closes the session that the administrator opened in the test before.
    expect((await clockOut(jabulaniQuantum, marshal, {})).envelope.ResponseMessage).toBe(vehicleClockedOut('CA 123-456'));
    expect(fixes(jabulaniQuantum)).toHaveLength(fixesBefore);
    expect(sessions(jabulaniQuantum).at(-1)).toMatchObject({ clockedOutBy: marshal.UserID });
  });

  it('clocks out the seeded vehicle with a fix that is no fix (sent untested), keeping no position', async () => {
    expect((await clockOut(mgeniImpendulo, administrator, { ...FIX, Latitude: 0, Longitude: 0 })).envelope.HttpResponseCode).toBe(200);
    // Empty as a whole: the seeded session has no clock-in fix either, and the 0/0 position was
    // dropped while the clock-out itself went through.
    expect(fixes(mgeniImpendulo)).toEqual([]);
    expect(sessions(mgeniImpendulo)).toMatchObject([
      { clockedInBy: marshal.UserID, driverId: mgeniImpendulo.driverId, clockedOutBy: administrator.UserID },
    ]);
  });

  it('refuses a clock-out with part of a fix, staying clocked in', async () => {
    await clockIn(bellvilleSprinter, administrator);
    // Three of the five fields are sent; accuracy and speed are missing. That is neither a full
    // fix nor none at all, so it is refused rather than dropped like 0/0.
    const { envelope } = await clockOut(bellvilleSprinter, administrator, { Latitude: 1, Longitude: 2, Heading: null });
    expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: FIX_INCOMPLETE, ResponseObject: null });
    expect(await clockFlags(bellvilleSprinter, administrator)).toEqual({ CanClockIn: false, CanClockOut: true });
  });
});

describe('who clocks a vehicle', () => {
  useFreshPlatform();

  it('lets a driver clock the vehicle they drive in and out, as the driver of the day', async () => {
    expect(await clockFlags(driversQuantum, driver)).toEqual({ CanClockIn: true, CanClockOut: false });
    expect((await clockIn(driversQuantum, driver)).envelope.HttpResponseCode).toBe(200);
    expect((await liveFix(driversQuantum, driver)).envelope.HttpResponseCode).toBe(200);
    expect((await clockOut(driversQuantum, driver)).envelope.HttpResponseCode).toBe(200);
    // The closed session names the driver's account twice as the one who clocked, and keeps the
    // vehicle's driver in driverId as a separate id.
    expect(sessions(driversQuantum)).toMatchObject([
      { clockedInBy: driver.UserID, clockedOutBy: driver.UserID, driverId: driversQuantum.driverId },
    ]);
  });

  it('keeps the driver null for a vehicle without one', async () => {
    expect((await clockIn(rietvleiQuantum, administrator)).envelope.HttpResponseCode).toBe(200);
    // The driver of the day comes from the vehicle, not from the person clocking it, so it stays
    // null although an administrator is recorded.
    expect(sessions(rietvleiQuantum)).toMatchObject([{ clockedInBy: administrator.UserID, driverId: null }]);
  });

  // The two drivers are refused because of the vehicle, the official and the car wash staff
  // because of their role. The last two rows use accounts that may clock, so they pass the access
  // rule and reach the handler's own checks.
  it.each([
    ['a driver, another vehicle', driver, jabulaniQuantum, 403, NOT_YOUR_VEHICLE],
    ['a driver who drives none', secondDriver, driversQuantum, 403, NOT_YOUR_VEHICLE],
    ['an official', official, jabulaniQuantum, 403, NOT_CLOCKING_STAFF],
    ['car wash staff', carWashEmployee, jabulaniQuantum, 403, NOT_CLOCKING_STAFF],
    ['anyone, a vehicle without an owner', administrator, unlinkedHiace, 400, CLOCK_IN_NOT_LINKED],
    ['anyone, an unknown vehicle', marshal, { ID: 999 }, 404, NO_SUCH_VEHICLE],
  ] as const)('refuses the clock-in by %s', async (_, who, vehicle, code, message) => {
    const before = storedRows();
    expect((await clockIn(vehicle, who)).envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(storedRows()).toEqual(before);
  });

  // Uses the seeded vehicle with an open session, so the 403 can only come from the access rule
  // and not from a missing session.
  it.each([
    ['a driver, another vehicle', driver, NOT_YOUR_VEHICLE],
    ['an official', official, NOT_CLOCKING_STAFF],
  ] as const)('refuses the clock-out and the live fixes of a clocked-in vehicle by %s', async (_, who, message) => {
    const before = storedRows();
    expect((await clockOut(mgeniImpendulo, who)).envelope).toMatchObject({ HttpResponseCode: 403, ResponseMessage: message });
    expect((await liveFix(mgeniImpendulo, who)).envelope).toMatchObject({ HttpResponseCode: 403, ResponseMessage: message });
    expect(storedRows()).toEqual(before);
  });

  it('refuses wrong credentials', async () => {
    // The extra fields are spread last in clockIn, so this Password replaces the right one from
    // signIn.
    expect((await clockIn(jabulaniQuantum, marshal, { ...FIX, Password: 'wrong' })).envelope.HttpResponseCode).toBe(401);
  });
});

describe('the clock bodies against the wire form', () => {
  useFreshPlatform();

  it('takes the fields in the order the app sends them, with no warning', async () => {
    // The bodies built key by key as the app's requests carry them.
    const credentials = signIn(marshal);
    // The vehicle goes before the fix for the clock-in and clock-out and after it for the live
    // fix. These calls check nothing themselves: afterEach fails on a warning about the order.
    await platform.call('PerformClockIn', { ...credentials, VehicleID: 5, ...FIX });
    await platform.call('UpdateClockInLocation', { ...credentials, ...FIX, VehicleID: 5 });
    await platform.call('PerformClockOut', { ...credentials, VehicleID: 5, ...FIX });
    await platform.call('PerformClockIn', { ...credentials, VehicleID: 5, ...FIX });
    await platform.call('PerformClockOut', { ...credentials, VehicleID: 5 });
    // The second clock-in can only have added a session if the first clock-out closed the one
    // before it, so two rows show that the sequence was accepted.
    expect(sessions(driversQuantum)).toHaveLength(2);
  });

  // A field in the wrong place is a warning and the request is still served. The problem names the
  // field it should precede: with VehicleID sent last in a clock-in, that is SpeedKmh, the last
  // field of the fix.
  it.each([
    ['PerformClockIn', { ...FIX, VehicleID: 5 }, 'VehicleID', 'should come before "SpeedKmh"'],
    ['UpdateClockInLocation', { VehicleID: 5, ...FIX }, 'Latitude', 'should come before "VehicleID"'],
  ])('serves %s with its vehicle elsewhere, recording a warning', async (operation, fields, field, problem) => {
    // A live fix needs an open session. The row before this one already leaves vehicle 5 clocked
    // in, so then this call changes nothing; run alone, the row needs it. The answer is not
    // checked for that reason.
    if (operation === 'UpdateClockInLocation') await clockIn(driversQuantum);
    const { envelope } = await platform.call(operation, { ...signIn(marshal), ...fields });
    expect(envelope.HttpResponseCode).toBe(200);
    expect(takeViolations()).toEqual([{ operation, field, problem, level: 'warning' }]);
  });

  // Unlike a wrong order, these are errors and stop the request. A number sent as the string '5'
  // is not converted, 5.5 is no valid id, and an unknown field such as Altitude is refused rather
  // than ignored.
  it.each([
    ['PerformClockIn', { VehicleID: 5, ...FIX, SpeedKmh: undefined }, 'SpeedKmh', 'is missing'],
    ['PerformClockIn', { VehicleID: '5', ...FIX }, 'VehicleID', 'must be a number'],
    ['PerformClockIn', { VehicleID: 5.5, ...FIX }, 'VehicleID', 'must be a whole number'],
    ['UpdateClockInLocation', { ...FIX }, 'VehicleID', 'is missing'],
    ['UpdateClockInLocation', { ...FIX, AccuracyMetres: null, VehicleID: 5 }, 'AccuracyMetres', 'must be a number'],
    ['PerformClockOut', { VehicleID: 5, ...FIX, Altitude: 1600 }, 'Altitude', 'is not expected'],
  ])('%s refuses a broken field, storing nothing', async (operation, fields, field, problem) => {
    const before = storedRows();
    const { status, envelope } = await platform.call(operation, { ...signIn(marshal), ...fields });
    // A broken body fails at both levels: the HTTP status of the answer and the code inside its
    // envelope are both 400.
    expect([status, envelope.HttpResponseCode]).toEqual([400, 400]);
    // Exactly one violation for each request, so a single broken field does not bring further
    // errors with it.
    expect(takeViolations()).toEqual([{ operation, field, problem, level: 'error' }]);
    expect(storedRows()).toEqual(before);
  });
});
