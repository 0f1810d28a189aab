/*
 * Holds the SQL for vehicles, their clock sessions and fixes, and rank fee payments, and maps
 * columns to the names the rest of the program uses. `vehicleRepository` prepares its statements
 * once and returns small functions over them, while the two history readers take the database
 * directly. Both vehicle lookups share one SELECT, so a row has the same shape however it was
 * found. Association and clock state are worked out from the owner and the sessions at each read.
 * The setters check no business rules; callers do that first.
 */
import type { Db } from '../../db';
import type { ClockFix } from '../clocking';

/** A vehicle as stored, with its owner, driver, association and route; named as the record sends them. */
export interface VehicleRow {
  ID: number;
  RegNumber: string;
  Year: number | null;
  Make: string;
  VehicleModel: string;
  /**
   * The owner's association, or 0 when the vehicle has no owner.
   */
  FKAssociationID: number;
  Association: string;
  /**
   * 0 when no owner is linked; callers test `OwnerID > 0`.
   */
  OwnerID: number;
  OwnerFullName: string;
  /**
   * 0 when the vehicle has no driver.
   */
  DriverID: number;
  DriverFullName: string;
  /** Ties the vehicle to a driver's account, whose Username is the ID number. */
  driverIdNumber: string | null;
  FuelType: string;
  Vin: string;
  VehicleRegistration: string;
  Description: string;
  Colour: string;
  LicenseExpiryDate: string;
  StickerNumber: string;
  HasZuvSticker: 'Yes' | 'No';
  /**
   * 0 when no route has been set.
   */
  FKRouteID: number;
  Route: string;
  OperatingLicenseNumber: string;
  /**
   * Free text, empty when there is none; the seed holds date-times as well as plain dates, so
   * don't assume one form.
   */
  PermitExpiryDate: string;
  Kalitro: 'Yes' | 'No';
  /**
   * SQLite has no boolean: 1 while a session without a clock-out exists, otherwise 0.
   */
  clockedIn: 0 | 1;
}

export interface Route {
  ID: number;
  Description: string;
}

/**
 * The property names are also the named parameters of the payment INSERT, so renaming one means
 * changing the SQL too.
 */
export interface RankFeePaymentRow {
  vehicleId: number;
  amountCents: number;
  allocationDate: string;
  collectionType: string;
  takenBy: number;
  takenAt: string;
}

/** A vehicle's clock-in until its clock-out; `clockedInBy` and `driverId` are null for a seeded one. */
export interface VehicleClockSession {
  sessionId: number;
  vehicleId: number;
  clockInAt: string;
  clockOutAt: string | null;
  clockedInBy: number | null;
  clockedOutBy: number | null;
  /** Who drove the vehicle when it was clocked in. */
  driverId: number | null;
}

export type ClockFixKind = 'clock-in' | 'live' | 'clock-out';

/** One stored fix of a session. */
export interface VehicleClockFixRow {
  sessionId: number;
  kind: ClockFixKind;
  at: string;
  reportedBy: number;
  latitude: number;
  longitude: number;
  heading: number | null;
  accuracyMetres: number;
  speedKmh: number | null;
}

/**
 * Aliases match the fields of `VehicleClockSession`; the casts on the results are not checked at
 * run time, so keep the two in step.
 */
const SESSION_COLUMNS = `session_id AS sessionId, vehicle_id AS vehicleId, clock_in_at AS clockInAt, clock_out_at AS clockOutAt,
  clocked_in_by AS clockedInBy, clocked_out_by AS clockedOutBy, driver_id AS driverId`;

/** Every clock session of a vehicle, oldest first. */
export function vehicleClockSessions(db: Db, vehicleId: number): VehicleClockSession[] {
  return db
    .prepare(`SELECT ${SESSION_COLUMNS} FROM vehicle_clock_sessions WHERE vehicle_id = ? ORDER BY session_id`)
    .all(vehicleId) as VehicleClockSession[];
}

