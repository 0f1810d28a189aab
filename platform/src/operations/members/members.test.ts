/*
 * Runs the member operations against a test platform filled with demo accounts and people, and
 * compares code, message and records with what the handlers export. The clock stands at NOW. Each
 * top-level describe has a platform of its own, opened before its tests and closed after them, so
 * tests of one block share a database: some use rows an earlier one left, and changing their order
 * can break them. Where an operation stores something, a later search or the stored rows confirm
 * it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_INDIVIDUALS, UNKNOWN_ID_NUMBER, type DemoAccount } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import { cardCode, isPhotoDataUrl } from './card';
import { OTHER_ASSOCIATION } from '../../access';
import * as M from './handlers';
import { eventAttendance, memberFeePayments } from './repository';

/**
 * The marshal is the helpers' default caller and belongs to association 1; the official belongs to
 * the one `ownerElsewhere` is a member of, which lets the tests look at one person from both
 * sides.
 */
const { marshal, official, administrator, driver, carWashEmployee } = DEMO_ACCOUNTS;
const { memberDriver, memberOwnerWithoutPhoto, suspendedDriver, ownerElsewhere, memberHereAndElsewhere, notAMember, bellvilleOwner } =
  DEMO_INDIVIDUALS;
/**
 * Decides which events are upcoming: the ones of 2027 are, event 4 is not.
 */
const NOW = new Date('2026-12-23T08:00:00.000Z');

/**
 * The beginning that MAGIC asks for and four zero bytes. The checks read only the beginning, so
 * this passes as a photo and as a signature.
 */
const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
/**
 * A valid photo that also serves as the signature that is refused for not being a PNG.
 */
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');

/**
 * Set by each block's `beforeAll`, so the helpers can be used only once tests run, not while the
 * tables are built.
 */
let platform: TestPlatform;
/**
 * Call it directly in a describe: the hooks attach to the block they are registered in.
 */
function useFreshPlatform() {
  beforeAll(async () => (platform = await testPlatform({ now: () => NOW })));
  afterAll(() => platform.close());
}
// Makes a test fail for violations noted during it even when its own expectations held. `splice`
// empties the list, so they are not counted against the next test.
afterEach(() => expect(platform.violations.splice(0)).toEqual([]));

/** Credentials first, then the operation's fields. */
const call = (operation: string, fields: object = {}, who: DemoAccount = marshal) =>
  platform.call(operation, { ...signIn(who), ...fields });
/** The operation's fields, then the credentials. */
const callLast = (operation: string, fields: object, who: DemoAccount = marshal) => platform.call(operation, { ...fields, ...signIn(who) });

/**
 * `document` adds what a scan brings; without it the search is one with a typed number.
 */
async function search(IdNumber: string, who: DemoAccount = marshal, document: object = {}) {
  const { envelope } = await callLast('SearchIndividual', { IdNumber, ...document }, who);
  return envelope;
}

async function recordsOf(IdNumber: string, who: DemoAccount = marshal) {
  const envelope = await search(IdNumber, who);
  expect(envelope.HttpResponseCode).toBe(200);
  return envelope.ResponseObject as Record<string, unknown>[];
}

