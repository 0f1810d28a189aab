/*
 * Stores vehicle inspections and reads them back as `InspectionRow` objects. The answers are an
 * object in memory and JSON text in their column: `add` stringifies them on the way in and
 * `vehicleInspections` parses them on the way out.
 */
import type { Db } from '../../db';

export interface InspectionRow {
  vehicleId: number;
  inspectedBy: number;
  inspectedAt: string;
  frontPhoto: string | null;
  leftSidePhoto: string | null;
  backPhoto: string | null;
  rightSidePhoto: string | null;
  /** The questions' answers as sent. */
  answers: Record<string, unknown>;
  representativeType: string | null;
  inspectorSignature: string;
  representativeSignature: string;
}

/**
 * Each alias has to match a field of `InspectionRow`, because the cast on the query result checks
 * nothing at run time.
 */
const COLUMNS = `vehicle_id AS vehicleId, inspected_by AS inspectedBy, inspected_at AS inspectedAt, front_photo AS frontPhoto,
  left_side_photo AS leftSidePhoto, back_photo AS backPhoto, right_side_photo AS rightSidePhoto, answers,
  representative_type AS representativeType, inspector_signature AS inspectorSignature, representative_signature AS representativeSignature`;

/** Every stored inspection of a vehicle, oldest first. */
export function vehicleInspections(db: Db, vehicleId: number): InspectionRow[] {
  const rows = db.prepare(`SELECT ${COLUMNS} FROM vehicle_inspections WHERE vehicle_id = ? ORDER BY inspection_id`).all(vehicleId) as (Omit<
    InspectionRow,
    'answers'
  > & { answers: string })[];
  // Only `answers` needs converting; the other columns pass through as read. A vehicle without
  // inspections gives an empty array.
  return rows.map((row) => ({ ...row, answers: JSON.parse(row.answers) as Record<string, unknown> }));
}

export function inspectionRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO vehicle_inspections (vehicle_id, inspected_by, inspected_at, front_photo, left_side_photo, back_photo, right_side_photo,
       answers, representative_type, inspector_signature, representative_signature)
     VALUES (@vehicleId, @inspectedBy, @inspectedAt, @frontPhoto, @leftSidePhoto, @backPhoto, @rightSidePhoto,
       @answers, @representativeType, @inspectorSignature, @representativeSignature)`,
  );
  return {
    // Returns the new inspection's id, as a plain number.
    add: (row: InspectionRow) => Number(insert.run({ ...row, answers: JSON.stringify(row.answers) }).lastInsertRowid),
  };
}