/** Every stored fix of a vehicle's sessions, oldest first. */
export function vehicleClockFixes(db: Db, vehicleId: number): VehicleClockFixRow[] {
  // A fix stores only its session, so the vehicle is reached through the join.
  return db
    .prepare(
      `SELECT f.session_id AS sessionId, f.kind, f.at, f.reported_by AS reportedBy, f.latitude, f.longitude, f.heading,
         f.accuracy_metres AS accuracyMetres, f.speed_kmh AS speedKmh
       FROM vehicle_clock_fixes f JOIN vehicle_clock_sessions s ON s.session_id = f.session_id
       WHERE s.vehicle_id = ? ORDER BY f.fix_id`,
    )
    .all(vehicleId) as VehicleClockFixRow[];
}

/**
 * The joins are LEFT so that a vehicle lacking an owner, driver or route is still found, with 0 or
 * an empty text in place of NULL. The association is joined through the owner, so changing the
 * owner changes it too. The driver's ID number alone stays NULL when absent.
 */
const VEHICLE_SELECT = `
  SELECT v.vehicle_id AS ID, v.reg_number AS RegNumber, v.year AS Year, v.make AS Make, v.model AS VehicleModel,
    COALESCE(o.association_id, 0) AS FKAssociationID, COALESCE(s.name, '') AS Association,
    COALESCE(o.owner_id, 0) AS OwnerID, COALESCE(o.full_name, '') AS OwnerFullName,
    COALESCE(d.driver_id, 0) AS DriverID, COALESCE(d.full_name, '') AS DriverFullName, d.id_number AS driverIdNumber,
    v.fuel_type AS FuelType, v.vin AS Vin, v.vehicle_registration AS VehicleRegistration, v.description AS Description,
    v.colour AS Colour, v.license_expiry_date AS LicenseExpiryDate, v.sticker_number AS StickerNumber,
    v.has_zuv_sticker AS HasZuvSticker, COALESCE(r.route_id, 0) AS FKRouteID, COALESCE(r.description, '') AS Route,
    v.operating_license_number AS OperatingLicenseNumber, v.permit_expiry_date AS PermitExpiryDate, v.kalitro AS Kalitro,
    EXISTS (SELECT 1 FROM vehicle_clock_sessions c WHERE c.vehicle_id = v.vehicle_id AND c.clock_out_at IS NULL) AS clockedIn
  FROM vehicles v
    LEFT JOIN owners o ON o.owner_id = v.owner_id
    LEFT JOIN associations s ON s.association_id = o.association_id
    LEFT JOIN drivers d ON d.driver_id = v.driver_id
    LEFT JOIN routes r ON r.route_id = v.route_id`;

