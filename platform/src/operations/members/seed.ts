/*
 * Holds a fixed set of demonstration people, memberships, fee options, events and card designs,
 * and writes them to a database in one transaction together with a freshly drawn signing key. The
 * constants refer to associations 1 to 4 and regions 1 to 3 by id, so those rows have to be there
 * before seedMembers runs. People and events carry explicit ids, which lets other code refer to
 * them by constant, but also makes a second run on the same database fail on the primary key and
 * roll back. The card designs are built once, at module load, from a shared stylesheet and two
 * colours each.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db';

/** A person as seeded, with their memberships (association id, type, status). */
export interface DemoIndividual {
  ID: number;
  IdNumber: string;
  FirstName: string;
  Surname: string;
  Gender: 'Male' | 'Female';
  DateOfBirth: string;
  Cell: string;
  PhotoUrl: string;
  /**
   * An absent status means 'Active', filled in at insert. Each number must be unique across all
   * people, as the column is UNIQUE, and no association may appear twice for one person.
   */
  memberships: readonly { associationId: number; type: 'Driver' | 'Owner'; status?: 'Active' | 'Suspended'; number: string }[];
}

/**
 * Every combination a result card shows, seen from Jabulani (1), the association of marshal3.demo
 * and marshal.demo: a member driver with a photo, a member owner without one, a suspended member,
 * a member of another association only, a member here and elsewhere, and a person who is no
 * member at all. The official (Mgeni, 3) and the administrator (Bellville, 4) see their own.
 */
export const DEMO_INDIVIDUALS = {
  memberDriver: {
    ID: 1,
    IdNumber: '8705125800082',
    FirstName: 'Sipho',
    Surname: 'Ndlovu',
    Gender: 'Male',
    DateOfBirth: '1987-05-12',
    Cell: '0825550101',
    PhotoUrl: '/Theme/img/nophoto.png',
    memberships: [{ associationId: 1, type: 'Driver', number: 'JTA-000101' }],
  },
  memberOwnerWithoutPhoto: {
    ID: 2,
    IdNumber: '6803155800084',
    FirstName: 'Themba',
    Surname: 'Khumalo',
    Gender: 'Male',
    DateOfBirth: '1968-03-15',
    Cell: '0825550201',
    PhotoUrl: '',
    memberships: [{ associationId: 1, type: 'Owner', number: 'JTA-000102' }],
  },
  suspendedDriver: {
    ID: 3,
    IdNumber: '9011075432086',
    FirstName: 'Lwazi',
    Surname: 'Mahlangu',
    Gender: 'Male',
    DateOfBirth: '1990-11-07',
    Cell: '0765550205',
    PhotoUrl: '',
    memberships: [{ associationId: 1, type: 'Driver', status: 'Suspended', number: 'JTA-000103' }],
  },
  ownerElsewhere: {
    ID: 4,
    IdNumber: '7409210456082',
    FirstName: 'Nokuthula',
    Surname: 'Dlamini',
    Gender: 'Female',
    DateOfBirth: '1974-09-21',
    Cell: '0835550202',
    PhotoUrl: '',
    memberships: [{ associationId: 3, type: 'Owner', number: 'MTO-000201' }],
  },
  memberHereAndElsewhere: {
    ID: 5,
    IdNumber: '9203155123087',
    FirstName: 'Bongani',
    Surname: 'Zulu',
    Gender: 'Male',
    DateOfBirth: '1992-03-15',
    Cell: '0835550102',
    PhotoUrl: '',
    memberships: [
      { associationId: 3, type: 'Driver', number: 'MTO-000202' },
      { associationId: 1, type: 'Driver', number: 'JTA-000104' },
    ],
  },
  notAMember: {
    ID: 6,
    IdNumber: '9507200123084',
    FirstName: 'Ayanda',
    Surname: 'Mokoena',
    Gender: 'Female',
    DateOfBirth: '1995-07-20',
    Cell: '0725550301',
    PhotoUrl: '',
    memberships: [],
  },
  bellvilleOwner: {
    ID: 7,
    IdNumber: '6511045009087',
    FirstName: 'Johan',
    Surname: 'Pretorius',
    Gender: 'Male',
    DateOfBirth: '1965-11-04',
    Cell: '0845550203',
    PhotoUrl: '',
    memberships: [{ associationId: 4, type: 'Owner', number: 'BLD-000301' }],
  },
  rietvleiOwner: {
    ID: 8,
    IdNumber: '8012250123081',
    FirstName: 'Refilwe',
    Surname: 'Molefe',
    Gender: 'Female',
    DateOfBirth: '1980-12-25',
    Cell: '0715550204',
    PhotoUrl: '',
    memberships: [{ associationId: 2, type: 'Owner', number: 'RCT-000401' }],
  },
} as const satisfies Record<string, DemoIndividual>;

