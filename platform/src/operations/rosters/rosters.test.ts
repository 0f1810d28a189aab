/*
 * Runs the roster operations against a demo platform with a fixed clock and compares the answers,
 * and often the stored rows, with what is expected. The helpers sign in, call an operation and
 * read line-ups straight from the database. The tests go from reading the board, through a
 * marshal's assignment and a vehicle's position info, to setting positions, ending with rollback
 * and concurrent sets. Much rests on two rules: positions run 1..n without gaps, and a set is
 * refused once the roster has changed since the account's last info.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, type DemoAccount } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import {
  DATE_NOT_A_DAY,
  DATE_PAST,
  NOT_IN_REGION,
  NO_ROSTER_ASSIGNMENT,
  NOT_ROSTER_STAFF,
  OWN_ROSTERS_ONLY,
  POSITION_REFUSED,
  RANK_MISSING,
  RANK_NOT_ALLOWED,
  ROSTER_CHANGED,
  ROSTERS_OFF,
  ROUTE_MISSING,
  VEHICLE_NOT_LINKED,
} from './handlers';
import { OTHER_ASSOCIATION } from '../../access';

const { driver, marshal, administrator, official } = DEMO_ACCOUNTS;
const { jabulaniQuantum, mgeniImpendulo, unlinkedHiace, rietvleiQuantum, bellvilleSprinter } = DEMO_VEHICLES;
// 09:30 in Johannesburg, where these tests run: the platform's day is the 10th.
const NOW = new Date('2025-03-10T07:30:00.000Z');
const TODAY = '2025-03-10';
const BREE = 1;

let platform: TestPlatform;
// A fresh platform for each test, with its clock held at NOW, so placements, versions and stored
// views do not carry over from one test to the next.
beforeEach(async () => (platform = await testPlatform({ now: () => NOW })));
afterEach(async () => {
  expect(platform.violations).toEqual([]);
  await platform.close();
});

/** The body the app sends: the credentials, then the operation's fields. */
const call = (operation: string, fields: object, who: DemoAccount = marshal) => platform.call(operation, { ...signIn(who), ...fields });

const position = { RosterDate: TODAY, FKRankID: null as number | null, FKRouteID: null as number | null };
const info = (VehicleID: number, fields: Partial<typeof position> = {}, who?: DemoAccount) =>
  call('GetVehicleRosterPositionInfo', { VehicleID, ...position, ...fields }, who);
const set = (VehicleID: number, PositionNumber: number, fields: Partial<typeof position> = {}, who?: DemoAccount) =>
  call('SetVehicleRosterPosition', { VehicleID, RosterDate: TODAY, PositionNumber, FKRankID: null, FKRouteID: null, ...fields }, who);
/**
 * Zero means not chosen: 0 and 0 answers the account's own association, while a region with
 * association 0 leaves the association open and shows no rosters.
 */
const board = (RegionID = 0, AssociationID = 0, who: DemoAccount = administrator) =>
  call('GetVehicleRosterViewModel', { RegionID, AssociationID }, who);

/** The registrations of a roster in position order, as stored. */
function lineUp(rankId: number | null, date = TODAY, associationId = 1): string[] {
  // Reads the tables directly, so what was written is checked apart from the board's own
  // selection. With a null rank it would mix in route rosters, as the route is not part of the
  // condition.
  return platform.db
    .prepare(
      `SELECT v.reg_number FROM roster_entries e JOIN rosters r ON r.roster_id = e.roster_id JOIN vehicles v ON v.vehicle_id = e.vehicle_id
       WHERE r.association_id = ? AND r.roster_date = ? AND IFNULL(r.rank_id, 0) = IFNULL(?, 0) ORDER BY e.position`,
    )
    .pluck()
    .all(associationId, date, rankId) as string[];
}

/** Every position of every roster: they must run 1..n. */
function positionsPerRoster(): number[][] {
  const rows = platform.db.prepare('SELECT roster_id AS id, position FROM roster_entries ORDER BY roster_id, position').all() as {
    id: number;
    position: number;
  }[];
  const byRoster = new Map<number, number[]>();
  for (const { id, position: p } of rows) byRoster.set(id, [...(byRoster.get(id) ?? []), p]);
  return [...byRoster.values()];
}

