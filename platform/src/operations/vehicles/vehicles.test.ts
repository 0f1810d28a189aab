/*
 * Drives the vehicle operations through a test platform, sending requests as the app does and
 * comparing the answered envelopes, the stored rows and the recorded wire violations. One
 * module-level platform variable is refilled for each top-level group, and the helpers read it at
 * call time, so they act on whichever group is running. Most refusals arrive as HTTP 200 with the
 * real code inside the envelope, while a body that breaks the wire form gets HTTP 400 and a
 * recorded error. A check after each test demands that no violation is left over, so a test that
 * provokes one must take it. Tests in a group share stored data, so an update made by one is
 * visible to those after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NOT_ALLOWED, NOT_YOUR_VEHICLE, OTHER_ASSOCIATION } from '../../access';
import { CREDENTIALS_REFUSED } from '../../credentials';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, UNKNOWN_REGISTRATION, type DemoAccount, type DemoVehicle } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import {
  ALLOCATION_DATE_REFUSED,
  AMOUNT_REFUSED,
  COLLECTION_TYPE_REFUSED,
  EXPIRY_MISSING,
  EXPIRY_NOT_A_DATE,
  NO_SUCH_VEHICLE,
  NOT_LINKED,
  NOT_RANK_STAFF,
  NUMBER_MISSING,
  OPERATING_LICENSE_CLEARED,
  OPERATING_LICENSE_SAVED,
  REGISTRATION_MISSING,
  ROUTE_NOT_ALLOWED,
  ROUTE_SAVED,
  STICKER_NUMBER_SAVED,
  VEHICLE_NOT_FOUND,
  ZUV_STICKER_SAVED,
} from './handlers';

/**
 * The marshal is the default sender. Tests switch to the administrator to reach vehicles of other
 * associations, and to a driver or the official to meet the limits of those roles.
 */
const { driver, secondDriver, marshal, administrator, official } = DEMO_ACCOUNTS;
const { jabulaniQuantum, bellvilleSprinter, driversQuantum } = DEMO_VEHICLES;
/**
 * The platform's clock is frozen at this instant, so taken_at of a stored payment can be compared
 * exactly.
 */
const NOW = new Date('2025-03-10T09:15:00.000Z');

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are being collected.
 * Read it inside tests and helper callbacks, not while building a case table.
 */
let platform: TestPlatform;
/** A platform of its own for each group, so that one group's updates do not reach another's lookups. */
function useFreshPlatform() {
  // The arrow passed as now returns the same Date on each call. The assignment fills the shared
  // variable before the first test of the group runs.
  beforeAll(async () => (platform = await testPlatform({ now: () => NOW })));
  afterAll(() => platform.close());
}
// Every request here is well formed unless its test takes the violations it expects.
afterEach(() => expect(takeViolations()).toEqual([]));
/**
 * splice(0) empties the list and returns what it held. A test that calls this therefore both
 * checks its violations and leaves nothing for the afterEach above, which would otherwise fail it.
 */
const takeViolations = () => platform.violations.splice(0);

/** The body the app sends: the operation's fields, then the credentials. */
const call = (operation: string, fields: object, who: DemoAccount = marshal) => platform.call(operation, { ...fields, ...signIn(who) });

/**
 * Leaving out who passes undefined on to call, where the default parameter turns it into the
 * marshal.
 */
const typedLookup = (RegNumber: string, who?: DemoAccount) => call('SearchVehicle', { RegNumber }, who);

/** The fields a licence disc gives, in the order the app sends them. */
function disc(vehicle: DemoVehicle) {
  // Picks just the disc's fields, because a demo vehicle also holds others, such as ID and
  // ownerId, and the platform records a field it does not expect as an error.
  const { RegNumber, VehicleRegistration, Description, Make, VehicleModel, Colour, Vin, LicenseExpiryDate } = vehicle;
  return { RegNumber, VehicleRegistration, Description, Make, VehicleModel, Colour, Vin, LicenseExpiryDate };
}

/**
 * Looks the vehicle up through the API rather than in the database, so a test sees what the app
 * would see. The account must be allowed to see that vehicle: the marshal default works for
 * vehicle 5, but vehicle 4 needs the administrator.
 */