/** An identity number no seeded person has: an ID card of someone the platform meets first. */
export const UNKNOWN_ID_NUMBER = '0001015800087';

/** Bellville (4) takes no member fees. */
const FEE_OPTIONS = [
  { associationId: 1, descriptions: ['Monthly Membership Fee', 'Annual Membership Fee', 'Joining Fee'] },
  { associationId: 2, descriptions: ['Monthly Membership Fee'] },
  { associationId: 3, descriptions: ['Annual Membership Fee', 'Joining Fee'] },
] as const;

/** Dates are the events' local times; the upcoming ones lie in the years ahead, one lies in the past. */
export const DEMO_EVENTS = [
  {
    id: 1,
    name: 'Annual General Meeting',
    date: '2027-02-20T10:00:00',
    address: 'Jabulani Community Hall, 12 Bree Street, Johannesburg',
    regionId: 1,
    associationId: 1,
  },
  {
    id: 2,
    name: 'Rank Safety Training',
    date: '2027-03-13T08:00:00',
    address: 'Bree Street Taxi Rank, Johannesburg',
    regionId: 1,
    associationId: null,
  },
  {
    id: 3,
    name: 'Owners Meeting',
    date: '2027-01-30T09:00:00',
    address: 'Mgeni Hall, 40 Dr Pixley KaSeme Street, Durban',
    regionId: 2,
    associationId: 3,
  },
  {
    id: 4,
    name: 'Year-end Meeting',
    date: '2025-11-29T10:00:00',
    address: 'Jabulani Community Hall, 12 Bree Street, Johannesburg',
    regionId: 1,
    associationId: 1,
  },
  {
    id: 5,
    name: 'Long Distance Permits Briefing',
    date: '2027-04-17T11:00:00',
    address: 'Bellville Civic Centre, Cape Town',
    regionId: 3,
    associationId: 4,
  },
] as const;

/**
 * The colours are left to the custom properties --from and --to, which the card element sets in
 * its own style attribute. That way one stylesheet text serves every design.
 */
const CARD_STYLE = `<style>
  .card { box-sizing: border-box; max-width: 400px; margin: 0 auto; padding: 16px; border-radius: 16px; color: #fff;
    font-family: system-ui, sans-serif; background: linear-gradient(135deg, var(--from), var(--to)); }
  .head { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
  .title { font-weight: 800; letter-spacing: .04em; }
  .small { font-size: 12px; opacity: .85; }
  .council { width: 48px; height: 48px; border-radius: 8px; object-fit: cover; background: #fff; }
  .body { display: flex; gap: 14px; margin: 14px 0; }
  .photo { width: 82px; height: 100px; border-radius: 10px; background: rgba(255,255,255,.2) center / cover no-repeat;
    display: flex; align-items: center; justify-content: center; font-size: 28px; font-weight: 800; }
  .value { font-size: 17px; font-weight: 700; margin-bottom: 8px; overflow-wrap: anywhere; }
  .foot { display: flex; justify-content: space-between; align-items: flex-end; gap: 8px; }
  .qr { width: 104px; height: 104px; background: #fff; border-radius: 8px; padding: 4px; box-sizing: border-box; }
</style>`;

/**
 * Only the two colours are filled in here: '#0b4f3a' and '#16865c' give style="--from: #0b4f3a;
 * --to: #16865c". The names in double braces are plain text to TypeScript and are stored as they
 * stand in html_template, to be replaced when a card is made. Renaming one here means renaming it
 * wherever it is filled.
 */
function cardTemplate(from: string, to: string): string {
  return `${CARD_STYLE}
<div class="card" style="--from: ${from}; --to: ${to}">
  <div class="head">
    <div><div class="title">{{MemberTitle}}</div><div class="small">{{AssociationName}}</div></div>
    <img class="council" src="{{DurvaneLogoUrl}}" alt="DURVANE" style="display: {{DurvaneDisplay}}">
  </div>
  <div class="body">
    <div class="photo" style="background-image: url('{{PhotoUrl}}')">{{Initials}}</div>
    <div>
      <div class="small">Member name</div><div class="value">{{FullName}}</div>
      <div class="small">Membership number</div><div class="value">{{MembershipNumber}}</div>
    </div>
  </div>
  <div class="foot">
    <div><div class="small">Status</div><div class="value">{{MembershipStatus}}</div></div>
    <img class="qr" src="{{QrCodeImageUrl}}" alt="Membership QR code">
  </div>
</div>`;
}

