/*
 * Prepares the fleet office's SQL against one database and returns plain functions that run it. A
 * sign-in passes through three of them: `staffSignIn` finds the password hash by fleet code and
 * email, `addSession` stores the digest of a new token, and `session` turns that digest back into
 * a staff member and fleet. The fleet id found there is what the lists, lookups and inserts take
 * to stay within one fleet. Reviews are added as rows, and a driver's current result is read from
 * the newest one. The tables, including those of associations, owners and platform drivers, must
 * exist first, because SQLite compiles a statement when it is prepared.
 */
import type { Db } from '../../db';

/** Who a live token belongs to. */
export interface FleetSession {
  staffId: number;
  fleetId: number;
  staffName: string;
  tokenDigest: string;
}

export interface FleetVehicleRow {
  id: number;
  Registration: string;
  Vehicle: string;
  Association: string;
  Vin: string;
  Colour: string;
  /**
   * Null is a third state beside 1 and 0: the column's CHECK lets it through, because `NULL IN (0,
   * 1)` is not false.
   */
  active: 0 | 1 | null;
  LicenceExpiry: string | null;
  OperatingLicenseNumber: string;
  PermitExpiry: string | null;
}

export interface LinkedDriverRow {
  ID: number;
  Name: string;
  Phone: string;
  LicenceExpiry: string;
  PrDPExpiry: string | null;
  passed: 0 | 1 | null;
}

/**
 * The property names are bound to the `@` parameters of the insert, so renaming one means renaming
 * it in the SQL too. `key` must already be in the `reg_key` form.
 */
export interface NewFleetVehicle {
  fleetId: number;
  registration: string;
  key: string;
  makeModel: string;
  vin: string;
  licenceExpiry: string | null;
  permitExpiry: string | null;
  associationId: number;
}

export interface NewFleetDriver {
  fleetId: number;
  name: string;
  idNumber: string;
  phone: string;
  licenceExpiry: string;
  prdpExpiry: string | null;
}

/** The last review's result of the driver `d`: 1, 0, or null when never reviewed. */
const LAST_PASSED = '(SELECT r.passed FROM fleet_reviews r WHERE r.driver_id = d.driver_id ORDER BY r.review_id DESC LIMIT 1)';

