// The app's own rule for the local day, so that "today" is the same day on both sides.
import { localDate } from '../../local-date';
import { ok, refuse, type Envelope } from '../../envelope';
import { isCalendarDate, registrationKey } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import { pngDataUrlBytes } from '../pictures';
import { NO_SUCH_VEHICLE, VEHICLE_TAB, vehicleHolders, vehicleRepository, type VehicleRow } from '../vehicles';
import { CreateListBody, ListBody, PassengerBody, TripDetailsBody, WorkspaceBody } from './contract';
import { passengerListPdf } from './pdf';
import { passengerListRepository, type PassengerListRow } from './repository';

export const TRAVEL_DATE_REFUSED = 'The travel date must be a real date written YYYY-MM-DD.';
export const NO_SUCH_LIST = 'No passenger list has this ID.';
export const LIST_STARTED = 'Passenger list started.';
export const TRIP_DETAILS_SAVED = 'Trip details saved.';
export const PASSENGER_ADDED = 'Passenger added.';
export const ONLY_TODAY = "Only today's passenger lists can be changed.";
export const ROUTE_REFUSED = "This route is not one of the association's routes.";
export const DRIVER_REFUSED = "This driver is not one of the association's drivers.";
export const SIGNATURE_REFUSED = 'The driver signature must be a PNG picture.';
export const NAME_MISSING = "Enter the passenger's name.";

/** More passengers than any bus seats. */
export const MAX_PASSENGERS = 150;
export const LIST_FULL = `This passenger list is full: a list holds at most ${MAX_PASSENGERS} passengers. Start another list.`;

/**
 * Walked when a passenger is added, so each of these five gets a value. A field missing here would
 * be dropped from what the app sent.
 */
const PASSENGER_FIELDS = ['PassengerName', 'IDNumber', 'Relative', 'Telephone', 'Fare'] as const;

/**
 * A vehicle's passenger lists, for whoever may work with the vehicle (a driver only the one they
 * drive). Lists are started on the platform's current local day and change only on that day.
 */
