/*
 * Registers the operations for linking a vehicle to an owner: lookups that supply the choices,
 * then `LinkVehicle`, which applies them. The `records` functions name the associations a request
 * touches, so that access is decided before a handler runs. `LinkVehicle` makes its own refusals
 * first and starts writing only after the last of them, inside one transaction that covers the
 * vehicle, its licence, the rosters and the replaced vehicle.
 */
import { ok, refuse, type Envelope } from '../../envelope';
import { ASSOCIATION_STAFF, associationHolders, type Holder } from '../../access';
import { isAdministrator } from '../../roles';
import { isCalendarDate, registrationKey } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import { localDate } from '../../local-date';
import { rosterRepository } from '../rosters';
import {
  EXPIRY_MISSING,
  EXPIRY_NOT_A_DATE,
  NO_SUCH_VEHICLE,
  NUMBER_MISSING,
  REGISTRATION_MISSING,
  VEHICLE_TAB,
  vehicleHolders,
  vehicleRepository,
  type VehicleRow,
} from '../vehicles';
import { LinkVehicleBody, OwnerBody, OwnersBody } from './contract';
import { linkRepository, type Driver } from './repository';

export const NOT_LINK_STAFF = 'Only marshals, officials and administrators link vehicles.';
export const NO_SUCH_ASSOCIATION = 'No association has this ID.';
export const NO_SUCH_OWNER = 'No owner has this ID.';
export const OWNER_MISSING = 'Choose the owner the vehicle is linked to.';
export const ALREADY_LINKED = 'Only administrators link a vehicle that already has an owner.';
export const REPLACED_MISSING = 'Choose the vehicle being replaced.';
export const REPLACED_NOT_OWNERS = "The vehicle being replaced is not one of this owner's vehicles.";
export const REPLACES_ITSELF = 'A vehicle cannot replace itself.';

/**
 * An empty `driver` or `replaced` drops its part of the sentence, so a link with neither reads
 * "Vehicle X linked to Y."
 */
export function linked(registration: string, owner: string, driver: string, replaced: string): string {
  const replacing = replaced ? `, replacing ${replaced}` : '';
  return `Vehicle ${registration} linked to ${owner}${driver ? ` with driver ${driver}` : ''}${replacing}.`;
}

/** A driver who does not drive for the owner is left out, and the message says so. */
export const driverLeftOut = (driver: string) => ` ${driver} does not drive for this owner, so the vehicle has no driver.`;

/**
 * Gives null for whatever is not a positive whole number. ' 2021 ' becomes 2021, while '' converts
 * to 0 and 'abc' to NaN, and both end as null.
 */