describe('SearchIndividual', () => {
  useFreshPlatform();

  it.each([
    [
      'a member driver',
      memberDriver.IdNumber,
      [{ IndividualType: 'Driver', CanAdd: false, CanAttend: true, CanCollecteFee: true, ShowMessage: false }],
    ],
    [
      'a suspended member',
      suspendedDriver.IdNumber,
      [{ CanAttend: false, CanCollecteFee: true, ShowMessage: true, ResponseMessage: M.SUSPENDED }],
    ],
    [
      'a member of another association only',
      ownerElsewhere.IdNumber,
      [
        {
          IndividualType: 'Owner',
          Association: 'Mgeni Taxi Owners Association',
          CanAdd: true,
          CanAddToAnotherAssociation: true,
          CanAttend: false,
        },
      ],
    ],
    [
      'a member here and elsewhere',
      memberHereAndElsewhere.IdNumber,
      [
        { Association: 'Jabulani Taxi Association', CanAttend: true, CanAdd: false },
        {
          Association: 'Mgeni Taxi Owners Association',
          CanAttend: false,
          CanAdd: false,
          CanCollecteFee: false,
          MemberFeeCollectionOptions: [],
        },
      ],
    ],
    [
      'no member at all',
      notAMember.IdNumber,
      [{ ID: 0, IndividualType: '', Association: '', CanAdd: true, CanAddToAnotherAssociation: false, ResponseMessage: M.NOT_A_MEMBER }],
    ],
  ])('answers %s with the flags its cards show, seen from Jabulani', async (_, idNumber, expected) => {
    // For arrays `toMatchObject` compares the length too, so a record too many or too few fails;
    // fields left out of a row are not checked.
    expect(await recordsOf(idNumber)).toMatchObject(expected);
  });

  it('answers a record in the order its fields go back in AddMember, the ID number trimmed and the fee types of the association', async () => {
    const [record] = await recordsOf(` ${memberDriver.IdNumber} `);
    // `Object.keys` keeps insertion order, so moving a field in `record` fails here.
    expect(Object.keys(record!)).toEqual([
      'ID',
      'FKIndividualID',
      'IndividualType',
      'FirstName',
      'Surname',
      'Gender',
      'IDPassportNumber',
      'DateOfBirth',
      'CellPhone',
      'Association',
      'PhotoUrl',
      'ShowMessage',
      'ResponseMessage',
      'CanAdd',
      'CanAddToAnotherAssociation',
      'CanAttend',
      'CanCollecteFee',
      'MemberFeeCollectionOptions',
    ]);
    expect(record).toMatchObject({ FKIndividualID: memberDriver.ID, FirstName: 'Sipho', PhotoUrl: '/Theme/img/nophoto.png' });
    expect(record!.MemberFeeCollectionOptions).toEqual([
      { Description: 'Monthly Membership Fee' },
      { Description: 'Annual Membership Fee' },
      { Description: 'Joining Fee' },
    ]);
  });

  it('sees the same person from the official’s association as its own member, and the administrator’s as one to add', async () => {
    expect(await recordsOf(ownerElsewhere.IdNumber, official)).toMatchObject([{ CanAdd: false, CanAttend: true }]);
    // The administrator gets no special view: belonging elsewhere, they see the same offer to add
    // as other staff.
    expect(await recordsOf(memberDriver.IdNumber, administrator)).toMatchObject([{ CanAdd: true, CanAddToAnotherAssociation: true }]);
  });

  it('registers a person first met on an identity card, but not from a typed or half-read number', async () => {
    // Has to come first: after the scan below the number is known to this platform.
    expect(await search(UNKNOWN_ID_NUMBER)).toMatchObject({ HttpResponseCode: 404, ResponseMessage: M.PERSON_UNKNOWN });
    const document = { Surname: 'MAHLABA', FirstName: 'THANDEKA', Gender: 'F', DateOfBirth: '2000-01-01' };
    const envelope = await search(UNKNOWN_ID_NUMBER, marshal, document);
    expect(envelope.ResponseObject).toMatchObject([
      { FirstName: 'THANDEKA', Surname: 'MAHLABA', CanAdd: true, ResponseMessage: M.NOT_A_MEMBER },
    ]);
    // Names alone are not enough: five digits fail the 13-digit rule, so no one is stored.
    expect(await search('12345', marshal, document)).toMatchObject({ HttpResponseCode: 404 });
    // The typed number now finds the scanned person, as one record because they have no
    // membership.
    expect(await recordsOf(UNKNOWN_ID_NUMBER)).toHaveLength(1);
  });

  it.each([
    ['an empty number', '', marshal, 400, M.ID_NUMBER_MISSING],
    ['a driver', memberDriver.IdNumber, driver, 403, M.NOT_MEMBER_STAFF],
    ['car wash staff', memberDriver.IdNumber, carWashEmployee, 403, M.NOT_MEMBER_STAFF],
  ])('refuses %s', async (_, idNumber, who, code, message) => {
    // The number in the driver's row is that person's own, and still the role refuses the search.
    expect(await search(idNumber, who)).toMatchObject({ HttpResponseCode: code, ResponseMessage: message });
  });
});

