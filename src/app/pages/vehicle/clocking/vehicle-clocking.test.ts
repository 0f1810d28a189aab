/*
 * Runs vehicle and marshal clocking through an opened vehicle tab, with the phone, the location
 * source and the HTTP layer replaced by fakes. A typical test queues the permission and position
 * answers first, starts a clocking call without awaiting it, lets it reach its request, flushes
 * the reply and only then awaits the call. The checks cover the request body, the toasts, the
 * screen and whether live tracking goes on or ends. Live position reports are separate requests
 * that follow the clocking call, so they are answered on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MARSHAL_CLOCK_STATUS_KEY } from '../../../core/marshal-clock-status';
import { DeviceUnavailableError } from '../../../native/device';
import { PositionFix } from '../../../native/device-location';
import { FakePlatform } from '../../../native/phone-platform.fake';
import { envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, api, known, marshal, openTab } from '../../../testing/vehicle-tab';
import { ClockLocationTracker } from './clock-location-tracker';
import { VehicleClocking } from './vehicle-clocking';

/**
 * Speed is in metres per second here, the unit of the device's position fix.
 */
const JOBURG: PositionFix = { latitude: -26.2041, longitude: 28.0473, accuracy: 6, heading: null, speed: 2 };
/**
 * What the platform should receive for that fix: the speed is converted to km/h, 2 × 3.6 = 7.2,
 * while a null heading stays null.
 */
const JOBURG_SENT = { Latitude: -26.2041, Longitude: 28.0473, Heading: null, AccuracyMetres: 6, SpeedKmh: 7.2 };
const MARSHAL_CREDENTIALS = { Email: 'marshal.demo', Password: 'pw' };

/**
 * Both services come from the page component's own injector, so the tests drive the instances the
 * page itself uses.
 */
async function openClocking(options: Parameters<typeof openTab>[0] = {}) {
  const t = await openTab(options);
  const injector = t.fixture.debugElement.injector;
  return { ...t, clocking: injector.get(VehicleClocking), tracker: injector.get(ClockLocationTracker) };
}

type Clocking = Awaited<ReturnType<typeof openClocking>>;

/** Answers every live fix the tracker sent so far and returns their bodies. */
async function liveFixes(t: Clocking, operation: string) {
  // A report is posted some async steps after its trigger, so these have to finish before the open
  // requests are looked up.
  await settle();
  // `match` takes the requests off the open list and gives an empty array when there are none, so
  // the same helper can also prove that nothing was sent. `expectOne` would throw there.
  return t.http.match(api(operation)).map((req) => {
    req.flush(envelope(200, ''));
    return req.request.body as object;
  });
}

