/*
 * Holds the demo regions, associations and accounts, and writes them to a new database. The rows
 * refer to each other by fixed ids, which the types check where they can. seedAccounts hashes the
 * demo password first, then inserts everything in one transaction, parents before children. It
 * needs empty tables: a second run would fail on the primary keys. The tests read the same
 * constants, so changing a value here also changes what they sign in with and expect.
 */
import type { Db } from '../../db';
import { hashPassword } from '../../passwords';
import type { Settings } from '../../settings';
import type { Account } from './repository';

/**
 * The ids are written out because ASSOCIATIONS refers to them by number.
 */
const REGIONS = [
  { id: 1, name: 'Gauteng' },
  { id: 2, name: 'KwaZulu-Natal' },
  { id: 3, name: 'Western Cape' },
] as const;

/**
 * Each regionId must be an id in REGIONS; no type checks this, only the foreign key does. An
 * account's region follows from its association, so this list also places the accounts:
 * association 3 puts its members in KwaZulu-Natal.
 */
const ASSOCIATIONS = [
  { id: 1, name: 'Jabulani Taxi Association', regionId: 1 },
  { id: 2, name: 'Rietvlei Commuter Taxi Association', regionId: 1 },
  { id: 3, name: 'Mgeni Taxi Owners Association', regionId: 2 },
  { id: 4, name: 'Bellville Long Distance Taxi Association', regionId: 3 },
] as const;

/**
 * Works out to 1 | 2 | 3 | 4, since "as const" keeps the ids as literals. A demo account with
 * association 5 would not compile.
 */
type AssociationId = (typeof ASSOCIATIONS)[number]['id'];

/** An account as it is seeded; `IDNumber` is set for drivers, whose Username is their ID number. */
export interface DemoAccount extends Pick<Account, 'UserID' | 'Username' | 'Role' | 'FullName' | 'Cell' | 'Email' | 'IDNumber'> {
  FKAssociationID: AssociationId;
}

/** One sign-in per role; every one has the demo password (setting ZUV_DEMO_PASSWORD). */
export const DEMO_ACCOUNTS = {
  driver: {
    UserID: 1,
    Username: '8705125800082',
    Role: 'Driver',
    FullName: 'Sipho Ndlovu',
    Cell: '0825550101',
    Email: 'sipho.ndlovu@example.co.za',
    IDNumber: '8705125800082',
    FKAssociationID: 1,
  },
  secondDriver: {
    UserID: 2,
    Username: '9203155123087',
    Role: 'Driver',
    FullName: 'Bongani Zulu',
    Cell: '0835550102',
    Email: 'bongani.zulu@example.co.za',
    IDNumber: '9203155123087',
    FKAssociationID: 3,
  },
  marshal: {
    UserID: 3,
    Username: 'marshal.demo',
    Role: 'Marshal',
    FullName: 'Thandi Mokoena',
    Cell: '0725550103',
    Email: 'thandi.mokoena@example.co.za',
    IDNumber: null,
    FKAssociationID: 1,
  },
  marshalTrailingBlank: {
    UserID: 4,
    Username: 'marshal2.demo',
    Role: 'Marshal ',
    FullName: 'Mandla Dube',
    Cell: '0715550104',
    Email: 'mandla.dube@example.co.za',
    IDNumber: null,
    FKAssociationID: 2,
  },
  carWashEmployee: {
    UserID: 5,
    Username: 'washer.demo',
    Role: 'Car Wash Employee',
    FullName: 'Lerato Khumalo',
    Cell: '0605550105',
    Email: 'lerato.khumalo@example.co.za',
    IDNumber: null,
    FKAssociationID: 1,
  },
  carWashAdmin: {
    UserID: 6,
    Username: 'washadmin.demo',
    Role: ' Car Wash ADMIN ',
    FullName: 'Nomsa Sithole',
    Cell: '0615550106',
    Email: 'nomsa.sithole@example.co.za',
    IDNumber: null,
    FKAssociationID: 1,
  },
  administrator: {
    UserID: 7,
    Username: 'admin.demo',
    Role: 'Administrator',
    FullName: 'Pieter van der Merwe',
    Cell: '0845550107',
    Email: 'pieter.vandermerwe@example.co.za',
    IDNumber: null,
    FKAssociationID: 4,
  },
  official: {
    UserID: 8,
    Username: 'official.demo',
    Role: 'Official',
    FullName: 'Zanele Mthembu',
    Cell: '0765550108',
    Email: 'zanele.mthembu@example.co.za',
    IDNumber: null,
    FKAssociationID: 3,
  },
  /** Clocked in for the current day on every start (clocking's demo), so a browser shows a marshal's whole desk. */
  clockedInMarshal: {
    UserID: 9,
    Username: 'marshal3.demo',
    Role: 'Marshal',
    FullName: 'Sizwe Nkosi',
    Cell: '0735550109',
    Email: 'sizwe.nkosi@example.co.za',
    IDNumber: null,
    FKAssociationID: 1,
  },
} as const satisfies Record<string, DemoAccount>;

/** The official's policy withholds the roster tab, so the app's "missing flag" rule is exercised. */
const NAVIGATION_OVERRIDES = [{ account: DEMO_ACCOUNTS.official, flag: 'roster', granted: 0 }] as const;

export async function seedAccounts(db: Db, { demoPassword }: Settings): Promise<void> {
  const accounts: DemoAccount[] = Object.values(DEMO_ACCOUNTS);
  // Hashing is asynchronous while the transaction callback runs synchronously, so the hashes must
  // be ready before it starts. Promise.all keeps the order, so hashes[i] belongs to accounts[i].
  const hashes = await Promise.all(accounts.map(() => hashPassword(demoPassword)));
  // The call at the end runs the transaction at once; if an insert throws, no half-filled set of
  // tables is left behind.
  db.transaction(() => {
    const region = db.prepare('INSERT INTO regions (region_id, name) VALUES (?, ?)');
    // Regions go first, then associations, then accounts, because each row refers to one in the
    // table before it.
    for (const r of REGIONS) region.run(r.id, r.name);
    const association = db.prepare('INSERT INTO associations (association_id, name, region_id) VALUES (?, ?, ?)');
    for (const a of ASSOCIATIONS) association.run(a.id, a.name, a.regionId);
    const account = db.prepare(
      `INSERT INTO accounts (account_id, username, password_hash, role, full_name, cell, email, id_number, association_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    accounts.forEach((a, i) =>
      account.run(a.UserID, a.Username, hashes[i], a.Role, a.FullName, a.Cell, a.Email, a.IDNumber, a.FKAssociationID),
    );
    const override = db.prepare('INSERT INTO navigation_overrides (account_id, flag, granted) VALUES (?, ?, ?)');
    // The official's row is (8, 'roster', 0), which makes navigationPolicy delete the roster key.
    // A flag outside the CHECK list of the table would be refused here.
    for (const o of NAVIGATION_OVERRIDES) override.run(o.account.UserID, o.flag, o.granted);
  })();
}
