/*
 * Exercises the car wash operations end to end through `platform.call`, checking both the reply
 * envelopes and the rows left in the database. Three groups cover recording with its duplicate
 * rule, the summary and history, and the staff. Each group gets its own platform, but the tests
 * inside a group share it, so some rely on what earlier ones stored and their order matters. Time
 * comes from the shared `clock`, which a test may move and must put back. After each test the list
 * of contract violations has to be empty, so a test that provokes one must take it out itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_CAR_WASH_EMPLOYEES, DEMO_VEHICLES, type DemoAccount } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import {
  ACTIVITY_DATE_REFUSED,
  AMOUNT_REFUSED,
  DAILY_COST_REFUSED,
  NAME_MISSING,
  NO_SUCH_EMPLOYEE,
  NOT_CAR_WASH_USER,
  NOT_STAFF_MANAGER,
  REGISTRATION_MISSING,
  SEARCH_TOO_SHORT,
  WASHER_REFUSED,
  duplicateRefused,
} from './handlers';
import { OTHER_ASSOCIATION } from '../../access';

/**
 * The shorter names tell the roles apart: `washer` is the account that signs in, whereas `sizwe`,
 * `ayanda`, `lindiwe` and `ashley` are employees a wash can be credited to.
 */
const { carWashEmployee: washer, carWashAdmin, administrator, marshal, official, driver } = DEMO_ACCOUNTS;
const { sizwe, ayanda, lindiwe, ashley } = DEMO_CAR_WASH_EMPLOYEES;
const { jabulaniQuantum: quantum, rietvleiQuantum } = DEMO_VEHICLES;
/**
 * Months count from 0, so this is 10 March 2025, 09:15 local time. The literal days '2025-03-10'
 * and 'TODAY, 10 MAR 2025' further down depend on it.
 */
const MORNING = new Date(2025, 2, 10, 9, 15);

/**
 * Both are reassigned by the hooks below. The helpers read them at call time, so they work with
 * whichever platform the running group has set up.
 */
let platform: TestPlatform;
let clock: Date;
/** A platform of its own for each group, so that one group's washes do not reach another's figures. */
function useFreshPlatform() {
  beforeAll(async () => {
    // The clock is set before the platform is built, so anything that asks for the time during
    // setup gets an answer. The platform receives a function and not the date, so assigning
    // `clock` later moves its time without a rebuild.
    clock = MORNING;
    platform = await testPlatform({ now: () => clock });
  });
  afterAll(() => platform.close());
}
// `splice(0)` empties the list as it reads it, so an unexpected violation fails the test that
// caused it and does not spill into the next.
afterEach(() => expect(platform.violations.splice(0)).toEqual([]));

/** Recording, the summary and the history: the operation's fields, then the credentials. */
const washCall = (operation: string, fields: object, who: DemoAccount = washer) => platform.call(operation, { ...fields, ...signIn(who) });
/** The staff operations: the credentials, then the scope and the operation's fields. */
const staffCall = (operation: string, fields: object = {}, who: DemoAccount = carWashAdmin) =>
  platform.call(operation, { ...signIn(who), ...fields });
/**
 * Region 0 names no particular region; the staff tests below get the same associations for it as
 * for the account's own region 1.
 */
const scope = (AssociationID: number) => ({ RegionID: 0, AssociationID });

/** The body the recording form sends for a scanned quantum. */
function wash(fields: Partial<Record<string, unknown>> = {}) {
  // The defaults form a valid, unconfirmed wash of R 80 by Sizwe, so a test names just the fields
  // it is about. `fields` is spread last to override them, and its loose type lets a test send
  // values of the wrong type.
  return {
    RegNumber: quantum.RegNumber,
    VehicleRegistration: quantum.VehicleRegistration,
    Description: quantum.Description,
    Make: quantum.Make,
    VehicleModel: quantum.VehicleModel,
    Colour: quantum.Colour,
    Vin: quantum.Vin,
    LicenseExpiryDate: '2027-03-31',
    Manual: false,
    Amount: 80,
    ContactName: '',
    ContactCell: '',
    CarWashEmployeeID: sizwe.ID,
    ConfirmDuplicate: false,
    ...fields,
  };
}

