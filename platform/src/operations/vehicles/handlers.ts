/*
 * Registers the vehicle tab's operations: finding a vehicle by registration, saving its stickers,
 * route and operating license, and taking a rank fee. Each operation pairs a body shape with an
 * access rule whose `records` function turns the body into the vehicle's holders. The handlers
 * load the vehicle again through `withVehicle`, make the checks the body shape cannot express,
 * then write through the repository. Refusals come before the write, so a refused request changes
 * nothing. The search alone sends the record back; the saving operations answer with a message and
 * null data.
 */
import type { Holder } from '../../access';
import { ok, refuse, type Envelope } from '../../envelope';
import { isCalendarDate, isIsoDateTime, registrationKey, roundedAmountInCents } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import type { Account } from '../accounts';
import { OperatingLicenseBody, RankFeeBody, SearchVehicleBody, StickerNumberBody, VehicleRouteBody, ZuvStickerBody } from './contract';
import { vehicleRepository, type VehicleRow } from './repository';
import { RANK_STAFF, vehicleFlags } from './rules';

export const REGISTRATION_MISSING = "Enter the vehicle's registration number.";
export const VEHICLE_NOT_FOUND = 'Vehicle not found. Link it to an owner to register it.';
export const NOT_LINKED = 'Vehicle found but not linked to an owner.';
export const NO_SUCH_VEHICLE = 'No vehicle has this ID.';
export const ZUV_STICKER_SAVED = 'Zuv sticker saved.';
export const STICKER_NUMBER_SAVED = 'Sticker number saved.';
export const ROUTE_SAVED = 'Route saved.';
export const ROUTE_NOT_ALLOWED = 'This route is not one of the routes the vehicle may be given.';
export const OPERATING_LICENSE_SAVED = 'Operating license saved.';
export const OPERATING_LICENSE_CLEARED = 'Operating license cleared.';
export const EXPIRY_MISSING = 'Enter the operating license expiry date together with its number.';
export const NUMBER_MISSING = 'Enter the operating license number together with its expiry date.';
export const EXPIRY_NOT_A_DATE = 'The operating license expiry date must be a real date written YYYY-MM-DD.';
export const NOT_RANK_STAFF = 'Only marshals and administrators collect rank fees.';
export const AMOUNT_REFUSED = 'The amount paid must be a number greater than 0.';
export const COLLECTION_TYPE_REFUSED = 'The collection type is not one this vehicle offers.';
export const ALLOCATION_DATE_REFUSED = 'The allocation date must be an ISO date and time.';
/**
 * Amounts stay whole cents up to this text: 12550 reads as R125.50.
 */
export const rankFeeSaved = (cents: number) => `Rank fee of R${(cents / 100).toFixed(2)} saved.`;

/** Whose the vehicle is, for an operation's rule: its association (none while unlinked) and its driver. None when there is no such vehicle. */
export function vehicleHolders(vehicle: VehicleRow | undefined): Holder[] {
  // The row has association 0 when there is no owner, and `|| null` turns that into the null that
  // means unlinked. An unlinked vehicle thus still yields one holder, while an unknown ID yields
  // an empty list.
  return vehicle ? [{ association: vehicle.FKAssociationID || null, driverIdNumber: vehicle.driverIdNumber }] : [];
}

/** The vehicle tab's operations; with `vehicleHolders` a driver reaches only the vehicle they drive, anyone else their association's and unlinked ones. */
export const VEHICLE_TAB = { tabs: ['vehicle'] } as const;