// Bree Street Rank's line-up as generated: its vehicles in id order.
const BREE_LINE_UP = ['CA 123-456', 'GP 310-221', 'GP 418-903', 'GP 552-674'];

describe('the roster board', () => {
  it("shows an account without a choice its own association's line-ups of today and tomorrow, rank by rank", async () => {
    const { envelope } = await board(0, 0, marshal);
    const model = envelope.ResponseObject as Record<string, unknown> & { Rosters: { Entries: Record<string, unknown>[] }[] };
    expect(model).toMatchObject({
      Regions: [{ ID: 1, Description: 'Gauteng' }],
      Associations: [{ ID: 1, Description: 'Jabulani Taxi Association', FKRegionID: 1 }],
      CanSelectRegion: false,
      CanSelectAssociation: false,
      SelectedRegionID: 1,
      SelectedAssociationID: 1,
    });
    expect(model.Rosters.map(({ Entries: _, ...day }) => day)).toEqual([
      {
        RosterDateDisplay: 'Mon 10 Mar 2025',
        AssociationName: 'Jabulani Taxi Association',
        GeneratedDateDisplay: '10 Mar 2025 09:30',
        RosterEnabled: true,
      },
      {
        RosterDateDisplay: 'Tue 11 Mar 2025',
        AssociationName: 'Jabulani Taxi Association',
        GeneratedDateDisplay: '10 Mar 2025 09:30',
        RosterEnabled: true,
      },
    ]);
    const today = model.Rosters[0]!.Entries;
    expect(today.map((e) => [e['RankName'], e['PositionNumber'], e['RegNumber']])).toEqual([
      ...BREE_LINE_UP.map((reg, i) => ['Bree Street Rank', i + 1, reg]),
      ['Noord Street Rank', 1, 'GP 246-135'],
      ['Noord Street Rank', 2, 'GP 607-118'],
      ['Noord Street Rank', 3, 'GP 733-450'],
    ]);
    // toStrictEqual tolerates no extra key, not even an undefined one, so a field added to the
    // board has to be added here. This is a rank roster, so the route name comes from the
    // vehicle's own route.
    expect(today[0]).toStrictEqual({
      PositionNumber: 1,
      RegNumber: 'CA 123-456',
      VehicleRegistration: 'RSA123456',
      VehicleDescription: '2019 TOYOTA QUANTUM',
      StickerNumber: 'ZUV-000123',
      OwnerName: 'Themba Khumalo',
      Destination: 'Soweto',
      RankName: 'Bree Street Rank',
      RouteName: 'Bree to Soweto',
    });
  });

  // A null in the last column means that no rosters are expected at all. Association 2 is ordered
  // by route id: the two vehicles of route 4 come first, then the one of route 5.
  it.each([
    [
      'the own association of an administrator on entry',
      0,
      0,
      { SelectedRegionID: 3, SelectedAssociationID: 4 },
      ['CA 555-010', 'CA 610-384', 'CA 702-553', 'CA 815-260'],
    ],
    ['a region without an association', 1, 0, { SelectedRegionID: 1, SelectedAssociationID: 0 }, null],
    ['a route-based association, route by route', 1, 2, { SelectedAssociationID: 2 }, ['GP 821-336', 'GP 845-912', 'GP 902-147']],
    [
      'an association without a region',
      0,
      2,
      { SelectedRegionID: 1, SelectedAssociationID: 2 },
      ['GP 821-336', 'GP 845-912', 'GP 902-147'],
    ],
  ])('answers an administrator %s', async (_, region, association, selection, registrations) => {
    const { envelope } = await board(region, association);
    const model = envelope.ResponseObject as {
      Regions: unknown[];
      Associations: unknown[];
      Rosters: { Entries: { RegNumber: string }[] }[];
    };
    expect(model).toMatchObject({ CanSelectRegion: true, CanSelectAssociation: true, ...selection });
    expect([model.Regions.length, model.Associations.length]).toEqual([3, 4]);
    if (registrations === null) expect(model.Rosters).toEqual([]);
    else expect(model.Rosters[0]!.Entries.map((e) => e.RegNumber)).toEqual(registrations);
  });

  it("shows a driver only where the driver's own vehicle stands", async () => {
    const { envelope } = await board(0, 0, driver);
    const rosters = (envelope.ResponseObject as { Rosters: { RosterDateDisplay: string; Entries: Record<string, unknown>[] }[] }).Rosters;
    // Noord Street has three vehicles queued, as the marshal's board shows; the other two must be
    // left out here, while the driver's vehicle keeps its number from the whole roster.
    expect(
      rosters.map((day) => [day.RosterDateDisplay, day.Entries.map((e) => [e['RankName'], e['PositionNumber'], e['RegNumber']])]),
    ).toEqual([
      ['Mon 10 Mar 2025', [['Noord Street Rank', 1, 'GP 246-135']]],
      ['Tue 11 Mar 2025', [['Noord Street Rank', 1, 'GP 246-135']]],
    ]);
  });

  it('answers an association without rosters as not enabled and not generated', async () => {
    const { envelope } = await board(2, 3);
    expect((envelope.ResponseObject as { Rosters: unknown[] }).Rosters).toEqual([
      {
        RosterDateDisplay: 'Mon 10 Mar 2025',
        AssociationName: 'Mgeni Taxi Owners Association',
        GeneratedDateDisplay: '-',
        RosterEnabled: false,
        Entries: [],
      },
      {
        RosterDateDisplay: 'Tue 11 Mar 2025',
        AssociationName: 'Mgeni Taxi Owners Association',
        GeneratedDateDisplay: '-',
        RosterEnabled: false,
        Entries: [],
      },
    ]);
  });

  // The codes differ by cause: 400 for a pair that does not fit together, here association 4,
  // which lies in region 3, under region 1; 403 for a choice beyond the account's own association.
  it.each([
    ['an association outside the chosen region', administrator, 1, 4, 400, NOT_IN_REGION],
    ['another association to an account of one association', marshal, 1, 2, 403, OTHER_ASSOCIATION],
    ['another region to an account of one association', marshal, 2, 0, 403, OWN_ROSTERS_ONLY],
  ])('refuses %s', async (_, who, region, association, code, message) => {
    expect((await board(region, association, who)).envelope).toEqual({
      HttpResponseCode: code,
      ResponseMessage: message,
      ResponseObject: null,
    });
  });

  it('generates a day once: a later read keeps the positions set in between', async () => {
    await board(0, 0, marshal);
    // The marshal has not asked for the vehicle's position info, and the set is accepted all the
    // same. Vehicle 103 goes from 4 to 1 and the other three move down by one, an order the second
    // read must leave alone.
    await set(103, 1, { FKRankID: BREE });
    await board(0, 0, marshal);
    expect(lineUp(BREE)).toEqual(['GP 552-674', 'CA 123-456', 'GP 310-221', 'GP 418-903']);
  });
});

