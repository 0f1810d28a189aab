/*
 * Fills an empty database with demo routes, collection options, owners, drivers and vehicles, and
 * opens a clock session for the vehicle marked as clocked in. The records are constants linked by
 * fixed IDs, and `seedVehicles` inserts them in the order their references need, in one
 * transaction. The associations and demo accounts they point to must already be stored. The
 * vehicles are exported as well, so other code can refer to the same records by name.
 */
import type { Db } from '../../db';
import { registrationKey } from '../../rules';
import { DEMO_ACCOUNTS } from '../accounts';
import type { VehicleRow } from './repository';

/** Routes by association; a vehicle may be given its association's routes. */
const ROUTES = [
  { id: 1, associationId: 1, description: 'Bree to Soweto' },
  { id: 2, associationId: 1, description: 'Noord to Alexandra' },
  { id: 3, associationId: 1, description: 'Bree to Tembisa' },
  { id: 4, associationId: 2, description: 'Rietvlei to Pretoria CBD' },
  { id: 5, associationId: 2, description: 'Rietvlei to Centurion' },
  { id: 6, associationId: 3, description: 'Durban Central to Umlazi' },
  { id: 7, associationId: 3, description: 'Durban Central to KwaMashu' },
  { id: 8, associationId: 4, description: 'Bellville to Cape Town' },
  { id: 9, associationId: 4, description: 'Bellville to Mthatha' },
] as const;

/** Bellville (4) collects no rank fees, so its vehicles offer no collection. */
const COLLECTION_OPTIONS = [
  { associationId: 1, descriptions: ['Daily Rank Fee', 'Weekly Rank Fee', 'Loading Fee'] },
  { associationId: 2, descriptions: ['Daily Rank Fee', 'Monthly Rank Fee'] },
  { associationId: 3, descriptions: ['Daily Rank Fee', 'Loading Fee'] },
] as const;

/**
 * A vehicle gets its association from its owner here, so `associationId` decides which routes and
 * collection options it is offered. Vehicle 2 belongs to owner 2 and so to association 3, which is
 * why its route is 6.
 */
const OWNERS = [
  { id: 1, fullName: 'Themba Khumalo', idNumber: '6803155800084', cell: '0825550201', associationId: 1 },
  { id: 2, fullName: 'Nokuthula Dlamini', idNumber: '7409210456082', cell: '0835550202', associationId: 3 },
  { id: 3, fullName: 'Johan Pretorius', idNumber: '6511045009087', cell: '0845550203', associationId: 4 },
  { id: 4, fullName: 'Refilwe Molefe', idNumber: '8012250123081', cell: '0715550204', associationId: 2 },
] as const;

/**
 * Taken from the account rather than typed again, so driver 1 keeps the account's ID number if
 * that changes. Vehicle 5 is driven by driver 1, which makes it the vehicle the demo driver's
 * account is tied to.
 */
const { driver } = DEMO_ACCOUNTS;

/** The demo driver's account and driver record share the ID number. */
const DRIVERS = [
  { id: 1, fullName: driver.FullName, idNumber: driver.IDNumber, cell: driver.Cell, ownerId: 1 },
  { id: 2, fullName: 'Lwazi Mahlangu', idNumber: '9011075432086', cell: '0765550205', ownerId: 1 },
  { id: 3, fullName: 'Sibusiso Ngcobo', idNumber: '8802145678083', cell: '0795550206', ownerId: 2 },
  { id: 4, fullName: 'Ashwin Jacobs', idNumber: '8506305123089', cell: '0605550207', ownerId: 3 },
] as const;

/** The stored fields of a vehicle, as its record names them, and its links by id. */
export interface DemoVehicle
  extends Pick<
    VehicleRow,
    | 'ID'
    | 'RegNumber'
    | 'Make'
    | 'VehicleModel'
    | 'FuelType'
    | 'Vin'
    | 'VehicleRegistration'
    | 'Description'
    | 'Colour'
    | 'LicenseExpiryDate'
    | 'StickerNumber'
    | 'HasZuvSticker'
    | 'OperatingLicenseNumber'
    | 'PermitExpiryDate'
    | 'Kalitro'
  > {
  /**
   * The column allows null, but a demo vehicle must state its year.
   */
  Year: number;
  /**
   * Null leaves the vehicle unlinked, and so without an association, as vehicle 3 is.
   */
  ownerId: number | null;
  /**
   * Null when nobody drives it; vehicle 6 has an owner but no driver.
   */
  driverId: number | null;
  /**
   * Should be a route of the owner's association: the insert goes straight to the table and does
   * not pass the check that SetVehicleRoute makes.
   */
  routeId: number | null;
  /** Clocked in since this time, not clocked out. */
  clockedInAt: string | null;
}

