/*
 * Exercises the link operations through a test platform seeded with demo accounts and vehicles.
 * The first group covers the lists offered before a link, the second `LinkVehicle` itself. Most
 * link tests follow the app's own round: look a vehicle up, send the whole record back with the
 * choices added, then look it up again to see what was stored. The expected ids, names and labels
 * come from the seed, so a change there shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, UNKNOWN_REGISTRATION, type DemoAccount } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import { OTHER_ASSOCIATION } from '../../access';
import { EXPIRY_MISSING, NO_SUCH_VEHICLE, REGISTRATION_MISSING } from '../vehicles';
import {
  ALREADY_LINKED,
  NO_SUCH_ASSOCIATION,
  NO_SUCH_OWNER,
  NOT_LINK_STAFF,
  OWNER_MISSING,
  REPLACED_MISSING,
  REPLACED_NOT_OWNERS,
  REPLACES_ITSELF,
} from './handlers';

const { driver, marshal, marshalTrailingBlank, administrator } = DEMO_ACCOUNTS;
const { jabulaniQuantum, unlinkedHiace, driversQuantum, bellvilleSprinter } = DEMO_VEHICLES;
/**
 * The clock is fixed because rosters are kept by date: the query on the Bellville roster below
 * asks for '2025-03-10', the day of this instant.
 */
const NOW = new Date('2025-03-10T07:30:00.000Z');
/**
 * An owner's id, whereas `LWAZI` is a driver's. The two are numbered separately: driver 1 is Sipho
 * Ndlovu, not Themba.
 */
const THEMBA = 1;
const LWAZI = 2;

let platform: TestPlatform;
// Each test gets its own platform, so links made in one are not seen by the next.
beforeEach(async () => (platform = await testPlatform({ now: () => NOW })));
afterEach(async () => {
  // A test whose own expectations hold still fails here if the platform recorded a violation along
  // the way.
  expect(platform.violations).toEqual([]);
  await platform.close();
});

/**
 * Signs in as the marshal unless told otherwise. `fields` is spread last, so it would win over a
 * credential of the same name.
 */
const call = (operation: string, fields: object, who: DemoAccount = marshal) => platform.call(operation, { ...signIn(who), ...fields });

/** The record a lookup answers, as the app holds it: the permit date as its date input has it, and whether it exists. */
async function lookedUp(registration: string, who: DemoAccount = marshal): Promise<Record<string, unknown>> {
  const { envelope } = await platform.call('SearchVehicle', { RegNumber: registration, ...signIn(who) });
  const record = envelope.ResponseObject as Record<string, unknown>;
  // A permit date beginning '0001-01-01' stands for no permit and becomes '', as an empty date
  // input would hold it. Others lose their time part, so '2027-04-30T00:00:00' becomes
  // '2027-04-30', the form in which `LinkVehicle` takes the date.
  const permit = String(record['PermitExpiryDate']);
  // Judged by the message, not by whether a record came back: a lookup can answer with a record
  // and still not be a success, as the replaced vehicle shows further down.
  const exists = envelope.ResponseMessage === 'Success';
  return {
    ...record,
    PermitExpiryDate: permit.startsWith('0001-01-01') ? '' : permit.split('T')[0],
    Exists: exists,
    ...(exists ? {} : { ResponseMessage: envelope.ResponseMessage }),
  };
}

/** What the app sends: the record, the credentials where the record had none, then the choices. */
const link = (record: object, choices: object, who: DemoAccount = marshal) =>
  platform.call('LinkVehicle', { ...record, ...signIn(who), VehicleAddType: 'New', ReplacementVehicleID: 0, ...choices });

/** A disc the platform did not know, as the desk holds it after the failed lookup. */
const unknownDisc = {
  RegNumber: UNKNOWN_REGISTRATION,
  VehicleRegistration: 'RSA999999',
  Description: 'Minibus',
  Make: 'TOYOTA',
  VehicleModel: 'QUANTUM',
  Colour: 'Blue',
  Vin: 'AHTSS22P700099999',
  LicenseExpiryDate: '2027-01-31',
  ...signIn(marshal),
  Exists: false,
  ResponseMessage: 'Vehicle not found. Link it to an owner to register it.',
  CanLink: true,
};