describe('GetMyRosterAssignment', () => {
  // RankBased with an empty RankName means every rank, and AllRoutes comes with an empty Routes
  // list instead of all routes spelled out.
  it.each([
    [
      'at one rank on two routes',
      DEMO_ACCOUNTS.clockedInMarshal,
      {
        RankBased: true,
        RankName: 'Bree Street Rank',
        RouteBased: true,
        AllRoutes: false,
        Routes: [{ Description: 'Bree to Soweto' }, { Description: 'Bree to Tembisa' }],
      },
    ],
    ['at every rank and route', marshal, { RankBased: true, RankName: '', RouteBased: true, AllRoutes: true, Routes: [] }],
  ])('answers a marshal %s', async (_, who, assignment) => {
    expect((await call('GetMyRosterAssignment', {}, who)).envelope.ResponseObject).toEqual(assignment);
  });

  it('answers a marshal without an assignment with neither, and refuses other roles', async () => {
    platform.db.prepare('DELETE FROM marshal_roster_assignments').run();
    expect((await call('GetMyRosterAssignment', {}, marshal)).envelope.ResponseObject).toEqual({
      RankBased: false,
      RankName: '',
      RouteBased: false,
      AllRoutes: false,
      Routes: [],
    });
    // The marshal above got an answer with the table emptied, so the refusal of the driver and the
    // official comes from their role and not from a missing row.
    for (const who of [driver, official]) {
      expect((await call('GetMyRosterAssignment', {}, who)).envelope).toEqual({
        HttpResponseCode: 403,
        ResponseMessage: NO_ROSTER_ASSIGNMENT,
        ResponseObject: null,
      });
    }
  });
});

