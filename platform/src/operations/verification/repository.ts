/*
 * Holds the SQL for the licence register, the verifications made and the PrDP extensions applied.
 * The factory prepares its statements against one database and returns functions that bind values
 * and cast the rows to the interfaces here. A verification is first inserted open and later
 * completed at most once, which may also fill in its driver. The tables must exist before the
 * factory is called, since preparing a statement compiles it against the schema.
 */
import type { Db } from '../../db';

/**
 * The register's side of a licence. It has no start of validity, unlike the card, and a licence
 * without a PrDP has empty strings in both PrDP fields, not null.
 */
export interface LicenceRecord {
  licenceNumber: string;
  idNumber: string;
  surname: string;
  initials: string;
  firstNames: string;
  sex: 'M' | 'F';
  dateOfBirth: string;
  licenceCodes: string;
  firstIssue: string;
  validTo: string;
  issuer: string;
  prdpCode: string;
  prdpExpiry: string;
}

/** A driver the platform knows (the vehicles' drivers), with the association of their owner, else of their driver membership. */
export interface KnownDriver {
  driverId: number;
  /**
   * Empty when neither the owner nor a driver membership gives an association.
   */
  association: string;
}

export interface NewVerification {
  verifiedBy: number;
  verifiedAt: string;
  source: 'licence barcode' | 'temporary licence' | 'licence picture';
  barcode: Uint8Array | null;
  licenceNumber: string;
  idNumber: string;
  /**
   * Null when the holder is no known driver; completion can set it later.
   */
  driverId: number | null;
  firstName: string;
  lastName: string;
  canVerify: boolean;
  /** The licence is valid and only the driver is unknown. */
  awaitingDriver: boolean;
}

export interface VerificationRow {
  verificationId: number;
  verifiedBy: number;
  source: NewVerification['source'];
  barcode: Buffer | null;
  idNumber: string;
  driverId: number | null;
  /**
   * SQLite keeps the flags as integers, so compare with 0 and 1 rather than with true and false.
   */
  canVerify: 0 | 1;
  awaitingDriver: 0 | 1;
  completedAt: string | null;
  completedPhoto: string | null;
  completedFirstName: string | null;
  completedLastName: string | null;
}

export interface ExtensionRow {
  driverId: number;
  receiptNumber: string;
  receiptDate: string;
  expiryDate: string;
  documentUrl: string;
  ocrText: string;
  appliedBy: number;
  appliedAt: string;
}

/**
 * The aliases must equal the property names of LicenceRecord: rows are cast without a check, so a
 * misspelt alias would show only as an undefined field at run time.
 */
const LICENCE_COLUMNS = `licence_number AS licenceNumber, id_number AS idNumber, surname, initials, first_names AS firstNames, sex,
  date_of_birth AS dateOfBirth, licence_codes AS licenceCodes, first_issue AS firstIssue, valid_to AS validTo, issuer,
  prdp_code AS prdpCode, prdp_expiry AS prdpExpiry`;

const VERIFICATION_COLUMNS = `verification_id AS verificationId, verified_by AS verifiedBy, source, barcode, id_number AS idNumber,
  driver_id AS driverId, can_verify AS canVerify, awaiting_driver AS awaitingDriver, completed_at AS completedAt, completed_photo AS completedPhoto,
  completed_first_name AS completedFirstName, completed_last_name AS completedLastName`;

const EXTENSION_COLUMNS = `driver_id AS driverId, receipt_number AS receiptNumber, receipt_date AS receiptDate, expiry_date AS expiryDate,
  document_url AS documentUrl, ocr_text AS ocrText, applied_by AS appliedBy, applied_at AS appliedAt`;

