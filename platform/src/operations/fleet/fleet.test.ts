/*
 * Drives the fleet operations through requests injected into a test platform and checks the reply
 * envelopes, reading the database directly where a reply cannot show what was stored. The platform
 * and clock variables are shared by the whole file, and the groups that call useFreshPlatform
 * replace both before their tests run. Within a group the rows and the moved clock carry over from
 * test to test, so a new test must allow for what earlier ones left behind. The licence parser is
 * the exception: its cases call the function directly, without a request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signInLocked } from '../../credentials';
import type { Envelope } from '../../envelope';
import { DEMO_FLEETS, DEMO_FLEET_DRIVERS, DEMO_FLEET_VEHICLES, NEW_DRIVER_LICENCES } from '../../seed';
import { PASSWORD, testPlatform, type TestPlatform } from '../../test-support';
import {
  ASSOCIATION_REFUSED,
  DRIVER_ADDED,
  DRIVER_IN_FLEET,
  DRIVER_PHONE_REFUSED,
  LICENCE_EXPIRY_REFUSED,
  LICENCE_UNREADABLE,
  MAKE_MODEL_MISSING,
  NO_SUCH_DRIVER,
  REVIEW_RECORDED,
  SEARCH_TOO_SHORT,
  SESSION_ENDED,
  SIGN_IN_MISSING,
  SIGN_IN_REFUSED,
  tooManySearches,
  VEHICLE_ADDED,
  VEHICLE_IN_FLEET,
} from './handlers';
import { readDriverLicence } from './licence';

const { masakhane, coastline } = DEMO_FLEETS;
const { office, dispatch } = masakhane.staff;
const { quantum, coastlineQuantum } = DEMO_FLEET_VEHICLES;
const HOUR = 3_600_000;

let platform: TestPlatform;
/**
 * The platform reads this variable afresh through its now function, so assigning a later Date
 * moves its time at once, with no real waiting.
 */
let clock = new Date('2025-03-10T09:00:00.000Z');

/** A platform of its own for each group, on a clock the group moves. */
function useFreshPlatform(settings: Parameters<typeof testPlatform>[0] = {}) {
  // The clock is reset first because an earlier group may have moved it forward. The group's
  // settings are spread last, so they can replace the defaults given here.
  beforeAll(async () => {
    clock = new Date('2025-03-10T09:00:00.000Z');
    platform = await testPlatform({ now: () => clock, ...settings });
  });
  afterAll(() => platform.close());
}
// Every request here is well formed.
afterEach(() => expect(platform.violations.splice(0)).toEqual([]));

/**
 * Posts one operation and returns its envelope. Leaving the token out sends no authorization
 * header at all, which is how the signed-out case is made.
 */