/**
 * Ordered by id, so the latest recordings are at the end and `slice(-2)` picks the last two.
 * Comparing the whole list before and after a call shows that a refusal wrote nothing.
 */
const storedWashes = () =>
  platform.db
    .prepare('SELECT reg_number, amount_cents, employee_id, captured_by, day, confirmed_duplicate FROM carwash_washes ORDER BY wash_id')
    .all();
/**
 * Counts the washes of all associations on MORNING's day.
 */
const washesToday = () => platform.db.prepare("SELECT count(*) FROM carwash_washes WHERE day = '2025-03-10'").pluck().get();

/**
 * Reads as the washer on MORNING's day unless told otherwise, and fails early if the summary is
 * refused, so callers can compare figures straight away.
 */
async function summary(who: DemoAccount = washer, ActivityDate = '2025-03-10') {
  const { envelope } = await washCall('GetCarWashDailySummary', { ActivityDate }, who);
  expect(envelope.HttpResponseCode).toBe(200);
  return envelope.ResponseObject as Record<string, unknown>;
}

describe('recording a wash and the duplicate rule', () => {
  useFreshPlatform();

  it('records the first wash of the day, then warns of it and refuses a second one unless it is confirmed', async () => {
    // Typed in lower case with stray blanks, the registration comes back as "CA 123-456". The code
    // W-3 assumes this is the group's first recording, so a wash recorded ahead of it would shift
    // the codes expected here.
    const first = await washCall('RecordCarWash', wash({ RegNumber: '  ca 123-456 ', ContactName: ' Themba ' }));
    expect(first.envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Car wash recorded for CA 123-456: R 80.00, collection code W-3.',
      ResponseObject: null,
    });

    // Written without blank or dash, the registration still finds the wash, so the duplicate check
    // does not depend on how the number is spaced.
    const warning = await washCall('GetCarWashDuplicateWarning', { RegNumber: 'CA123456' });
    expect(warning.envelope.ResponseObject).toEqual({
      DuplicateFound: true,
      CapturedAt: MORNING.toISOString(),
      Amount: 80,
      CollectionCode: 'W-3',
      WashedByName: 'Sizwe Mabaso',
    });

    const before = storedWashes();
    // Another spelling and another washer still count as a duplicate, because the rule looks at
    // the vehicle and not at who washed it. The message quotes the registration as it was sent.
    const unconfirmed = await washCall('RecordCarWash', wash({ RegNumber: 'CA 123 456', CarWashEmployeeID: ayanda.ID }));
    expect(unconfirmed.envelope).toEqual({ HttpResponseCode: 409, ResponseMessage: duplicateRefused('CA 123 456'), ResponseObject: null });
    expect(storedWashes()).toEqual(before);

    // With the flag set, the same vehicle is accepted again on the same day, here captured by a
    // different account.
    const confirmed = await washCall(
      'RecordCarWash',
      wash({ Amount: 65.5, CarWashEmployeeID: ayanda.ID, ConfirmDuplicate: true }),
      carWashAdmin,
    );
    expect(confirmed.envelope.HttpResponseCode).toBe(200);
    // Amounts are stored in whole cents: 80 becomes 8000 and 65.5 becomes 6550. `captured_by` is
    // the signed-in account while `employee_id` is the washer, and only the second row carries the
    // confirmation mark.
    expect(storedWashes().slice(-2)).toEqual([
      {
        reg_number: 'CA 123-456',
        amount_cents: 8000,
        employee_id: sizwe.ID,
        captured_by: washer.UserID,
        day: '2025-03-10',
        confirmed_duplicate: 0,
      },
      {
        reg_number: 'CA 123-456',
        amount_cents: 6550,
        employee_id: ayanda.ID,
        captured_by: carWashAdmin.UserID,
        day: '2025-03-10',
        confirmed_duplicate: 1,
      },
    ]);
    // The warning names the latest wash.
    const latest = await washCall('GetCarWashDuplicateWarning', { RegNumber: quantum.RegNumber });
    // The code moves from W-3 straight to W-4, so the refused attempt in between used none up.
    expect(latest.envelope.ResponseObject).toMatchObject({ Amount: 65.5, CollectionCode: 'W-4', WashedByName: 'Ayanda Nkosi' });
  });

  it('lets two records of one vehicle sent at once land only once', async () => {
    // A vehicle that no earlier test in this group has washed, so one of the requests can succeed
    // without confirmation.
    const body = wash({ RegNumber: rietvleiQuantum.RegNumber });
    const replies = await Promise.all([1, 2, 3].map(() => washCall('RecordCarWash', body)));
    // Any of the three may win the race, so the codes are sorted before comparing: one 200 and two
    // 409.
    expect(replies.map((reply) => reply.envelope.HttpResponseCode).sort()).toEqual([200, 409, 409]);
    const stored = platform.db.prepare('SELECT count(*) FROM carwash_washes WHERE reg_number = ?').pluck().get(rietvleiQuantum.RegNumber);
    expect(stored).toBe(1);
  });

  it("warns of nothing the next day, nor of another association's washes", async () => {
    // Without a duplicate the reply keeps its full shape, filled with blanks and 0 in place of
    // null.
    const none = { DuplicateFound: false, CapturedAt: '', Amount: 0, CollectionCode: '', WashedByName: '' };
    // The first test of this group left two washes of this vehicle for the washer's association,
    // so an empty answer here shows that the administrator's association is kept apart.
    const otherAssociation = await washCall('GetCarWashDuplicateWarning', { RegNumber: quantum.RegNumber }, administrator);
    expect(otherAssociation.envelope.ResponseObject).toEqual(none);
    // Sent with `ConfirmDuplicate` false, so success proves that the other association's washes do
    // not block this one either.
    const recorded = await washCall('RecordCarWash', wash({ CarWashEmployeeID: ashley.ID }), administrator);
    expect(recorded.envelope.HttpResponseCode).toBe(200);

    // Five past midnight is just 14 h 50 min after MORNING, so the rule follows the calendar day
    // and not a span of 24 hours.
    clock = new Date(2025, 2, 11, 0, 5);
    try {
      const nextDay = await washCall('GetCarWashDuplicateWarning', { RegNumber: quantum.RegNumber });
      expect(nextDay.envelope.ResponseObject).toEqual(none);
    } finally {
      // Put back even when an expectation fails, since the later tests of the group count on
      // MORNING.
      clock = MORNING;
    }
  });

  // The rows are built while the tests are being collected, before a platform exists, so they may
  // use only constants and `wash`. Each breaks one thing: 80.555 has a fraction of a cent, and
  // 0.004 is positive yet below one cent.
  it.each([
    ['a registration of blanks and dashes', wash({ RegNumber: ' - ' }), washer, 400, REGISTRATION_MISSING],
    ['an amount of 0', wash({ Amount: 0 }), washer, 400, AMOUNT_REFUSED],
    ['a negative amount', wash({ Amount: -20 }), washer, 400, AMOUNT_REFUSED],
    ['an amount with three decimals', wash({ Amount: 80.555 }), washer, 400, AMOUNT_REFUSED],
    ['an amount under a cent', wash({ Amount: 0.004 }), washer, 400, AMOUNT_REFUSED],
    ['a washer who was removed', wash({ CarWashEmployeeID: lindiwe.ID }), washer, 400, WASHER_REFUSED],
    ["another association's washer", wash({ CarWashEmployeeID: ashley.ID }), washer, 400, WASHER_REFUSED],
    ['a washer who does not exist', wash({ CarWashEmployeeID: 999 }), washer, 400, WASHER_REFUSED],
    ['an official', wash(), official, 403, NOT_CAR_WASH_USER],
    ['a driver', wash(), driver, 403, NOT_CAR_WASH_USER],
  ])('refuses %s and stores nothing', async (_, body, who, code, message) => {
    const before = storedWashes();
    // Confirming the duplicate rules out a 409, as this vehicle already has washes today, so the
    // refusal must come from the fault the row names.
    const { envelope } = await washCall('RecordCarWash', { ...body, ConfirmDuplicate: true }, who);
    expect(envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(storedWashes()).toEqual(before);
  });

  // `washCall` puts the operation's fields before the credentials; this body reverses that order.
  // The call still succeeds, and the departure is only noted.
  it('serves a record whose credentials come first, recording a warning', async () => {
    const { envelope } = await platform.call('RecordCarWash', {
      ...signIn(washer),
      ...wash({ RegNumber: 'GP 1', ConfirmDuplicate: true }),
    });
    expect(envelope.HttpResponseCode).toBe(200);
    // Taking the expected warning out here keeps the check after each test from failing on it.
    expect(platform.violations.splice(0)).toEqual([
      { operation: 'RecordCarWash', field: 'RegNumber', problem: 'should come before "Password"', level: 'warning' },
    ]);
  });

  // These bodies break the request's declared shape, unlike the well-formed but unacceptable
  // values above. Setting the flag to `undefined` stands for a body without that field.
  it.each([
    ['an amount as text', wash({ Amount: '80' }), 'Amount', 'must be a number'],
    ['no duplicate flag', { ...wash(), ConfirmDuplicate: undefined }, 'ConfirmDuplicate', 'is missing'],
    ['a washer id with a fraction', wash({ CarWashEmployeeID: 1.5 }), 'CarWashEmployeeID', 'must be a whole number'],
  ])('refuses %s as a broken request', async (_, body, field, problem) => {
    const before = storedWashes();
    const { status } = await washCall('RecordCarWash', body);
    // Here the status of the reply itself is 400, not just a code inside an envelope, and the
    // violation is logged as an error where wrong field order is a warning.
    expect(status).toBe(400);
    expect(platform.violations.splice(0)).toEqual([{ operation: 'RecordCarWash', field, problem, level: 'error' }]);
    expect(storedWashes()).toEqual(before);
  });
});

