/*
 * Fills the database with the demo data the rosters need: ranks, each association's roster basis,
 * owners with a driver each, a fleet of vehicles, and the roster work of two marshal accounts. The
 * constant tables refer to one another by fixed ids, and seedRosters writes them in an order that
 * puts a row before the rows pointing at it. Some ids, such as routes 1 and 3 or owner 1, belong
 * to rows that are not inserted here and have to match the rest of the demo data. A vehicle's
 * route goes into its own row, while the rank where it queues goes into a separate table.
 */
import type { Db } from '../../db';
import { registrationKey } from '../../rules';
import { DEMO_ACCOUNTS } from '../accounts';
import type { RosterBasis } from './repository';

/** Ranks by association. */
export const RANKS = [
  { id: 1, associationId: 1, name: 'Bree Street Rank' },
  { id: 2, associationId: 1, name: 'Noord Street Rank' },
  { id: 3, associationId: 2, name: 'Rietvlei Plaza Rank' },
  { id: 4, associationId: 3, name: 'Durban Central Rank' },
  { id: 5, associationId: 4, name: 'Bellville Station Rank' },
] as const;

/** One association of each kind: rosters per rank, per route, for the association, and none at all. */
const SETTINGS: { associationId: number; basis: RosterBasis; enabled: boolean }[] = [
  { associationId: 1, basis: 'rank', enabled: true },
  { associationId: 2, basis: 'route', enabled: true },
  { associationId: 3, basis: 'association', enabled: false },
  { associationId: 4, basis: 'association', enabled: true },
];

/**
 * The ids start at 101, apart from the low owner ids 1, 3 and 4 that FLEET also uses. Each owner
 * here belongs to an association with enabled rosters (1, 2 and 4); association 3, whose rosters
 * are off, gets none.
 */
const OWNERS = [
  { id: 101, fullName: 'Lindiwe Shabalala', idNumber: '7702140345086', cell: '0825550301', associationId: 1 },
  { id: 102, fullName: 'Kagiso Sello', idNumber: '8109055432081', cell: '0835550302', associationId: 2 },
  { id: 103, fullName: 'Fatima Adams', idNumber: '7911230234089', cell: '0845550303', associationId: 4 },
] as const;

/** A driver for each of these owners, so that a link to one of them can name its driver too. */
const DRIVERS = [
  { id: 101, fullName: 'Musa Zwane', idNumber: '9105125432086', cell: '0725550311', ownerId: 101 },
  { id: 102, fullName: 'Tebogo Nkuna', idNumber: '8807075123083', cell: '0735550312', ownerId: 102 },
  { id: 103, fullName: 'Ridwaan Isaacs', idNumber: '9002205234088', cell: '0745550313', ownerId: 103 },
] as const;

/**
 * The vehicles that queue at the ranks beside the vehicle desk's demo vehicles, ids from 101 on.
 * The route is the vehicle's own; the rank is where it queues in a rank roster.
 */
export const FLEET = [
  {
    id: 101,
    reg: 'GP 310-221',
    year: 2020,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'White',
    ownerId: 1,
    routeId: 1,
    sticker: 'ZUV-000311',
    rankId: 1,
  },
  {
    id: 102,
    reg: 'GP 418-903',
    year: 2018,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'Silver',
    ownerId: 101,
    routeId: 3,
    sticker: 'ZUV-000418',
    rankId: 1,
  },
  {
    id: 103,
    reg: 'GP 552-674',
    year: 2021,
    make: 'NISSAN',
    model: 'NV350 IMPENDULO',
    colour: 'White',
    ownerId: 101,
    routeId: 1,
    sticker: '',
    rankId: 1,
  },
  {
    id: 104,
    reg: 'GP 607-118',
    year: 2019,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'White',
    ownerId: 101,
    routeId: 2,
    sticker: 'ZUV-000607',
    rankId: 2,
  },
  {
    id: 105,
    reg: 'GP 733-450',
    year: 2016,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'Silver',
    ownerId: 1,
    routeId: 2,
    sticker: '',
    rankId: 2,
  },
  {
    id: 106,
    reg: 'GP 821-336',
    year: 2020,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'White',
    ownerId: 102,
    routeId: 4,
    sticker: 'ZUV-000821',
    rankId: 3,
  },
  {
    id: 107,
    reg: 'GP 845-912',
    year: 2017,
    make: 'TOYOTA',
    model: 'HIACE',
    colour: 'White',
    ownerId: 102,
    routeId: 4,
    sticker: '',
    rankId: 3,
  },
  {
    id: 108,
    reg: 'GP 902-147',
    year: 2022,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'Silver',
    ownerId: 4,
    routeId: 5,
    sticker: 'ZUV-000902',
    rankId: 3,
  },
  {
    id: 109,
    reg: 'CA 610-384',
    year: 2018,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'White',
    ownerId: 103,
    routeId: 8,
    sticker: 'ZUV-000609',
    rankId: 5,
  },
  {
    id: 110,
    reg: 'CA 702-553',
    year: 2019,
    make: 'MERCEDES-BENZ',
    model: 'SPRINTER',
    colour: 'White',
    ownerId: 3,
    routeId: 9,
    sticker: '',
    rankId: 5,
  },
  {
    id: 111,
    reg: 'CA 815-260',
    year: 2021,
    make: 'TOYOTA',
    model: 'QUANTUM',
    colour: 'Silver',
    ownerId: 103,
    routeId: 8,
    sticker: 'ZUV-000815',
    rankId: 5,
  },
] as const;