async function fleetCall(operation: string, body: object = {}, token?: string): Promise<Envelope> {
  const response = await platform.app.inject({
    method: 'POST',
    url: `/api/FleetVerified/${operation}`,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    payload: JSON.stringify(body),
  });
  // Refusals travel with HTTP status 200 too: a 401 or 429 shows only in the envelope's
  // HttpResponseCode, which callers must check for themselves.
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * The default password applies only when the argument is left out; an explicit empty string is
 * sent as it is, as the missing-password case needs.
 */
const signInBody = (FleetCode: number | null, Email: string, Password = PASSWORD) => ({ FleetCode, Email, Password });

/**
 * Signs in and returns the new token, by default for the office account of the first fleet. It
 * asserts success, so a test can also use it to prove that a sign-in is not locked.
 */
async function tokenOf(code: number = masakhane.code, email: string = office.email): Promise<string> {
  const reply = await fleetCall('SignIn', signInBody(code, email));
  expect(reply.HttpResponseCode).toBe(200);
  return (reply.ResponseObject as { Token: string }).Token;
}

/**
 * Does not check the code: a refused call yields null here, so use it only with a token that
 * should work.
 */
const workspace = async (token: string) =>
  (await fleetCall('Workspace', {}, token)).ResponseObject as { Drivers: { ID: number; Passed: boolean | null }[] } & Record<
    string,
    unknown
  >;

describe('fleet sign-in and tokens', () => {
  useFreshPlatform();

  it('signs office staff in with a random token, kept on the platform only as a digest', async () => {
    // The blanks and capitals are deliberate: the sign-in must still find the account stored under
    // the plain address.
    const token = await tokenOf(masakhane.code, ' OFFICE@masakhane.example.co.za ');
    // 43 URL-safe characters is the length of 32 bytes in base64url without padding: 256 bits at 6
    // bits a character, rounded up.
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(await tokenOf()).not.toBe(token);
    // pluck gives a flat list of the digests, so the check below compares whole column values with
    // the token.
    const stored = platform.db.prepare('SELECT token_digest FROM fleet_sessions').pluck().all();
    expect(stored).not.toContain(token);
    expect(await workspace(token)).toMatchObject({ Name: masakhane.name, Staff: office.name });
  });

  // The first three cases share one message, so the reply does not tell which part was wrong. The
  // last two never reach a password check and get the message for missing fields.
  it.each([
    ['a wrong password', signInBody(masakhane.code, office.email, 'nope'), SIGN_IN_REFUSED],
    ['another fleet’s code', signInBody(coastline.code, office.email), SIGN_IN_REFUSED],
    ['an unknown e-mail', signInBody(masakhane.code, 'nobody@masakhane.example.co.za'), SIGN_IN_REFUSED],
    ['no fleet code', signInBody(null, office.email), SIGN_IN_MISSING],
    ['no password', signInBody(masakhane.code, office.email, ''), SIGN_IN_MISSING],
  ])('refuses %s with 401', async (_, body, message) => {
    expect(await fleetCall('SignIn', body)).toEqual({ HttpResponseCode: 401, ResponseMessage: message, ResponseObject: null });
  });

  // Each case supplies a function that takes a working token and returns what to send instead. The
  // expiry case moves the shared clock by 8 hours, which does not disturb later cases because each
  // signs in again.
  it.each<[string, (token: string) => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'x'.repeat(43)],
    ['a token past its 8 hours', async (token) => ((clock = new Date(clock.getTime() + 8 * HOUR)), token)],
    ['a token signed out', async (token) => (await fleetCall('SignOut', {}, token), token)],
  ])('answers %s with 401 on every operation', async (_, spoil) => {
    const token = await tokenOf();
    const spoilt = await spoil(token);
    // SignOut is in the list because an ended token cannot be used even to sign out. FindVehicle
    // asks for a vehicle the fleet does have, so the 401 comes from the token and not from the
    // search.
    for (const [operation, body] of [
      ['Workspace', {}],
      ['FindVehicle', { Registration: quantum.registration }],
      ['SignOut', {}],
    ] as const) {
      expect(await fleetCall(operation, body, spoilt)).toEqual({
        HttpResponseCode: 401,
        ResponseMessage: SESSION_ENDED,
        ResponseObject: null,
      });
    }
  });

  it('keeps a token working until its last moment, and a sign-out ends that token alone', async () => {
    const token = await tokenOf();
    const other = await tokenOf(masakhane.code, dispatch.email);
    // One millisecond short of 8 hours still works, while the case above at exactly 8 hours is
    // refused: the expiry moment itself lies outside the session.
    clock = new Date(clock.getTime() + 8 * HOUR - 1);
    expect((await fleetCall('Workspace', {}, token)).HttpResponseCode).toBe(200);
    await fleetCall('SignOut', {}, token);
    expect((await fleetCall('Workspace', {}, token)).HttpResponseCode).toBe(401);
    // The second token was issued at the same clock time, so it is also in its last millisecond
    // and must still answer.
    expect(await workspace(other)).toMatchObject({ Staff: dispatch.name });
  });
});

describe('the member search limit', () => {
  // Three is the number of searches allowed here, since the search limit takes its count from
  // clientSignInFailures.
  useFreshPlatform({ settings: { clientSignInFailures: 3 } });

  it('answers as many searches from one client as sign-in failures, then none until the lock ends', async () => {
    const token = await tokenOf();
    // The limit is checked before a search is counted, so the third search is still answered and
    // the fourth is the first one refused.
    for (let i = 0; i < 3; i++) expect((await fleetCall('FindMembers', { Search: 'khumalo' }, token)).HttpResponseCode).toBe(200);
    const limited = { HttpResponseCode: 429, ResponseMessage: tooManySearches(15), ResponseObject: null };
    // A colleague's token meets the same limit because searches are counted per client, not per
    // account. Signing in successfully does not reset the count either.
    expect(await fleetCall('FindMembers', { Search: 'khumalo' }, await tokenOf(masakhane.code, dispatch.email))).toEqual(limited);
    // The move is exactly 15 minutes, which also fixes the edge: the limit has lifted at that
    // moment, not one step after it.
    clock = new Date(clock.getTime() + 15 * 60_000);
    expect((await fleetCall('FindMembers', { Search: 'khumalo' }, token)).HttpResponseCode).toBe(200);
  });
});