describe('the daily summary and the history', () => {
  useFreshPlatform();

  // Registered after `useFreshPlatform`, because recording needs the platform that its hook
  // creates.
  beforeAll(async () => {
    const record = async (body: object, who: DemoAccount, at: Date) => {
      // The platform stamps a wash with its own clock, so moving the clock first decides the day
      // and time the wash is stored under.
      clock = at;
      const { envelope } = await washCall('RecordCarWash', wash(body), who);
      expect(envelope.HttpResponseCode).toBe(200);
    };
    // The first three washes belong to one association on 10 March: 80 and 1234.5 captured by the
    // washer, then 55.25 by the car wash admin.
    await record({ Amount: 80 }, washer, new Date(2025, 2, 10, 8, 0));
    await record(
      {
        RegNumber: 'GP 135-790',
        Make: 'TOYOTA',
        Description: '',
        ContactName: 'Refilwe Molefe',
        ContactCell: '0715550204',
        Amount: 1234.5,
      },
      washer,
      new Date(2025, 2, 10, 9, 30),
    );
    await record(
      { RegNumber: 'hjk 482 gp', Manual: true, Amount: 55.25, CarWashEmployeeID: ayanda.ID },
      carWashAdmin,
      new Date(2025, 2, 10, 10, 0),
    );
    // The same vehicle as the first wash on the same day, accepted unconfirmed because it belongs
    // to another association. Its 120 must stay out of the first association's totals.
    await record({ Amount: 120, CarWashEmployeeID: ashley.ID }, administrator, new Date(2025, 2, 10, 10, 30));
    // Recorded last but dated 9 March, which makes it the one wash in yesterday's summary.
    await record({ RegNumber: 'GP 246-135', Amount: 70 }, washer, new Date(2025, 2, 9, 16, 0));
    // Back to 09:15, earlier than some of the washes just stored. The summary still includes them,
    // since it goes by day.
    clock = MORNING;
  });

  it("adds up the association's washes of the day and the user's own captures, newest first", async () => {
    // The total is 80 + 1234.5 + 55.25 = 1369.75 over three washes, and the washer's own part is
    // 80 + 1234.5 = 1314.5 over two. The 120 of the other association and yesterday's 70 are left
    // out.
    expect(await summary()).toEqual({
      ActivityDateLabel: 'TODAY, 10 MAR 2025',
      AssociationName: 'Jabulani Taxi Association',
      TotalWashes: 3,
      TotalRevenue: 1369.75,
      MyWashes: 2,
      MyRevenue: 1314.5,
      Transactions: [
        {
          RegistrationNumber: 'HJK 482 GP',
          Description: 'Minibus',
          Make: 'TOYOTA',
          ContactName: '',
          ContactCell: '',
          WashedByName: 'Ayanda Nkosi',
          CapturedBy: carWashAdmin.FullName,
          CapturedAt: new Date(2025, 2, 10, 10, 0).toISOString(),
          Amount: 55.25,
        },
        expect.objectContaining({ RegistrationNumber: 'GP 135-790', ContactName: 'Refilwe Molefe', Amount: 1234.5 }),
        expect.objectContaining({
          RegistrationNumber: 'CA 123-456',
          WashedByName: 'Sizwe Mabaso',
          CapturedBy: washer.FullName,
          Amount: 80,
        }),
      ],
    });
    // The same day seen by the admin: the association's count stays at 3, while the personal
    // figures shrink to the one wash that account captured.
    expect(await summary(carWashAdmin)).toMatchObject({ TotalWashes: 3, MyWashes: 1, MyRevenue: 55.25 });
  });

  // The label names yesterday in words and an earlier date by its weekday. `revenue` is checked
  // against the total and the user's own figure alike, because the washer captured yesterday's
  // single wash.
  it.each([
    ['yesterday', '2025-03-09', 'YESTERDAY, 09 MAR 2025', 1, 70],
    ['a day without washes', '2025-03-07', 'FRIDAY, 07 MAR 2025', 0, 0],
  ])('answers %s from its own washes', async (_, day, label, washes, revenue) => {
    expect(await summary(washer, day)).toMatchObject({
      ActivityDateLabel: label,
      TotalWashes: washes,
      TotalRevenue: revenue,
      MyRevenue: revenue,
    });
  });

  it("shows another association's administrator only their own washes", async () => {
    // The mirror image of the totals above: the same day yields one wash of 120 for this
    // association.
    expect(await summary(administrator)).toMatchObject({
      AssociationName: 'Bellville Long Distance Taxi Association',
      TotalWashes: 1,
      TotalRevenue: 120,
      Transactions: [expect.objectContaining({ WashedByName: 'Ashley Adams' })],
    });
  });

  // The first has the right form but names a day February does not have, the second is in another
  // notation and the third is empty.
  it.each(['2025-02-30', '10/03/2025', ''])('refuses the activity date %j', async (ActivityDate) => {
    const { envelope } = await washCall('GetCarWashDailySummary', { ActivityDate });
    expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: ACTIVITY_DATE_REFUSED, ResponseObject: null });
  });

  // Shrinks each hit to its registration and date, such as "CA 123-456 2025-03-10". The date is
  // cut from an ISO string and is therefore the UTC day, so the expected values hold while the
  // local capture times fall on the same UTC day.
  const found = async (SearchTerm: string, who: DemoAccount = washer) => {
    const { envelope } = await washCall('SearchCarWashHistory', { SearchTerm }, who);
    expect(envelope.HttpResponseCode).toBe(200);
    return (envelope.ResponseObject as { RegistrationNumber: string; CapturedAt: string }[]).map(
      (row) => `${row.RegistrationNumber} ${row.CapturedAt.slice(0, 10)}`,
    );
  };

  // The hits of 14 February come with the demo data, as no test here records on that day. "555020"
  // sits inside 0715550204. "%%%" is long enough to be searched, and finding nothing shows that
  // percent signs are matched literally.
  it.each([
    ['a registration however it is spaced', ' ca123 ', ['CA 123-456 2025-03-10', 'CA 123-456 2025-02-14']],
    ['part of a customer name, in any case', 'molefe', ['GP 135-790 2025-03-10']],
    ['part of a customer number', '555020', ['GP 135-790 2025-03-10', 'CA 123-456 2025-02-14']],
    ['wildcards as letters', '%%%', []],
  ])('finds the washes of the association by %s, newest first', async (_, term, expected) => {
    expect(await found(term)).toEqual(expected);
  });

  it("keeps another association's washes out of the history", async () => {
    // The other association washed the same vehicle too, so the search does find something, but
    // only its own wash; the February one is absent.
    expect(await found('CA 123-456', administrator)).toEqual(['CA 123-456 2025-03-10']);
  });

  it('refuses a search term of fewer than three characters once trimmed', async () => {
    // Six characters as sent but two after trimming, so the length is judged on the trimmed term.
    const { envelope } = await washCall('SearchCarWashHistory', { SearchTerm: '  ca  ' });
    expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: SEARCH_TOO_SHORT, ResponseObject: null });
  });

  // Every request is otherwise valid, which leaves the official's role as the reason for the
  // refusal.
  it.each([
    ['GetCarWashWashEmployees', {}],
    ['GetCarWashDuplicateWarning', { RegNumber: 'CA 123-456' }],
    ['GetCarWashDailySummary', { ActivityDate: '2025-03-10' }],
    ['SearchCarWashHistory', { SearchTerm: 'CA 123' }],
  ])('refuses %s to an account outside the car wash', async (operation, fields) => {
    const { envelope } = await washCall(operation, fields, official);
    expect(envelope).toEqual({ HttpResponseCode: 403, ResponseMessage: NOT_CAR_WASH_USER, ResponseObject: null });
  });
});