describe('GetVehicleRosterPositionInfo', () => {
  it('asks for the rank of a rank-based association, then answers the counts of that rank', async () => {
    // Without a rank there is no roster to count, so the three numbers are 0 and the ranks are
    // offered to choose from.
    const ask = await info(jabulaniQuantum.ID);
    expect(ask.envelope.ResponseObject).toEqual({
      RankBased: true,
      FKRankID: null,
      Ranks: [
        { ID: 1, Description: 'Bree Street Rank' },
        { ID: 2, Description: 'Noord Street Rank' },
      ],
      RouteBased: false,
      FKRouteID: null,
      Routes: [],
      AssociationName: 'Jabulani Taxi Association',
      RankName: '',
      RouteName: '',
      NextAvailablePosition: 0,
      TotalVehicles: 0,
      ExistingPosition: 0,
    });
    // Four vehicles stand at Bree Street, so the next position is 4 + 1 = 5, even though this
    // vehicle already holds position 1.
    const answer = await info(jabulaniQuantum.ID, { FKRankID: BREE });
    expect(answer.envelope.ResponseObject).toMatchObject({
      FKRankID: BREE,
      RankName: 'Bree Street Rank',
      NextAvailablePosition: 5,
      TotalVehicles: 4,
      ExistingPosition: 1,
    });
  });

  // Vehicle 106 stands first of two on its own route 4. Asked about route 5 it has no place there,
  // so ExistingPosition is 0 while the total counts that route's one vehicle.
  it.each([
    [
      'the route of a route-based roster from the vehicle',
      106,
      {},
      { RouteBased: true, FKRouteID: 4, RouteName: 'Rietvlei to Pretoria CBD', TotalVehicles: 2, ExistingPosition: 1 },
    ],
    ['no route for a vehicle without one', rietvleiQuantum.ID, {}, { RouteBased: true, FKRouteID: null, TotalVehicles: 0 }],
    [
      'the route asked for over the vehicle own',
      106,
      { FKRouteID: 5 },
      { FKRouteID: 5, RouteName: 'Rietvlei to Centurion', TotalVehicles: 1, ExistingPosition: 0 },
    ],
    [
      'the whole association',
      bellvilleSprinter.ID,
      {},
      { RankBased: false, RouteBased: false, TotalVehicles: 4, ExistingPosition: 1, NextAvailablePosition: 5 },
    ],
  ])('answers %s', async (_, vehicleId, fields, expected) => {
    const { envelope } = await info(vehicleId, fields, administrator);
    expect(envelope.ResponseObject).toMatchObject(expected);
  });
});

