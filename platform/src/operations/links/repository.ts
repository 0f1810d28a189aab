/*
 * Reads owners, their drivers and vehicles, and writes new vehicles, their links and the record of
 * a replacement, over one database handle. The SELECTs of people and vehicles rename columns to
 * the field names of the interfaces here, so rows are handed on by a cast with no mapping step.
 * Ids are not looked up before a write and no transaction is opened, so a caller that needs
 * several writes to hold together has to group them.
 */
import type { Db } from '../../db';

export interface Person {
  ID: number;
  FullName: string;
}

export interface Owner extends Person {
  associationId: number;
}

export interface Driver extends Person {
  /**
   * Null for a driver without an owner, whom no `driversOf` call lists, since `owner_id = ?` never
   * matches NULL.
   */
  ownerId: number | null;
}

export interface OwnerVehicle {
  ID: number;
  DisplayLabel: string;
}

/** The fields a vehicle is created with, as the record names them. */
export interface NewVehicle {
  RegNumber: string;
  key: string;
  Year: number | null;
  Make: string;
  VehicleModel: string;
  FuelType: string;
  Vin: string;
  VehicleRegistration: string;
  Description: string;
  Colour: string;
  LicenseExpiryDate: string;
}

/** The SQL of owners, their drivers and vehicles, and of linking; statements are prepared once. */
export function linkRepository(db: Db) {
  const owner = db.prepare('SELECT owner_id AS ID, full_name AS FullName, association_id AS associationId FROM owners WHERE owner_id = ?');
  const owners = db.prepare(
    'SELECT owner_id AS ID, full_name AS FullName FROM owners WHERE association_id = ? ORDER BY full_name, owner_id',
  );
  const driver = db.prepare('SELECT driver_id AS ID, full_name AS FullName, owner_id AS ownerId FROM drivers WHERE driver_id = ?');
  const drivers = db.prepare('SELECT driver_id AS ID, full_name AS FullName FROM drivers WHERE owner_id = ? ORDER BY full_name, driver_id');
  // COALESCE is needed because `||` with a NULL year would make the whole label NULL. TRIM then
  // removes the leading space: no year, make A and model B give ' A B', shown as 'A B'.
  const vehicles = db.prepare(
    `SELECT vehicle_id AS ID, reg_number || ' · ' || TRIM(COALESCE(year, '') || ' ' || make || ' ' || model) AS DisplayLabel
     FROM vehicles WHERE owner_id = ? ORDER BY reg_number`,
  );
  const associationExists = db.prepare('SELECT 1 FROM associations WHERE association_id = ?').pluck();
  const create = db
    .prepare(
      `INSERT INTO vehicles (reg_number, reg_key, year, make, model, fuel_type, vin, vehicle_registration, description, colour, license_expiry_date)
     VALUES (@RegNumber, @key, @Year, @Make, @VehicleModel, @FuelType, @Vin, @VehicleRegistration, @Description, @Colour, @LicenseExpiryDate)
     RETURNING vehicle_id`,
    )
    .pluck();
  // Writes all three columns, so a caller that changes one passes the present values of the
  // others; null empties a column.
  const link = db.prepare('UPDATE vehicles SET owner_id = ?, driver_id = ?, route_id = ? WHERE vehicle_id = ?');
  const setKalitro = db.prepare('UPDATE vehicles SET kalitro = ? WHERE vehicle_id = ?');
  const recordReplacement = db.prepare(
    'INSERT INTO vehicle_replacements (replaced_vehicle_id, vehicle_id, replaced_by, replaced_at) VALUES (?, ?, ?, ?)',
  );

  return {
    owner: (id: number) => owner.get(id) as Owner | undefined,
    ownersOf: (associationId: number) => owners.all(associationId) as Person[],
    driver: (id: number) => driver.get(id) as Driver | undefined,
    driversOf: (ownerId: number) => drivers.all(ownerId) as Person[],
    vehiclesOf: (ownerId: number) => vehicles.all(ownerId) as OwnerVehicle[],
    associationExists: (id: number) => associationExists.get(id) === 1,
    // `pluck` with RETURNING makes `get` answer the new id itself, not a row.
    create: (vehicle: NewVehicle) => create.get(vehicle) as number,
    link: (vehicleId: number, ownerId: number | null, driverId: number | null, routeId: number | null) =>
      void link.run(ownerId, driverId, routeId, vehicleId),
    setKalitro: (vehicleId: number, value: 'Yes' | 'No') => void setKalitro.run(value, vehicleId),
    recordReplacement: (replacedId: number, vehicleId: number, accountId: number, at: string) =>
      void recordReplacement.run(replacedId, vehicleId, accountId, at),
  };
}