describe('the staff', () => {
  useFreshPlatform();

  // Fails unless the list is served, so tests that expect a refusal call `staffCall` directly.
  const staffOf = async (AssociationID: number, who: DemoAccount = carWashAdmin) => {
    const { envelope } = await staffCall('GetCarWashStaff', scope(AssociationID), who);
    expect(envelope.HttpResponseCode).toBe(200);
    return envelope.ResponseObject as { ID: number; FirstName: string; IsClockedIn: boolean }[];
  };

  it("offers a manager only the account's own region and association", async () => {
    expect((await staffCall('GetCarWashStaffRegions')).envelope.ResponseObject).toEqual([{ ID: 1, Description: 'Gauteng' }]);
    // Region 0 and the account's own region give the same single association. Any other region,
    // like 2 below, answers with an empty list and not with a refusal.
    for (const RegionID of [0, 1]) {
      const { envelope } = await staffCall('GetCarWashAssociations', { RegionID, AssociationID: 0 });
      expect(envelope.ResponseObject).toEqual([{ ID: 1, Description: 'Jabulani Taxi Association' }]);
    }
    expect((await staffCall('GetCarWashAssociations', { RegionID: 2, AssociationID: 0 })).envelope.ResponseObject).toEqual([]);
    expect((await staffCall('GetCarWashAssociations', scope(0), administrator)).envelope.ResponseObject).toEqual([
      { ID: 4, Description: 'Bellville Long Distance Taxi Association' },
    ]);
  });

  it('lists the active staff of the association, and never another association the staff of its own', async () => {
    // An exact list, so this test has to run before the ones below that clock Sizwe in, add
    // employees and remove Ayanda. Lindiwe is missing because she is already removed in the demo
    // data.
    expect(await staffOf(1)).toEqual([
      { ID: ayanda.ID, FirstName: 'Ayanda', Surname: 'Nkosi', CellNumber: '', IsClockedIn: false },
      { ID: sizwe.ID, FirstName: 'Sizwe', Surname: 'Mabaso', CellNumber: '0725550301', IsClockedIn: false },
    ]);
    expect((await staffOf(4, administrator)).map((e) => e.FirstName)).toEqual(['Ashley']);
    // Asking for association 1 from an account of association 4 is refused outright, with no
    // partial list.
    const names = (await staffCall('GetCarWashStaff', scope(1), administrator)).envelope;
    expect(names).toEqual({ HttpResponseCode: 403, ResponseMessage: OTHER_ASSOCIATION, ResponseObject: null });
    const washers = (await washCall('GetCarWashWashEmployees', {}, administrator)).envelope.ResponseObject;
    expect(washers).toEqual([{ ID: ashley.ID, Description: 'Ashley Adams' }]);
  });

  it.each([
    ['toggles', 'ToggleCarWashEmployeeAttendance'],
    ['removes', 'DeactivateCarWashEmployee'],
  ])("never %s another association's employee", async (_, operation) => {
    // Two ways to reach a foreign employee. Under the administrator's own scope the id is simply
    // not found (404), and under the employee's real scope the scope itself is refused (403).
    const inTheirScope = await staffCall(operation, { ...scope(4), EmployeeID: sizwe.ID }, administrator);
    expect(inTheirScope.envelope).toEqual({ HttpResponseCode: 404, ResponseMessage: NO_SUCH_EMPLOYEE, ResponseObject: null });
    const inOurs = await staffCall(operation, { ...scope(1), EmployeeID: sizwe.ID }, administrator);
    expect(inOurs.envelope).toEqual({ HttpResponseCode: 403, ResponseMessage: OTHER_ASSOCIATION, ResponseObject: null });
    // Being found proves that he was not removed, and the flag that he was not clocked in, so one
    // check serves both operations.
    expect((await staffOf(1)).find((e) => e.ID === sizwe.ID)).toMatchObject({ IsClockedIn: false });
  });

  it('clocks an employee in and out as the server keeps it, for the day', async () => {
    // Sends no wanted state: the same request flips whatever the server holds, and the reply tells
    // which state resulted.
    const toggle = async () => (await staffCall('ToggleCarWashEmployeeAttendance', { ...scope(1), EmployeeID: sizwe.ID })).envelope;
    expect(await toggle()).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Sizwe Mabaso is clocked in.',
      ResponseObject: { IsClockedIn: true },
    });
    expect((await staffOf(1)).find((e) => e.ID === sizwe.ID)?.IsClockedIn).toBe(true);
    expect(await toggle()).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Sizwe Mabaso is clocked out.',
      ResponseObject: { IsClockedIn: false },
    });
    // Leaves Sizwe clocked in at the end of 10 March, which the next-day check below needs.
    expect(await toggle()).toMatchObject({ ResponseObject: { IsClockedIn: true } });

    clock = new Date(2025, 2, 11, 7, 0);
    try {
      // Yesterday's open clock-in does not carry over: he starts the new day as clocked out, and
      // the toggle after it clocks him in and not out.
      expect((await staffOf(1)).find((e) => e.ID === sizwe.ID)?.IsClockedIn).toBe(false);
      expect(await toggle()).toMatchObject({ ResponseObject: { IsClockedIn: true } });
    } finally {
      clock = MORNING;
    }
  });

  // Read in order of id, so `at(-1)` is the employee added last.
  const employees = () =>
    platform.db
      .prepare('SELECT first_name, surname, cell_number, daily_cost_cents, association_id FROM carwash_employees ORDER BY employee_id')
      .all();
  // A valid employee of association 1 without a daily cost; a test overrides only what it is
  // about, the scope included.
  const newEmployee = (fields: object = {}) => ({
    ...scope(1),
    FirstName: 'Thabo',
    Surname: 'Mokoena',
    CellNumber: '',
    IDNumber: '',
    DailyCost: null,
    ...fields,
  });

  // No cost and a cost of 0 must stay distinct: null is stored as null and 0 as 0, while 180.5
  // becomes 18050 cents. Each row adds another Thabo Mokoena, so a repeated name is accepted.
  it.each([
    ['no daily cost', { DailyCost: null }, null],
    ['a daily cost of 0', { DailyCost: 0 }, 0],
    ['a daily cost with cents', { DailyCost: 180.5 }, 18050],
  ])('adds an employee with %s, trimmed, who can then wash', async (_, fields, cents) => {
    const { envelope } = await staffCall(
      'SaveCarWashEmployee',
      newEmployee({ FirstName: ' Thabo ', CellNumber: ' 0815550309 ', ...fields }),
    );
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Thabo Mokoena was added to the Car Wash staff.',
      ResponseObject: null,
    });
    expect(employees().at(-1)).toEqual({
      first_name: 'Thabo',
      surname: 'Mokoena',
      cell_number: '0815550309',
      daily_cost_cents: cents,
      association_id: 1,
    });
    // Read through the washer's account, showing that an employee added by the manager is at once
    // on offer when a wash is recorded.
    const washers = (await washCall('GetCarWashWashEmployees', {})).envelope.ResponseObject as { Description: string }[];
    expect(washers.map((w) => w.Description)).toContain('Thabo Mokoena');
  });

  // The first four rows break a field and expect 400. The last two send a valid employee, but with
  // a foreign scope or from an account that may not manage staff, and expect 403.
  it.each([
    ['an empty first name', newEmployee({ FirstName: '  ' }), carWashAdmin, 400, NAME_MISSING],
    ['an empty surname', newEmployee({ Surname: '' }), carWashAdmin, 400, NAME_MISSING],
    ['a negative daily cost', newEmployee({ DailyCost: -1 }), carWashAdmin, 400, DAILY_COST_REFUSED],
    ['a daily cost with three decimals', newEmployee({ DailyCost: 10.125 }), carWashAdmin, 400, DAILY_COST_REFUSED],
    ["another association's scope", newEmployee(scope(4)), carWashAdmin, 403, OTHER_ASSOCIATION],
    ['a car wash employee', newEmployee(), washer, 403, NOT_STAFF_MANAGER],
  ])('refuses an employee with %s and stores nothing', async (_, body, who, code, message) => {
    const before = employees();
    const { envelope } = await staffCall('SaveCarWashEmployee', body, who);
    expect(envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(employees()).toEqual(before);
  });

  it('removes an employee from the lists, keeping the name on their washes', async () => {
    // The wash must be recorded before the removal, since a removed washer is refused. A marshal
    // captures it, so this role may record washes too.
    const recorded = await washCall('RecordCarWash', wash({ CarWashEmployeeID: ayanda.ID }), marshal);
    expect(recorded.envelope.HttpResponseCode).toBe(200);
    const { envelope } = await staffCall('DeactivateCarWashEmployee', { ...scope(1), EmployeeID: ayanda.ID });
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Ayanda Nkosi was removed from the active Car Wash staff.',
      ResponseObject: null,
    });
    expect((await staffOf(1)).map((e) => e.ID)).not.toContain(ayanda.ID);
    // Once removed, the employee can no longer be clocked in: the id is answered as if it did not
    // exist.
    expect((await staffCall('ToggleCarWashEmployeeAttendance', { ...scope(1), EmployeeID: ayanda.ID })).envelope.HttpResponseCode).toBe(
      404,
    );
    // The wash keeps its washer's name after the removal. The list is compared whole, so this must
    // remain the only wash the group records.
    expect((await summary()).Transactions).toEqual([
      expect.objectContaining({ WashedByName: 'Ayanda Nkosi', CapturedBy: marshal.FullName }),
    ]);
    expect(washesToday()).toBe(1);
  });

  it.each(['GetCarWashStaffRegions', 'GetCarWashAssociations', 'GetCarWashStaff'])(
    'refuses %s to a car wash employee',
    async (operation) => {
      // The regions request takes no scope, while the other two do.
      const { envelope } = await staffCall(operation, operation === 'GetCarWashStaffRegions' ? {} : scope(1), washer);
      expect(envelope).toEqual({ HttpResponseCode: 403, ResponseMessage: NOT_STAFF_MANAGER, ResponseObject: null });
    },
  );
});