describe('SetVehicleRosterPosition', () => {
  it('puts the vehicle at a taken position and moves that vehicle and those after it down by one', async () => {
    await info(103, { FKRankID: BREE });
    // Vehicle 103 leaves position 4, the vehicles at 2 and 3 move to 3 and 4, and 103 is put at 2.
    const { envelope } = await set(103, 2, { FKRankID: BREE });
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'GP 552-674 is now at position 2 of the Bree Street Rank roster for Mon 10 Mar 2025.',
      ResponseObject: null,
    });
    expect(lineUp(BREE)).toEqual(['CA 123-456', 'GP 552-674', 'GP 310-221', 'GP 418-903']);
  });

  // After the title come the vehicle, the position asked for, the position expected and the
  // resulting line-up. Asking for 9 gives newcomer 105 position 5, but vehicle 1 gets 4, because
  // it leaves the roster before the rest are counted.
  it.each([
    ['a vehicle new to the roster at a taken position', 105, 1, 1, ['GP 733-450', ...BREE_LINE_UP]],
    ['a position past the end at the end', 105, 9, 5, [...BREE_LINE_UP, 'GP 733-450']],
    ['a vehicle on the roster moved past the end to the last place', 1, 9, 4, [...BREE_LINE_UP.slice(1), 'CA 123-456']],
    ['a vehicle at its own position where it was', 102, 3, 3, BREE_LINE_UP],
  ])('places %s', async (_, vehicleId, wanted, got, registrations) => {
    const { envelope } = await set(vehicleId, wanted, { FKRankID: BREE }, administrator);
    expect(envelope.ResponseMessage).toContain(`at position ${got} of`);
    expect(lineUp(BREE)).toEqual(registrations);
  });

  it('keeps a day apart from the others', async () => {
    const tomorrow = '2025-03-11';
    await board(0, 0, marshal);
    await set(103, 1, { FKRankID: BREE, RosterDate: tomorrow });
    expect(lineUp(BREE, tomorrow)).toEqual(['GP 552-674', 'CA 123-456', 'GP 310-221', 'GP 418-903']);
    expect(lineUp(BREE)).toEqual(BREE_LINE_UP);
  });

  // Vehicle 5 is the driver's own and rank 2 is where it queues, yet the role gets the set
  // refused. 30 February has the right form but is no day, and the 9th is the day before TODAY.
  it.each<[string, DemoAccount, number, object, number, string]>([
    ['a driver', driver, 5, { FKRankID: 2 }, 403, NOT_ROSTER_STAFF],
    ['a vehicle without an owner', administrator, unlinkedHiace.ID, {}, 400, VEHICLE_NOT_LINKED],
    ["another association's vehicle", marshal, 106, {}, 403, OTHER_ASSOCIATION],
    ['an association without rosters', official, mgeniImpendulo.ID, {}, 400, ROSTERS_OFF],
    ['a date that is no day', marshal, 1, { FKRankID: BREE, RosterDate: '2025-02-30' }, 400, DATE_NOT_A_DAY],
    ['a day gone by', marshal, 1, { FKRankID: BREE, RosterDate: '2025-03-09' }, 400, DATE_PAST],
    ['a rank-based roster without a rank', marshal, 1, {}, 400, RANK_MISSING],
    ["another association's rank", marshal, 1, { FKRankID: 3 }, 400, RANK_NOT_ALLOWED],
    ['a route-based roster without a route', administrator, rietvleiQuantum.ID, {}, 400, ROUTE_MISSING],
  ])('refuses %s and changes nothing', async (_, who, vehicleId, fields, code, message) => {
    // Has the marshal's two days generated before the snapshot, so that rosters made on the way to
    // a refusal would not count as a change.
    await board(0, 0, marshal);
    const before = positionsPerRoster();
    const { envelope } = await set(vehicleId, 1, fields, who);
    expect(envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(positionsPerRoster()).toEqual(before);
  });

  // The repository's place caps a position that is too high but sets no lower bound, so 0,
  // negative numbers and fractions have to be refused before it is reached.
  it.each([0, -2, 2.5])('refuses the position %s', async (wanted) => {
    expect((await set(1, wanted, { FKRankID: BREE })).envelope).toMatchObject({ HttpResponseCode: 400, ResponseMessage: POSITION_REFUSED });
  });

  it('refuses a set when the roster changed after its info, and takes it after a fresh info', async () => {
    await info(103, { FKRankID: BREE }, marshal);
    // This moves 102 from 3 to 1 and raises the version past the one the marshal was shown, so the
    // marshal's next set must fail with 409. The administrator asked for no info first and is not
    // held to a version.
    await set(102, 1, { FKRankID: BREE }, administrator);
    const stale = await set(103, 1, { FKRankID: BREE }, marshal);
    expect(stale.envelope).toEqual({ HttpResponseCode: 409, ResponseMessage: ROSTER_CHANGED, ResponseObject: null });
    expect(ROSTER_CHANGED.toLowerCase()).toContain('roster has changed');
    expect(lineUp(BREE)).toEqual(['GP 418-903', 'CA 123-456', 'GP 310-221', 'GP 552-674']);

    await info(103, { FKRankID: BREE }, marshal);
    // Vehicle 103 goes to 1 here and to 3 in the next set: it leaves, the other three close up to
    // 1..3, and the one at 3 moves on to 4.
    expect((await set(103, 1, { FKRankID: BREE }, marshal)).envelope.HttpResponseCode).toBe(200);
    // The account's own change does not make its picture stale.
    expect((await set(103, 3, { FKRankID: BREE }, marshal)).envelope.HttpResponseCode).toBe(200);
    expect(lineUp(BREE)).toEqual(['GP 418-903', 'CA 123-456', 'GP 552-674', 'GP 310-221']);
  });

  it('rolls the whole shift back when one step of it fails', async () => {
    // Has to come before the trigger: generating the day queues vehicle 105 at Noord Street, an
    // insert the trigger would refuse as well.
    await board(0, 0, marshal);
    // place shifts the entries from 2 on before it inserts, so refusing the insert makes the set
    // fail halfway. Without a rollback the positions would be left at 1, 3, 4, 5.
    platform.db.exec(
      `CREATE TRIGGER refuse_entry BEFORE INSERT ON roster_entries WHEN NEW.vehicle_id = 105 BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const { envelope } = await set(105, 2, { FKRankID: BREE });
    expect(envelope.HttpResponseCode).not.toBe(200);
    expect(lineUp(BREE)).toEqual(BREE_LINE_UP);
    expect(positionsPerRoster().every((positions) => positions.every((p, i) => p === i + 1))).toBe(true);
  });

  it('leaves positions 1..n, each vehicle once, after concurrent sets on one roster, each retried on "roster has changed"', async () => {
    const vehicleIds = [1, 101, 102, 103, 5, 104, 105];
    const refusals: string[] = [];
    async function placeUntilTaken(vehicleId: number, wanted: number, who: DemoAccount): Promise<void> {
      for (let attempt = 0; attempt < 50; attempt++) {
        // Each try asks again, because the stored version is out of date as soon as another set
        // has gone through.
        await info(vehicleId, { FKRankID: BREE }, who);
        const { envelope } = await set(vehicleId, wanted, { FKRankID: BREE }, who);
        if (envelope.HttpResponseCode === 200) return;
        refusals.push(envelope.ResponseMessage);
      }
      throw new Error(`Vehicle ${vehicleId} never got a position.`);
    }
    // Seven vehicles and two accounts give 14 loops running side by side. The formula yields 1..6,
    // with the accounts three places apart: the administrator wants vehicle 1 at 1, the marshal
    // wants it at 4.
    await Promise.all(
      vehicleIds.flatMap((vehicleId, i) =>
        [administrator, marshal].map((who, j) => placeUntilTaken(vehicleId, ((i + j * 3) % 6) + 1, who)),
      ),
    );
    // Shows that the calls really overlapped; without a single refusal the test would say nothing
    // about concurrent sets.
    expect(refusals.length).toBeGreaterThan(0);
    expect(new Set(refusals)).toEqual(new Set([ROSTER_CHANGED]));
    const registrations = lineUp(BREE);
    // The final order depends on how the calls interleave, so both sides are sorted; the
    // comparison still fails if a vehicle is missing or listed twice.
    expect([...registrations].sort()).toEqual([...BREE_LINE_UP, 'GP 246-135', 'GP 607-118', 'GP 733-450'].sort());
    expect(positionsPerRoster().every((positions) => positions.every((p, i) => p === i + 1))).toBe(true);
  });
});
