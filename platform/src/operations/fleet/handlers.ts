/*
 * Registers the fleet operations: staff sign in with a fleet code, email and password, and later
 * calls carry the bearer token they receive. For those calls the token's digest is looked up to
 * give the session, whose fleetId confines the records a handler reads or writes. Handlers trim
 * and check the input, then use the repository and answer with ok or refuse. Two separate limits,
 * one on sign-ins and one on member searches, share the same lock time.
 */
import { bearerToken, PUBLIC } from '../../api';
import { signInLocked } from '../../credentials';
import { ok, refuse } from '../../envelope';
import { EventLimit } from '../../limits';
import { digestSecret, newDeviceSecret, verifyDecoy, verifyPassword } from '../../passwords';
import { isCalendarDate, registrationKey } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import { REGISTRATION_MISSING } from '../vehicles';
import {
  AddDriverBody,
  AddVehicleBody,
  FindMembersBody,
  FindVehicleBody,
  NoFields,
  ReadDriverLicenceBody,
  RecordReviewBody,
  SignInBody,
} from './contract';
import { readDriverLicence } from './licence';
import { fleetRepository, type FleetSession, type FleetVehicleRow } from './repository';

export const SIGN_IN_MISSING = 'Enter your fleet code, office email and password.';
export const SIGN_IN_REFUSED = 'Invalid fleet code, email or password.';
export const SESSION_ENDED = 'Your fleet sign-in has ended. Sign in again.';
export const SIGNED_OUT = 'Signed out.';
export const NOT_IN_FLEET = 'No vehicle with that registration in this fleet.';
export const MAKE_MODEL_MISSING = "Enter the vehicle's make and model.";
export const LICENCE_EXPIRY_REFUSED = 'The licence expiry date must be a real date written YYYY-MM-DD.';
export const PERMIT_EXPIRY_REFUSED = 'The permit expiry date must be a real date written YYYY-MM-DD.';
export const ASSOCIATION_REFUSED = "Choose one of your fleet's associations.";
export const VEHICLE_IN_FLEET = 'This vehicle is already in your fleet.';
export const VEHICLE_ADDED = 'Vehicle added to your fleet.';
export const LICENCE_UNREADABLE = 'The licence barcode could not be read. Scan it again.';
export const DRIVER_NAME_MISSING = "Enter the driver's full name.";
export const DRIVER_PHONE_REFUSED = "Enter the driver's cellphone number, for example 0821234567.";
export const DRIVER_IN_FLEET = 'This driver is already in your fleet.';
export const DRIVER_ADDED = 'Driver added to your fleet.';
export const SEARCH_TOO_SHORT = 'Enter at least 2 characters to search.';
export const NO_SUCH_DRIVER = 'No driver with this ID is in your fleet.';
export const REVIEW_RECORDED = 'Review recorded.';
export const tooManySearches = (minutes: number) => `Too many member searches from this device. Try again in ${minutes} minutes.`;
export const tooLong = (what: string, most: number) => `The ${what} may be at most ${most} characters.`;

/** The longest texts the forms let through. */
const MOST = { registration: 24, makeModel: 120, vin: 30, name: 120, phone: 32, search: 120, notes: 300 } as const;
/**
 * Passed to the repository as the limit on a member search.
 */
const MEMBERS_ANSWERED = 20;

/** The review state as the office reads it. */
export function reviewState(passed: 0 | 1 | null): string {
  return passed === null ? 'Not reviewed' : passed === 1 ? 'Review passed' : 'Follow-up required';
}

/**
 * Null must stay null: it means no review or no known state, which the app shows differently from
 * false.
 */
const asBoolean = (flag: 0 | 1 | null) => (flag === null ? null : flag === 1);

/** Digits with the usual blanks, dashes, brackets and a leading "+"; 10 to 15 digits. */
function isPhoneNumber(text: string): boolean {
  // Both tests are needed. '082 555 0309' has 10 digits and passes, while '12345' uses allowed
  // characters but has too few digits. A plus sign is accepted only in front.
  const digits = text.replace(/\D/g, '').length;
  return /^\+?[\d\s()-]+$/.test(text) && digits >= 10 && digits <= 15;
}

/** A LIKE pattern that takes `text` literally. */
const literal = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

