/*
 * Fills the fleet tables with demo data and exports the same records as constants, so that other
 * code can refer to their ids and values. `seedFleets` hashes the passwords first, then writes
 * everything in one transaction, parents before the rows that reference them: fleets,
 * associations, staff, vehicles, drivers, reviews. Ids are fixed and link the constants to one
 * another, so a driver's `vehicleId` must match an `id` among the vehicles. The associations 1 to
 * 3 must already be there, and a second run on the same database fails on the primary keys.
 */
import type { Db } from '../../db';
import { hashPassword } from '../../passwords';
import { registrationKey } from '../../rules';
import type { Settings } from '../../settings';
import { driverLicenceBarcode } from './licence';

/** Two fleets, so that each is seen to see only its own; every office sign-in has the demo password. */
export const DEMO_FLEETS = {
  masakhane: {
    id: 1,
    code: 42,
    name: 'Masakhane Fleet Services',
    phone: '0115550300',
    associationIds: [1, 2],
    staff: {
      office: { id: 1, email: 'office@masakhane.example.co.za', name: 'Naledi Khoza' },
      dispatch: { id: 2, email: 'dispatch@masakhane.example.co.za', name: 'Kagiso Sello' },
    },
  },
  coastline: {
    id: 2,
    code: 77,
    name: 'Coastline Fleet Hire',
    phone: '0315550400',
    associationIds: [3],
    staff: { office: { id: 3, email: 'office@coastline.example.co.za', name: 'Ayesha Patel' } },
  },
} as const;

/**
 * Between them the vehicles cover the three values of `active` (1, 0 and null) as well as missing
 * expiry dates and empty texts. Property names match the parameters of the insert in `seedFleets`.
 * Each `associationId` is one listed for the vehicle's own fleet above.
 */
export const DEMO_FLEET_VEHICLES = {
  quantum: {
    id: 1,
    fleetId: 1,
    registration: 'FL 100-001 GP',
    makeModel: 'TOYOTA QUANTUM',
    vin: 'AHTSS22P707100001',
    colour: 'White',
    active: 1,
    licenceExpiry: '2026-09-30',
    operatingLicenceNumber: 'GP-OL-2023-11001',
    permitExpiry: '2027-03-05',
    associationId: 1,
  },
  inactiveNissan: {
    id: 2,
    fleetId: 1,
    registration: 'FL 100-002 GP',
    makeModel: 'NISSAN NV350',
    vin: '',
    colour: 'Silver',
    active: 0,
    licenceExpiry: null,
    operatingLicenceNumber: '',
    permitExpiry: null,
    associationId: 2,
  },
  spareHiace: {
    id: 3,
    fleetId: 1,
    registration: 'FL 100-003 GP',
    makeModel: 'TOYOTA HIACE',
    vin: 'AHTKB8CD402100003',
    colour: '',
    active: null,
    licenceExpiry: '2027-01-31',
    operatingLicenceNumber: '',
    permitExpiry: null,
    associationId: 1,
  },
  coastlineQuantum: {
    id: 4,
    fleetId: 2,
    registration: 'ND 700-001',
    makeModel: 'TOYOTA QUANTUM',
    vin: 'AHTSS22P707700001',
    colour: 'White',
    active: 1,
    licenceExpiry: '2026-06-30',
    operatingLicenceNumber: 'KZN-OL-2024-07001',
    permitExpiry: '2026-12-31',
    associationId: 3,
  },
} as const;

/** `passed` is the driver's one review: null for none. */
export const DEMO_FLEET_DRIVERS = {
  precious: {
    id: 1,
    fleetId: 1,
    name: 'Precious Mabaso',
    idNumber: '9104120345087',
    phone: '0725550301',
    licenceExpiry: '2029-04-30',
    prdpExpiry: '2026-03-05',
    vehicleId: 1,
    passed: 1,
  },
  tshepo: {
    id: 2,
    fleetId: 1,
    name: 'Tshepo Radebe',
    idNumber: '8708085123084',
    phone: '0735550302',
    licenceExpiry: '2027-08-31',
    prdpExpiry: '2025-11-30',
    vehicleId: 2,
    passed: 0,
  },
  andile: {
    id: 3,
    fleetId: 1,
    name: 'Andile Cele',
    idNumber: '9902205678081',
    phone: '0745550303',
    licenceExpiry: '2030-02-28',
    prdpExpiry: null,
    vehicleId: null,
    passed: null,
  },
  sandile: {
    id: 4,
    fleetId: 2,
    name: 'Sandile Mkhize',
    idNumber: '8511115432080',
    phone: '0765550401',
    licenceExpiry: '2028-10-31',
    prdpExpiry: '2026-10-31',
    vehicleId: 4,
    passed: null,
  },
} as const;