async function record(vehicle: DemoVehicle, who: DemoAccount = marshal): Promise<Record<string, unknown>> {
  const { envelope } = await typedLookup(vehicle.RegNumber, who);
  // A refused lookup answers a null ResponseObject, so failing here shows the refusal itself
  // instead of a puzzling mismatch in the caller.
  expect(envelope.HttpResponseCode).toBe(200);
  return envelope.ResponseObject as Record<string, unknown>;
}

/** Every stored row this subsystem changes, to show that a refusal changed nothing. */
const stored = () => ({
  vehicles: platform.db.prepare('SELECT * FROM vehicles ORDER BY vehicle_id').all(),
  payments: platform.db.prepare('SELECT * FROM rank_fee_payments ORDER BY payment_id').all(),
});

// Covers lookups by typed registration and by licence disc, the flags that depend on who asks, and
// requests that stray from the wire form.
describe('SearchVehicle', () => {
  useFreshPlatform();

  // toStrictEqual also fails on an extra key or one set to undefined, so a field added to the
  // answer must be added here. The five flags at the end are the marshal's 'in pay inspect' for
  // vehicle 1 in the table further down.
  it('answers the whole record of a registered vehicle with "Success"', async () => {
    const { status, envelope } = await typedLookup('CA 123-456');
    expect(status).toBe(200);
    expect(envelope).toStrictEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Success',
      ResponseObject: {
        ID: 1,
        RegNumber: 'CA 123-456',
        Year: 2019,
        Make: 'TOYOTA',
        VehicleModel: 'QUANTUM',
        FKAssociationID: 1,
        Association: 'Jabulani Taxi Association',
        OwnerID: 1,
        OwnerFullName: 'Themba Khumalo',
        DriverID: 2,
        DriverFullName: 'Lwazi Mahlangu',
        FuelType: 'Diesel',
        Vin: 'AHTSS22P707012345',
        VehicleRegistration: 'RSA123456',
        Description: 'Minibus',
        Colour: 'White',
        LicenseExpiryDate: '2027-03-31T00:00:00',
        StickerNumber: 'ZUV-000123',
        HasZuvSticker: 'Yes',
        FKRouteID: 1,
        Route: 'Bree to Soweto',
        OperatingLicenseNumber: 'GP-OL-2019-04562',
        PermitExpiryDate: '2026-01-31T00:00:00',
        Kalitro: 'No',
        Routes: [
          { ID: 1, Description: 'Bree to Soweto' },
          { ID: 2, Description: 'Noord to Alexandra' },
          { ID: 3, Description: 'Bree to Tembisa' },
        ],
        RankCollectionOptions: [{ Description: 'Daily Rank Fee' }, { Description: 'Weekly Rank Fee' }, { Description: 'Loading Fee' }],
        CanClockIn: true,
        CanClockOut: false,
        CanLink: false,
        CanPayRankFee: true,
        CanVehicleInspect: true,
      },
    });
  });

  // Case, blanks, tabs and dashes do not count when matching, and the answer carries the
  // registration as stored. The %j in the title prints the text as JSON, which keeps leading
  // blanks and the tab visible.
  it.each(['CA 123-456', 'ca123456', 'CA 123 456', '  ca-123-456 ', 'CA\t123--456'])('finds CA 123-456 typed as %j', async (typed) => {
    const { envelope } = await typedLookup(typed);
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseObject: { ID: 1, RegNumber: 'CA 123-456' } });
  });

  // The HTTP status stays 200 and the envelope holds the code. Text made only of blanks and dashes
  // has nothing left to match, so '  - ' gets the 400 for a missing registration rather than the
  // 404 for an unknown one.
  it.each([
    ['an unknown registration', UNKNOWN_REGISTRATION, 404, VEHICLE_NOT_FOUND],
    ['a registration one digit off', 'CA 123-457', 404, VEHICLE_NOT_FOUND],
    ['nothing typed', '', 400, REGISTRATION_MISSING],
    ['only blanks and dashes', '  - ', 400, REGISTRATION_MISSING],
  ])('refuses %s', async (_, typed, code, message) => {
    const { status, envelope } = await typedLookup(typed);
    expect(status).toBe(200);
    expect(envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
  });

  // A missing owner is still a 200, told apart only by its message. The absent owner, driver,
  // association and route come back as 0 and empty text rather than null, and both lists are
  // empty.
  it('answers a vehicle without an owner with a message of its own, offering the link', async () => {
    const { envelope } = await typedLookup('hjk482gp');
    expect(envelope.HttpResponseCode).toBe(200);
    expect(envelope.ResponseMessage).toBe(NOT_LINKED);
    expect(envelope.ResponseObject).toMatchObject({
      ID: 3,
      RegNumber: 'HJK 482 GP',
      OwnerID: 0,
      OwnerFullName: '',
      DriverID: 0,
      DriverFullName: '',
      FKAssociationID: 0,
      Association: '',
      FKRouteID: 0,
      Route: '',
      Routes: [],
      RankCollectionOptions: [],
      CanLink: true,
    });
  });

  // A disc goes to the same operation as typed text, with more fields beside RegNumber.
  describe('from a licence disc', () => {
    it('finds the vehicle by the disc registration', async () => {
      const { envelope } = await call('SearchVehicle', disc(jabulaniQuantum));
      expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseMessage: 'Success', ResponseObject: { ID: 1 } });
    });

    // Only RegNumber, Make and Vin are sent, still in disc order, so no order warning arises.
    // VehicleModel was not sent, so its value in the answer must come from the stored row. The
    // driver may ask because vehicle 5 is the one they drive.
    it('takes a disc that lacked some fields', async () => {
      const { RegNumber, Make, Vin } = disc(driversQuantum);
      const { envelope } = await call('SearchVehicle', { RegNumber, Make, Vin }, driver);
      expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseObject: { ID: 5, VehicleModel: 'QUANTUM' } });
    });

    // The disc says Red and spells the registration differently, yet the answer keeps White and
    // 'CA 123-456': a lookup does not copy disc values into the answer.
    it('answers the stored record, whatever else the disc says', async () => {
      const { envelope } = await call('SearchVehicle', { ...disc(jabulaniQuantum), RegNumber: 'ca 123 456', Colour: 'Red' });
      expect(envelope.ResponseObject).toMatchObject({ RegNumber: 'CA 123-456', Colour: 'White' });
    });

    // The Vin is changed along with the registration, so neither of them belongs to the demo
    // vehicle the disc was copied from.
    it('refuses a disc the platform does not know', async () => {
      const { envelope } = await call(
        'SearchVehicle',
        disc({ ...jabulaniQuantum, RegNumber: UNKNOWN_REGISTRATION, Vin: 'AHTSS22P700000000' }),
      );
      expect(envelope).toEqual({ HttpResponseCode: 404, ResponseMessage: VEHICLE_NOT_FOUND, ResponseObject: null });
    });
  });

  // Stored dates come in several notations, including a date without a time and an empty text, and
  // must pass through unconverted. The administrator asks because these vehicles are not all
  // within one association's reach.
  it.each([
    ['mgeniImpendulo', '/Date(1711843200000)/', '2025-06-30T00:00:00'],
    ['bellvilleSprinter', '0001-01-01T00:00:00', '0001-01-01T00:00:00'],
    ['driversQuantum', '2026-11-30T00:00:00', '2027-06-30'],
    ['unlinkedHiace', '2026-08-31T00:00:00', ''],
  ] as const)('answers the dates of %s as stored', async (vehicle, LicenseExpiryDate, PermitExpiryDate) => {
    expect(await record(DEMO_VEHICLES[vehicle], administrator)).toMatchObject({ LicenseExpiryDate, PermitExpiryDate });
  });

  // Expands a short word list into the five booleans, with the words left out becoming false. 'in
  // pay inspect' gives CanClockIn, CanPayRankFee and CanVehicleInspect true, CanClockOut and
  // CanLink false, so a flag wrongly switched on fails as well as one missing. An empty text turns
  // the five off.
  const flags = (on: string) => {
    const set = on.split(' ');
    return {
      CanClockIn: set.includes('in'),
      CanClockOut: set.includes('out'),
      CanLink: set.includes('link'),
      CanPayRankFee: set.includes('pay'),
      CanVehicleInspect: set.includes('inspect'),
    };
  };

  // By vehicle ID 1 to 6: the flags, or the refusal of the lookup. Vehicle 3 has no owner, so no association.
  const [other, notTheirs, noTab] = [{ refused: OTHER_ASSOCIATION }, { refused: NOT_YOUR_VEHICLE }, { refused: NOT_ALLOWED }];
  // The keys must be names in DEMO_ACCOUNTS, and each row needs one entry per vehicle in ID order.
  // Only the administrator gets an answer for all six. Vehicle 2 offers clocking out in place of
  // clocking in, and vehicle 4 offers no payment even to the administrator, which the PayRankFee
  // refusals rely on too.
  const FLAGS_BY_ACCOUNT = {
    marshal: ['in pay inspect', other, 'link inspect', other, 'in pay inspect', other],
    marshalTrailingBlank: [other, other, 'link inspect', other, other, 'in pay inspect'],
    administrator: [
      'in link pay inspect',
      'out link pay inspect',
      'link inspect',
      'in link inspect',
      'in link pay inspect',
      'in link pay inspect',
    ],
    official: [other, 'inspect', 'link inspect', other, other, other],
    driver: [notTheirs, notTheirs, notTheirs, notTheirs, 'in', notTheirs],
    carWashEmployee: [noTab, noTab, noTab, noTab, noTab, noTab],
  } as const;
  // Pairs each account with each demo vehicle, so six accounts and six vehicles make 36 tests.
  // Entry ID - 1 belongs to the vehicle: ID 5 reads row[4], which is 'in' for the driver. A
  // vehicle with ID 7 would find no entry and its tests would throw, so extend the rows when
  // adding one. The cast is needed because Object.entries widens the keys to string.
  const flagCases = Object.entries(FLAGS_BY_ACCOUNT).flatMap(([who, row]) =>
    Object.values(DEMO_VEHICLES).map(
      (vehicle) => [who as keyof typeof FLAGS_BY_ACCOUNT, vehicle.RegNumber, vehicle, row[vehicle.ID - 1]!] as const,
    ),
  );

  // The title uses the first two values, the account and the registration. The vehicle object and
  // the expected outcome follow them unprinted.
  it.each(flagCases)('gives the %s on %s its flags', async (who, _, vehicle, on) => {
    const { envelope } = await typedLookup(vehicle.RegNumber, DEMO_ACCOUNTS[who]);
    // A string entry lists flags, while an object entry carries the message of a 403, for which
    // the whole envelope is compared to show that no record leaks out with the refusal.
    if (typeof on === 'string') expect(envelope.ResponseObject).toMatchObject(flags(on));
    else expect(envelope).toEqual({ HttpResponseCode: 403, ResponseMessage: on.refused, ResponseObject: null });
  });

  // With its owner, vehicle 5 gives this driver 'in'. Once the owner is gone the lookup still
  // succeeds, because they still drive it, but the five flags are off, including the link that
  // staff would be offered.
  it('offers a driver no link, even for their own vehicle without an owner', async () => {
    const setOwner = platform.db.prepare('UPDATE vehicles SET owner_id = ? WHERE vehicle_id = ?');
    // Changes the row directly in the database, and the platform is shared by the whole group.
    setOwner.run(null, driversQuantum.ID);
    try {
      const { envelope } = await typedLookup(driversQuantum.RegNumber, driver);
      expect(envelope).toMatchObject({ ResponseMessage: NOT_LINKED, ResponseObject: { ID: 5, ...flags('') } });
    } finally {
      // Puts the owner back even when an expectation throws, since later tests in this group may
      // look up vehicle 5.
      setOwner.run(driversQuantum.ownerId, driversQuantum.ID);
    }
  });

  // Sends a full disc of a real vehicle, so holding the disc does not get round the rule that
  // drivers see only the vehicle they drive.
  it('shows a driver who drives no vehicle none, from a disc either', async () => {
    const { envelope } = await call('SearchVehicle', disc(driversQuantum), secondDriver);
    expect(envelope).toEqual({ HttpResponseCode: 403, ResponseMessage: NOT_YOUR_VEHICLE, ResponseObject: null });
  });

  // Goes to platform.call directly, because the call helper would add the marshal's right password
  // after the fields.
  it('refuses wrong credentials', async () => {
    const { envelope } = await platform.call('SearchVehicle', { RegNumber: 'CA 123-456', ...signIn(marshal, 'wrong') });
    expect(envelope).toEqual({ HttpResponseCode: 401, ResponseMessage: CREDENTIALS_REFUSED, ResponseObject: null });
  });

  // Wrong field order is tolerated with a warning, while a missing, mistyped or unknown field is
  // refused with an error.
  describe('against the wire form', () => {
    // A single misplaced field must give exactly one violation, naming the field that came too
    // late and the one it should have preceded. In the second case Make comes before Description,
    // so Description is reported.
    it.each([
      ['the credentials first', { ...signIn(marshal), ...disc(jabulaniQuantum) }, 'RegNumber', 'should come before "Password"'],
      [
        'the make before the description',
        { RegNumber: 'CA 123-456', VehicleRegistration: 'RSA123456', Make: 'TOYOTA', Description: 'Minibus', ...signIn(marshal) },
        'Description',
        'should come before "Make"',
      ],
    ])('serves a disc with %s, recording a warning', async (_, body, field, problem) => {
      // The body is sent as built, since the call helper would append the credentials at the end
      // and undo the first case.
      const { envelope } = await platform.call('SearchVehicle', body);
      expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseObject: { ID: 1 } });
      expect(takeViolations()).toEqual([{ operation: 'SearchVehicle', field, problem, level: 'warning' }]);
    });

    // The fields are wrong in shape, not merely in value. An empty RegNumber is well formed and
    // gets the polite refusal tested above, but an absent one or the number 123456 is a broken
    // request.
    it.each([
      ['no registration', { Make: 'TOYOTA' }, 'RegNumber', 'is missing'],
      ['a registration that is not text', { RegNumber: 123456 }, 'RegNumber', 'must be text'],
      ['a disc field that is null', { RegNumber: 'CA 123-456', Vin: null }, 'Vin', 'must be text'],
      ['a field no disc has', { RegNumber: 'CA 123-456', EngineNumber: '4Y123' }, 'EngineNumber', 'is not expected'],
    ])('refuses a lookup with %s and records it', async (_, fields, field, problem) => {
      const { status, envelope } = await call('SearchVehicle', fields);
      // Here the HTTP status is 400 as well as the envelope code, unlike the refusals of
      // well-formed requests, which keep HTTP 200.
      expect([status, envelope.HttpResponseCode]).toEqual([400, 400]);
      expect(takeViolations()).toEqual([{ operation: 'SearchVehicle', field, problem, level: 'error' }]);
    });
  });
});