describe('the link choices', () => {
  it('offers a marshal their own region and association, and the owners, drivers and vehicles of a choice', async () => {
    expect((await call('GetLinkVehicleViewModel', {})).envelope.ResponseObject).toEqual({
      Regions: [{ ID: 1, Description: 'Gauteng' }],
      Associations: [{ ID: 1, Description: 'Jabulani Taxi Association', FKRegionID: 1 }],
    });
    // The same request from an administrator is not narrowed to their own region and association.
    const model = (await call('GetLinkVehicleViewModel', {}, administrator)).envelope.ResponseObject as {
      Regions: unknown[];
      Associations: unknown[];
    };
    expect(model.Regions).toEqual([
      { ID: 1, Description: 'Gauteng' },
      { ID: 2, Description: 'KwaZulu-Natal' },
      { ID: 3, Description: 'Western Cape' },
    ]);
    expect(model.Associations).toContainEqual({ ID: 3, Description: 'Mgeni Taxi Owners Association', FKRegionID: 2 });
    // The order is part of the expectation: Lindiwe comes before Themba although her id is 101 and
    // his is 1, so the list goes by name. The drivers below follow suit, with id 2 ahead of id 1.
    expect((await call('GetOwnersByAssociation', { AssociationID: 1 })).envelope.ResponseObject).toEqual([
      { ID: 101, FullName: 'Lindiwe Shabalala' },
      { ID: THEMBA, FullName: 'Themba Khumalo' },
    ]);
    expect((await call('GetDriversByOwner', { OwnerID: THEMBA })).envelope.ResponseObject).toEqual([
      { ID: LWAZI, FullName: 'Lwazi Mahlangu' },
      { ID: 1, FullName: 'Sipho Ndlovu' },
    ]);
    // Asked as administrator because owner 4 belongs to another association than the marshal's,
    // which the refusals below confirm with a 403.
    expect((await call('GetOwnerVehicles', { OwnerID: 4 }, administrator)).envelope.ResponseObject).toEqual([
      { ID: 6, DisplayLabel: 'GP 135-790 · 2022 TOYOTA QUANTUM' },
      { ID: 108, DisplayLabel: 'GP 902-147 · 2022 TOYOTA QUANTUM' },
    ]);
  });

  // A marshal asking for owner 99 gets 404 and not 403, because an unknown owner belongs to no
  // association that could be out of bounds. Owner 4 exists elsewhere, so the same marshal is
  // refused with 403.
  it.each([
    ['GetOwnersByAssociation of an unknown id', { AssociationID: 99 }, administrator, 404, NO_SUCH_ASSOCIATION],
    ['GetDriversByOwner of an unknown id', { OwnerID: 99 }, marshal, 404, NO_SUCH_OWNER],
    ['GetOwnerVehicles of an unknown id', { OwnerID: 99 }, marshal, 404, NO_SUCH_OWNER],
    ['GetOwnersByAssociation of another association', { AssociationID: 2 }, marshal, 403, OTHER_ASSOCIATION],
    ["GetDriversByOwner of another association's owner", { OwnerID: 4 }, marshal, 403, OTHER_ASSOCIATION],
  ] as const)('refuses %s', async (operation, fields, who, code, message) => {
    // The first word of each title is the operation to call, so a new case has to begin its title
    // with the operation's name.
    expect((await call(operation.split(' ')[0]!, fields, who)).envelope).toEqual({
      HttpResponseCode: code,
      ResponseMessage: message,
      ResponseObject: null,
    });
  });

  // The ids are ones a marshal may ask for, which leaves the driver's role as the reason for the
  // refusal.
  it.each([
    ['GetLinkVehicleViewModel', {}],
    ['GetOwnersByAssociation', { AssociationID: 1 }],
    ['GetDriversByOwner', { OwnerID: THEMBA }],
    ['GetOwnerVehicles', { OwnerID: THEMBA }],
  ])('refuses %s to a driver', async (operation, fields) => {
    expect((await call(operation, fields, driver)).envelope).toMatchObject({ HttpResponseCode: 403, ResponseMessage: NOT_LINK_STAFF });
  });
});