/** The SQL of fleets, their office sign-ins, vehicles, drivers and reviews; statements are prepared once. */
export function fleetRepository(db: Db) {
  // Matches at most one row, as fleet codes are unique and an email is unique within its fleet.
  // The same email may exist in two fleets, which is why the code is needed. The column's NOCASE
  // collation makes the comparison ignore the case of ASCII letters.
  const staffSignIn = db.prepare(
    `SELECT s.staff_id AS staffId, s.password_hash AS passwordHash
     FROM fleet_staff s JOIN fleets f ON f.fleet_id = s.fleet_id WHERE f.code = ? AND s.email = ?`,
  );
  const addSession = db.prepare('INSERT INTO fleet_sessions (token_digest, staff_id, expires_at) VALUES (?, ?, ?)');
  // The exact opposite of the test in `session`: a token whose `expires_at` equals now is already
  // dead there and is deleted here.
  const pruneSessions = db.prepare('DELETE FROM fleet_sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL');
  const session = db.prepare(
    `SELECT s.staff_id AS staffId, st.fleet_id AS fleetId, st.full_name AS staffName, s.token_digest AS tokenDigest
     FROM fleet_sessions s JOIN fleet_staff st ON st.staff_id = s.staff_id
     WHERE s.token_digest = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  );
  // The `revoked_at IS NULL` condition keeps the time of the first revocation; revoking again
  // changes nothing.
  const revoke = db.prepare('UPDATE fleet_sessions SET revoked_at = ? WHERE token_digest = ? AND revoked_at IS NULL');
  const fleet = db.prepare('SELECT name AS Name, logo AS Logo, phone FROM fleets WHERE fleet_id = ?');
  const associations = db.prepare(
    `SELECT a.association_id AS ID, a.name AS Name, r.name AS Region
     FROM fleet_associations fa JOIN associations a ON a.association_id = fa.association_id JOIN regions r ON r.region_id = a.region_id
     WHERE fa.fleet_id = ? ORDER BY a.name`,
  );
  // The left join keeps drivers without a vehicle, whose registration becomes an empty string. The
  // id in the ordering gives drivers with the same name a stable order.
  const drivers = db.prepare(
    `SELECT d.driver_id AS ID, d.full_name AS Name, COALESCE(v.registration, '') AS Registration, ${LAST_PASSED} AS passed,
       d.prdp_expiry AS PrDPExpiry
     FROM fleet_drivers d LEFT JOIN fleet_vehicles v ON v.vehicle_id = d.vehicle_id
     WHERE d.fleet_id = ? ORDER BY d.full_name, d.driver_id`,
  );
  // The key has to be normalised before the call: 'FL 100-001 GP' is found as 'FL100001GP'. One
  // fleet cannot hold the same key twice, so a single row is enough.
  const vehicleByKey = db.prepare(
    `SELECT v.vehicle_id AS id, v.registration AS Registration, v.make_model AS Vehicle, a.name AS Association, v.vin AS Vin,
       v.colour AS Colour, v.active, v.licence_expiry AS LicenceExpiry, v.operating_licence_number AS OperatingLicenseNumber,
       v.permit_expiry AS PermitExpiry
     FROM fleet_vehicles v JOIN associations a ON a.association_id = v.association_id
     WHERE v.fleet_id = ? AND v.reg_key = ?`,
  );
  // Filters by vehicle alone, so the vehicle id should come from a lookup limited to the fleet,
  // such as `vehicleByKey`.
  const linkedDrivers = db.prepare(
    `SELECT d.driver_id AS ID, d.full_name AS Name, d.phone AS Phone, d.licence_expiry AS LicenceExpiry,
       d.prdp_expiry AS PrDPExpiry, ${LAST_PASSED} AS passed
     FROM fleet_drivers d WHERE d.vehicle_id = ? ORDER BY d.full_name, d.driver_id`,
  );
  const hasAssociation = db.prepare('SELECT 1 FROM fleet_associations WHERE fleet_id = ? AND association_id = ?').pluck();
  // A new vehicle starts active, with colour and operating licence number left to their empty
  // defaults. Only a repeated registration within the fleet is skipped quietly; another broken
  // constraint, such as a missing name, still throws.
  const addVehicle = db.prepare(
    `INSERT INTO fleet_vehicles (fleet_id, registration, reg_key, make_model, vin, active, licence_expiry, permit_expiry, association_id)
     VALUES (@fleetId, @registration, @key, @makeModel, @vin, 1, @licenceExpiry, @permitExpiry, @associationId)
     ON CONFLICT (fleet_id, reg_key) DO NOTHING`,
  );
  // `vehicle_id` is not set, so a new driver starts linked to no vehicle.
  const addDriver = db.prepare(
    `INSERT INTO fleet_drivers (fleet_id, full_name, id_number, phone, licence_expiry, prdp_expiry)
     VALUES (@fleetId, @name, @idNumber, @phone, @licenceExpiry, @prdpExpiry)
     ON CONFLICT (fleet_id, id_number) DO NOTHING`,
  );
  const hasDriver = db.prepare('SELECT 1 FROM fleet_drivers WHERE fleet_id = ? AND driver_id = ?').pluck();
  const addReview = db.prepare('INSERT INTO fleet_reviews (driver_id, staff_id, passed, notes, recorded_at) VALUES (?, ?, ?, ?, ?)');
  // The fleet's own drivers, then the owners and drivers of the fleet's associations; a platform
  // driver who is also this fleet's driver is listed once, as the fleet's.
  const members = db.prepare(
    `SELECT * FROM (
       SELECT d.full_name AS Name, 'Fleet driver' AS Role, COALESCE(a.name, '') AS Association, d.id_number AS IdentityNumber,
         d.phone AS Phone, COALESCE(v.registration, '') AS Registration, d.prdp_expiry AS PrDPExpiry, d.driver_id AS FleetDriverID
       FROM fleet_drivers d
         LEFT JOIN fleet_vehicles v ON v.vehicle_id = d.vehicle_id
         LEFT JOIN associations a ON a.association_id = v.association_id
       WHERE d.fleet_id = @fleetId AND (d.full_name LIKE @anywhere ESCAPE '\\' OR d.id_number LIKE @start ESCAPE '\\')
       UNION ALL
       SELECT o.full_name, 'Owner', a.name, COALESCE(o.id_number, ''), o.cell,
         COALESCE((SELECT reg_number FROM vehicles WHERE owner_id = o.owner_id ORDER BY vehicle_id LIMIT 1), ''), NULL,
         (SELECT fd.driver_id FROM fleet_drivers fd WHERE fd.fleet_id = @fleetId AND fd.id_number = o.id_number)
       FROM owners o JOIN associations a ON a.association_id = o.association_id
       WHERE o.association_id IN (SELECT association_id FROM fleet_associations WHERE fleet_id = @fleetId)
         AND (o.full_name LIKE @anywhere ESCAPE '\\' OR o.id_number LIKE @start ESCAPE '\\')
       UNION ALL
       SELECT dr.full_name, 'Driver', COALESCE(a.name, ''), COALESCE(dr.id_number, ''), dr.cell,
         COALESCE((SELECT reg_number FROM vehicles WHERE driver_id = dr.driver_id ORDER BY vehicle_id LIMIT 1), ''), NULL, NULL
       FROM drivers dr
         JOIN owners o ON o.owner_id = dr.owner_id
         JOIN associations a ON a.association_id = o.association_id
       WHERE o.association_id IN (SELECT association_id FROM fleet_associations WHERE fleet_id = @fleetId)
         AND (dr.full_name LIKE @anywhere ESCAPE '\\' OR dr.id_number LIKE @start ESCAPE '\\')
         AND NOT EXISTS (SELECT 1 FROM fleet_drivers fd WHERE fd.fleet_id = @fleetId AND fd.id_number = dr.id_number)
     ) ORDER BY Name LIMIT @limit`,
  );

  return {
    staffSignIn: (code: number, email: string) => staffSignIn.get(code, email) as { staffId: number; passwordHash: string } | undefined,
    /** Stores a new session and drops those that can no longer be used. */
    addSession(tokenDigest: string, staffId: number, expiresAt: number, now: number): void {
      // Expired and revoked rows are deleted here and nowhere else in this repository, so they may
      // linger until the next sign-in. `session` ignores them meanwhile.
      pruneSessions.run(now);
      addSession.run(tokenDigest, staffId, expiresAt);
    },
    session: (tokenDigest: string, now: number) => session.get(tokenDigest, now) as FleetSession | undefined,
    // The digest comes first in the call but second in the SQL, hence the swapped arguments.
    revoke: (tokenDigest: string, now: number) => void revoke.run(now, tokenDigest),
    // The cast leaves out undefined, so the id must belong to an existing fleet, as one taken from
    // a session does.
    fleet: (fleetId: number) => fleet.get(fleetId) as { Name: string; Logo: string; phone: string },
    associations: (fleetId: number) => associations.all(fleetId) as { ID: number; Name: string; Region: string }[],
    drivers: (fleetId: number) =>
      drivers.all(fleetId) as { ID: number; Name: string; Registration: string; passed: 0 | 1 | null; PrDPExpiry: string | null }[],
    vehicleByKey: (fleetId: number, key: string) => vehicleByKey.get(fleetId, key) as FleetVehicleRow | undefined,
    linkedDrivers: (vehicleId: number) => linkedDrivers.all(vehicleId) as LinkedDriverRow[],
    // With `pluck` the statement gives the bare 1, or undefined when there is no row, so the
    // comparison yields a real boolean.
    hasAssociation: (fleetId: number, associationId: number) => hasAssociation.get(fleetId, associationId) === 1,
    /** False when the fleet has a vehicle with this registration already. */
    addVehicle: (vehicle: NewFleetVehicle) => addVehicle.run(vehicle).changes === 1,
    /** False when the fleet has a driver with this ID number already. */
    addDriver: (driver: NewFleetDriver) => addDriver.run(driver).changes === 1,
    hasDriver: (fleetId: number, driverId: number) => hasDriver.get(fleetId, driverId) === 1,
    // The boolean is turned into 1 or 0 because the driver does not bind booleans. Earlier reviews
    // stay; the highest `review_id` decides the result shown.
    addReview: (driverId: number, staffId: number, passed: boolean, notes: string, at: string) =>
      void addReview.run(driverId, staffId, passed ? 1 : 0, notes, at),
    // Both search values are complete LIKE patterns, with `%` and `_` in the typed text already
    // escaped by a backslash. `anywhere` is compared with names and `start` with ID numbers, for
    // example '%khoza%' and '9104%'. The limit counts the merged, sorted list and not each of its
    // three parts.
    members: (fleetId: number, search: { anywhere: string; start: string }, limit: number) =>
      members.all({ fleetId, ...search, limit }) as Record<string, unknown>[],
  };
}

export type FleetRepository = ReturnType<typeof fleetRepository>;