describe('membership cards and their codes', () => {
  useFreshPlatform();

  const card = async (IndividualID: number, IndividualType: string, who: DemoAccount = marshal) =>
    (await call('GetMembershipCard', { IndividualID, IndividualType }, who)).envelope;

  it('answers a template for an association with its own design, none for one without, and a QR picture', async () => {
    // Sent in lower case: the type is matched regardless of case, and the answer carries the
    // stored spelling.
    const jabulani = await card(memberDriver.ID, 'driver');
    expect(jabulani.ResponseObject).toMatchObject({
      FullName: 'Sipho Ndlovu',
      IndividualType: 'Driver',
      MembershipNumber: 'JTA-000101',
      MembershipStatus: 'Active',
      AssociationName: 'Jabulani Taxi Association',
      Template: { OwnerTitle: 'JABULANI OWNER', ShowDurvaneLogo: true },
    });
    expect((jabulani.ResponseObject as { QrCodeImageUrl: string }).QrCodeImageUrl).toMatch(/^data:image\/png;base64,/);
    const mgeni = await card(ownerElsewhere.ID, 'Owner', official);
    expect(mgeni.ResponseObject).not.toHaveProperty('Template');
    // Both requests fail, but at different points: access stops the marshal for a member of
    // another association, while the marshal's own driver passes it and has no Owner card.
    expect(await card(ownerElsewhere.ID, 'Owner')).toMatchObject({ HttpResponseCode: 403, ResponseMessage: OTHER_ASSOCIATION });
    expect(await card(memberDriver.ID, 'Owner')).toMatchObject({ HttpResponseCode: 404, ResponseMessage: M.NO_CARD });
  });

  it("gives a driver their own card as a driver member, and no one else's", async () => {
    // `undefined` makes `call` use its empty default fields, so the account can be given as the
    // third argument.
    const own = (who: DemoAccount) => call('GetMyMembershipCard', undefined, who).then((reply) => reply.envelope);
    expect((await own(driver)).ResponseObject).toMatchObject({
      FullName: 'Sipho Ndlovu',
      IndividualType: 'Driver',
      MembershipNumber: 'JTA-000101',
    });
    const { secondDriver } = DEMO_ACCOUNTS;
    expect((await own(secondDriver)).ResponseObject).toMatchObject({ FullName: 'Bongani Zulu', MembershipNumber: 'MTO-000202' });
    // Gives the account an ID number that no person on this block's platform has; the search tests
    // register that number, but on another platform. The `finally` puts the account back even if
    // the expectation fails, as later tests share the database.
    const setIdNumber = platform.db.prepare('UPDATE accounts SET id_number = ? WHERE account_id = ?');
    setIdNumber.run(UNKNOWN_ID_NUMBER, secondDriver.UserID);
    try {
      expect(await own(secondDriver)).toMatchObject({ HttpResponseCode: 404, ResponseMessage: M.NO_CARD });
    } finally {
      setIdNumber.run(secondDriver.IDNumber, secondDriver.UserID);
    }
    for (const who of [marshal, administrator]) {
      expect(await own(who)).toMatchObject({ HttpResponseCode: 403, ResponseMessage: M.NOT_A_DRIVER_MEMBER });
    }
  });

  it('resolves a code of its own to the search record of the person, and refuses an edited or foreign one', async () => {
    // Reading the platform's own key lets the test sign a code that must be accepted.
    const key = platform.db.prepare('SELECT key FROM card_signing_key').pluck().get() as Buffer;
    const code = cardCode(key, 'JTA-000101');
    const resolved = await call('ResolveMembershipCardBarcode', { BarcodeValue: code });
    // Comparing entries checks the order and also that no further field, such as the phone number,
    // is given out.
    expect(Object.entries(resolved.envelope.ResponseObject as object)).toEqual([
      ['IdNumber', memberDriver.IdNumber],
      ['Surname', 'Ndlovu'],
      ['FirstName', 'Sipho'],
      ['Gender', 'Male'],
      ['DateOfBirth', '1987-05-12'],
    ]);
    const edited = code.replace('JTA-000101', 'JTA-000102');
    // The first two have the complete form and fail on the signature. The last two lack parts the
    // pattern asks for and are refused before one is computed.
    for (const BarcodeValue of [
      edited,
      cardCode(Buffer.alloc(32), 'JTA-000101'),
      'ZUVCARD|1|JTA-000101',
      'ZUVCARD|' + memberDriver.IdNumber,
    ]) {
      expect((await call('ResolveMembershipCardBarcode', { BarcodeValue })).envelope).toMatchObject({
        HttpResponseCode: 400,
        ResponseMessage: M.CARD_CODE_REFUSED,
      });
    }
  });

  it('stores an owner photo that is a JPEG or PNG of at most 2 MB, and nothing else', async () => {
    const update = async (OwnerID: number, PhotoUrl: string) => (await call('UpdateOwnerMembershipPhoto', { OwnerID, PhotoUrl })).envelope;
    expect(await update(memberOwnerWithoutPhoto.ID, JPEG)).toMatchObject({ HttpResponseCode: 200, ResponseObject: { PhotoUrl: JPEG } });
    expect(await recordsOf(memberOwnerWithoutPhoto.IdNumber)).toMatchObject([{ PhotoUrl: JPEG }]);
    // This member is a driver, so the request passes access with an empty list and ends at the
    // owner check.
    expect(await update(memberDriver.ID, JPEG)).toMatchObject({ HttpResponseCode: 404, ResponseMessage: M.NO_SUCH_OWNER });
    expect(await update(memberOwnerWithoutPhoto.ID, 'data:image/gif;base64,R0lGODlh')).toMatchObject({
      HttpResponseCode: 400,
      ResponseMessage: M.PHOTO_REFUSED,
    });
  });

  it.each([
    ['a JPEG', JPEG, true],
    ['a PNG', PNG, true],
    ['PNG bytes called a JPEG', PNG.replace('png', 'jpeg'), false],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['an address', 'https://example.com/a.jpg', false],
    [
      'a JPEG over 2 MB',
      'data:image/jpeg;base64,' + Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(2 * 1024 * 1024)]).toString('base64'),
      false,
    ],
  ])('takes as a photo: %s → %s', (_, url, taken) => {
    // The oversized picture has 3 + 2,097,152 = 2,097,155 bytes. Its 2,796,208 base64 characters
    // times 3/4 give 2,097,156, over the limit of 2,097,154, so it is refused without decoding.
    // The mislabelled PNG gets as far as the comparison of its first bytes.
    expect(isPhotoDataUrl(url)).toBe(taken);
  });
});