/** No demo vehicle has this registration: a disc that the platform does not know. */
export const UNKNOWN_REGISTRATION = 'GP 999-999';

/**
 * Dates come in the forms the real platform sends: ISO texts, /Date(ms)/ and 0001-01-01 for none;
 * a permit date the app saved is YYYY-MM-DD.
 */
export const DEMO_VEHICLES = {
  jabulaniQuantum: {
    ID: 1,
    RegNumber: 'CA 123-456',
    Year: 2019,
    Make: 'TOYOTA',
    VehicleModel: 'QUANTUM',
    FuelType: 'Diesel',
    Vin: 'AHTSS22P707012345',
    VehicleRegistration: 'RSA123456',
    Description: 'Minibus',
    Colour: 'White',
    LicenseExpiryDate: '2027-03-31T00:00:00',
    ownerId: 1,
    driverId: 2,
    routeId: 1,
    StickerNumber: 'ZUV-000123',
    HasZuvSticker: 'Yes',
    OperatingLicenseNumber: 'GP-OL-2019-04562',
    PermitExpiryDate: '2026-01-31T00:00:00',
    Kalitro: 'No',
    clockedInAt: null,
  },
  mgeniImpendulo: {
    ID: 2,
    RegNumber: 'ND 456-789',
    Year: 2016,
    Make: 'NISSAN',
    VehicleModel: 'NV350 IMPENDULO',
    FuelType: 'Diesel',
    Vin: 'JN1TC2E26Z0045678',
    VehicleRegistration: 'RSA456789',
    Description: 'Minibus',
    Colour: 'Silver',
    LicenseExpiryDate: '/Date(1711843200000)/',
    ownerId: 2,
    driverId: 3,
    routeId: 6,
    StickerNumber: '',
    HasZuvSticker: 'No',
    OperatingLicenseNumber: 'KZN-OL-2016-11873',
    PermitExpiryDate: '2025-06-30T00:00:00',
    Kalitro: 'Yes',
    clockedInAt: '2025-03-10T05:30:00.000Z',
  },
  unlinkedHiace: {
    ID: 3,
    RegNumber: 'HJK 482 GP',
    Year: 2021,
    Make: 'TOYOTA',
    VehicleModel: 'HIACE',
    FuelType: 'Petrol',
    Vin: 'AHTKB8CD402034567',
    VehicleRegistration: 'RSA482731',
    Description: 'Minibus',
    Colour: 'White',
    LicenseExpiryDate: '2026-08-31T00:00:00',
    ownerId: null,
    driverId: null,
    routeId: null,
    StickerNumber: '',
    HasZuvSticker: 'No',
    OperatingLicenseNumber: '',
    PermitExpiryDate: '',
    Kalitro: 'No',
    clockedInAt: null,
  },
  bellvilleSprinter: {
    ID: 4,
    RegNumber: 'CA 555-010',
    Year: 2015,
    Make: 'MERCEDES-BENZ',
    VehicleModel: 'SPRINTER',
    FuelType: 'Diesel',
    Vin: 'WDB9066352S123456',
    VehicleRegistration: 'RSA555010',
    Description: 'Minibus',
    Colour: 'White',
    LicenseExpiryDate: '0001-01-01T00:00:00',
    ownerId: 3,
    driverId: 4,
    routeId: 8,
    StickerNumber: 'ZUV-000410',
    HasZuvSticker: 'Yes',
    OperatingLicenseNumber: '',
    PermitExpiryDate: '0001-01-01T00:00:00',
    Kalitro: 'No',
    clockedInAt: null,
  },
  driversQuantum: {
    ID: 5,
    RegNumber: 'GP 246-135',
    Year: 2017,
    Make: 'TOYOTA',
    VehicleModel: 'QUANTUM',
    FuelType: 'Diesel',
    Vin: 'AHTSS22P607098765',
    VehicleRegistration: 'RSA246135',
    Description: 'Minibus',
    Colour: 'Silver',
    LicenseExpiryDate: '2026-11-30T00:00:00',
    ownerId: 1,
    driverId: 1,
    routeId: 2,
    StickerNumber: 'ZUV-000207',
    HasZuvSticker: 'Yes',
    OperatingLicenseNumber: 'GP-OL-2017-02207',
    PermitExpiryDate: '2027-06-30',
    Kalitro: 'No',
    clockedInAt: null,
  },
  rietvleiQuantum: {
    ID: 6,
    RegNumber: 'GP 135-790',
    Year: 2022,
    Make: 'TOYOTA',
    VehicleModel: 'QUANTUM',
    FuelType: 'Diesel',
    Vin: 'AHTSS22P909054321',
    VehicleRegistration: 'RSA135790',
    Description: 'Minibus',
    Colour: 'White',
    LicenseExpiryDate: '2026-05-31T00:00:00',
    ownerId: 4,
    driverId: null,
    routeId: null,
    StickerNumber: '',
    HasZuvSticker: 'No',
    OperatingLicenseNumber: 'GP-OL-2022-07790',
    PermitExpiryDate: '2028-02-29T00:00:00',
    Kalitro: 'No',
    clockedInAt: null,
  },
} as const satisfies Record<string, DemoVehicle>;