verifyRequestsAfterEach();
// Some tests switch to fake timers; the real clock is put back even when one of them fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('vehicle clock-in', () => {
  it.each([
    [
      "the service's own reason",
      new DeviceUnavailableError('live location', 'Live location tracking needs the installed Zuv Verified app.'),
      'Live location tracking needs the installed Zuv Verified app.',
    ],
    ['the default when it gives none', new Error(''), 'Unable to clock in because live location permission was not allowed.'],
  ])('without the permission says %s and sends nothing', async (_, refusal, message) => {
    const t = await openClocking();
    await t.showKnownVehicle();
    t.fakes.liveLocation.permission(refusal);
    // This can be awaited directly: clockIn returns null before it posts, so there is no reply to
    // wait for.
    await t.clocking.PerformClockIn();
    expect(t.fakes.ui.toasts).toEqual([message]);
    // The refusal happens inside `whileBusy`, so the busy state and the loading indicator must be
    // released on this path too.
    expect(t.kit.busy()).toBe(false);
    expect(t.fakes.ui.loadingsOpen).toBe(0);
  });

  it.each<[string, PositionFix | Error]>([
    ['a fix at 0/0', { ...JOBURG, latitude: 0, longitude: 0 }],
    ['no fix at all', new Error('Timeout expired')],
  ])('with %s refuses the clock-in and sends nothing', async (_, fix) => {
    const t = await openClocking();
    await t.showKnownVehicle();
    t.fakes.liveLocation.permission(true);
    t.fakes.location.answer(fix);
    await t.clocking.PerformClockIn();
    expect(t.fakes.ui.toasts).toEqual(['Unable to clock in. Please allow precise location and make sure GPS is switched on.']);
    // One request, not repeated after the failure: a position up to 15 s old is accepted, and the
    // device has 10 s to answer.
    expect(t.fakes.location.requests).toEqual([{ enableHighAccuracy: true, maximumAge: 15000, timeout: 10000 }]);
  });

  it('clocks in with the fix, says so when the platform says nothing, swaps the buttons and reports the position every 20 s in a browser', async () => {
    // Switched before the tab opens, so that the tracker's 20 s repeat is created on the fake
    // clock and can be advanced by hand.
    vi.useFakeTimers();
    const t = await openClocking();
    await t.showKnownVehicle();
    t.fakes.liveLocation.permission(true);
    // Three fixes are used in turn: one for the clock-in itself, one for the first live report and
    // one for the report after 20 s. The later `move` arrives through the position watch instead.
    t.fakes.location.answer(JOBURG).answer(JOBURG).answer(JOBURG);
    // Not awaited yet: the promise resolves only after the request below is flushed, so awaiting
    // it here would hang the test.
    const clockIn = t.clocking.PerformClockIn();
    await settle();
    const req = t.http.expectOne(api('PerformClockIn'));
    // Comparing entries also pins the order of the keys: credentials, then the vehicle, then the
    // location. A plain `toEqual` on the objects would ignore the order.
    expect(Object.entries(req.request.body)).toEqual(Object.entries({ ...CREDENTIALS, VehicleID: 7, ...JOBURG_SENT }));
    req.flush(envelope(200, ''));
    await clockIn;
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['Clock-in successful. Live GPS tracking is now active.']);
    expect(t.buttons()).toContain('Clock Out');
    expect(t.buttons()).not.toContain('Clock In');
    // In a browser the phone service is never started; the reports below come from the page
    // itself.
    expect(t.fakes.liveLocation.starts).toEqual([]);

    expect(await liveFixes(t, 'UpdateClockInLocation')).toEqual([{ ...CREDENTIALS, ...JOBURG_SENT, VehicleID: 7 }]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(await liveFixes(t, 'UpdateClockInLocation')).toHaveLength(1);
    // A moved position is reported at once, without advancing the clock, and an unknown speed is
    // sent as null rather than 0.
    t.fakes.location.move({ ...JOBURG, speed: null });
    expect(await liveFixes(t, 'UpdateClockInLocation')).toEqual([{ ...CREDENTIALS, ...JOBURG_SENT, SpeedKmh: null, VehicleID: 7 }]);
  });

  it('falls back to the foreground, with an immediate fix, when the phone service does not confirm its start', async () => {
    const t = await openClocking({ platform: new FakePlatform('android') });
    await t.showKnownVehicle();
    // The permission is granted but the service answers that it did not start, which is the one
    // thing that differs from the next test.
    t.fakes.liveLocation.permission(true).startAnswer({ started: false });
    t.fakes.location.answer(JOBURG).answer(JOBURG);
    const clockIn = t.clocking.PerformClockIn();
    await settle();
    t.http.expectOne(api('PerformClockIn')).flush(envelope(200, 'Vehicle clocked in.'));
    await clockIn;
    expect(t.fakes.liveLocation.starts).toEqual([
      { apiUrl: 'https://velmora.test/api/', email: 'admin.demo', password: 'pw', vehicleId: 7, sessionType: 'Vehicle' },
    ]);
    // The clock-in stands although the service failed: its own message comes first, then the
    // reason tracking runs in the foreground.
    expect(t.fakes.ui.toasts).toEqual(['Vehicle clocked in.', 'The native location service did not confirm that it started.']);
    expect(await liveFixes(t, 'UpdateClockInLocation')).toHaveLength(1);
    // This test runs on real timers, so the foreground reporting is ended here instead of running
    // on after it.
    await t.tracker.stopClockLocationBroadcast();
  });

  it('leaves everything to the phone service when it confirms', async () => {
    const t = await openClocking({ platform: new FakePlatform('android') });
    await t.showKnownVehicle();
    t.fakes.liveLocation.permission(true).startAnswer({ started: true });
    t.fakes.location.answer(JOBURG);
    const clockIn = t.clocking.PerformClockIn();
    await settle();
    t.http.expectOne(api('PerformClockIn')).flush(envelope(200, ''));
    await clockIn;
    expect(t.tracker.clockLocationNativeActive).toBe(true);
    // With the phone service confirmed, the page must not report as well, or each position would
    // reach the platform twice.
    expect(await liveFixes(t, 'UpdateClockInLocation')).toEqual([]);
    expect(t.fakes.location.watches.size).toBe(0);
  });
});

describe('vehicle clock-out', () => {
  it('without location posts only the vehicle and credentials, stops tracking and returns to the quick actions', async () => {
    vi.useFakeTimers();
    const t = await openClocking();
    await t.showKnownVehicle({ ...known, CanClockIn: false, CanClockOut: true });
    t.fakes.location.answer(JOBURG);
    // Tracking is started directly on the tracker, without a clock-in, so that the clock-out has a
    // running session to end.
    await t.tracker.startClockLocationBroadcast(7);
    await liveFixes(t, 'UpdateClockInLocation');
    // Shows that a watch really was open; without it the zero at the end would prove nothing.
    expect(t.fakes.location.watches.size).toBe(1);

    // The failed fix must not stop a clock-out: clockOut spreads an empty object in its place.
    t.fakes.location.answer(new Error('Location services are off'));
    const clockOut = t.clocking.PerformClockOut();
    await settle();
    const req = t.http.expectOne(api('PerformClockOut'));
    // `toStrictEqual` also fails on keys that are present but undefined, so the location fields
    // have to be absent altogether.
    expect(req.request.body).toStrictEqual({ ...CREDENTIALS, VehicleID: 7 });
    req.flush(envelope(200, 'Vehicle clocked out.'));
    await clockOut;
    expect(t.fakes.ui.toasts).toEqual(['Vehicle clocked out.']);
    expect(t.desk.screen().card).toBe('quick-actions');
    // The count is taken after the clock-out. The 60 s that follow would hold three 20 s reports
    // if the repeat were still running.
    const asked = t.fakes.location.requests.length;
    await vi.advanceTimersByTimeAsync(60000);
    t.fakes.location.move(JOBURG);
    expect(await liveFixes(t, 'UpdateClockInLocation')).toEqual([]);
    expect(t.fakes.location.requests).toHaveLength(asked);
    expect(t.fakes.location.watches.size).toBe(0);
    expect(t.tracker.activeClockSessionType).toBeNull();
  });
});