function yearOf(year: number | string | null | undefined): number | null {
  const value = typeof year === 'string' ? Number(year.trim()) : year;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

export function registerLinks({ db, now, operation }: PlatformContext): void {
  const links = linkRepository(db);
  const vehicles = vehicleRepository(db);
  const rosters = rosterRepository(db);
  const linkOperation = { credentials: true } as const;
  const linkers = { ...VEHICLE_TAB, roles: ASSOCIATION_STAFF, refusal: NOT_LINK_STAFF };
  // An unknown owner belongs to no association, so the list is empty and the handler gets to
  // answer 404 itself.
  const ownerHolders = (ownerId: number): Holder[] => {
    const owner = links.owner(ownerId);
    return owner ? [{ association: owner.associationId }] : [];
  };
  const ofOwner = { ...linkers, records: (body: { OwnerID: number }) => ownerHolders(body.OwnerID) };

  // Only an administrator links beyond their own association, so only they are offered the others.
  operation('GetLinkVehicleViewModel', { ...linkOperation, access: linkers }, ({ account }) => {
    const everywhere = isAdministrator(account.Role);
    return ok({
      Regions: rosters.regions().filter((region) => everywhere || region.ID === account.FKRegionID),
      Associations: rosters.associations().filter((association) => everywhere || association.ID === account.FKAssociationID),
    });
  });

  const ofAssociation = { ...linkers, records: (body: { AssociationID: number }) => associationHolders(body.AssociationID) };
  operation('GetOwnersByAssociation', { ...linkOperation, body: OwnersBody, access: ofAssociation }, ({ body }) =>
    links.associationExists(body.AssociationID) ? ok(links.ownersOf(body.AssociationID)) : refuse(404, NO_SUCH_ASSOCIATION),
  );

  operation('GetDriversByOwner', { ...linkOperation, body: OwnerBody, access: ofOwner }, ({ body }) =>
    links.owner(body.OwnerID) ? ok(links.driversOf(body.OwnerID)) : refuse(404, NO_SUCH_OWNER),
  );

  operation('GetOwnerVehicles', { ...linkOperation, body: OwnerBody, access: ofOwner }, ({ body }) =>
    links.owner(body.OwnerID) ? ok(links.vehiclesOf(body.OwnerID)) : refuse(404, NO_SUCH_OWNER),
  );

  // The vehicle linked (already stored, or new), the owner and the vehicle it replaces.
  const linking = {
    ...linkers,
    // Finds the vehicle the same way the handler does, so access is judged on the record that
    // would be changed. The replaced vehicle counts too, since linking takes its owner, driver and
    // route away: a marshal naming another association's vehicle is refused here, before the
    // handler looks at whose it is.
    records: (body: { ID?: number | null; RegNumber: string; OwnerID?: number | null; ReplacementVehicleID?: number | null }) => [
      ...vehicleHolders(body.ID ? vehicles.findById(body.ID) : vehicles.findByRegistrationKey(registrationKey(body.RegNumber))),
      ...ownerHolders(body.OwnerID ?? 0),
      ...vehicleHolders(body.ReplacementVehicleID ? vehicles.findById(body.ReplacementVehicleID) : undefined),
    ],
  };
  operation('LinkVehicle', { ...linkOperation, anyOrder: true, body: LinkVehicleBody, access: linking }, ({ body, account }) => {
    const key = registrationKey(body.RegNumber);
    // A registration of blanks and dashes, such as ' - ', leaves an empty key that could identify
    // no vehicle.
    if (!key) return refuse(400, REGISTRATION_MISSING);
    // A record without an id is a disc the lookup did not know: it is the vehicle of that registration, or a new one.
    const stored = body.ID ? vehicles.findById(body.ID) : vehicles.findByRegistrationKey(key);
    // A given id must exist; there is no falling back to the registration. An id of 0 counts as
    // none.
    if (body.ID && !stored) return refuse(404, NO_SUCH_VEHICLE);
    // An `OwnerID` of 0 means the vehicle has no owner, so staff who are not administrators can
    // link it.
    if (stored && stored.OwnerID > 0 && !isAdministrator(account.Role)) return refuse(403, ALREADY_LINKED);
    const owner = body.OwnerID ? links.owner(body.OwnerID) : undefined;
    if (!body.OwnerID) return refuse(400, OWNER_MISSING);
    if (!owner) return refuse(404, NO_SUCH_OWNER);

    let replaced: VehicleRow | undefined;
    if (body.VehicleAddType === 'Replacement') {
      if (!body.ReplacementVehicleID) return refuse(400, REPLACED_MISSING);
      replaced = vehicles.findById(body.ReplacementVehicleID);
      // An unknown id and another owner's vehicle get the same answer. The comparison is with the
      // owner chosen in this request, not with the linked vehicle's present owner.
      if (!replaced || replaced.OwnerID !== owner.ID) return refuse(400, REPLACED_NOT_OWNERS);
      // Without this, the vehicle would be linked to its owner and then stripped of owner, driver
      // and route by the step that retires the replaced one. A vehicle still to be created cannot
      // be its own replacement, so only a stored one is compared.
      if (stored && replaced.ID === stored.ID) return refuse(400, REPLACES_ITSELF);
    }

    // Leaving both fields out keeps the stored licence as it is. Sending both as '' passes the
    // checks below and writes a blank licence.
    const licenceGiven = body.OperatingLicenseNumber !== undefined || body.PermitExpiryDate !== undefined;
    const licenceNumber = (body.OperatingLicenseNumber ?? '').trim();
    const licenceExpiry = (body.PermitExpiryDate ?? '').trim();
    if (licenceGiven) {
      if (licenceNumber && !licenceExpiry) return refuse(400, EXPIRY_MISSING);
      if (licenceExpiry && !licenceNumber) return refuse(400, NUMBER_MISSING);
      if (licenceExpiry && !isCalendarDate(licenceExpiry)) return refuse(400, EXPIRY_NOT_A_DATE);
    }

    // A driver of another owner does not stop the link. `chosenDriver` is kept beside `driver` so
    // the final message can name the person left out.
    const chosenDriver: Driver | undefined = body.DriverID ? links.driver(body.DriverID) : undefined;
    const driver = chosenDriver?.ownerId === owner.ID ? chosenDriver : undefined;
    const associationRoutes = vehicles.routes(owner.associationId).map((route) => route.ID);
    const today = localDate(now());

    // `db.transaction` wraps the function and the closing `()` runs it. If a step throws, the
    // earlier writes are rolled back, so a vehicle is not left half linked or created without its
    // owner.
    return db.transaction((): Envelope => {
      // The descriptive fields of the body are used only to create a vehicle. For a stored one, a
      // changed make or colour in the request is ignored.
      const vehicleId =
        stored?.ID ??
        links.create({
          RegNumber: body.RegNumber.trim(),
          key,
          Year: yearOf(body.Year),
          Make: body.Make ?? '',
          VehicleModel: body.VehicleModel ?? '',
          FuelType: body.FuelType ?? '',
          Vin: body.Vin ?? '',
          VehicleRegistration: body.VehicleRegistration ?? '',
          Description: body.Description ?? '',
          Colour: body.Colour ?? '',
          LicenseExpiryDate: body.LicenseExpiryDate ?? '',
        });
      // A route of another association does not go with the vehicle; a replacement takes the replaced one's.
      const ownRoute = stored && associationRoutes.includes(stored.FKRouteID) ? stored.FKRouteID : null;
      // The vehicle's own route wins when it belongs to the new owner's association. Otherwise the
      // replaced vehicle's route is taken, and with no replacement, or one without a route, the
      // vehicle ends up with none.
      const routeId = ownRoute ?? (replaced && replaced.FKRouteID > 0 ? replaced.FKRouteID : null);
      links.link(vehicleId, owner.ID, driver?.ID ?? null, routeId);
      if (body.Kalitro) links.setKalitro(vehicleId, body.Kalitro);
      if (licenceGiven) vehicles.setOperatingLicense(vehicleId, licenceNumber, licenceExpiry);
      rosters.leaveOtherAssociations(vehicleId, owner.associationId, today);
      // `replaced` was read before the transaction, so its registration is still there for the
      // message after its link has been cleared.
      if (replaced) {
        rosters.handOverPlaces(replaced.ID, vehicleId, today);
        links.link(replaced.ID, null, null, null);
        links.recordReplacement(replaced.ID, vehicleId, account.UserID, now().toISOString());
      }
      // A stored vehicle is named by its stored registration, whatever spelling was sent; a new
      // one by the trimmed text it was created with.
      const message = linked(stored?.RegNumber ?? body.RegNumber.trim(), owner.FullName, driver?.FullName ?? '', replaced?.RegNumber ?? '');
      return ok(null, chosenDriver && !driver ? message + driverLeftOut(chosenDriver.FullName) : message);
    })();
  });
}