describe('events and fees', () => {
  useFreshPlatform();

  // The defaults describe an attendance that is accepted for an active driver, so a test names
  // only what differs.
  const attend = (FKEventID: number, individual: { ID: number }, Signature = PNG, IndividualType = 'Driver') =>
    callLast('AttendEvent', { AttendanceRegister: { FKEventID, FKIndividualID: individual.ID, IndividualType, Signature } });
  // `payment` is spread last, so a test overrides single fields of a payment that would be taken.
  const pay = (payment: object) =>
    callLast('PayMemberFee', {
      MemberFeePayment: {
        FKIndividualID: memberDriver.ID,
        IndividualType: 'Driver',
        AmountPaid: 150,
        AllocationDate: '2026-12-23T10:00:00.000Z',
        CollectionType: 'Joining Fee',
        ...payment,
      },
    });

  // Event 2 has no association and is offered through its region. Events 3 and 4 are absent: one
  // is another association's, the other is past. As `toEqual` allows no further fields, the
  // internal ids must stay out of the answer.
  it('offers the upcoming events of the association and those of its whole region', async () => {
    const { envelope } = await call('GetUpcomingEvents');
    expect(envelope.ResponseObject).toEqual([
      {
        ID: 1,
        EventName: 'Annual General Meeting',
        EventDate: '2027-02-20T10:00:00',
        Address: expect.any(String),
        Region: 'Gauteng',
        Association: 'Jabulani Taxi Association',
      },
      {
        ID: 2,
        EventName: 'Rank Safety Training',
        EventDate: '2027-03-13T08:00:00',
        Address: expect.any(String),
        Region: 'Gauteng',
        Association: null,
      },
    ]);
  });

  it('records an attendance once, with or without a signature', async () => {
    expect((await attend(1, memberDriver)).envelope).toMatchObject({
      HttpResponseCode: 200,
      ResponseMessage: M.attendanceRecorded('Sipho Ndlovu', 'Annual General Meeting'),
    });
    expect((await attend(2, memberDriver, '')).envelope.HttpResponseCode).toBe(200);
    expect((await attend(1, memberDriver)).envelope).toMatchObject({ HttpResponseCode: 409 });
    // Two rows for three requests: the repeated one added nothing.
    expect(eventAttendance(platform.db)).toMatchObject([
      { eventId: 1, individualId: memberDriver.ID, signature: PNG, recordedBy: marshal.UserID },
      { eventId: 2, signature: '' },
    ]);
  });

  // The requests are functions because the table is built before `beforeAll` has set `platform`.
  it.each([
    ['a past event', () => attend(4, memberHereAndElsewhere), 404, M.NO_SUCH_EVENT],
    ['another association’s event', () => attend(3, memberHereAndElsewhere), 404, M.NO_SUCH_EVENT],
    ['a member of another association', () => attend(1, ownerElsewhere, PNG, 'Owner'), 403, OTHER_ASSOCIATION],
    ['a suspended member', () => attend(1, suspendedDriver), 403, M.SUSPENDED_CANNOT_ATTEND],
    ['a signature that is no PNG', () => attend(1, memberHereAndElsewhere, JPEG), 400, M.SIGNATURE_REFUSED],
  ])('refuses the attendance of %s and stores nothing', async (_, send, code, message) => {
    // Counted anew since the test above has left rows in this database.
    const before = eventAttendance(platform.db).length;
    expect((await send()).envelope).toMatchObject({ HttpResponseCode: code, ResponseMessage: message });
    expect(eventAttendance(platform.db)).toHaveLength(before);
  });

  it('takes a member fee in cents, and refuses a type, amount or date it does not take', async () => {
    // Text is taken like a number: '75.50' is stored as 7550 cents and read back as R75.50.
    expect((await pay({ AmountPaid: '75.50' })).envelope).toMatchObject({
      HttpResponseCode: 200,
      ResponseMessage: 'Member fee of R75.50 saved.',
    });
    expect((await pay({ CollectionType: 'Daily Rank Fee' })).envelope.ResponseMessage).toBe(M.FEE_TYPE_REFUSED);
    expect((await pay({ AmountPaid: 0 })).envelope.ResponseMessage).toBe(M.AMOUNT_REFUSED);
    expect((await pay({ AllocationDate: '2026-12-23' })).envelope.ResponseMessage).toBe(M.ALLOCATION_DATE_REFUSED);
    // The two persons fail at different points: the first belongs to another association and is
    // stopped by access, the second belongs to none and gets as far as the handler.
    expect((await pay({ FKIndividualID: ownerElsewhere.ID, IndividualType: 'Owner' })).envelope.ResponseMessage).toBe(OTHER_ASSOCIATION);
    expect((await pay({ FKIndividualID: notAMember.ID, IndividualType: 'Owner' })).envelope.ResponseMessage).toBe(M.NOT_OUR_MEMBER);
    // One row after six requests: the five refused ones stored nothing.
    expect(memberFeePayments(platform.db)).toEqual([
      {
        membershipId: 1,
        individualId: memberDriver.ID,
        amountCents: 7550,
        allocationDate: '2026-12-23T10:00:00.000Z',
        collectionType: 'Joining Fee',
        takenBy: marshal.UserID,
      },
    ]);
  });
});

