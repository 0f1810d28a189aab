/*
 * Reads and writes the people, memberships, events, fees and card designs held in one SQLite
 * database. memberRepository compiles its statements against the given connection when it is
 * called, so the tables must exist by then, and returns closures that bind arguments and run them.
 * The SELECT aliases match the field names of the row interfaces, and results are cast without a
 * runtime check, so an alias and its field must be renamed together. Most writes are a single
 * statement; addMembership takes several and wraps them in a transaction. The two functions near
 * the end prepare their query on each call and return whole tables, joined to memberships to find
 * the person.
 */
import type { Db } from '../../db';

export interface IndividualRow {
  ID: number;
  IdNumber: string;
  FirstName: string;
  Surname: string;
  Gender: string;
  DateOfBirth: string;
  Cell: string;
  PhotoUrl: string;
}

export interface MembershipRow {
  membershipId: number;
  individualId: number;
  associationId: number;
  association: string;
  type: 'Driver' | 'Owner';
  number: string;
  status: 'Active' | 'Suspended';
}

/**
 * Association and associationId are null together, for an event that belongs to a whole region.
 * Region and regionId are always set, also when one association holds the event.
 */
export interface EventRow {
  ID: number;
  EventName: string;
  EventDate: string;
  Address: string;
  Region: string;
  Association: string | null;
  associationId: number | null;
  regionId: number;
}

/**
 * showDurvaneLogo is a number because SQLite has no boolean type; the table's CHECK admits only 0
 * and 1.
 */
export interface CardTemplateRow {
  HtmlTemplate: string;
  OwnerTitle: string;
  DriverTitle: string;
  showDurvaneLogo: 0 | 1;
}

/**
 * The field names are also the named parameters of insertMembership. Status is not among them, so
 * a new membership starts with the column default 'Active'.
 */
export interface NewMembership {
  individualId: number;
  associationId: number;
  type: 'Driver' | 'Owner';
  kalitro: 'Yes' | 'No';
  vehicleRegistration: string;
  addedBy: number;
  addedAt: string;
}

const INDIVIDUAL = `SELECT individual_id AS ID, id_number AS IdNumber, first_name AS FirstName, surname AS Surname, gender AS Gender,
  date_of_birth AS DateOfBirth, cell AS Cell, photo_url AS PhotoUrl FROM individuals`;

const MEMBERSHIP = `SELECT m.membership_id AS membershipId, m.individual_id AS individualId, m.association_id AS associationId,
  s.name AS association, m.individual_type AS type, m.membership_number AS number, m.status
  FROM memberships m JOIN associations s ON s.association_id = m.association_id`;

/**
 * The LEFT JOIN keeps region-wide events, whose association_id is null; an inner join would drop
 * them from every query built on this text.
 */
const EVENT = `SELECT e.event_id AS ID, e.name AS EventName, e.event_date AS EventDate, e.address AS Address, r.name AS Region,
  s.name AS Association, e.association_id AS associationId, e.region_id AS regionId
  FROM events e JOIN regions r ON r.region_id = e.region_id LEFT JOIN associations s ON s.association_id = e.association_id`;

/** A membership number's letters: the first letters of the association's first three words ("JTA"). */
export function associationCode(name: string): string {
  // "Jabulani Taxi Association" gives "JTA", and a single word such as "Mgeni" gives "MXX". A
  // leading space makes the first piece empty: it adds no letter but still uses one of the three
  // places, so " Jabulani Taxi" ends as "JTX".
  return name
    .split(/\s+/)
    .slice(0, 3)
    .map((word) => word[0] ?? '')
    .join('')
    .toUpperCase()
    .padEnd(3, 'X');
}

