/*
 * Registers three operations that open a vehicle's clock session, add live fixes to it and close
 * it. They share one access rule and one helper that loads the vehicle and takes the time; each
 * then checks the fix and the session state before it writes through the repository. An open
 * session is the state that links them: a clock-in needs none, the other two need one.
 */
import { ok, refuse, type Envelope } from '../../envelope';
import type { PlatformContext } from '../../subsystem';
import { FIX_INCOMPLETE, FIX_REFUSED, fixOf, isValidFix, optionalFixOf } from '../clocking';
import { ClockInBody, ClockOutBody, LiveFixBody } from './contract';
import { NO_SUCH_VEHICLE, VEHICLE_TAB, vehicleHolders } from './handlers';
import { vehicleRepository, type VehicleRow } from './repository';
import { VEHICLE_CLOCKERS } from './rules';

export const NOT_CLOCKING_STAFF = "Only marshals, administrators and the vehicle's driver clock vehicles in and out.";
export const CLOCK_IN_NOT_LINKED = 'Link the vehicle to an owner before clocking it in.';
export const VEHICLE_ALREADY_CLOCKED_IN = 'This vehicle is already clocked in.';
export const VEHICLE_NOT_CLOCKED_IN = 'This vehicle is not clocked in.';
export const vehicleClockedIn = (registration: string) => `${registration} clocked in.`;
export const vehicleClockedOut = (registration: string) => `${registration} clocked out.`;

/**
 * A vehicle's clock-in, clock-out and live fixes. Who may: marshals and administrators their linked
 * vehicles, a driver only the vehicle they drive (the card's `CanClockIn`/`CanClockOut`).
 * The platform does not repeat the app's marshal clock gate, as with the other vehicle operations.
 */
export function registerVehicleClocking({ db, now, operation }: PlatformContext): void {
  const vehicles = vehicleRepository(db);
  const clockOperation = {
    credentials: true,
    access: {
      ...VEHICLE_TAB,
      roles: VEHICLE_CLOCKERS,
      refusal: NOT_CLOCKING_STAFF,
      // For an unknown vehicle this passes undefined on; the 404 comes later, from
      // withClockableVehicle.
      records: (body: { VehicleID: number }) => vehicleHolders(vehicles.findById(body.VehicleID)),
    },
  } as const;

  // Reads the clock once per request and hands that one time to the action, as an ISO string in
  // UTC.
  function withClockableVehicle(vehicleId: number, act: (vehicle: VehicleRow, at: string) => Envelope): Envelope {
    const vehicle = vehicles.findById(vehicleId);
    return vehicle ? act(vehicle, now().toISOString()) : refuse(404, NO_SUCH_VEHICLE);
  }

  operation('PerformClockIn', { ...clockOperation, body: ClockInBody }, ({ body, account }) =>
    withClockableVehicle(body.VehicleID, (vehicle, at) => {
      const fix = fixOf(body);
      if (!isValidFix(fix)) return refuse(400, FIX_REFUSED);
      // An OwnerID of 0 means that the vehicle is linked to no owner.
      if (vehicle.OwnerID === 0) return refuse(400, CLOCK_IN_NOT_LINKED);
      // Asked before the insert, so that a repeated clock-in gets a 409 answer instead of a
      // database error.
      if (vehicles.openClockSession(vehicle.ID) !== undefined) return refuse(409, VEHICLE_ALREADY_CLOCKED_IN);
      vehicles.clockIn(vehicle, at, account.UserID, fix);
      return ok(null, vehicleClockedIn(vehicle.RegNumber));
    }),
  );

  // A fix that is no fix does not stop a clock-out: the app sends the phone's answer untested.
  operation('PerformClockOut', { ...clockOperation, body: ClockOutBody }, ({ body, account }) =>
    withClockableVehicle(body.VehicleID, (vehicle, at) => {
      const given = optionalFixOf(body);
      // Part of a fix is refused before the session is looked up, so it gives 400 even for a
      // vehicle that is not clocked in.
      if (given.kind === 'incomplete') return refuse(400, FIX_INCOMPLETE);
      const session = vehicles.openClockSession(vehicle.ID);
      if (session === undefined) return refuse(409, VEHICLE_NOT_CLOCKED_IN);
      // Missing fields and a complete but invalid fix, such as 0/0, both end as null here, and the
      // session closes without a position.
      vehicles.clockOut(session, at, account.UserID, given.kind === 'fix' && isValidFix(given.fix) ? given.fix : null);
      return ok(null, vehicleClockedOut(vehicle.RegNumber));
    }),
  );

  operation('UpdateClockInLocation', { ...clockOperation, body: LiveFixBody }, ({ body, account }) =>
    withClockableVehicle(body.VehicleID, (vehicle, at) => {
      const fix = fixOf(body);
      // Stricter than the clock-out: an invalid live fix is refused, since storing the position is
      // all this operation does.
      if (!isValidFix(fix)) return refuse(400, FIX_REFUSED);
      const session = vehicles.openClockSession(vehicle.ID);
      if (session === undefined) return refuse(409, VEHICLE_NOT_CLOCKED_IN);
      vehicles.addLiveFix(session, at, account.UserID, fix);
      return ok(null);
    }),
  );
}
