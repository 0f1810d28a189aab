/*
 * Calls the passenger-list operations through a test platform as a signed-in account, then checks
 * the answered envelope, the rows in the database or the text drawn in the PDF. One platform and
 * its database serve all the tests, and rows stay from test to test, so a test works on the list
 * IDs it got itself or compares the tables before and after a call. The platform reads its time
 * from a variable here, which the first group moves to reach the next day and then sets back.
 */
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localDate } from '../../local-date';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, type DemoAccount } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import { NOT_YOUR_VEHICLE } from '../../access';
import { NO_SUCH_VEHICLE } from '../vehicles';
import {
  DRIVER_REFUSED,
  LIST_FULL,
  LIST_STARTED,
  MAX_PASSENGERS,
  NAME_MISSING,
  NO_SUCH_LIST,
  ONLY_TODAY,
  PASSENGER_ADDED,
  ROUTE_REFUSED,
  SIGNATURE_REFUSED,
  TRAVEL_DATE_REFUSED,
  TRIP_DETAILS_SAVED,
} from './handlers';
import { pdfTextLines } from './pdf-text';

const { driver, marshal } = DEMO_ACCOUNTS;
const { jabulaniQuantum, driversQuantum, unlinkedHiace } = DEMO_VEHICLES;
const DAY = 24 * 3600 * 1000;
/**
 * Without an offset this is read as local time, so the local day is 2025-06-10 in whatever time
 * zone the tests run.
 */
const START = new Date('2025-06-10T08:30:00');
let clock = START;
let platform: TestPlatform;

// The platform gets a function and not a date, so assigning `clock` later changes its time without
// a restart.
beforeAll(async () => (platform = await testPlatform({ now: () => clock })));
afterAll(() => platform.close());
// `splice(0)` empties the array as it reads it, so what one test caused does not fail the tests
// after it.
afterEach(() => expect(platform.violations.splice(0)).toEqual([]));

/**
 * The sign-in fields are spread last because the operations are declared with `credentialsLast`.
 * The marshal is the default as the tests use several vehicles, and the driver is refused all but
 * their own.
 */
const call = (operation: string, fields: object, who: DemoAccount = marshal) => platform.call(operation, { ...fields, ...signIn(who) });
/**
 * An undefined `who` passed on makes the default of `call` apply, so this too signs in as the
 * marshal.
 */
const answer = async (operation: string, fields: object, who?: DemoAccount) => (await call(operation, fields, who)).envelope;
const today = () => localDate(clock);