/** Where the vehicle desk's demo vehicles queue at a rank (by vehicle id). */
const DEMO_VEHICLE_RANKS = [
  { vehicleId: 1, rankId: 1 },
  { vehicleId: 2, rankId: 4 },
  { vehicleId: 4, rankId: 5 },
  { vehicleId: 5, rankId: 2 },
  { vehicleId: 6, rankId: 3 },
] as const;

/** The demo marshals' roster work: one at a rank on two routes, one at every rank and route. */
export const MARSHAL_ASSIGNMENTS = [
  { accountId: DEMO_ACCOUNTS.clockedInMarshal.UserID, rankId: 1, rankBased: 1, routeBased: 1, allRoutes: 0, routeIds: [1, 3] },
  { accountId: DEMO_ACCOUNTS.marshal.UserID, rankId: null, rankBased: 1, routeBased: 1, allRoutes: 1, routeIds: [] },
] as const;

/**
 * Writes all the tables above in one go. The ids are constants, so a second run on the same
 * database would insert the same ids again.
 */
export function seedRosters(db: Db): void {
  // The transaction call only wraps the function; the empty parentheses at the end run it. If one
  // insert throws, none of the rows stay, so the demo data is never half present.
  db.transaction(() => {
    const rank = db.prepare('INSERT INTO ranks (rank_id, association_id, name) VALUES (?, ?, ?)');
    // Ranks go in first because the home ranks and the marshal assignments further down name them
    // by id.
    for (const r of RANKS) rank.run(r.id, r.associationId, r.name);
    const setting = db.prepare('INSERT INTO roster_settings (association_id, basis, enabled) VALUES (?, ?, ?)');
    // The flag is turned into 1 or 0 because SQLite has no boolean type: association 3 is stored
    // with its basis and enabled = 0.
    for (const s of SETTINGS) setting.run(s.associationId, s.basis, s.enabled ? 1 : 0);
    const owner = db.prepare('INSERT INTO owners (owner_id, full_name, id_number, cell, association_id) VALUES (?, ?, ?, ?, ?)');
    for (const o of OWNERS) owner.run(o.id, o.fullName, o.idNumber, o.cell, o.associationId);
    const driver = db.prepare('INSERT INTO drivers (driver_id, full_name, id_number, cell, owner_id) VALUES (?, ?, ?, ?, ?)');
    // A driver points to an owner, not to a vehicle, so the owners have to be in place before this
    // loop. The fleet insert below names no driver either.
    for (const d of DRIVERS) driver.run(d.id, d.fullName, d.idNumber, d.cell, d.ownerId);
    const vehicle = db.prepare(
      `INSERT INTO vehicles (vehicle_id, reg_number, reg_key, year, make, model, fuel_type, vehicle_registration, description,
         colour, owner_id, route_id, sticker_number, has_zuv_sticker)
       VALUES (@id, @reg, @key, @year, @make, @model, 'Diesel', @registration, 'Minibus', @colour, @ownerId, @routeId, @sticker, @zuv)`,
    );
    // Prepared once and used by two loops: the fleet just below and the demo vehicles after it.
    const homeRank = db.prepare('INSERT INTO vehicle_home_ranks (vehicle_id, rank_id) VALUES (?, ?)');
    // The rank is split off because the vehicles table takes no rank here. Vehicle 102, for
    // example, gets route 3 in its own row and rank 1 in vehicle_home_ranks.
    for (const { rankId, ...v } of FLEET) {
      const key = registrationKey(v.reg);
      // The registration column is the key with its first two characters replaced by RSA, so it
      // always follows from reg. The Yes/No flag is derived from the sticker number rather than
      // listed, so the two cannot disagree: vehicle 101 with ZUV-000311 gets Yes.
      vehicle.run({ ...v, key, registration: `RSA${key.slice(2)}`, zuv: v.sticker ? 'Yes' : 'No' });
      homeRank.run(v.id, rankId);
    }
    // Only the home rank is added for these vehicles; their own rows are not written here. Vehicle
    // 3 is not in the list and so gets no rank from this seed.
    for (const r of DEMO_VEHICLE_RANKS) homeRank.run(r.vehicleId, r.rankId);
    const assignment = db.prepare(
      'INSERT INTO marshal_roster_assignments (account_id, rank_based, rank_id, route_based, all_routes) VALUES (?, ?, ?, ?, ?)',
    );
    const assignedRoute = db.prepare('INSERT INTO marshal_roster_routes (account_id, route_id) VALUES (?, ?)');
    for (const a of MARSHAL_ASSIGNMENTS) {
      // The values bind by position, so their order has to follow the column list, where rank_id
      // stands between the two basis flags. A null rankId is stored as NULL, for the marshal who
      // is tied to no single rank.
      assignment.run(a.accountId, a.rankBased, a.rankId, a.routeBased, a.allRoutes);
      // The first assignment yields two rows, for routes 1 and 3. The second has all_routes set
      // and an empty list, so it adds no rows here.
      for (const routeId of a.routeIds) assignedRoute.run(a.accountId, routeId);
    }
  })();
}