describe('the fleet sign-in lock', () => {
  useFreshPlatform({ settings: { fleetSignInFailures: 3 } });

  it('locks a fleet code and e-mail after the failures allowed, even for the right password, until the lock ends', async () => {
    // The third wrong guess still answers 401, because an attempt is tested against the lock
    // before it is added to the count.
    for (let i = 0; i < 3; i++)
      expect((await fleetCall('SignIn', signInBody(masakhane.code, office.email, 'guess'))).HttpResponseCode).toBe(401);
    const locked = { HttpResponseCode: 429, ResponseMessage: signInLocked(15), ResponseObject: null };
    // The password is right this time, so the 429 shows that the lock is decided before the
    // password is looked at.
    expect(await fleetCall('SignIn', signInBody(masakhane.code, office.email))).toEqual(locked);
    // Changing capitals must not open a fresh count, so the same locked reply is expected.
    expect(await fleetCall('SignIn', signInBody(masakhane.code, 'Office@Masakhane.example.co.za'))).toEqual(locked);
    // Another sign-in of the same fleet is not locked with it.
    expect(await tokenOf(masakhane.code, dispatch.email)).toBeTruthy();
    clock = new Date(clock.getTime() + 15 * 60_000);
    expect(await tokenOf()).toBeTruthy();
  });

  it('forgets the failures of a sign-in that succeeds', async () => {
    // Two failures plus the successful attempt make three counted sign-ins. If success did not
    // clear them, the next round would already be locked.
    for (let i = 0; i < 2; i++) await fleetCall('SignIn', signInBody(masakhane.code, dispatch.email, 'guess'));
    await tokenOf(masakhane.code, dispatch.email);
    for (let i = 0; i < 2; i++) await fleetCall('SignIn', signInBody(masakhane.code, dispatch.email, 'guess'));
    // The second pair of failures starts from zero, so this attempt is the third counted one and
    // is let through.
    expect(await tokenOf(masakhane.code, dispatch.email)).toBeTruthy();
  });
});

describe('the workspace and the separation of fleets', () => {
  useFreshPlatform();

  it('answers the fleet, its associations and its own drivers with their last review', async () => {
    // toEqual compares the arrays in order, so the drivers must come by name, not by ID: 3, 1, 2.
    // Passed is null for a driver without a review and false for one whose last review failed.
    expect(await workspace(await tokenOf())).toEqual({
      Name: masakhane.name,
      Logo: '',
      Staff: office.name,
      Associations: [
        { ID: 1, Name: 'Jabulani Taxi Association', Region: 'Gauteng' },
        { ID: 2, Name: 'Rietvlei Commuter Taxi Association', Region: 'Gauteng' },
      ],
      Drivers: [
        { ID: 3, Name: 'Andile Cele', Registration: '', Passed: null, PrDPExpiry: null },
        { ID: 1, Name: 'Precious Mabaso', Registration: quantum.registration, Passed: true, PrDPExpiry: '2026-03-05' },
        {
          ID: 2,
          Name: 'Tshepo Radebe',
          Registration: DEMO_FLEET_VEHICLES.inactiveNissan.registration,
          Passed: false,
          PrDPExpiry: '2025-11-30',
        },
      ],
    });
    expect((await workspace(await tokenOf(coastline.code, coastline.staff.office.email))).Drivers).toEqual([
      expect.objectContaining({ Name: DEMO_FLEET_DRIVERS.sandile.name }),
    ]);
  });

  it('keeps one fleet’s token off another fleet’s vehicles and drivers', async () => {
    const token = await tokenOf();
    // Another fleet's vehicle is answered like an unknown one, with a null object.
    expect((await fleetCall('FindVehicle', { Registration: coastlineQuantum.registration }, token)).ResponseObject).toBeNull();
    const review = { DriverID: DEMO_FLEET_DRIVERS.sandile.id, Passed: true, Notes: '' };
    expect(await fleetCall('RecordReview', review, token)).toMatchObject({ HttpResponseCode: 404, ResponseMessage: NO_SUCH_DRIVER });
    // The count proves that the refused review left no row, which the 404 alone would not show.
    expect(platform.db.prepare('SELECT COUNT(*) FROM fleet_reviews WHERE driver_id = ?').pluck().get(review.DriverID)).toBe(0);
    // The same registration may be another fleet's as well.
    const added = {
      Registration: coastlineQuantum.registration,
      MakeModel: 'TOYOTA QUANTUM',
      Vin: '',
      LicenceExpiry: null,
      PermitExpiry: null,
      AssociationID: 1,
    };
    // A registration must be unique within a fleet only, so this fleet may add one that the other
    // already has.
    expect((await fleetCall('AddVehicle', added, token)).HttpResponseCode).toBe(200);
    const coastlineToken = await tokenOf(coastline.code, coastline.staff.office.email);
    const theirs = await fleetCall('FindVehicle', { Registration: coastlineQuantum.registration }, coastlineToken);
    // After the add, the other fleet must still get its own record, with its own make and owner.
    expect(theirs.ResponseObject).toMatchObject({ Vehicle: coastlineQuantum.makeModel, Owner: coastline.name });
  });
});