/** The SQL of people, memberships, events, fees and card designs; statements are prepared once. */
export function memberRepository(db: Db) {
  const byIdNumber = db.prepare(`${INDIVIDUAL} WHERE id_number = ?`);
  const byId = db.prepare(`${INDIVIDUAL} WHERE individual_id = ?`);
  const addIndividual = db.prepare(
    `INSERT INTO individuals (id_number, first_name, surname, gender, date_of_birth) VALUES (@IdNumber, @FirstName, @Surname, @Gender, @DateOfBirth)`,
  );
  const memberships = db.prepare(`${MEMBERSHIP} WHERE m.individual_id = ? ORDER BY m.membership_id`);
  const byNumber = db.prepare(`${MEMBERSHIP} WHERE m.membership_number = ?`);
  // pluck() returns the first column's bare value instead of a row object, which is why the result
  // can be cast to string[].
  const feeOptions = db.prepare('SELECT description FROM member_fee_options WHERE association_id = ? ORDER BY option_id').pluck();
  // Events of the association, and those of every association of its region.
  const upcoming = db.prepare(
    `${EVENT} WHERE e.event_date >= ? AND (e.association_id = ? OR (e.association_id IS NULL AND e.region_id = ?)) ORDER BY e.event_date, e.event_id`,
  );
  const event = db.prepare(`${EVENT} WHERE e.event_id = ?`);
  // UNIQUE (event_id, membership_id) turns a repeat into a conflict, which is skipped with zero
  // changes. The first signature and its recorder stay as they were.
  const attend = db.prepare(
    'INSERT INTO event_attendance (event_id, membership_id, signature, recorded_by, recorded_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  // The table's CHECK refuses zero and negative amounts, so the run throws for them and stores
  // nothing.
  const addFee = db.prepare(
    `INSERT INTO member_fee_payments (membership_id, amount_cents, allocation_date, collection_type, taken_by, taken_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const template = db.prepare(
    `SELECT html_template AS HtmlTemplate, owner_title AS OwnerTitle, driver_title AS DriverTitle, show_durvane_logo AS showDurvaneLogo
     FROM card_templates WHERE association_id = ?`,
  );
  const key = db.prepare('SELECT key FROM card_signing_key WHERE id = 1').pluck();
  const setPhoto = db.prepare('UPDATE individuals SET photo_url = ? WHERE individual_id = ?');
  const setCell = db.prepare('UPDATE individuals SET cell = ? WHERE individual_id = ?');
  const associationName = db.prepare('SELECT name FROM associations WHERE association_id = ?').pluck();
  // A driver member is a driver the platform knows, by ID number, even before a vehicle is linked.
  const addDriver = db.prepare(
    `INSERT INTO drivers (full_name, id_number, cell) SELECT first_name || ' ' || surname, id_number, cell FROM individuals
     WHERE individual_id = ? ON CONFLICT (id_number) DO NOTHING`,
  );
  const insertMembership = db.prepare(
    `INSERT INTO memberships (individual_id, association_id, individual_type, membership_number, kalitro, vehicle_registration, added_by, added_at)
     VALUES (@individualId, @associationId, @type, @placeholder, @kalitro, @vehicleRegistration, @addedBy, @addedAt)`,
  );
  const numberMembership = db.prepare('UPDATE memberships SET membership_number = ? WHERE membership_id = ?');
  const regions = db.prepare('SELECT region_id AS ID, name AS Description FROM regions ORDER BY region_id');
  const associations = db.prepare(
    'SELECT association_id AS ID, name AS Description, region_id AS FKRegionID FROM associations ORDER BY association_id',
  );

  // Filled by the first signingKey() call and reused for the life of this repository. A key
  // replaced in the table after that is not seen until a new repository is made.
  let signingKey: Buffer | undefined;

  return {
    findByIdNumber: (idNumber: string) => byIdNumber.get(idNumber) as IndividualRow | undefined,
    findById: (id: number) => byId.get(id) as IndividualRow | undefined,
    /** A person met first on an identity document; answers the new person. */
    addIndividual: (person: Pick<IndividualRow, 'IdNumber' | 'FirstName' | 'Surname' | 'Gender' | 'DateOfBirth'>) =>
      byId.get(Number(addIndividual.run(person).lastInsertRowid)) as IndividualRow,
    memberships: (individualId: number) => memberships.all(individualId) as MembershipRow[],
    membershipByNumber: (number: string) => byNumber.get(number) as MembershipRow | undefined,
    feeOptions: (associationId: number) => feeOptions.all(associationId) as string[],
    // Dates compare as text. A bare date such as '2027-02-20' sorts before '2027-02-20T10:00:00',
    // so an event later that same day still counts as upcoming. The arguments must keep the order
    // of the three placeholders: date, association, region.
    upcomingEvents: (today: string, associationId: number, regionId: number) => upcoming.all(today, associationId, regionId) as EventRow[],
    findEvent: (id: number) => event.get(id) as EventRow | undefined,
    /** False when the membership's attendance at the event is on record already. */
    addAttendance: (eventId: number, membershipId: number, signature: string, by: number, at: string) =>
      attend.run(eventId, membershipId, signature, by, at).changes === 1,
    addFeePayment: (membershipId: number, cents: number, allocationDate: string, type: string, by: number, at: string) =>
      void addFee.run(membershipId, cents, allocationDate, type, by, at),
    cardTemplate: (associationId: number) => template.get(associationId) as CardTemplateRow | undefined,
    signingKey: () => (signingKey ??= key.get() as Buffer),
    setPhoto: (individualId: number, url: string) => void setPhoto.run(url, individualId),
    // Changes individuals only; a drivers row made by addDriver holds its own copy of the cell
    // number.
    setCell: (individualId: number, cell: string) => void setCell.run(cell, individualId),
    associationName: (associationId: number) => associationName.get(associationId) as string | undefined,
    /** A membership numbered by its association's letters; answers the number. */
    addMembership: db.transaction((m: NewMembership): string => {
      const placeholder = `new-${m.individualId}-${m.associationId}`;
      // A second membership for the same person and association breaks the UNIQUE rule and throws
      // here, and the transaction rolls back.
      const id = Number(insertMembership.run({ ...m, placeholder }).lastInsertRowid);
      // Membership id 9 in "Jabulani Taxi Association" becomes "JTA-500009". The id keeps numbers
      // distinct even when two associations share the same letters.
      const number = `${associationCode(associationName.get(m.associationId) as string)}-${500000 + id}`;
      numberMembership.run(number, id);
      // Owners get no drivers row. A driver whose ID number is already on record is left unchanged
      // by the ON CONFLICT clause.
      if (m.type === 'Driver') addDriver.run(m.individualId);
      return number;
    }),
    regions: () => regions.all() as { ID: number; Description: string }[],
    associations: () => associations.all() as { ID: number; Description: string; FKRegionID: number }[],
  };
}

/**
 * Derived from the returned object, so a method added there becomes part of the type without a
 * second declaration.
 */
export type MemberRepository = ReturnType<typeof memberRepository>;

export interface AttendanceRow {
  eventId: number;
  membershipId: number;
  individualId: number;
  signature: string;
  recordedBy: number;
}

/** Every stored attendance, oldest first. */
export function eventAttendance(db: Db): AttendanceRow[] {
  return db
    .prepare(
      `SELECT a.event_id AS eventId, a.membership_id AS membershipId, m.individual_id AS individualId, a.signature, a.recorded_by AS recordedBy
       FROM event_attendance a JOIN memberships m ON m.membership_id = a.membership_id ORDER BY a.attendance_id`,
    )
    .all() as AttendanceRow[];
}

/**
 * Amounts are whole cents, so 15000 means 150.00. individualId is not stored with the payment but
 * comes from its membership through the join.
 */
export interface MemberFeeRow {
  membershipId: number;
  individualId: number;
  amountCents: number;
  allocationDate: string;
  collectionType: string;
  takenBy: number;
}

/** Every stored member fee, oldest first. */
export function memberFeePayments(db: Db): MemberFeeRow[] {
  return db
    .prepare(
      `SELECT p.membership_id AS membershipId, m.individual_id AS individualId, p.amount_cents AS amountCents,
         p.allocation_date AS allocationDate, p.collection_type AS collectionType, p.taken_by AS takenBy
       FROM member_fee_payments p JOIN memberships m ON m.membership_id = p.membership_id ORDER BY p.payment_id`,
    )
    .all() as MemberFeeRow[];
}