/** A drawn signature: a small PNG with a stroke on it. */
function signature(): string {
  const png = new PNG({ width: 60, height: 24 });
  // All four channels at 255 make each pixel opaque white.
  png.data.fill(255);
  // Draws 50 black pixels along row 12. A pixel takes four bytes, so the first one, x = 5, starts
  // at (12 * 60 + 5) * 4 = 2900; the big-endian value writes red, green and blue 0 and alpha 255.
  for (let x = 5; x < 55; x++) png.data.writeUInt32BE(0x000000ff, (12 * 60 + x) * 4);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

async function startList(vehicleId: number = jabulaniQuantum.ID, routeId = 1): Promise<number> {
  const envelope = await answer('CreatePassengerList', { FKVehicleID: vehicleId, FKRouteID: routeId });
  // A list that could not be started fails here, and not later as a puzzling undefined ID.
  expect(envelope.HttpResponseCode).toBe(200);
  return (envelope.ResponseObject as { ID: number }).ID;
}

/**
 * The operation overwrites all the details at once, so a call that names only one change also
 * resets the others to these defaults.
 */
const tripDetails = (PassengerListID: number, changes: object = {}) =>
  answer('UpdatePassengerList', { PassengerListID, FKDriverID: null, FKRouteID: 1, DriverSignature: null, ...changes });

/**
 * Whole rows in ID order: equal snapshots before and after a refused call show that nothing was
 * added, removed or altered.
 */
const stored = () => ({
  lists: platform.db.prepare('SELECT * FROM passenger_lists ORDER BY list_id').all(),
  passengers: platform.db.prepare('SELECT * FROM passenger_list_passengers ORDER BY passenger_id').all(),
});

/**
 * `lines` holds one array of text lines for each page, so `lines[0]` is the first page and
 * `lines.length` the number of pages.
 */
async function pdfOf(listId: number) {
  const { ResponseObject } = await answer('DownloadPassengerListPdf', { PassengerListID: listId });
  const { ContentBase64, FileName } = ResponseObject as { ContentBase64: string; FileName: string };
  return { FileName, lines: await pdfTextLines(Buffer.from(ContentBase64, 'base64')), base64: ContentBase64 };
}

describe('a day of passenger lists', () => {
  // Runs after a failed test as well, so the groups below still start on the day of `START`.
  afterEach(() => void (clock = START));

  // Compares the vehicle's lists of the day exactly, so it has to run before other tests start
  // lists for this vehicle on that day.
  it("answers today's workspace: editable, the association's routes and drivers, the vehicle's lists with their counts", async () => {
    const listId = await startList();
    await tripDetails(listId, { FKDriverID: 2 });
    await answer('AddPassengerListPassenger', { PassengerListID: listId, PassengerName: 'Ayanda Zulu' });
    // Has no trip details saved, which gives the empty `DriverName` below. It is started right
    // after the first, hence `listId + 1`.
    await startList(jabulaniQuantum.ID, 3);
    // Another vehicle's list on the same day, which must not show up in the answer.
    await startList(driversQuantum.ID, 2);
    // The drivers are expected by name and not by ID: 2, 101, 1.
    expect(await answer('GetPassengerListWorkspace', { FKVehicleID: jabulaniQuantum.ID, TravelDate: today() })).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Success',
      ResponseObject: {
        CanEdit: true,
        Routes: [
          { ID: 1, RouteName: 'Bree to Soweto' },
          { ID: 2, RouteName: 'Noord to Alexandra' },
          { ID: 3, RouteName: 'Bree to Tembisa' },
        ],
        Drivers: [
          { ID: 2, FullName: 'Lwazi Mahlangu' },
          { ID: 101, FullName: 'Musa Zwane' }, // the roster seed's owner driver
          { ID: 1, FullName: 'Sipho Ndlovu' },
        ],
        PassengerLists: [
          { ID: listId, RouteName: 'Bree to Soweto', DriverName: 'Lwazi Mahlangu', PassengerCount: 1 },
          { ID: listId + 1, RouteName: 'Bree to Tembisa', DriverName: '', PassengerCount: 0 },
        ],
      },
    });
  });

  it('keeps a day apart: the next day starts empty, and the day before is read-only', async () => {
    const listId = await startList();
    // Now 2025-06-11 for the platform, while the list keeps 2025-06-10.
    clock = new Date(START.getTime() + DAY);
    const tomorrow = await answer('GetPassengerListWorkspace', { FKVehicleID: jabulaniQuantum.ID, TravelDate: today() });
    expect(tomorrow.ResponseObject).toMatchObject({ CanEdit: true, PassengerLists: [] });
    const yesterday = await answer('GetPassengerListWorkspace', { FKVehicleID: jabulaniQuantum.ID, TravelDate: localDate(START) });
    // The previous test's lists belong to this day too, so the new one only has to be among them.
    expect(yesterday.ResponseObject).toMatchObject({
      CanEdit: false,
      PassengerLists: expect.arrayContaining([expect.objectContaining({ ID: listId })]),
    });
    expect((await answer('GetPassengerListDetail', { PassengerListID: listId })).ResponseObject).toMatchObject({
      ID: listId,
      CanEdit: false,
    });

    // Taken after the clock has moved, so only the two refused changes lie between the snapshots.
    const before = stored();
    expect(await tripDetails(listId)).toMatchObject({ HttpResponseCode: 403, ResponseMessage: ONLY_TODAY });
    expect(await answer('AddPassengerListPassenger', { PassengerListID: listId, PassengerName: 'Late' })).toMatchObject({
      HttpResponseCode: 403,
      ResponseMessage: ONLY_TODAY,
    });
    expect(stored()).toEqual(before);
  });

  // Each row has a single reason to be refused: the bad dates go with a known vehicle, and the
  // unknown vehicle with a real date.
  it.each([
    ['a date that does not exist', { FKVehicleID: jabulaniQuantum.ID, TravelDate: '2025-02-30' }, marshal, 400, TRAVEL_DATE_REFUSED],
    ['a date in another form', { FKVehicleID: jabulaniQuantum.ID, TravelDate: '10/06/2025' }, marshal, 400, TRAVEL_DATE_REFUSED],
    ['an unknown vehicle', { FKVehicleID: 999, TravelDate: '2025-06-10' }, marshal, 404, NO_SUCH_VEHICLE],
    ["a driver asking for another's vehicle", { FKVehicleID: jabulaniQuantum.ID, TravelDate: '2025-06-10' }, driver, 403, NOT_YOUR_VEHICLE],
  ])('refuses the workspace for %s', async (_, fields, who, code, message) => {
    expect(await answer('GetPassengerListWorkspace', fields, who)).toEqual({
      HttpResponseCode: code,
      ResponseMessage: message,
      ResponseObject: null,
    });
  });
});