describe('LinkVehicle', () => {
  it('creates a vehicle from an unknown disc, which a typed lookup then finds with its owner and driver', async () => {
    // `unknownDisc` has no `ID`, and no vehicle has its registration, so this goes through the
    // branch that creates one.
    const { envelope } = await link(unknownDisc, { OwnerID: THEMBA, DriverID: LWAZI, Kalitro: 'Yes' });
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: `Vehicle ${UNKNOWN_REGISTRATION} linked to Themba Khumalo with driver Lwazi Mahlangu.`,
      ResponseObject: null,
    });
    // Typed in lower case without separators on purpose: the lookup has to match on the normalised
    // key and still answer the registration as it was stored.
    const found = await lookedUp('gp999999');
    // `CanLink` has turned false because the vehicle now has an owner and the marshal asking is
    // not an administrator.
    expect(found).toMatchObject({
      Exists: true,
      RegNumber: UNKNOWN_REGISTRATION,
      Make: 'TOYOTA',
      Colour: 'Blue',
      LicenseExpiryDate: '2027-01-31',
      Association: 'Jabulani Taxi Association',
      OwnerFullName: 'Themba Khumalo',
      DriverFullName: 'Lwazi Mahlangu',
      Kalitro: 'Yes',
      CanClockIn: true,
      CanLink: false,
    });
  });

  it('links a stored vehicle sent back whole with its operating licence, and keeps it in the owner list', async () => {
    const record = await lookedUp(unlinkedHiace.RegNumber, marshalTrailingBlank);
    // The looked-up record goes back with its extra fields, such as `Exists`, so the test also
    // shows that the body accepts everything the app holds. The choices are spread after it and
    // replace its blank licence fields.
    const { envelope } = await link(
      record,
      { OwnerID: 4, OperatingLicenseNumber: 'GP-OL-2026-0001', PermitExpiryDate: '2027-04-30' },
      marshalTrailingBlank,
    );
    // No driver was chosen, so the sentence ends after the owner.
    expect(envelope.ResponseMessage).toBe(`Vehicle ${unlinkedHiace.RegNumber} linked to Refilwe Molefe.`);
    expect(await lookedUp(unlinkedHiace.RegNumber, marshalTrailingBlank)).toMatchObject({
      ID: unlinkedHiace.ID,
      OwnerFullName: 'Refilwe Molefe',
      OperatingLicenseNumber: 'GP-OL-2026-0001',
      PermitExpiryDate: '2027-04-30',
    });
    expect((await call('GetOwnerVehicles', { OwnerID: 4 }, marshalTrailingBlank)).envelope.ResponseObject).toContainEqual({
      ID: unlinkedHiace.ID,
      DisplayLabel: 'HJK 482 GP · 2021 TOYOTA HIACE',
    });
  });

  it('retires the replaced vehicle and gives its roster place and route to the replacement', async () => {
    await call('GetVehicleRosterViewModel', { RegionID: 0, AssociationID: 0 });
    const record = await lookedUp(unlinkedHiace.RegNumber);
    const { envelope } = await link(record, { OwnerID: THEMBA, VehicleAddType: 'Replacement', ReplacementVehicleID: jabulaniQuantum.ID });
    expect(envelope.ResponseMessage).toBe(
      `Vehicle ${unlinkedHiace.RegNumber} linked to Themba Khumalo, replacing ${jabulaniQuantum.RegNumber}.`,
    );
    // The retired vehicle keeps its row but loses owner, driver and route, and a lookup of it no
    // longer counts as a success.
    expect(await lookedUp(jabulaniQuantum.RegNumber)).toMatchObject({ OwnerID: 0, DriverID: 0, FKRouteID: 0, Exists: false });
    // The request names no route. 'Bree to Soweto' reaches the Hiace from the vehicle it replaces.
    expect(await lookedUp(unlinkedHiace.RegNumber)).toMatchObject({ OwnerFullName: 'Themba Khumalo', Route: 'Bree to Soweto' });
    const board = (await call('GetVehicleRosterViewModel', { RegionID: 0, AssociationID: 0 })).envelope.ResponseObject as {
      Rosters: { Entries: { PositionNumber: number; RegNumber: string; RankName: string }[] }[];
    };
    // The Hiace takes over the exact place, first at Bree Street Rank, and is not added at the end
    // of the roster.
    expect(board.Rosters[0]!.Entries[0]).toMatchObject({
      PositionNumber: 1,
      RegNumber: unlinkedHiace.RegNumber,
      RankName: 'Bree Street Rank',
    });
    // Checks the entries of all the days on the board, so a place left behind on a later day would
    // fail too.
    expect(board.Rosters.flatMap((day) => day.Entries).map((e) => e.RegNumber)).not.toContain(jabulaniQuantum.RegNumber);
  });

  it('takes a vehicle moved to another association off the old rosters and leaves out a driver of another owner', async () => {
    await call('GetVehicleRosterViewModel', { RegionID: 0, AssociationID: 0 }, administrator);
    const record = await lookedUp(bellvilleSprinter.RegNumber, administrator);
    // Done as administrator because the Sprinter already has an owner and a marshal may not move
    // it. No driver is chosen here: the looked-up record still carries Ashwin Jacobs as its
    // driver, and that id is what gets left out.
    const { envelope } = await link(record, { OwnerID: THEMBA }, administrator);
    expect(envelope.ResponseMessage).toBe(
      `Vehicle ${bellvilleSprinter.RegNumber} linked to Themba Khumalo. Ashwin Jacobs does not drive for this owner, so the vehicle has no driver.`,
    );
    // The old route belongs to the association the vehicle left, and there is no replaced vehicle
    // to take one from, so the route is cleared and reads as 0.
    expect(await lookedUp(bellvilleSprinter.RegNumber, administrator)).toMatchObject({
      DriverID: 0,
      FKRouteID: 0,
      Association: 'Jabulani Taxi Association',
    });
    // Read straight from the tables, to see the roster of association 4, the one left behind, on
    // the day of `NOW`.
    const bellville = platform.db
      .prepare(
        `SELECT e.position, e.vehicle_id FROM roster_entries e JOIN rosters r USING (roster_id) WHERE r.association_id = 4 AND r.roster_date = '2025-03-10' ORDER BY e.position`,
      )
      .all();
    // The Sprinter is gone and the remaining vehicles are numbered from 1 without a gap.
    expect(bellville).toEqual([
      { position: 1, vehicle_id: 109 },
      { position: 2, vehicle_id: 110 },
      { position: 3, vehicle_id: 111 },
    ]);
  });

  // Each case gives a title, the record, the choices, the account, and the expected code and
  // message. Records come from functions because the table is built before `beforeEach` has made a
  // platform to look them up on. The account decides which rule is reached: replacing vehicle 6 is
  // a 403 for the marshal, stopped by the access check, but a 400 for the administrator, who gets
  // as far as the owner comparison. Likewise only an administrator can reach the self-replacement
  // rule with vehicle 1, since it already has an owner.
  it.each<[string, () => Promise<object>, object, DemoAccount, number, string]>([
    ['a driver', () => lookedUp(driversQuantum.RegNumber, driver), { OwnerID: THEMBA }, driver, 403, NOT_LINK_STAFF],
    [
      'a marshal re-linking a vehicle with an owner',
      () => lookedUp(jabulaniQuantum.RegNumber),
      { OwnerID: THEMBA },
      marshal,
      403,
      ALREADY_LINKED,
    ],
    ["a marshal linking to another association's owner", async () => unknownDisc, { OwnerID: 4 }, marshal, 403, OTHER_ASSOCIATION],
    ['no owner', async () => unknownDisc, {}, marshal, 400, OWNER_MISSING],
    ['an unknown owner', async () => unknownDisc, { OwnerID: 99 }, marshal, 404, NO_SUCH_OWNER],
    ['an unknown vehicle id', async () => ({ ...unknownDisc, ID: 999 }), { OwnerID: THEMBA }, marshal, 404, NO_SUCH_VEHICLE],
    [
      'a registration of blanks and dashes',
      async () => ({ ...unknownDisc, RegNumber: ' - ' }),
      { OwnerID: THEMBA },
      marshal,
      400,
      REGISTRATION_MISSING,
    ],
    [
      'a replacement without the replaced vehicle',
      async () => unknownDisc,
      { OwnerID: THEMBA, VehicleAddType: 'Replacement' },
      marshal,
      400,
      REPLACED_MISSING,
    ],
    [
      'a replaced vehicle of another owner',
      async () => unknownDisc,
      { OwnerID: THEMBA, VehicleAddType: 'Replacement', ReplacementVehicleID: 6 },
      administrator,
      400,
      REPLACED_NOT_OWNERS,
    ],
    [
      "a marshal replacing another association's vehicle",
      async () => unknownDisc,
      { OwnerID: THEMBA, VehicleAddType: 'Replacement', ReplacementVehicleID: 6 },
      marshal,
      403,
      OTHER_ASSOCIATION,
    ],
    [
      'a vehicle replacing itself',
      () => lookedUp(jabulaniQuantum.RegNumber, administrator),
      { OwnerID: THEMBA, VehicleAddType: 'Replacement', ReplacementVehicleID: 1 },
      administrator,
      400,
      REPLACES_ITSELF,
    ],
    [
      'a licence number without its expiry',
      async () => unknownDisc,
      { OwnerID: THEMBA, OperatingLicenseNumber: 'GP-OL-1' },
      marshal,
      400,
      EXPIRY_MISSING,
    ],
  ])('refuses %s and changes nothing', async (_, record, choices, who, code, message) => {
    const vehicles = () => platform.db.prepare('SELECT * FROM vehicles ORDER BY vehicle_id').all();
    // Taken before the record is looked up, so the comparison at the end covers the lookup as well
    // as the refused link. It compares whole rows of `vehicles`, which catches both a vehicle
    // created and a column changed.
    const before = vehicles();
    expect((await link(await record(), choices, who)).envelope).toEqual({
      HttpResponseCode: code,
      ResponseMessage: message,
      ResponseObject: null,
    });
    expect(vehicles()).toEqual(before);
  });
});