describe('adding members', () => {
  useFreshPlatform();

  // Sends the record back with the confirmation set from its own flag; `form` comes last and so
  // replaces fields of the record.
  const add = async (record: Record<string, unknown>, form: object) =>
    (await callLast('AddMember', { ...record, AddToAnotherAssociation: record.CanAddToAnotherAssociation === true, ...form })).envelope;

  it('lists every region and association to an administrator, and its own to anyone else', async () => {
    expect((await call('GetAddMemberViewModel', {}, administrator)).envelope.ResponseObject).toMatchObject({
      Regions: [{ ID: 1, Description: 'Gauteng' }, { ID: 2 }, { ID: 3 }],
      Associations: [
        { ID: 1, FKRegionID: 1 },
        { ID: 2, FKRegionID: 1 },
        { ID: 3, FKRegionID: 2 },
        { ID: 4, FKRegionID: 3 },
      ],
    });
    expect((await call('GetAddMemberViewModel')).envelope.ResponseObject).toEqual({
      Regions: [{ ID: 1, Description: 'Gauteng' }],
      Associations: [{ ID: 1, Description: 'Jabulani Taxi Association', FKRegionID: 1 }],
    });
  });

  it('adds a member only to the account’s own association, unless it is an administrator', async () => {
    // Without `FKIndividualID` the person is identified by number. The last request stores them in
    // association 2, and the further membership test for drivers below relies on that.
    const newcomer = {
      IndividualType: 'Owner',
      FirstName: 'Lebo',
      Surname: 'Nkosi',
      IDPassportNumber: '9001015800083',
      Kalitro: 'No',
      FKAssociationID: 2,
    } as const;
    expect((await callLast('AddMember', newcomer)).envelope).toMatchObject({ HttpResponseCode: 403, ResponseMessage: OTHER_ASSOCIATION });
    expect((await search(newcomer.IDPassportNumber)).HttpResponseCode).toBe(404);
    expect((await callLast('AddMember', newcomer, administrator)).envelope.HttpResponseCode).toBe(200);
  });

  it('adds a person as a member with the form’s values, who is then found as one', async () => {
    const [record] = await recordsOf(notAMember.IdNumber);
    const envelope = await add(record!, {
      IndividualType: 'Owner',
      CellPhone: ' 0825559999 ',
      PhotoUrl: JPEG,
      Kalitro: 'Yes',
      FKRegionID: 1,
      FKAssociationID: 1,
    });
    // The digits of the number are left open, as they are assigned on adding.
    expect(envelope).toMatchObject({
      HttpResponseCode: 200,
      ResponseMessage: expect.stringMatching(
        /^Ayanda Mokoena added to Jabulani Taxi Association as an owner, membership number JTA-\d+\.$/,
      ),
    });
    expect(await recordsOf(notAMember.IdNumber)).toMatchObject([
      { IndividualType: 'Owner', CanAdd: false, CanAttend: true, CellPhone: '0825559999', PhotoUrl: JPEG },
    ]);
  });

  it('adds a further membership only once confirmed, and never a second in one association', async () => {
    const [record] = await recordsOf(ownerElsewhere.IdNumber);
    const form = { IndividualType: 'Owner', Kalitro: 'No', FKAssociationID: 1 };
    // Overwriting the flag makes `add` send the confirmation as false, and the refusal names the
    // association already joined.
    expect(await add({ ...record!, CanAddToAnotherAssociation: false }, form)).toMatchObject({
      HttpResponseCode: 409,
      ResponseMessage: M.confirmFurther('Nokuthula Dlamini', 'Mgeni Taxi Owners Association'),
    });
    expect((await add(record!, form)).HttpResponseCode).toBe(200);
    // The record is the old one and still confirms, yet the membership now held here is refused
    // first.
    expect(await add(record!, form)).toMatchObject({
      HttpResponseCode: 409,
      ResponseMessage: M.alreadyMember('Nokuthula Dlamini', 'Jabulani Taxi Association'),
    });
  });

  // Nested without a platform of its own: it shares the database of the block around it.
  describe('a driver named by ID number alone, as the licence verification adds one', () => {
    /** The fields in the order the verify tab sends them. */
    const addDriver = (person: object, form: object = {}) =>
      callLast('AddMember', {
        IndividualType: 'Driver',
        ...person,
        CellPhone: '0825550101',
        Kalitro: 'No',
        VehicleRegistration: 'GP 44 AD',
        FKRegionID: 1,
        FKAssociationID: 1,
        ...form,
      });
    // The spaces around the number must not be stored, as the search below uses it without them.
    const shabalala = {
      FirstName: 'NP',
      Surname: 'SHABALALA',
      Gender: 'Female',
      IDPassportNumber: ' 9107180345081 ',
      DateOfBirth: '1991-07-18',
    };

    it('registers a person the platform does not know, who is then found as a driver member', async () => {
      const { envelope } = await addDriver(shabalala);
      expect(envelope).toMatchObject({
        HttpResponseCode: 200,
        ResponseMessage: expect.stringMatching(/^NP SHABALALA added to Jabulani Taxi Association as a driver/),
      });
      expect(await recordsOf('9107180345081')).toMatchObject([
        {
          FirstName: 'NP',
          Surname: 'SHABALALA',
          Gender: 'Female',
          DateOfBirth: '1991-07-18',
          IndividualType: 'Driver',
          CellPhone: '0825550101',
          CanAttend: true,
        },
      ]);
    });

    it('adds the person already known by that number, under the names on record', async () => {
      // The scan registers the person with these names, so the names sent afterwards must not
      // replace them.
      expect((await search('8001015009087', marshal, { Surname: 'Mthembu', FirstName: 'Zanele' })).HttpResponseCode).toBe(200);
      const { envelope } = await addDriver({ FirstName: 'Typed', Surname: 'Name', IDPassportNumber: '8001015009087' });
      expect(envelope).toMatchObject({
        HttpResponseCode: 200,
        ResponseMessage: expect.stringMatching(/^Zanele Mthembu added to Jabulani Taxi Association as a driver/),
      });
    });

    it('asks for the confirmation of a further membership as the members tab does', async () => {
      // This number is known from the administrator's addition to association 2 above; run alone,
      // this test would register a newcomer and get 200.
      const { envelope } = await addDriver({ FirstName: 'Lebo', Surname: 'Nkosi', IDPassportNumber: '9001015800083' });
      expect(envelope).toMatchObject({
        HttpResponseCode: 409,
        ResponseMessage: M.confirmFurther('Lebo Nkosi', 'Rietvlei Commuter Taxi Association'),
      });
    });

    it.each([
      ['no names for a new person', { FirstName: ' ', Surname: 'SHABALALA', IDPassportNumber: 'A01234567' }, {}, 400, M.NAMES_MISSING],
      ['no ID number', { FirstName: 'NP', Surname: 'SHABALALA', IDPassportNumber: '' }, {}, 404, M.NO_SUCH_PERSON],
      [
        'no association',
        { FirstName: 'NP', Surname: 'SHABALALA', IDPassportNumber: 'A01234567' },
        { FKAssociationID: undefined },
        400,
        M.ASSOCIATION_MISSING,
      ],
    ])('refuses %s and registers no one', async (_, person, form, code, message) => {
      expect((await addDriver(person, form)).envelope).toMatchObject({ HttpResponseCode: code, ResponseMessage: message });
      // A search without names registers no one itself, so the 404 shows that the addition did not
      // either.
      expect((await search('A01234567')).HttpResponseCode).toBe(404);
    });
  });

  // The rows follow the order of the handler's checks, each getting past the earlier ones. Fields
  // a row leaves out come from the found record: the photo row names no type and uses the
  // record's.
  it.each([
    ['no choice at all', {}, 400, M.ASSOCIATION_MISSING],
    ['an association outside the region', { FKRegionID: 2, FKAssociationID: 1 }, 400, M.REGION_MISMATCH],
    ['no member type', { IndividualType: '', Kalitro: 'No', FKAssociationID: 1 }, 400, M.TYPE_MISSING],
    ['no Kalitro answer', { IndividualType: 'Driver', FKAssociationID: 1 }, 400, M.KALITRO_MISSING],
    ['a photo that is no picture', { PhotoUrl: 'data:text/html;base64,PGI+', Kalitro: 'No', FKAssociationID: 1 }, 400, M.PHOTO_REFUSED],
  ])('refuses %s', async (_, form, code, message) => {
    const [record] = await recordsOf(bellvilleOwner.IdNumber);
    expect(await add(record!, form)).toMatchObject({ HttpResponseCode: code, ResponseMessage: message });
  });
});