export function registerFleet({ db, settings, now, api }: PlatformContext): void {
  const fleets = fleetRepository(db);
  // Failures are counted per fleet code and email, so locking one sign-in leaves the fleet's other
  // staff alone.
  const failedSignIns = new EventLimit(settings.fleetSignInFailures, settings.signInLockMinutes * 60_000);
  // Member searches answer people's ID numbers and cells: as few per client as sign-in failures.
  const memberSearches = new EventLimit(settings.clientSignInFailures, settings.signInLockMinutes * 60_000);
  // Every staff member may make every call: each looks records up within the session's own fleet only.
  const operation = api<FleetSession, Record<never, never>, never>(
    '/api/FleetVerified',
    bearerToken((token) => fleets.session(digestSecret(token), now().getTime()), refuse(401, SESSION_ENDED)),
    () => null,
  );
  const signedIn = { credentials: true, access: {} } as const;

  operation('SignIn', { body: SignInBody, access: PUBLIC }, async ({ body: { FleetCode, Email, Password } }) => {
    // Only the email is trimmed; blanks in a password count as part of it.
    const email = Email.trim();
    if (FleetCode === null || !email || !Password) return refuse(401, SIGN_IN_MISSING);
    // The separator keeps the two parts distinct: without it, code 1 with '2a@x' and code 12 with
    // 'a@x' would share one count. Lower case makes different spellings of one address share it.
    const key = `${FleetCode}\0${email.toLowerCase()}`;
    const at = now().getTime();
    if (failedSignIns.blocked(key, at)) {
      // A locked attempt is answered late and is not added to the count, so trying again does not
      // prolong the lock.
      await new Promise((resolve) => setTimeout(resolve, settings.lockedReplySeconds * 1000));
      return refuse(429, signInLocked(settings.signInLockMinutes));
    }
    // Counted from the start, so that concurrent guesses cannot outrun the lock.
    failedSignIns.add(key, at);
    // The account is looked up by fleet code and email together, so a right email under another
    // fleet's code finds nothing.
    const staff = fleets.staffSignIn(FleetCode, email);
    // An unknown account also waits for a password check, so that a quick reply does not reveal
    // which emails exist. Its result cannot let anyone in, because the next line also requires
    // staff.
    const matched = staff ? await verifyPassword(Password, staff.passwordHash) : await verifyDecoy(Password);
    if (!staff || !matched) return refuse(401, SIGN_IN_REFUSED);
    // Removes the failures and the attempt counted above; otherwise a few successful sign-ins
    // would lock the account.
    failedSignIns.clear(key);
    const token = newDeviceSecret();
    // The repository receives only the digest, so the token itself exists just in this reply and
    // cannot be looked up again later. With 8 session hours the expiry is at + 28,800,000 ms.
    fleets.addSession(digestSecret(token), staff.staffId, at + settings.fleetSessionHours * 3_600_000, at);
    return ok({ Token: token });
  });

  operation('Workspace', { ...signedIn, body: NoFields }, ({ account }) => {
    const fleet = fleets.fleet(account.fleetId);
    // Built field by field, so that columns such as the fleet's phone stay out of the reply.
    return ok({
      Name: fleet.Name,
      Logo: fleet.Logo,
      Staff: account.staffName,
      Associations: fleets.associations(account.fleetId),
      Drivers: fleets.drivers(account.fleetId).map(({ ID, Name, Registration, passed, PrDPExpiry }) => ({
        ID,
        Name,
        Registration,
        Passed: asBoolean(passed),
        PrDPExpiry,
      })),
    });
  });

  operation('SignOut', { ...signedIn, body: NoFields }, ({ account }) => {
    // Ends the session that made this call by its digest; the same person's other sessions go on.
    fleets.revoke(account.tokenDigest, now().getTime());
    return ok(null, SIGNED_OUT);
  });

  // Turns a stored row into the reply. Taking id and active out first keeps the row's id out of
  // the answer and lets the flag be converted to a boolean.
  function fleetVehicle(fleetId: number, { id, active, ...vehicle }: FleetVehicleRow) {
    const fleet = fleets.fleet(fleetId);
    // The order of this list matters: the first linked driver supplies the FleetDriverID below,
    // and an empty list gives null.
    const linked = fleets.linkedDrivers(id);
    return {
      Registration: vehicle.Registration,
      Vehicle: vehicle.Vehicle,
      Association: vehicle.Association,
      Vin: vehicle.Vin,
      Colour: vehicle.Colour,
      Active: asBoolean(active),
      LicenceExpiry: vehicle.LicenceExpiry,
      OperatingLicenseNumber: vehicle.OperatingLicenseNumber,
      PermitExpiry: vehicle.PermitExpiry,
      // A fleet vehicle is the fleet's own; its drivers are always listed one by one.
      Owner: fleet.Name,
      OwnerPhone: fleet.phone,
      Driver: '',
      LinkedDrivers: linked.map(({ Name, Phone, LicenceExpiry, PrDPExpiry, passed }) => ({
        Name,
        Phone,
        VerificationStatus: reviewState(passed),
        LicenceExpiry,
        PrDPExpiry,
      })),
      FleetDriverID: linked[0]?.ID ?? null,
    };
  }

  operation('FindVehicle', { ...signedIn, body: FindVehicleBody }, ({ body, account }) => {
    // The key is empty when nothing usable remains, as with ' - ', so that is refused as a missing
    // registration.
    const key = registrationKey(body.Registration);
    if (!key) return refuse(400, REGISTRATION_MISSING);
    const vehicle = fleets.vehicleByKey(account.fleetId, key);
    // A vehicle that is not found is a normal answer with a null object and a message, not a
    // refusal.
    return vehicle ? ok(fleetVehicle(account.fleetId, vehicle)) : ok(null, NOT_IN_FLEET);
  });

  operation('AddVehicle', { ...signedIn, body: AddVehicleBody }, ({ body, account }) => {
    const registration = body.Registration.trim();
    const makeModel = body.MakeModel.trim();
    const vin = body.Vin.trim();
    // The key is tested instead of the text, since ' - ' trims to '-' and would pass as not empty.
    // Checks run from here in order, and the first that fails decides the message.
    if (!registrationKey(registration)) return refuse(400, REGISTRATION_MISSING);
    if (registration.length > MOST.registration) return refuse(400, tooLong('registration', MOST.registration));
    if (!makeModel) return refuse(400, MAKE_MODEL_MISSING);
    if (makeModel.length > MOST.makeModel) return refuse(400, tooLong('make and model', MOST.makeModel));
    if (vin.length > MOST.vin) return refuse(400, tooLong('VIN', MOST.vin));
    // Null means that no date was given and is accepted. A text must name a real day, so
    // 2026-02-30 is refused, and so is an empty string.
    if (body.LicenceExpiry !== null && !isCalendarDate(body.LicenceExpiry)) return refuse(400, LICENCE_EXPIRY_REFUSED);
    if (body.PermitExpiry !== null && !isCalendarDate(body.PermitExpiry)) return refuse(400, PERMIT_EXPIRY_REFUSED);
    // The ID comes from the form, so it must be one of this fleet's associations before it is
    // stored.
    if (!fleets.hasAssociation(account.fleetId, body.AssociationID)) return refuse(400, ASSOCIATION_REFUSED);
    const added = fleets.addVehicle({
      fleetId: account.fleetId,
      registration,
      key: registrationKey(registration),
      makeModel,
      vin,
      licenceExpiry: body.LicenceExpiry,
      permitExpiry: body.PermitExpiry,
      associationId: body.AssociationID,
    });
    // A falsy result from the repository means the fleet already has this registration, which is
    // answered as a conflict.
    return added ? ok(null, VEHICLE_ADDED) : refuse(409, VEHICLE_IN_FLEET);
  });

  operation('ReadDriverLicence', { ...signedIn, body: ReadDriverLicenceBody }, ({ body }) => {
    const licence = readDriverLicence(body.Barcode);
    // Nothing is stored here; the reply only fills in the draft, and AddDriver needs the barcode
    // again.
    return licence ? ok(licence) : refuse(400, LICENCE_UNREADABLE);
  });

  // The licence is read again from its barcode: the draft's dates and ID number are the platform's, not the form's.
  operation('AddDriver', { ...signedIn, body: AddDriverBody }, ({ body, account }) => {
    const licence = readDriverLicence(body.Barcode);
    if (!licence) return refuse(400, LICENCE_UNREADABLE);
    const name = body.Name.trim();
    const phone = body.Phone.trim();
    if (!name) return refuse(400, DRIVER_NAME_MISSING);
    if (name.length > MOST.name) return refuse(400, tooLong('full name', MOST.name));
    // A number that is too long and one that is malformed get the same message, as the remedy is
    // the same.
    if (phone.length > MOST.phone || !isPhoneNumber(phone)) return refuse(400, DRIVER_PHONE_REFUSED);
    const added = fleets.addDriver({
      fleetId: account.fleetId,
      name,
      idNumber: licence.IdentityNumber,
      phone,
      licenceExpiry: licence.LicenceExpiry,
      prdpExpiry: licence.PrDPExpiry,
    });
    // As with vehicles, a falsy result stands for a driver the fleet already has.
    return added ? ok(null, DRIVER_ADDED) : refuse(409, DRIVER_IN_FLEET);
  });

  operation('FindMembers', { ...signedIn, body: FindMembersBody }, ({ body, account, client }) => {
    const at = now().getTime();
    // Checked and counted before the text is looked at, so a search refused as too short still
    // uses up one of the client's allowance.
    if (memberSearches.blocked(client, at)) return refuse(429, tooManySearches(settings.signInLockMinutes));
    memberSearches.add(client, at);
    const search = body.Search.trim();
    if (search.length < 2) return refuse(400, SEARCH_TOO_SHORT);
    if (search.length > MOST.search) return refuse(400, tooLong('search', MOST.search));
    // Escaping turns '%%' into '\%\%', which matches two percent signs instead of everyone.
    // SQLite's LIKE has no escape character of its own, so the query that takes these patterns
    // must declare the backslash with ESCAPE.
    const pattern = literal(search);
    return ok(fleets.members(account.fleetId, { anywhere: `%${pattern}%`, start: `${pattern}%` }, MEMBERS_ANSWERED));
  });

  operation('RecordReview', { ...signedIn, body: RecordReviewBody }, ({ body, account }) => {
    // addReview is not given the fleet, so this check is what keeps a review off another fleet's
    // driver. It must come before the insert.
    if (!fleets.hasDriver(account.fleetId, body.DriverID)) return refuse(404, NO_SUCH_DRIVER);
    if (body.Notes.length > MOST.notes) return refuse(400, tooLong('review notes', MOST.notes));
    // Adds a review by the signed-in staff member, whose ID is taken from the session and not from
    // the body.
    fleets.addReview(body.DriverID, account.staffId, body.Passed, body.Notes.trim(), now().toISOString());
    return ok(null, REVIEW_RECORDED);
  });
}