// Exercises the four operations that change a vehicle. Their effects pile up on one platform, so
// refusals are checked against a fresh snapshot instead of the demo data.
describe('updates from the vehicle card', () => {
  useFreshPlatform();

  // Each success answers only a message, so the stored value is proved by a second lookup. The
  // blanks around '  ZUV-000999 ' are trimmed before storing, and route 3 also changes the route's
  // name in the record. The permit expiry comes back exactly as sent, without a time added.
  it.each([
    ['SaveZuvSticker', { FKVehicleID: 5, HasZuvSticker: 'No' }, ZUV_STICKER_SAVED, { HasZuvSticker: 'No' }],
    ['SaveVehicleStickerNumber', { FKVehicleID: 5, StickerNumber: '  ZUV-000999 ' }, STICKER_NUMBER_SAVED, { StickerNumber: 'ZUV-000999' }],
    ['SetVehicleRoute', { FKVehicleID: 5, RouteID: 3 }, ROUTE_SAVED, { FKRouteID: 3, Route: 'Bree to Tembisa' }],
    [
      'SetVehicleOperatingLicense',
      { FKVehicleID: 5, OperatingLicenseNumber: 'GP-OL-2024-00001', PermitExpiryDate: '2029-12-31' },
      OPERATING_LICENSE_SAVED,
      { OperatingLicenseNumber: 'GP-OL-2024-00001', PermitExpiryDate: '2029-12-31' },
    ],
  ])('%s stores the value, as the next lookup shows', async (operation, fields, message, expected) => {
    const { envelope } = await call(operation, fields);
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: message, ResponseObject: null });
    expect(await record(driversQuantum)).toMatchObject(expected);
  });

  // Two empty fields together mean clearing, with a message of its own, whereas one empty field
  // beside a filled one is refused further down. Vehicle 4 is outside the marshal's association,
  // so the administrator sends this.
  it('clears the operating license when both fields are empty', async () => {
    const { envelope } = await call(
      'SetVehicleOperatingLicense',
      { FKVehicleID: 4, OperatingLicenseNumber: '', PermitExpiryDate: '' },
      administrator,
    );
    expect(envelope.ResponseMessage).toBe(OPERATING_LICENSE_CLEARED);
    expect(await record(bellvilleSprinter, administrator)).toMatchObject({ OperatingLicenseNumber: '', PermitExpiryDate: '' });
  });

  // Counterpart of the refusal below, where the same driver tries to change vehicle 1.
  it('lets a driver update the vehicle they drive', async () => {
    const { envelope } = await call('SaveVehicleStickerNumber', { FKVehicleID: 5, StickerNumber: 'ZUV-000208' }, driver);
    expect(envelope.HttpResponseCode).toBe(200);
    expect(await record(driversQuantum, driver)).toMatchObject({ StickerNumber: 'ZUV-000208' });
  });

  // Fills in vehicle 1, which the marshal may change, so that a refusal can only come from the two
  // values passed in. A case may override FKVehicleID by spreading this first.
  const licence = (OperatingLicenseNumber: string, PermitExpiryDate: string) => ({
    FKVehicleID: 1,
    OperatingLicenseNumber,
    PermitExpiryDate,
  });

  // Each row has one thing wrong and is otherwise acceptable. The unknown vehicle with an empty
  // licence pair shows this: the pair alone would be a valid clearing, so the 404 must come from
  // the id. Route 4 exists but belongs elsewhere, and a vehicle without an owner accepts no route.
  // An expiry must be a real day written YYYY-MM-DD: 2027-02-29 fails because 2027 is not a leap
  // year, and a time part fails too.
  it.each([
    ['a Zuv sticker for an unknown vehicle', 'SaveZuvSticker', { FKVehicleID: 999, HasZuvSticker: 'No' }, marshal, 404, NO_SUCH_VEHICLE],
    [
      'a sticker number for an unknown vehicle',
      'SaveVehicleStickerNumber',
      { FKVehicleID: 0, StickerNumber: 'X' },
      marshal,
      404,
      NO_SUCH_VEHICLE,
    ],
    ['a route for an unknown vehicle', 'SetVehicleRoute', { FKVehicleID: -1, RouteID: 1 }, marshal, 404, NO_SUCH_VEHICLE],
    [
      'a licence for an unknown vehicle',
      'SetVehicleOperatingLicense',
      { ...licence('', ''), FKVehicleID: 999 },
      marshal,
      404,
      NO_SUCH_VEHICLE,
    ],
    ["another association's route", 'SetVehicleRoute', { FKVehicleID: 1, RouteID: 4 }, marshal, 400, ROUTE_NOT_ALLOWED],
    ['a route that does not exist', 'SetVehicleRoute', { FKVehicleID: 1, RouteID: 0 }, marshal, 400, ROUTE_NOT_ALLOWED],
    ['any route for a vehicle without an owner', 'SetVehicleRoute', { FKVehicleID: 3, RouteID: 1 }, marshal, 400, ROUTE_NOT_ALLOWED],
    ['a licence number without its expiry', 'SetVehicleOperatingLicense', licence('GP-OL-1', ''), marshal, 400, EXPIRY_MISSING],
    ['an expiry without its number', 'SetVehicleOperatingLicense', licence('', '2027-01-31'), marshal, 400, NUMBER_MISSING],
    ['an expiry with a blank number', 'SetVehicleOperatingLicense', licence('  ', '2027-01-31'), marshal, 400, NUMBER_MISSING],
    [
      'an expiry on a day that does not exist',
      'SetVehicleOperatingLicense',
      licence('GP-OL-1', '2027-02-29'),
      marshal,
      400,
      EXPIRY_NOT_A_DATE,
    ],
    ['an expiry written day first', 'SetVehicleOperatingLicense', licence('GP-OL-1', '31/01/2027'), marshal, 400, EXPIRY_NOT_A_DATE],
    ['an expiry with a time', 'SetVehicleOperatingLicense', licence('GP-OL-1', '2027-01-31T00:00:00'), marshal, 400, EXPIRY_NOT_A_DATE],
    ['an expiry that is no date', 'SetVehicleOperatingLicense', licence('GP-OL-1', 'next year'), marshal, 400, EXPIRY_NOT_A_DATE],
    [
      "a driver changing another driver's vehicle",
      'SaveZuvSticker',
      { FKVehicleID: 1, HasZuvSticker: 'No' },
      driver,
      403,
      NOT_YOUR_VEHICLE,
    ],
    [
      "a marshal changing another association's vehicle",
      'SetVehicleRoute',
      { FKVehicleID: 6, RouteID: 5 },
      marshal,
      403,
      OTHER_ASSOCIATION,
    ],
  ])('refuses %s and changes nothing', async (_, operation, fields, who, code, message) => {
    // Taken inside the test, because earlier tests in this group have already changed vehicles.
    // The comparison covers both tables in full, so a stray change to another row would also show.
    const before = stored();
    const { status, envelope } = await call(operation, fields, who);
    expect(status).toBe(200);
    expect(envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(stored()).toEqual(before);
  });

  // These break the declared types, so they are refused as requests. Yes and No are
  // case-sensitive, a route id must be whole, and leaving PermitExpiryDate out differs from
  // sending it empty, which is part of clearing.
  it.each([
    ['a vehicle id as text', 'SaveZuvSticker', { FKVehicleID: '1', HasZuvSticker: 'Yes' }, 'FKVehicleID', 'must be a number'],
    ['a sticker other than Yes or No', 'SaveZuvSticker', { FKVehicleID: 1, HasZuvSticker: 'yes' }, 'HasZuvSticker'],
    ['a route id with a fraction', 'SetVehicleRoute', { FKVehicleID: 1, RouteID: 1.5 }, 'RouteID', 'must be a whole number'],
    [
      'a licence without its expiry field',
      'SetVehicleOperatingLicense',
      { FKVehicleID: 1, OperatingLicenseNumber: '' },
      'PermitExpiryDate',
      'is missing',
    ],
    ['a sticker number that is null', 'SaveVehicleStickerNumber', { FKVehicleID: 1, StickerNumber: null }, 'StickerNumber', 'must be text'],
  ])('refuses %s as a broken request and records it', async (_, operation, fields, field, problem?: string) => {
    const before = stored();
    const { status } = await call(operation, fields);
    expect(status).toBe(400);
    // The sticker case gives no problem text, so there any string is accepted. The operation,
    // field and level are still compared exactly.
    expect(takeViolations()).toEqual([{ operation, field, problem: problem ?? expect.any(String), level: 'error' }]);
    expect(stored()).toEqual(before);
  });
});