describe('a list of today', () => {
  it("is started on the route chosen, for the platform's day, without driver or passengers", async () => {
    // Called directly and not through `startList`, because the whole envelope is compared.
    const envelope = await answer('CreatePassengerList', { FKVehicleID: jabulaniQuantum.ID, FKRouteID: 3 });
    const ID = (envelope.ResponseObject as { ID: number }).ID;
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: LIST_STARTED,
      ResponseObject: {
        ID,
        FKRouteID: 3,
        FKDriverID: null,
        RouteName: 'Bree to Tembisa',
        PassengerCount: 0,
        CanEdit: true,
        DriverSignature: null,
        Passengers: [],
      },
    });
    // Neither the travel day nor who started the list is in the answer, so both are read from the
    // table.
    expect(platform.db.prepare('SELECT travel_date, created_by FROM passenger_lists WHERE list_id = ?').get(ID)).toEqual({
      travel_date: today(),
      created_by: marshal.UserID,
    });
  });

  // Route 1 is valid for other vehicles here; it is refused in the second row because that vehicle
  // has no association to own it. Only messages are compared, since the codes differ: 400 for a
  // route, 404 for a vehicle.
  it.each([
    ["another association's route", jabulaniQuantum.ID, 7, ROUTE_REFUSED],
    ['any route for a vehicle without an association', unlinkedHiace.ID, 1, ROUTE_REFUSED],
    ['an unknown vehicle', 999, 1, NO_SUCH_VEHICLE],
  ])('is not started on %s', async (_, FKVehicleID, FKRouteID, message) => {
    const before = stored();
    expect((await answer('CreatePassengerList', { FKVehicleID, FKRouteID })).ResponseMessage).toBe(message);
    expect(stored()).toEqual(before);
  });

  it('saves the trip details: route, driver and signature, and clears the signature with null or ""', async () => {
    const listId = await startList();
    // Kept in a variable, as the answer must give back exactly the text that was sent.
    const drawn = signature();
    expect(await tripDetails(listId, { FKDriverID: 1, FKRouteID: 2, DriverSignature: drawn })).toMatchObject({
      HttpResponseCode: 200,
      ResponseMessage: TRIP_DETAILS_SAVED,
      ResponseObject: { ID: listId, FKRouteID: 2, FKDriverID: 1, RouteName: 'Noord to Alexandra', DriverSignature: drawn },
    });
    // Sends no driver and no route of its own, so the defaults also undo driver 1 and route 2 from
    // the save before.
    expect((await tripDetails(listId, { DriverSignature: '' })).ResponseObject).toMatchObject({
      FKDriverID: null,
      FKRouteID: 1,
      DriverSignature: null,
    });
  });

  // One field is wrong in each row and the rest are valid defaults. The last row has the right PNG
  // prefix, so only a look at the bytes themselves can refuse it.
  it.each([
    ['a driver of another association', { FKDriverID: 3 }, DRIVER_REFUSED],
    ['an unknown driver', { FKDriverID: 99 }, DRIVER_REFUSED],
    ["another association's route", { FKRouteID: 6 }, ROUTE_REFUSED],
    ['a signature that is not a data URL', { DriverSignature: 'my signature' }, SIGNATURE_REFUSED],
    ['a JPEG signature', { DriverSignature: 'data:image/jpeg;base64,/9j/4AAQ' }, SIGNATURE_REFUSED],
    [
      'a PNG data URL whose bytes are no PNG',
      { DriverSignature: `data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}` },
      SIGNATURE_REFUSED,
    ],
  ])('refuses trip details with %s and keeps the list as it was', async (_, changes, message) => {
    const listId = await startList();
    const before = stored();
    expect(await tripDetails(listId, changes)).toMatchObject({ HttpResponseCode: 400, ResponseMessage: message });
    expect(stored()).toEqual(before);
  });

  it('adds passengers in order, each field as typed and those not sent as "", and answers only the passengers', async () => {
    const listId = await startList();
    await answer('AddPassengerListPassenger', {
      PassengerListID: listId,
      PassengerName: ' Ayanda Zulu ',
      IDNumber: '9001015800085',
      Relative: 'Mother',
      Telephone: '0825550100',
      Fare: '25',
    });
    const envelope = await answer('AddPassengerListPassenger', { PassengerListID: listId, PassengerName: 'Pieter' });
    // `toEqual` also rules out further fields: the answer carries no list ID or trip details. The
    // blanks around the first name are still there.
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: PASSENGER_ADDED,
      ResponseObject: {
        PassengerCount: 2,
        Passengers: [
          { PassengerName: ' Ayanda Zulu ', IDNumber: '9001015800085', Relative: 'Mother', Telephone: '0825550100', Fare: '25' },
          { PassengerName: 'Pieter', IDNumber: '', Relative: '', Telephone: '', Fare: '' },
        ],
      },
    });
  });

  it(`adds no passenger to a list that holds ${MAX_PASSENGERS}`, async () => {
    const listId = await startList();
    // Writes straight to the table, past the handler's checks. The columns are NOT NULL, so the
    // unused ones get ''.
    const add = platform.db.prepare(
      "INSERT INTO passenger_list_passengers (list_id, passenger_name, id_number, relative, telephone, fare, added_by, added_at) VALUES (?, ?, '', '', '', '', ?, '')",
    );
    // Stops one short: `i` runs from 1 to 149, which leaves one place.
    for (let i = 1; i < MAX_PASSENGERS; i++) add.run(listId, `Passenger ${i}`, marshal.UserID);
    // The 150th passenger is still accepted; the next call finds 150 and is refused. Together they
    // pin the limit from both sides.
    expect(await answer('AddPassengerListPassenger', { PassengerListID: listId, PassengerName: 'The last seat' })).toMatchObject({
      HttpResponseCode: 200,
    });
    const before = stored();
    expect(await answer('AddPassengerListPassenger', { PassengerListID: listId, PassengerName: 'One too many' })).toMatchObject({
      HttpResponseCode: 409,
      ResponseMessage: LIST_FULL,
    });
    expect(stored()).toEqual(before);
  });

  // A missing name and one that trims to nothing take the same refusal.
  it.each([
    ['no name', { Telephone: '0825550100' }],
    ['a name of blanks', { PassengerName: '  ' }],
  ])('adds no passenger with %s', async (_, fields) => {
    const listId = await startList();
    const before = stored();
    expect(await answer('AddPassengerListPassenger', { PassengerListID: listId, ...fields })).toMatchObject({
      HttpResponseCode: 400,
      ResponseMessage: NAME_MISSING,
    });
    expect(stored()).toEqual(before);
  });

  it.each(['GetPassengerListDetail', 'DownloadPassengerListPdf'])(
    "%s answers 404 for a list that does not exist, and 403 to a driver for another vehicle's",
    async (operation) => {
      // Asked by the marshal, for whom an unknown list is a 404 and not a matter of access.
      expect(await answer(operation, { PassengerListID: 999 })).toMatchObject({ HttpResponseCode: 404, ResponseMessage: NO_SUCH_LIST });
      const listId = await startList();
      // The list belongs to a vehicle this driver does not drive, so access is refused although
      // the list exists.
      expect(await answer(operation, { PassengerListID: listId }, driver)).toMatchObject({
        HttpResponseCode: 403,
        ResponseMessage: NOT_YOUR_VEHICLE,
      });
    },
  );
});