export function registerPassengerLists({ db, now, operation }: PlatformContext): void {
  const lists = passengerListRepository(db);
  const vehicles = vehicleRepository(db);
  // Spread into the operations below, since their bodies all end in the sign-in fields. What
  // differs is the access rule: by vehicle or by list.
  const listOperation = { credentials: true, credentialsLast: true } as const;
  // Worked out anew on each call, so a platform that runs past midnight moves on to the new day by
  // itself.
  const today = () => localDate(now());

  // The count is taken from the same rows that are answered, so the two agree. `CanEdit` compares
  // two day texts: a list of 2025-06-10 turns read-only once `today()` gives 2025-06-11.
  function detail(list: PassengerListRow) {
    const passengers = lists.passengers(list.ID);
    return {
      ID: list.ID,
      FKRouteID: list.FKRouteID,
      FKDriverID: list.FKDriverID,
      RouteName: list.RouteName,
      PassengerCount: passengers.length,
      CanEdit: list.travelDate === today(),
      DriverSignature: list.DriverSignature,
      Passengers: passengers,
    };
  }

  // The PDF is built asynchronously and the other answers are not; the union lets both pass
  // through the same wrappers.
  type Answer = Envelope | Promise<Envelope>;

  function withVehicle(vehicleId: number, act: (vehicle: VehicleRow) => Answer): Answer {
    const vehicle = vehicles.findById(vehicleId);
    return vehicle ? act(vehicle) : refuse(404, NO_SUCH_VEHICLE);
  }

  /** Runs `act` on the list and its vehicle. */
  function withList(listId: number, act: (list: PassengerListRow, vehicle: VehicleRow) => Answer): Answer {
    const list = lists.find(listId);
    if (!list) return refuse(404, NO_SUCH_LIST);
    return withVehicle(list.vehicleId, (vehicle) => act(list, vehicle));
  }

  /** As `withList`, for a change: only a list of today changes. */
  function withTodaysList(listId: number, act: (list: PassengerListRow, vehicle: VehicleRow) => Answer): Answer {
    // The day is tested inside `withList`, so an unknown list answers 404 before its day could
    // answer 403.
    return withList(listId, (list, vehicle) => (list.travelDate === today() ? act(list, vehicle) : refuse(403, ONLY_TODAY)));
  }

  // The records are the vehicle's, or the vehicle's of the list.
  const ofVehicle = { ...VEHICLE_TAB, records: (body: { FKVehicleID: number }) => vehicleHolders(vehicles.findById(body.FKVehicleID)) };
  const ofList = {
    ...VEHICLE_TAB,
    // An unknown list has no holders to name; its 404 comes later, from `withList`.
    records: (body: { PassengerListID: number }) => {
      const list = lists.find(body.PassengerListID);
      return list ? vehicleHolders(vehicles.findById(list.vehicleId)) : [];
    },
  };

  // Both starting a list and saving its trip details ask this, so a list cannot be moved to a
  // route it could not have been started on.
  const isRouteOf = (vehicle: VehicleRow, routeId: number) =>
    vehicles.routes(vehicle.FKAssociationID).some((route) => route.ID === routeId);

  operation('GetPassengerListWorkspace', { ...listOperation, body: WorkspaceBody, access: ofVehicle }, ({ body }) =>
    withVehicle(body.FKVehicleID, (vehicle) => {
      // Checked after the vehicle, so an unknown vehicle answers 404 whatever the date. 2025-02-30
      // is refused, while a real day other than today is answered with `CanEdit` false.
      if (!isCalendarDate(body.TravelDate)) return refuse(400, TRAVEL_DATE_REFUSED);
      return ok({
        CanEdit: body.TravelDate === today(),
        Routes: vehicles.routes(vehicle.FKAssociationID).map(({ ID, Description }) => ({ ID, RouteName: Description })),
        Drivers: lists.drivers(vehicle.FKAssociationID),
        PassengerLists: lists.summaries(vehicle.ID, body.TravelDate),
      });
    }),
  );

  operation('CreatePassengerList', { ...listOperation, body: CreateListBody, access: ofVehicle }, ({ body, account }) =>
    withVehicle(body.FKVehicleID, (vehicle) => {
      if (!isRouteOf(vehicle, body.FKRouteID)) return refuse(400, ROUTE_REFUSED);
      // Read once for both the travel day and the creation time. Two readings could fall on either
      // side of midnight and disagree. The day is local and the timestamp UTC, so their dates may
      // still differ.
      const moment = now();
      const listId = lists.create(vehicle.ID, body.FKRouteID, localDate(moment), account.UserID, moment.toISOString());
      // Read back because the answer needs the route's name, which `create` was not given. The row
      // has just been written, hence the `!`.
      return ok(detail(lists.find(listId)!), LIST_STARTED);
    }),
  );

  operation('GetPassengerListDetail', { ...listOperation, body: ListBody, access: ofList }, ({ body }) =>
    withList(body.PassengerListID, (list) => ok(detail(list))),
  );

  // An empty signature is none: the app sends null for none, "" would be a cleared pad.
  operation('UpdatePassengerList', { ...listOperation, body: TripDetailsBody, access: ofList }, ({ body }) =>
    withTodaysList(body.PassengerListID, (list, vehicle) => {
      if (!isRouteOf(vehicle, body.FKRouteID)) return refuse(400, ROUTE_REFUSED);
      const drivers = lists.drivers(vehicle.FKAssociationID);
      // Null passes and leaves the list without a driver. Otherwise the ID must be among the
      // drivers the workspace offers for this association.
      if (body.FKDriverID !== null && !drivers.some((driver) => driver.ID === body.FKDriverID)) return refuse(400, DRIVER_REFUSED);
      // `||` and not `??`, which would pass "" on to the PNG check below.
      const signature = body.DriverSignature || null;
      if (signature !== null && !pngDataUrlBytes(signature)) return refuse(400, SIGNATURE_REFUSED);
      // Reached only after the checks above, so a refusal changes nothing. All three values are
      // overwritten together: a null driver or signature removes the one saved before.
      lists.setTripDetails(list.ID, body.FKRouteID, body.FKDriverID, signature);
      return ok(detail(lists.find(list.ID)!), TRIP_DETAILS_SAVED);
    }),
  );

  operation('AddPassengerListPassenger', { ...listOperation, body: PassengerBody, access: ofList }, ({ body, account }) =>
    withTodaysList(body.PassengerListID, (list) => {
      // Blanks are trimmed for this test only; ' Ayanda Zulu ' is stored with its blanks.
      if (!body.PassengerName?.trim()) return refuse(400, NAME_MISSING);
      // A field not sent becomes '', as the columns are NOT NULL. `fromEntries` loses the key
      // names, which the cast restores.
      const passenger = Object.fromEntries(PASSENGER_FIELDS.map((field) => [field, body[field] ?? ''])) as Record<
        (typeof PASSENGER_FIELDS)[number],
        string
      >;
      // With 149 passengers one more is taken, with 150 none. No await stands between this count
      // and the insert, so no other request in this process can slip in and overfill the list.
      if (lists.passengers(list.ID).length >= MAX_PASSENGERS) return refuse(409, LIST_FULL);
      lists.addPassenger(list.ID, passenger, account.UserID, now().toISOString());
      // The app keeps the rest of the list as the trip details' save answered it.
      const passengers = lists.passengers(list.ID);
      return ok({ PassengerCount: passengers.length, Passengers: passengers }, PASSENGER_ADDED);
    }),
  );

  // Goes through `withList`, so lists of earlier days can still be downloaded.
  operation('DownloadPassengerListPdf', { ...listOperation, body: ListBody, access: ofList }, ({ body }) =>
    withList(body.PassengerListID, async (list, vehicle) => {
      const signature = list.DriverSignature ? pngDataUrlBytes(list.DriverSignature) : null;
      const pdf = await passengerListPdf({ vehicle, list, passengers: lists.passengers(list.ID), signature });
      // The PDF's bytes travel as base64 text inside the envelope. The registration CA 123-456 on
      // 2025-06-10 gives PassengerList-CA123456-2025-06-10.pdf.
      return ok({
        ContentBase64: Buffer.from(pdf).toString('base64'),
        FileName: `PassengerList-${registrationKey(vehicle.RegNumber)}-${list.travelDate}.pdf`,
      });
    }),
  );
}