/** The SQL of vehicles, their routes, collection options and rank fees; statements are prepared once. */
export function vehicleRepository(db: Db) {
  const byKey = db.prepare(`${VEHICLE_SELECT} WHERE v.reg_key = ?`);
  const byId = db.prepare(`${VEHICLE_SELECT} WHERE v.vehicle_id = ?`);
  const routes = db.prepare('SELECT route_id AS ID, description AS Description FROM routes WHERE association_id = ? ORDER BY route_id');
  // `pluck` returns the bare descriptions instead of row objects, which lets callers use
  // `includes` on the list.
  const options = db.prepare('SELECT description FROM rank_collection_options WHERE association_id = ? ORDER BY option_id').pluck();
  const setZuvSticker = db.prepare('UPDATE vehicles SET has_zuv_sticker = ? WHERE vehicle_id = ?');
  const setStickerNumber = db.prepare('UPDATE vehicles SET sticker_number = ? WHERE vehicle_id = ?');
  const setRoute = db.prepare('UPDATE vehicles SET route_id = ? WHERE vehicle_id = ?');
  const setOperatingLicense = db.prepare('UPDATE vehicles SET operating_license_number = ?, permit_expiry_date = ? WHERE vehicle_id = ?');
  const addPayment = db.prepare(
    `INSERT INTO rank_fee_payments (vehicle_id, amount_cents, allocation_date, collection_type, taken_by, taken_at)
     VALUES (@vehicleId, @amountCents, @allocationDate, @collectionType, @takenBy, @takenAt)`,
  );

  // The unique index on open sessions allows one per vehicle, so a single `get` is enough.
  const openSession = db.prepare('SELECT session_id FROM vehicle_clock_sessions WHERE vehicle_id = ? AND clock_out_at IS NULL').pluck();
  const startSession = db.prepare(
    'INSERT INTO vehicle_clock_sessions (vehicle_id, clock_in_at, clocked_in_by, driver_id) VALUES (?, ?, ?, ?)',
  );
  // Matches by session ID alone, without asking whether the session is still open; pass the ID
  // that `openClockSession` has just given.
  const endSession = db.prepare('UPDATE vehicle_clock_sessions SET clock_out_at = ?, clocked_out_by = ? WHERE session_id = ?');
  const fix = db.prepare(
    `INSERT INTO vehicle_clock_fixes (session_id, kind, at, reported_by, latitude, longitude, heading, accuracy_metres, speed_kmh)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shared by the three kinds of fix. The arguments are positional and must follow the column
  // order of the INSERT above.
  const addFix = (sessionId: number, kind: ClockFixKind, at: string, by: number, f: ClockFix) =>
    void fix.run(sessionId, kind, at, by, f.Latitude, f.Longitude, f.Heading, f.AccuracyMetres, f.SpeedKmh);

  return {
    /** The session of a vehicle clocked in now. */
    openClockSession: (vehicleId: number) => openSession.get(vehicleId) as number | undefined,
    clockIn: db.transaction((vehicle: VehicleRow, at: string, by: number, f: ClockFix) => {
      // Session and first fix are stored in one transaction: if the fix breaks a check, such as a
      // latitude of 95, no session remains. A second clock-in of a vehicle already clocked in
      // fails on the unique index. The driver is copied into the session, so a later change of
      // driver leaves the history alone; 0 becomes null because it names no driver.
      const { lastInsertRowid } = startSession.run(vehicle.ID, at, by, vehicle.DriverID || null);
      addFix(Number(lastInsertRowid), 'clock-in', at, by, f);
    }),
    /** The fix is null when the phone had none (or none worth keeping). */
    clockOut: db.transaction((sessionId: number, at: string, by: number, f: ClockFix | null) => {
      // The session ends with or without a fix. When there is one, both writes succeed or neither
      // does.
      endSession.run(at, by, sessionId);
      if (f) addFix(sessionId, 'clock-out', at, by, f);
    }),
    // A single INSERT, so it needs no transaction; the caller supplies the open session's ID.
    addLiveFix: (sessionId: number, at: string, by: number, f: ClockFix) => addFix(sessionId, 'live', at, by, f),
    findByRegistrationKey: (key: string) => byKey.get(key) as VehicleRow | undefined,
    findById: (id: number) => byId.get(id) as VehicleRow | undefined,
    routes: (associationId: number) => routes.all(associationId) as Route[],
    collectionOptions: (associationId: number) => options.all(associationId) as string[],
    // The setters take the vehicle ID first, but the SQL binds it last, in the WHERE clause. An
    // unknown ID updates no row and raises no error.
    setZuvSticker: (id: number, value: 'Yes' | 'No') => void setZuvSticker.run(value, id),
    setStickerNumber: (id: number, stickerNumber: string) => void setStickerNumber.run(stickerNumber, id),
    setRoute: (id: number, routeId: number) => void setRoute.run(routeId, id),
    // Both columns change in one statement, so number and expiry cannot drift apart; two empty
    // texts clear the license.
    setOperatingLicense: (id: number, number: string, expiry: string) => void setOperatingLicense.run(number, expiry, id),
    addRankFeePayment: (payment: RankFeePaymentRow) => void addPayment.run(payment),
  };
}

export type VehicleRepository = ReturnType<typeof vehicleRepository>;