describe('fleet vehicles', () => {
  useFreshPlatform();
  let token: string;
  // Declared after useFreshPlatform because signing in needs the platform that its hook creates.
  // The group never moves the clock, so one token serves every test.
  beforeAll(async () => (token = await tokenOf()));
  const find = async (Registration: string) => (await fleetCall('FindVehicle', { Registration }, token)).ResponseObject;

  it('finds a vehicle by registration in any case and spacing, with its linked drivers', async () => {
    // The query has other capitals and surrounding blanks, yet the reply carries the registration
    // as stored.
    expect(await find(' fl100001gp ')).toEqual({
      Registration: quantum.registration,
      Vehicle: 'TOYOTA QUANTUM',
      Association: 'Jabulani Taxi Association',
      Vin: quantum.vin,
      Colour: 'White',
      Active: true,
      LicenceExpiry: '2026-09-30',
      OperatingLicenseNumber: quantum.operatingLicenceNumber,
      PermitExpiry: '2027-03-05',
      Owner: masakhane.name,
      OwnerPhone: masakhane.phone,
      Driver: '',
      LinkedDrivers: [
        {
          Name: 'Precious Mabaso',
          Phone: '0725550301',
          VerificationStatus: 'Review passed',
          LicenceExpiry: '2029-04-30',
          PrDPExpiry: '2026-03-05',
        },
      ],
      FleetDriverID: DEMO_FLEET_DRIVERS.precious.id,
    });
    // Null for Active means the state is not known, which differs from false. With no linked
    // driver there is no FleetDriverID to give.
    expect(await find(DEMO_FLEET_VEHICLES.spareHiace.registration)).toMatchObject({ Active: null, LinkedDrivers: [], FleetDriverID: null });
    expect(await find('GP 000-000')).toBeNull();
  });

  it('adds a vehicle that is then found, with its empty dates as none', async () => {
    const body = {
      Registration: ' gp 321-654 ',
      MakeModel: 'TOYOTA QUANTUM',
      Vin: '',
      LicenceExpiry: '2026-03-05',
      PermitExpiry: null,
      AssociationID: 2,
    };
    expect(await fleetCall('AddVehicle', body, token)).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: VEHICLE_ADDED,
      ResponseObject: null,
    });
    // The search key ignores case, blanks and dashes, so GP321654 finds the new vehicle. The
    // registration shown is the typed text with only its outer blanks removed.
    expect(await find('GP321654')).toMatchObject({
      Registration: 'gp 321-654',
      Association: 'Rietvlei Commuter Taxi Association',
      Active: true,
      LicenceExpiry: '2026-03-05',
      PermitExpiry: null,
    });
  });

  // A draft that would be accepted as it stands. Each case below spoils one field, so the refusal
  // can only come from that field.
  const draft = {
    Registration: 'GP 111-222',
    MakeModel: 'NISSAN NV350',
    Vin: '',
    LicenceExpiry: null,
    PermitExpiry: null,
    AssociationID: 1,
  };
  // ' - ' counts as blank because nothing is left of it in the search key. 2026-02-30 has the
  // right shape but is no real day. 'fl 100 001 gp' has the same key as a vehicle already in the
  // fleet, so it conflicts with 409 instead of 400.
  it.each([
    ['a blank registration', { ...draft, Registration: ' - ' }, 400, "Enter the vehicle's registration number."],
    ['a blank make and model', { ...draft, MakeModel: '  ' }, 400, MAKE_MODEL_MISSING],
    ['a date that does not exist', { ...draft, LicenceExpiry: '2026-02-30' }, 400, LICENCE_EXPIRY_REFUSED],
    ['an association the fleet does not have', { ...draft, AssociationID: 3 }, 400, ASSOCIATION_REFUSED],
    ['a registration already in the fleet', { ...draft, Registration: 'fl 100 001 gp' }, 409, VEHICLE_IN_FLEET],
  ])('refuses %s and stores nothing', async (_, body, code, message) => {
    // The count is taken inside each case, so rows added by earlier tests do not matter.
    const before = platform.db.prepare('SELECT COUNT(*) FROM fleet_vehicles').pluck().get();
    expect(await fleetCall('AddVehicle', body, token)).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(platform.db.prepare('SELECT COUNT(*) FROM fleet_vehicles').pluck().get()).toBe(before);
  });
});