describe('the PDF of a list', () => {
  it('opens with pdf-lib and shows the vehicle, route, driver, date, every passenger and the signature', async () => {
    const listId = await startList();
    await tripDetails(listId, { FKDriverID: 2, DriverSignature: signature() });
    await answer('AddPassengerListPassenger', {
      PassengerListID: listId,
      PassengerName: 'Ayanda Zulu',
      IDNumber: '9001015800085',
      Fare: '25',
    });
    await answer('AddPassengerListPassenger', { PassengerListID: listId, PassengerName: 'Pieter van Wyk', Relative: 'Brother' });
    const { FileName, lines, base64 } = await pdfOf(listId);
    // The registration loses its blank and hyphen in the file name, while the page below shows it
    // as CA 123-456.
    expect(FileName).toBe(`PassengerList-CA123456-${today()}.pdf`);
    const [first] = lines;
    // Looks for whole lines in whatever order, so moving things about on the page does not break
    // the test, but changing a text does.
    expect(first).toEqual(
      expect.arrayContaining(['Passenger list', 'CA 123-456 2019 TOYOTA QUANTUM', 'Bree to Soweto', 'Lwazi Mahlangu', today()]),
    );
    expect(first).toEqual(
      expect.arrayContaining(['Passengers (2)', 'Ayanda Zulu', '9001015800085', '25', 'Pieter van Wyk', 'Brother', 'Driver signature']),
    );
    expect(first).not.toContain('No signature');
    // latin1 turns each byte into one character, so the binary file can be searched as text for
    // the signature's image object.
    expect(Buffer.from(base64, 'base64').toString('latin1')).toMatch(/\/Subtype \/Image/);
  });

  it('draws characters outside the font as "?", cuts long entries to their column, and runs on to further pages', async () => {
    const listId = await startList();
    await answer('AddPassengerListPassenger', {
      PassengerListID: listId,
      PassengerName: 'Ŋwanaŋwana 😀 Dlamini',
      Relative: 'Grandmother of the bride and groom'.repeat(3),
    });
    // Adds passengers 2 to 45, so the list holds 45 with the first one, enough to need a second
    // page.
    for (let i = 2; i <= 45; i++) await answer('AddPassengerListPassenger', { PassengerListID: listId, PassengerName: `Passenger ${i}` });
    const { lines } = await pdfOf(listId);
    expect(lines.length).toBe(2);
    // Both forms of the letter outside the font become "?", and the emoji a single one although it
    // is two units in a JavaScript string. No trip details were saved, hence no driver.
    expect(lines[0]).toEqual(expect.arrayContaining(['?wana?wana ? Dlamini', 'Driver not linked']));
    // The signature part comes once the passengers are done, so here it stands on the second page.
    expect(lines[1]).toContain('No signature');
    // The entry is 34 characters three times over, 102 in all; the ellipsis marks where it was
    // cut.
    expect(lines[0]!.find((line) => line.startsWith('Grandmother'))).toMatch(/…$/);
    // Counts over both pages: 2 to 45 makes 44, so a row lost or drawn twice at the page break
    // would show.
    expect(lines.flat().filter((line) => /^Passenger \d+$/.test(line))).toHaveLength(44);
    // 'Name' is the column heading, which is expected again on the second page.
    expect(lines[1]).toEqual(expect.arrayContaining(['Passenger 45', 'Name', 'Page 2 of 2']));
  });
});