/** Jabulani and Rietvlei design their own cards (Rietvlei without the council logo); Mgeni and Bellville use the app's. */
export const DEMO_CARD_TEMPLATES = [
  {
    associationId: 1,
    html: cardTemplate('#0b4f3a', '#16865c'),
    ownerTitle: 'JABULANI OWNER',
    driverTitle: 'JABULANI DRIVER',
    showDurvaneLogo: 1,
  },
  {
    associationId: 2,
    html: cardTemplate('#5a1f6b', '#8e3fa6'),
    ownerTitle: 'RIETVLEI OWNER',
    driverTitle: 'RIETVLEI DRIVER',
    showDurvaneLogo: 0,
  },
] as const;

/**
 * Expects the members' tables to be migrated and empty of these ids, and the regions and
 * associations to be present. It adds rows only and never clears or updates old ones.
 */
export function seedMembers(db: Db): void {
  // The function that transaction() returns is called at once by the trailing parentheses. If any
  // insert throws, none of the rows remain, so the database is never left half seeded.
  db.transaction(() => {
    const person = db.prepare(
      `INSERT INTO individuals (individual_id, id_number, first_name, surname, gender, date_of_birth, cell, photo_url)
       VALUES (@ID, @IdNumber, @FirstName, @Surname, @Gender, @DateOfBirth, @Cell, @PhotoUrl)`,
    );
    // The columns not named here take their defaults: kalitro 'No', an empty vehicle registration,
    // and null for added_by and added_at. Unlike addMembership in the repository, this insert uses
    // the given number and adds no drivers row for a driver.
    const membership = db.prepare(
      'INSERT INTO memberships (individual_id, association_id, individual_type, membership_number, status) VALUES (?, ?, ?, ?, ?)',
    );
    // Taking memberships out leaves an object with exactly the eight named parameters of the
    // person statement. The cast widens the literal types, since status is missing from most
    // entries and could not be read from them otherwise.
    for (const { memberships, ...individual } of Object.values(DEMO_INDIVIDUALS) as DemoIndividual[]) {
      person.run(individual);
      // Runs after the person's own insert because memberships reference individuals. Bongani (5)
      // gets two rows, association 3 before 1, and the repository lists them in that order since
      // it sorts by membership_id. Ayanda (6) has an empty list and gets none.
      for (const m of memberships) membership.run(individual.ID, m.associationId, m.type, m.number, m.status ?? 'Active');
    }
    const option = db.prepare('INSERT INTO member_fee_options (association_id, description) VALUES (?, ?)');
    // option_id is handed out in insertion order and the repository sorts by it, so the order of
    // descriptions in FEE_OPTIONS is the order in which they are listed. Association 4 has no
    // entry, so its list comes back empty.
    for (const { associationId, descriptions } of FEE_OPTIONS) for (const d of descriptions) option.run(associationId, d);
    const event = db.prepare(
      'INSERT INTO events (event_id, name, event_date, address, region_id, association_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // A null associationId makes the event region-wide. Asked for association 1 in region 1 from
    // '2027-01-01', the repository's upcomingEvents gives event 1 and then event 2, the
    // region-wide one; event 4 is left out because its date has passed.
    for (const e of DEMO_EVENTS) event.run(e.id, e.name, e.date, e.address, e.regionId, e.associationId);
    const template = db.prepare(
      'INSERT INTO card_templates (association_id, html_template, owner_title, driver_title, show_durvane_logo) VALUES (?, ?, ?, ?, ?)',
    );
    // association_id is the primary key, so an association can have one design at most.
    // Associations 3 and 4 get no row, and the repository's cardTemplate answers undefined for
    // them.
    for (const t of DEMO_CARD_TEMPLATES) template.run(t.associationId, t.html, t.ownerTitle, t.driverTitle, t.showDurvaneLogo);
    // Draws 32 new random bytes for each seeded database, so a code signed with one database's key
    // does not match another's. The id is fixed at 1 because the table's CHECK allows a single
    // row, the one the repository reads.
    db.prepare('INSERT INTO card_signing_key (id, key) VALUES (1, ?)').run(randomBytes(32));
  })();
}