describe('reading a driver licence', () => {
  // The fields are the DL mark, ID number, surname, first names, licence expiry and PrDP expiry.
  // The name comes out with the first names in front and its capitals unchanged, and an empty last
  // field gives a null PrDPExpiry.
  it.each([
    [
      'a licence with a PrDP',
      'DL|9507150234085|NKOSI|LINDIWE|2030-07-31|2027-01-15',
      { IdentityNumber: '9507150234085', Name: 'LINDIWE NKOSI', LicenceExpiry: '2030-07-31', PrDPExpiry: '2027-01-15' },
    ],
    [
      'one without, blanks around its fields',
      ' DL | 0003045123088 | Botha | Jaco | 2031-03-31 | ',
      { IdentityNumber: '0003045123088', Name: 'Jaco Botha', LicenceExpiry: '2031-03-31', PrDPExpiry: null },
    ],
    ['a short ID number', 'DL|950715023408|NKOSI|LINDIWE|2030-07-31|', null],
    ['no first names', 'DL|9507150234085|NKOSI||2030-07-31|', null],
    ['an expiry that is no date', 'DL|9507150234085|NKOSI|LINDIWE|2030-02-30|', null],
    ['a field too many', 'DL|9507150234085|NKOSI|LINDIWE|2030-07-31||x', null],
    ['a licence disc', '%MVL1CC%0150%4025T0BW%1%4025056W2J5T%CA 123-456%x%Minibus%TOYOTA%QUANTUM%White%VIN%RSA1%2027-03-31', null],
  ])('reads %s', (_, text, expected) => {
    expect(readDriverLicence(text)).toEqual(expected);
  });
});