describe('marshal clocking', () => {
  it('clocks a marshal in, stores the status and opens the gate, with marshal tracking', async () => {
    const t = await openClocking({ account: marshal, clockedIn: false });
    expect(t.desk.gateOpen()).toBe(false);
    t.fakes.liveLocation.permission(true);
    t.fakes.location.answer(JOBURG).answer(JOBURG);
    const clockIn = t.clocking.PerformMarshalClockIn();
    await settle();
    const req = t.http.expectOne(api('PerformMarshalClockIn'));
    expect(Object.entries(req.request.body)).toEqual(Object.entries({ ...MARSHAL_CREDENTIALS, ...JOBURG_SENT }));
    req.flush(envelope(200, ''));
    await clockIn;
    expect(t.fakes.ui.toasts).toEqual(['Marshal clock-in successful.']);
    // The reply carries no status record, so `statusOr` falls back to `IsClockedIn: true`, and
    // that is what gets stored.
    expect(JSON.parse(t.fakes.plain.entries.get(MARSHAL_CLOCK_STATUS_KEY)!).Status).toEqual({ IsClockedIn: true });
    expect(t.desk.gateOpen()).toBe(true);
    // Marshal reports go to their own operation and name no vehicle.
    expect(await liveFixes(t, 'UpdateMarshalClockLocation')).toEqual([{ ...MARSHAL_CREDENTIALS, ...JOBURG_SENT }]);
    await t.tracker.stopClockLocationBroadcast();
  });

  it('on a clock-out while a vehicle is shown, returns to the quick actions with only the clocking card', async () => {
    const t = await openClocking({ account: marshal, clockedIn: true });
    // Entering while clocked in has already started marshal tracking, so a report it may have sent
    // is answered before the clock-out begins.
    await liveFixes(t, 'UpdateMarshalClockLocation');
    await t.showKnownVehicle();
    t.fakes.location.answer(JOBURG);
    const clockOut = t.clocking.PerformMarshalClockOut();
    await settle();
    t.http.expectOne(api('PerformMarshalClockOut')).flush(envelope(200, ''));
    await clockOut;
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['Marshal clock-out successful.']);
    expect(t.desk.screen().card).toBe('quick-actions');
    // The whole list is compared, so the vehicle's buttons and the other quick actions have to be
    // gone, not just hidden behind the card.
    expect(t.buttons()).toEqual(['Marshal Clock In']);
    expect(t.text()).toContain('You must clock in before continuing with the app today.');
    expect(t.tracker.activeClockSessionType).toBeNull();
  });

  it('lets a vehicle clock-in replace marshal tracking, and the next entry start marshal tracking again', async () => {
    const t = await openClocking({
      account: marshal,
      clockedIn: true,
      platform: new FakePlatform('android'),
      // The entry itself starts marshal tracking, so the service's confirmation has to be queued
      // while the tab is opening; after `openTab` it would come too late.
      arrange: (fakes) => fakes.liveLocation.startAnswer({ started: true }),
    });
    await t.showKnownVehicle();
    t.fakes.liveLocation.permission(true).startAnswer({ started: true });
    t.fakes.location.answer(JOBURG);
    const clockIn = t.clocking.PerformClockIn();
    await settle();
    t.http.expectOne(api('PerformClockIn')).flush(envelope(200, ''));
    await clockIn;
    expect([t.tracker.activeClockSessionType, t.tracker.activeClockVehicleId]).toEqual(['Vehicle', 7]);

    // One confirmation is queued ahead of each of the three starts; this one serves the re-entry.
    t.fakes.liveLocation.startAnswer({ started: true });
    await t.reenter({ IsClockedIn: true });
    // The middle start replaces the marshal session without a marshal clock-out. A marshal start
    // passes no vehicle, which the tracker then holds as null.
    expect(t.fakes.liveLocation.starts.map((start) => [start.sessionType, start.vehicleId])).toEqual([
      ['Marshal', undefined],
      ['Vehicle', 7],
      ['Marshal', undefined],
    ]);
    expect([t.tracker.activeClockSessionType, t.tracker.activeClockVehicleId]).toEqual(['Marshal', null]);
  });

  it('never asks an account that is no marshal for a clock status', async () => {
    const t = await openClocking();
    await t.clocking.LoadMarshalClockStatus();
    // The method returns before any call for such an account, so once it has resolved no request
    // can still be on its way.
    t.http.expectNone(api('GetMarshalClockStatus'));
    expect(t.buttons()).not.toContain('Marshal Clock In');
  });
});