export function registerVehicles({ db, now, operation }: PlatformContext): void {
  const vehicles = vehicleRepository(db);
  // Shared by the tab's operations, whose bodies carry Email and Password after their own fields.
  const vehicleOperation = { credentials: true, credentialsLast: true } as const;
  const byId = (body: { FKVehicleID: number }) => vehicleHolders(vehicles.findById(body.FKVehicleID));

  // Builds the search answer. The driver's ID number and the raw 0/1 `clockedIn` are split off
  // before the spread, so neither is sent; the clock state shows only through the flags.
  function vehicleDetails({ driverIdNumber: _, clockedIn, ...vehicle }: VehicleRow, account: Account) {
    // Read once, for both the list sent and the CanPayRankFee flag, so the two agree.
    const options = vehicles.collectionOptions(vehicle.FKAssociationID);
    const state = { linked: vehicle.OwnerID > 0, clockedIn: clockedIn === 1, hasCollectionOptions: options.length > 0 };
    return {
      ...vehicle,
      Routes: vehicles.routes(vehicle.FKAssociationID),
      RankCollectionOptions: options.map((Description) => ({ Description })),
      ...vehicleFlags(account.Role, state),
    };
  }

  /** Runs `act` on the vehicle found. */
  function withVehicle(vehicle: VehicleRow | undefined, act: (vehicle: VehicleRow) => Envelope, notFound = NO_SUCH_VEHICLE): Envelope {
    return vehicle ? act(vehicle) : refuse(404, notFound);
  }

  // The disc's other fields are not compared: the stored record is what the platform knows.
  const byRegistration = (body: { RegNumber: string }) => vehicleHolders(vehicles.findByRegistrationKey(registrationKey(body.RegNumber)));
  operation(
    'SearchVehicle',
    { ...vehicleOperation, body: SearchVehicleBody, access: { ...VEHICLE_TAB, records: byRegistration } },
    ({ body, account }) => {
      // The same key form as the stored `reg_key`: 'ca 123-456' becomes CA123456 and finds CA
      // 123-456. An input with nothing left after this is refused before any lookup.
      const key = registrationKey(body.RegNumber);
      if (!key) return refuse(400, REGISTRATION_MISSING);
      // A vehicle without an owner is still answered with its full details; only the message
      // differs, and the CanLink flag tells whether this account may link it.
      return withVehicle(
        vehicles.findByRegistrationKey(key),
        (vehicle) => ok(vehicleDetails(vehicle, account), vehicle.OwnerID > 0 ? 'Success' : NOT_LINKED),
        VEHICLE_NOT_FOUND,
      );
    },
  );

  operation('SaveZuvSticker', { ...vehicleOperation, body: ZuvStickerBody, access: { ...VEHICLE_TAB, records: byId } }, ({ body }) =>
    withVehicle(vehicles.findById(body.FKVehicleID), (vehicle) => {
      vehicles.setZuvSticker(vehicle.ID, body.HasZuvSticker);
      return ok(null, ZUV_STICKER_SAVED);
    }),
  );

  operation(
    'SaveVehicleStickerNumber',
    { ...vehicleOperation, body: StickerNumberBody, access: { ...VEHICLE_TAB, records: byId } },
    ({ body }) =>
      withVehicle(vehicles.findById(body.FKVehicleID), (vehicle) => {
        // Blanks alone are stored as an empty text, which clears the number.
        vehicles.setStickerNumber(vehicle.ID, body.StickerNumber.trim());
        return ok(null, STICKER_NUMBER_SAVED);
      }),
  );

  operation('SetVehicleRoute', { ...vehicleOperation, body: VehicleRouteBody, access: { ...VEHICLE_TAB, records: byId } }, ({ body }) =>
    withVehicle(vehicles.findById(body.FKVehicleID), (vehicle) => {
      // The foreign key would accept any existing route, so the association is checked here: a
      // vehicle of association 1 may take routes 1 to 3 of the seed, but not 4.
      if (!vehicles.routes(vehicle.FKAssociationID).some((route) => route.ID === body.RouteID)) return refuse(400, ROUTE_NOT_ALLOWED);
      vehicles.setRoute(vehicle.ID, body.RouteID);
      return ok(null, ROUTE_SAVED);
    }),
  );

  operation(
    'SetVehicleOperatingLicense',
    { ...vehicleOperation, body: OperatingLicenseBody, access: { ...VEHICLE_TAB, records: byId } },
    ({ body }) =>
      withVehicle(vehicles.findById(body.FKVehicleID), (vehicle) => {
        // Trimming comes first, so a field of blanks counts as empty in the checks below.
        const number = body.OperatingLicenseNumber.trim();
        const expiry = body.PermitExpiryDate.trim();
        // Number and expiry are given together or both left empty. With both empty, all three
        // refusals are passed over and the write clears the stored license.
        if (number && !expiry) return refuse(400, EXPIRY_MISSING);
        if (expiry && !number) return refuse(400, NUMBER_MISSING);
        if (expiry && !isCalendarDate(expiry)) return refuse(400, EXPIRY_NOT_A_DATE);
        vehicles.setOperatingLicense(vehicle.ID, number, expiry);
        return ok(null, number ? OPERATING_LICENSE_SAVED : OPERATING_LICENSE_CLEARED);
      }),
  );

  const rankFee = {
    ...VEHICLE_TAB,
    roles: RANK_STAFF,
    refusal: NOT_RANK_STAFF,
    // `byId` reads FKVehicleID at the top level, but this body nests it under RankFeePayment.
    records: (body: { RankFeePayment: { FKVehicleID: number } }) => byId(body.RankFeePayment),
  };
  operation('PayRankFee', { ...vehicleOperation, body: RankFeeBody, access: rankFee }, ({ body: { RankFeePayment: payment }, account }) => {
    return withVehicle(vehicles.findById(payment.FKVehicleID), (vehicle) => {
      // Null means the amount cannot be used. The table's own check also demands more than 0
      // cents.
      const amountCents = roundedAmountInCents(payment.AmountPaid);
      if (amountCents === null) return refuse(400, AMOUNT_REFUSED);
      // Compared as exact text with the association's options, so an association without options
      // refuses every type.
      if (!vehicles.collectionOptions(vehicle.FKAssociationID).includes(payment.CollectionType))
        return refuse(400, COLLECTION_TYPE_REFUSED);
      if (!isIsoDateTime(payment.AllocationDate)) return refuse(400, ALLOCATION_DATE_REFUSED);
      // Who took the fee and when come from the signed-in account and the platform's clock, not
      // from the body; only the allocation date is the caller's.
      vehicles.addRankFeePayment({
        vehicleId: vehicle.ID,
        amountCents,
        allocationDate: payment.AllocationDate,
        collectionType: payment.CollectionType,
        takenBy: account.UserID,
        takenAt: now().toISOString(),
      });
      return ok(null, rankFeeSaved(amountCents));
    });
  });
}