/**
 * Meant to run once. The IDs are fixed, so a second run meets existing primary keys and throws.
 */
export function seedVehicles(db: Db): void {
  // One transaction, started by the call at its end: if any insert fails, none of the demo rows
  // remain.
  db.transaction(() => {
    // Routes go in before the vehicles, whose `route_id` refers to them.
    const route = db.prepare('INSERT INTO routes (route_id, association_id, description) VALUES (?, ?, ?)');
    for (const r of ROUTES) route.run(r.id, r.associationId, r.description);
    const option = db.prepare('INSERT INTO rank_collection_options (association_id, description) VALUES (?, ?)');
    // The option IDs are left to SQLite, which numbers them as they are inserted: in an empty
    // table association 1 gets 1 to 3, association 2 gets 4 and 5, association 3 gets 6 and 7.
    // `collectionOptions` sorts by that ID, so the order of each array is the order in which the
    // options are listed.
    for (const { associationId, descriptions } of COLLECTION_OPTIONS) for (const d of descriptions) option.run(associationId, d);
    // Owners come before drivers and vehicles, since both refer to them.
    const owner = db.prepare('INSERT INTO owners (owner_id, full_name, id_number, cell, association_id) VALUES (?, ?, ?, ?, ?)');
    for (const o of OWNERS) owner.run(o.id, o.fullName, o.idNumber, o.cell, o.associationId);
    // Drivers come after their owners and before the vehicles they drive. `id_number` is unique
    // here, so no two demo drivers may share one.
    const driverRow = db.prepare('INSERT INTO drivers (driver_id, full_name, id_number, cell, owner_id) VALUES (?, ?, ?, ?, ?)');
    for (const d of DRIVERS) driverRow.run(d.id, d.fullName, d.idNumber, d.cell, d.ownerId);
    const vehicle = db.prepare(
      `INSERT INTO vehicles (vehicle_id, reg_number, reg_key, year, make, model, fuel_type, vin, vehicle_registration,
         description, colour, license_expiry_date, owner_id, driver_id, route_id, sticker_number, has_zuv_sticker,
         operating_license_number, permit_expiry_date, kalitro)
       VALUES (@ID, @RegNumber, @key, @Year, @Make, @VehicleModel, @FuelType, @Vin, @VehicleRegistration,
         @Description, @Colour, @LicenseExpiryDate, @ownerId, @driverId, @routeId, @StickerNumber, @HasZuvSticker,
         @OperatingLicenseNumber, @PermitExpiryDate, @Kalitro)`,
    );
    // The demo marshal clocked the seeded session in.
    const clockIn = db.prepare(
      'INSERT INTO vehicle_clock_sessions (vehicle_id, clock_in_at, clocked_in_by, driver_id) VALUES (?, ?, ?, ?)',
    );
    // `clockedInAt` is split off because it is no column of the vehicle; it becomes a session row
    // instead. The cast widens the literal types, under which each record would have its own exact
    // type.
    for (const { clockedInAt, ...v } of Object.values(DEMO_VEHICLES) as DemoVehicle[]) {
      // The key is worked out by the same function the search uses, so stored and searched forms
      // match: 'HJK 482 GP' is stored under HJK482GP. Two registrations that differ only in blanks
      // or dashes would collide on the unique key.
      vehicle.run({ ...v, key: registrationKey(v.RegNumber) });
      // Comes after the vehicle's own insert, which the session refers to. The clock-out is left
      // NULL, so the session is open and the vehicle reads as clocked in. Of the demo vehicles
      // only number 2 has a time, so it alone gets a session, with driver 3. No fix is stored with
      // it, so its list of fixes starts empty.
      if (clockedInAt) clockIn.run(v.ID, clockedInAt, DEMO_ACCOUNTS.marshal.UserID, v.driverId);
    }
  })();
}