// Payments are checked by reading their table directly, since the operation answers only a
// message.
describe('PayRankFee', () => {
  useFreshPlatform();

  // Builds a valid payment for vehicle 1, with overrides for the value under test. Overriding an
  // existing key keeps its place in the object, so payment({ AmountPaid: -5 }) still has
  // AmountPaid second and causes no order warning.
  const payment = (fields: object = {}) => ({
    RankFeePayment: {
      FKVehicleID: 1,
      AmountPaid: 50,
      AllocationDate: '2025-03-10T23:30:00.000Z',
      CollectionType: 'Daily Rank Fee',
      ...fields,
    },
  });
  // Ordered by id so that new payments come last and slice(before) picks out exactly those.
  const payments = () => platform.db.prepare('SELECT * FROM rank_fee_payments ORDER BY payment_id').all();

  // An amount may be a number or a decimal text and is stored in whole cents: 50 becomes 5000 and
  // '75.5' becomes 7550, shown as R75.50 with two decimals. Both allocation dates lie after the
  // frozen clock and are accepted, one with a zone and one without.
  it.each([
    ['a number', marshal, { AmountPaid: 50 }, 5000, 'R50.00'],
    [
      'a decimal text',
      administrator,
      { AmountPaid: '75.5', CollectionType: 'Loading Fee', AllocationDate: '2025-03-11T08:00:00' },
      7550,
      'R75.50',
    ],
  ])('stores a payment with the amount as %s, and who took it', async (_, who, fields, cents, amount) => {
    // Serves as the slice position and as the base for the next payment_id. The before + 1 below
    // holds only while ids run on from 1 without gaps.
    const before = payments().length;
    const { envelope } = await call('PayRankFee', payment(fields), who);
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: `Rank fee of ${amount} saved.`, ResponseObject: null });
    // Rebuilds the same body to read the values that were sent, including the defaults a case did
    // not override. The date must be stored character for character, not normalised.
    const { RankFeePayment } = payment(fields);
    expect(payments().slice(before)).toEqual([
      {
        payment_id: before + 1,
        vehicle_id: 1,
        amount_cents: cents,
        allocation_date: RankFeePayment.AllocationDate,
        collection_type: RankFeePayment.CollectionType,
        taken_by: who.UserID,
        taken_at: NOW.toISOString(),
      },
    ]);
  });

  // 0.004 is above zero but only 0.4 of a cent, so it is refused like 0. Collection types must
  // match one the vehicle offers, including case. The driver is refused for their role even though
  // vehicle 5 is theirs. The official is told the same for vehicle 1, although a lookup of it
  // would answer the other-association message, so the role decides first.
  it.each([
    ['a negative amount', marshal, payment({ AmountPaid: -5 }), 400, AMOUNT_REFUSED],
    ['an amount of 0', marshal, payment({ AmountPaid: 0 }), 400, AMOUNT_REFUSED],
    ['an amount under a cent', marshal, payment({ AmountPaid: 0.004 }), 400, AMOUNT_REFUSED],
    ['a text that is no number', marshal, payment({ AmountPaid: 'fifty' }), 400, AMOUNT_REFUSED],
    ['an empty amount', marshal, payment({ AmountPaid: '' }), 400, AMOUNT_REFUSED],
    ['a negative amount as text', marshal, payment({ AmountPaid: '-5' }), 400, AMOUNT_REFUSED],
    ['a decimal comma', marshal, payment({ AmountPaid: '12,50' }), 400, AMOUNT_REFUSED],
    ["another association's collection type", marshal, payment({ CollectionType: 'Monthly Rank Fee' }), 400, COLLECTION_TYPE_REFUSED],
    ['a collection type in another case', marshal, payment({ CollectionType: 'daily rank fee' }), 400, COLLECTION_TYPE_REFUSED],
    ['a vehicle that offers no collection', administrator, payment({ FKVehicleID: 4 }), 400, COLLECTION_TYPE_REFUSED],
    ["another association's vehicle", marshal, payment({ FKVehicleID: 6 }), 403, OTHER_ASSOCIATION],
    ['an allocation date that is no date', marshal, payment({ AllocationDate: 'tomorrow' }), 400, ALLOCATION_DATE_REFUSED],
    ['an allocation date without a time', marshal, payment({ AllocationDate: '2025-03-10' }), 400, ALLOCATION_DATE_REFUSED],
    [
      'an allocation day that does not exist',
      marshal,
      payment({ AllocationDate: '2025-02-30T10:00:00.000Z' }),
      400,
      ALLOCATION_DATE_REFUSED,
    ],
    ['an unknown vehicle', marshal, payment({ FKVehicleID: 999 }), 404, NO_SUCH_VEHICLE],
    ['a driver', driver, payment({ FKVehicleID: 5 }), 403, NOT_RANK_STAFF],
    ['an official', official, payment(), 403, NOT_RANK_STAFF],
  ])('refuses %s and stores nothing', async (_, who, body, code, message) => {
    // Covers the vehicles as well as the payments, so a refused payment may not touch the vehicle
    // either.
    const before = stored();
    const { envelope } = await call('PayRankFee', body, who);
    expect(envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(stored()).toEqual(before);
  });

  // The order rule also applies inside the nested payment, where the field is reported with its
  // path. The payment goes through despite the warning.
  it('serves a payment whose fields come in another order, recording a warning', async () => {
    const { envelope } = await call('PayRankFee', {
      RankFeePayment: { FKVehicleID: 1, AllocationDate: '2025-03-10T23:30:00.000Z', AmountPaid: 20, CollectionType: 'Daily Rank Fee' },
    });
    expect(envelope.HttpResponseCode).toBe(200);
    expect(takeViolations()).toEqual([
      { operation: 'PayRankFee', field: 'RankFeePayment.AmountPaid', problem: 'should come before "AllocationDate"', level: 'warning' },
    ]);
  });

  // A null amount is a broken request, whereas an empty text is well formed and gets the amount
  // refusal above. The last case sends the inner object without its wrapper, so the first thing
  // reported is the missing RankFeePayment.
  it.each([
    ['an amount that is null', payment({ AmountPaid: null }), 'RankFeePayment.AmountPaid'],
    [
      'a payment without its vehicle',
      { RankFeePayment: { AmountPaid: 5, AllocationDate: '2025-03-10T08:00:00Z', CollectionType: 'Loading Fee' } },
      'RankFeePayment.FKVehicleID',
    ],
    ['the payment fields at the top', payment().RankFeePayment, 'RankFeePayment'],
  ])('refuses %s as a broken request', async (_, body, field) => {
    const before = stored();
    const { status } = await call('PayRankFee', body);
    expect(status).toBe(400);
    // Looks at the first violation only, because one broken body can give several. Taking them
    // empties the list, which keeps the afterEach check satisfied.
    expect(takeViolations()[0]).toMatchObject({ operation: 'PayRankFee', field, level: 'error' });
    expect(stored()).toEqual(before);
  });
});