/** The SQL of licences, verifications and PrDP extensions; statements are prepared once. */
export function verificationRepository(db: Db) {
  const licenceById = db.prepare(`SELECT ${LICENCE_COLUMNS} FROM driver_licences WHERE id_number = ?`);
  // COALESCE takes the owner's association first. The left joins keep a driver without an owner or
  // association in the result, and the subquery then finds the person by ID number and takes the
  // Driver membership with the lowest id.
  const driverByIdNumber = db.prepare(
    `SELECT d.driver_id AS driverId,
       COALESCE(a.name, (SELECT s.name FROM individuals i JOIN memberships m ON m.individual_id = i.individual_id
         JOIN associations s ON s.association_id = m.association_id
         WHERE i.id_number = d.id_number AND m.individual_type = 'Driver' ORDER BY m.membership_id LIMIT 1), '') AS association
     FROM drivers d LEFT JOIN owners o ON o.owner_id = d.owner_id LEFT JOIN associations a ON a.association_id = o.association_id
     WHERE d.id_number = ?`,
  );
  const driverById = db.prepare('SELECT driver_id AS driverId, id_number AS idNumber FROM drivers WHERE driver_id = ?');
  const insertVerification = db.prepare(
    `INSERT INTO verifications (verified_by, verified_at, source, barcode, licence_number, id_number, driver_id, first_name, last_name, can_verify, awaiting_driver)
     VALUES (@verifiedBy, @verifiedAt, @source, @barcode, @licenceNumber, @idNumber, @driverId, @firstName, @lastName, @canVerify, @awaitingDriver)`,
  );
  const verificationById = db.prepare(`SELECT ${VERIFICATION_COLUMNS} FROM verifications WHERE verification_id = ?`);
  // The completed_at condition makes completion a one-time step: a second attempt matches no row
  // and leaves the first photo and names as they were. driver_id is overwritten too, so passing
  // null would clear a driver stored earlier.
  const complete = db.prepare(
    `UPDATE verifications SET completed_at = ?, completed_photo = ?, completed_first_name = ?, completed_last_name = ?, driver_id = ?
     WHERE verification_id = ? AND completed_at IS NULL`,
  );
  // Completions with an empty photo are passed over, so an older photo still counts. The
  // verification id settles equal completion times, and pluck returns the bare column value
  // instead of a row object.
  const lastPhoto = db
    .prepare(
      `SELECT completed_photo FROM verifications WHERE driver_id = ? AND completed_at IS NOT NULL AND completed_photo <> ''
       ORDER BY completed_at DESC, verification_id DESC LIMIT 1`,
    )
    .pluck();
  // Latest means the furthest expiry, not the last one applied: an extension to 2026-07-04 wins
  // over one to 2026-05-01 that was entered afterwards. Dates written YYYY-MM-DD sort correctly as
  // text.
  const latestExtension = db.prepare(
    `SELECT ${EXTENSION_COLUMNS} FROM prdp_extensions WHERE driver_id = ? ORDER BY expiry_date DESC, extension_id DESC LIMIT 1`,
  );
  const insertExtension = db.prepare(
    `INSERT INTO prdp_extensions (driver_id, receipt_number, receipt_date, expiry_date, document_url, ocr_text, applied_by, applied_at)
     VALUES (@driverId, @receiptNumber, @receiptDate, @expiryDate, @documentUrl, @ocrText, @appliedBy, @appliedAt)`,
  );

  return {
    licence: (idNumber: string) => licenceById.get(idNumber) as LicenceRecord | undefined,
    knownDriver: (idNumber: string) => driverByIdNumber.get(idNumber) as KnownDriver | undefined,
    driver: (driverId: number) => driverById.get(driverId) as { driverId: number; idNumber: string | null } | undefined,
    // Returns the new row's id. The flags become 1 or 0 because the driver does not bind booleans
    // and the columns accept only those two values; Number covers a row id typed as a bigint.
    addVerification: (verification: NewVerification): number =>
      Number(
        insertVerification.run({
          ...verification,
          canVerify: verification.canVerify ? 1 : 0,
          awaitingDriver: verification.awaitingDriver ? 1 : 0,
        }).lastInsertRowid,
      ),
    verification: (id: number) => verificationById.get(id) as VerificationRow | undefined,
    /** False when it was completed meanwhile. The driver is the one known at completion. */
    complete: (id: number, at: string, photo: string, firstName: string, lastName: string, driverId: number | null) =>
      complete.run(at, photo, firstName, lastName, driverId, id).changes === 1,
    // No photo yet gives an empty string, so callers need not handle undefined.
    savedPhoto: (driverId: number) => (lastPhoto.get(driverId) as string | undefined) ?? '',
    latestExtension: (driverId: number) => latestExtension.get(driverId) as ExtensionRow | undefined,
    // The property names of ExtensionRow double as the statement's named parameters, so renaming
    // one means changing the SQL as well.
    addExtension: (extension: ExtensionRow) => void insertExtension.run(extension),
  };
}

export type VerificationRepository = ReturnType<typeof verificationRepository>;

/** Every verification, oldest first (tests and the README's checks). */
export function verificationRows(db: Db): VerificationRow[] {
  // Prepared on each call, as this runs outside the repository and needs only a database.
  return db.prepare(`SELECT ${VERIFICATION_COLUMNS} FROM verifications ORDER BY verification_id`).all() as VerificationRow[];
}

export function extensionRows(db: Db): ExtensionRow[] {
  // Ordered by id, which is the order of insertion here, not by expiry as in latestExtension.
  return db.prepare(`SELECT ${EXTENSION_COLUMNS} FROM prdp_extensions ORDER BY extension_id`).all() as ExtensionRow[];
}