/** Licence barcodes of drivers no fleet has yet, in the text the platform reads. */
export const NEW_DRIVER_LICENCES = {
  withPrdp: driverLicenceBarcode('9507150234085', 'NKOSI', 'LINDIWE', '2030-07-31', '2027-01-15'),
  withoutPrdp: driverLicenceBarcode('0003045123088', 'BOTHA', 'JACO', '2031-03-31'),
} as const;

/**
 * A fixed time, so that seeding again elsewhere gives identical review rows.
 */
const SEEDED_REVIEW_TIME = '2025-02-03T08:00:00.000Z';

/**
 * Hashing is asynchronous while a database transaction here runs synchronously, so the hashes must
 * be ready before the transaction opens. An await inside it would let it end before the inserts
 * were done.
 */
export async function seedFleets(db: Db, { demoPassword }: Settings): Promise<void> {
  // Flattens the staff of both fleets into one list and adds the fleet id, which the nested
  // constants express only by position.
  const staff = Object.values(DEMO_FLEETS).flatMap((fleet) =>
    Object.values(fleet.staff).map((member) => ({ ...member, fleetId: fleet.id })),
  );
  // `Promise.all` keeps the order of its input, so `hashes[i]` belongs to `staff[i]` whichever
  // finishes first.
  const hashes = await Promise.all(staff.map(() => hashPassword(demoPassword)));
  // A failing insert rolls back the whole seed, leaving no half-filled fleet.
  db.transaction(() => {
    const fleet = db.prepare('INSERT INTO fleets (fleet_id, code, name, phone) VALUES (?, ?, ?, ?)');
    const association = db.prepare('INSERT INTO fleet_associations (fleet_id, association_id) VALUES (?, ?)');
    for (const f of Object.values(DEMO_FLEETS)) {
      fleet.run(f.id, f.code, f.name, f.phone);
      for (const id of f.associationIds) association.run(f.id, id);
    }
    const member = db.prepare('INSERT INTO fleet_staff (staff_id, fleet_id, email, full_name, password_hash) VALUES (?, ?, ?, ?, ?)');
    // The index pairs each member with the hash made for it, so `staff` must not be sorted or
    // filtered in between.
    staff.forEach((s, i) => member.run(s.id, s.fleetId, s.email, s.name, hashes[i]));
    const vehicle = db.prepare(
      `INSERT INTO fleet_vehicles (vehicle_id, fleet_id, registration, reg_key, make_model, vin, colour, active, licence_expiry,
         operating_licence_number, permit_expiry, association_id)
       VALUES (@id, @fleetId, @registration, @key, @makeModel, @vin, @colour, @active, @licenceExpiry,
         @operatingLicenceNumber, @permitExpiry, @associationId)`,
    );
    // The key comes from the shared `registrationKey` rather than being written out in the
    // constants, which keeps the two from drifting apart. Vehicles go in before drivers, who
    // reference them.
    for (const v of Object.values(DEMO_FLEET_VEHICLES)) vehicle.run({ ...v, key: registrationKey(v.registration) });
    const driver = db.prepare(
      `INSERT INTO fleet_drivers (driver_id, fleet_id, full_name, id_number, phone, licence_expiry, prdp_expiry, vehicle_id)
       VALUES (@id, @fleetId, @name, @idNumber, @phone, @licenceExpiry, @prdpExpiry, @vehicleId)`,
    );
    const review = db.prepare('INSERT INTO fleet_reviews (driver_id, staff_id, passed, notes, recorded_at) VALUES (?, ?, ?, ?, ?)');
    // `passed` belongs to the review, so it is split off; what remains in `d` is exactly the
    // insert's parameters.
    for (const { passed, ...d } of Object.values(DEMO_FLEET_DRIVERS)) {
      driver.run(d);
      // Compares with null because 0 is a real result: Precious (1) and Tshepo (0) get a review,
      // Andile and Sandile get none. The reviewer is always Masakhane's office, which fits as long
      // as only drivers of that fleet carry a result.
      if (passed !== null) review.run(d.id, DEMO_FLEETS.masakhane.staff.office.id, passed, '', SEEDED_REVIEW_TIME);
    }
  })();
}