describe('fleet drivers, members and reviews', () => {
  useFreshPlatform();
  let token: string;
  beforeAll(async () => (token = await tokenOf()));

  it('reads a licence for the draft, and adds the driver from it with the typed name and phone', async () => {
    // toMatchObject checks only the fields listed, so the identity number may be in the reply
    // without being named here.
    expect(await fleetCall('ReadDriverLicence', { Barcode: NEW_DRIVER_LICENCES.withPrdp }, token)).toMatchObject({
      HttpResponseCode: 200,
      ResponseObject: { Name: 'LINDIWE NKOSI', LicenceExpiry: '2030-07-31', PrDPExpiry: '2027-01-15' },
    });
    // The name is typed in other capitals than on the licence and with outer blanks, so the next
    // check can tell which of the two was stored.
    const body = { Barcode: NEW_DRIVER_LICENCES.withPrdp, Name: ' Lindiwe Nkosi ', Phone: '082 555 0309' };
    expect(await fleetCall('AddDriver', body, token)).toMatchObject({ HttpResponseCode: 200, ResponseMessage: DRIVER_ADDED });
    // The name is the typed one, trimmed, while the PrDP expiry comes from the barcode. The ID is
    // left open because the database assigns it.
    expect((await workspace(token)).Drivers).toContainEqual({
      ID: expect.any(Number),
      Name: 'Lindiwe Nkosi',
      Registration: '',
      Passed: null,
      PrDPExpiry: '2027-01-15',
    });
    // Sending the same body twice is a conflict, not a second driver.
    expect(await fleetCall('AddDriver', body, token)).toMatchObject({ HttpResponseCode: 409, ResponseMessage: DRIVER_IN_FLEET });
    expect(await fleetCall('ReadDriverLicence', { Barcode: 'DL|1' }, token)).toMatchObject({
      HttpResponseCode: 400,
      ResponseMessage: LICENCE_UNREADABLE,
    });
  });

  // The last two cases use a licence that can be read, so the refusal comes from the phone or the
  // name and not from the barcode.
  it.each([
    ['an unreadable licence', { Barcode: 'hello', Name: 'X Y', Phone: '0825550000' }, LICENCE_UNREADABLE],
    ['a phone number that is none', { Barcode: NEW_DRIVER_LICENCES.withoutPrdp, Name: 'Jaco Botha', Phone: '12345' }, DRIVER_PHONE_REFUSED],
    ['a blank name', { Barcode: NEW_DRIVER_LICENCES.withoutPrdp, Name: ' ', Phone: '0825550000' }, "Enter the driver's full name."],
  ])('refuses %s', async (_, body, message) => {
    expect(await fleetCall('AddDriver', body, token)).toEqual({ HttpResponseCode: 400, ResponseMessage: message, ResponseObject: null });
  });

  // This test makes nine searches from one client, the refused short one included, so the
  // platform's default clientSignInFailures must allow at least nine.
  it("finds members by name or the start of an ID number: its own drivers, and the owners and drivers of the fleet's associations", async () => {
    const search = async (Search: string) =>
      (await fleetCall('FindMembers', { Search }, token)).ResponseObject as Record<string, unknown>[];
    expect(await search('mabaso')).toEqual([
      {
        Name: 'Precious Mabaso',
        Role: 'Fleet driver',
        Association: 'Jabulani Taxi Association',
        IdentityNumber: '9104120345087',
        Phone: '0725550301',
        Registration: quantum.registration,
        PrDPExpiry: '2026-03-05',
        FleetDriverID: 1,
      },
    ]);
    // An association member who is not one of the fleet's own drivers has null for FleetDriverID,
    // so no review can be recorded from that row.
    expect((await search('khumalo')).map((m) => [m.Name, m.Role, m.Registration, m.FleetDriverID])).toEqual([
      ['Themba Khumalo', 'Owner', 'CA 123-456', null],
    ]);
    // These are the first five digits of an ID number, which the search matches from the start
    // only.
    expect((await search('90110')).map((m) => [m.Name, m.Role])).toEqual([['Lwazi Mahlangu', 'Driver']]);
    // Wildcards are taken literally, and another fleet's drivers are not found.
    expect(await search('%%')).toEqual([]);
    expect(await search(DEMO_FLEET_DRIVERS.sandile.name)).toEqual([]);
    // ' a ' has three characters but only one after trimming, and the trimmed length is what
    // counts.
    expect(await fleetCall('FindMembers', { Search: ' a ' }, token)).toMatchObject({
      HttpResponseCode: 400,
      ResponseMessage: SEARCH_TOO_SHORT,
    });
    // Mgeni's owner and driver belong to an association of the other fleet only.
    expect(await search('Nokuthula')).toEqual([]);
    expect(await search('Sibusiso')).toEqual([]);
    // The same search by the other fleet finds her, so the empty answer above comes from the
    // separation of fleets and not from missing data.
    const coastlineSearch = await fleetCall(
      'FindMembers',
      { Search: 'Nokuthula' },
      await tokenOf(coastline.code, coastline.staff.office.email),
    );
    expect((coastlineSearch.ResponseObject as { Name: string }[]).map((m) => m.Name)).toEqual(['Nokuthula Dlamini']);
  });

  it('records reviews, of which the last is the driver’s state', async () => {
    const { andile } = DEMO_FLEET_DRIVERS;
    // Reads the workspace again at each call, so it sees the state after the latest review.
    const stateOf = async () => (await workspace(token)).Drivers.find((d) => d.ID === andile.id)?.Passed;
    expect(await fleetCall('RecordReview', { DriverID: andile.id, Passed: false, Notes: 'PrDP missing' }, token)).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: REVIEW_RECORDED,
      ResponseObject: null,
    });
    expect(await stateOf()).toBe(false);
    await fleetCall('RecordReview', { DriverID: andile.id, Passed: true, Notes: '' }, token);
    expect(await stateOf()).toBe(true);
    // Reads the table itself, because the workspace shows only the last review while both must be
    // kept.
    const rows = platform.db
      .prepare('SELECT passed, notes, staff_id AS staff FROM fleet_reviews WHERE driver_id = ? ORDER BY review_id')
      .all(andile.id);
    // passed is stored as 0 or 1, and the staff ID comes from the session, since the request does
    // not carry one.
    expect(rows).toEqual([
      { passed: 0, notes: 'PrDP missing', staff: office.id },
      { passed: 1, notes: '', staff: office.id },
    ]);
  });
});
