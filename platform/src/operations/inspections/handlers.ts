/*
 * Registers the two operations of the vehicle inspection: one answers the options the form offers,
 * the other checks a filled-in record and stores it. Both share one access rule, and the submit
 * also ties access to the holders of the inspected vehicle. A record is checked against the same
 * option lists that the first operation sends out, so a change to a list affects both. The first
 * problem found is returned as a refusal, and nothing is written until the whole record has
 * passed.
 */
import { ok, refuse, type Envelope } from '../../envelope';
import type { PlatformContext } from '../../subsystem';
import { pictureNameOf, pictureRepository, pngDataUrlBytes } from '../pictures';
import { ASSOCIATION_STAFF } from '../../access';
import { NO_SUCH_VEHICLE, VEHICLE_TAB, vehicleHolders, vehicleRepository } from '../vehicles';
import { SubmitInspectionBody, type InspectionRecord } from './contract';
import { inspectionRepository } from './repository';
import { CONDITION_OPTIONS, CONDITION_QUESTIONS, KALITRO_COLOURS, PHOTO_FIELDS, QUALITY_OF_VEHICLE } from './rules';

export const NOT_AN_INSPECTOR = 'Only marshals, officials and administrators inspect vehicles.';
export const INSPECTION_SAVED = 'Inspection saved.';
export const QUALITY_REFUSED = 'The overall quality is not one of the quality options.';
export const COLOUR_REFUSED = 'A peeling colour is not one of the Kalitro colours.';
export const SEATS_REFUSED = 'The number of damaged seats must be a whole number, 0 or more.';
export const conditionRefused = (question: string) => `The answer to ${question} is not one of the condition options.`;
export const photoRefused = (field: string) => `${field} is not a picture uploaded to this platform. Take the photo again.`;
export const signatureRefused = (field: string) => `${field} must be a PNG picture or empty.`;

/**
 * Compares the exact `Value`, including case; the display `Name` plays no part.
 */
const isValueOf = (options: readonly { Value: string }[], value: string) => options.some((option) => option.Value === value);

/** Why the record cannot be stored, or null. Unanswered questions are fine: the app does not require them. */
function recordRefusal(record: InspectionRecord, isOurPicture: (url: string) => boolean): Envelope | null {
  // An empty URL counts as no photo, just like an absent one, and is later stored as null.
  for (const field of PHOTO_FIELDS) {
    const url = record[field];
    if (url && !isOurPicture(url)) return refuse(400, photoRefused(field));
  }
  for (const question of CONDITION_QUESTIONS) {
    const answer = record[question];
    // Only an absent answer is skipped. An empty string is looked up among the options like any
    // other text.
    if (answer !== undefined && !isValueOf(CONDITION_OPTIONS, answer)) return refuse(400, conditionRefused(question));
  }
  const seats = record.HowManySeatsDamaged;
  // The contract accepts any number here, so the whole-number rule is kept at this point: 0 and 3
  // pass, -1 and 1.5 are refused.
  if (seats !== undefined && !(Number.isSafeInteger(seats) && seats >= 0)) return refuse(400, SEATS_REFUSED);
  if (record.OverallVehicleQuality !== undefined && !isValueOf(QUALITY_OF_VEHICLE, record.OverallVehicleQuality))
    return refuse(400, QUALITY_REFUSED);
  if (record.KalitroFadingColour?.some((colour) => !isValueOf(KALITRO_COLOURS, colour.Value))) return refuse(400, COLOUR_REFUSED);
  for (const field of ['InspectorSignature', 'VehicleRepresentativeSignature'] as const) {
    // An empty string means no signature was given; anything else has to be read as a PNG data
    // URL.
    if (record[field] !== '' && !pngDataUrlBytes(record[field])) return refuse(400, signatureRefused(field));
  }
  return null;
}

/** The view model of the inspection card and the inspection's submit. */
export function registerInspections({ db, now, operation }: PlatformContext): void {
  const inspections = inspectionRepository(db);
  const vehicles = vehicleRepository(db);
  const pictures = pictureRepository(db);
  /** A picture uploaded to this platform, at the address the upload answered to a call to `origin`. */
  const isOurPicture = (url: string, origin: string) => {
    // Two conditions must hold: the URL has the form of an upload address under this origin, and
    // the name taken from it is on record. A well-formed address that was never issued fails the
    // second.
    const name = pictureNameOf(url, origin);
    return name !== null && pictures.find(name) !== undefined;
  };

  // Keeps the settings of the vehicle tab but replaces its roles and its refusal message.
  const inspectors = { ...VEHICLE_TAB, roles: ASSOCIATION_STAFF, refusal: NOT_AN_INSPECTOR };

  operation('GetAddVehicleInspectionViewModel', { credentials: true, access: inspectors }, () =>
    ok({ ConditionOptions: CONDITION_OPTIONS, QualityOfVehicle: QUALITY_OF_VEHICLE, KalitroColours: KALITRO_COLOURS }),
  );

  // Runs as part of the access check, before the handler. A vehicle that does not exist has to get
  // through it, because the 404 is given by the handler.
  const inspected = (body: { VehicleInspection: { FKVehicleID: number } }) =>
    vehicleHolders(vehicles.findById(body.VehicleInspection.FKVehicleID));
  operation(
    'SubmitInspection',
    { credentials: true, credentialsLast: true, body: SubmitInspectionBody, access: { ...inspectors, records: inspected } },
    ({ body: { VehicleInspection: record }, account, origin }) => {
      // The vehicle is checked first, so an unknown vehicle with a bad photo answers 404 and not
      // 400. `??` moves on to the record only when the first check gave null.
      const refusal =
        (vehicles.findById(record.FKVehicleID) ? null : refuse(404, NO_SUCH_VEHICLE)) ??
        recordRefusal(record, (url) => isOurPicture(url, origin));
      if (refusal) return refusal;
      // Takes out the fields that are stored under names of their own; the rest, whatever the
      // contract allows, stays together in `answers`. A new question therefore gets stored without
      // a change here, but its options are checked only once `recordRefusal` covers it.
      const {
        FrontPhoto,
        LeftSidePhoto,
        BackPhoto,
        RightSidePhoto,
        VehicleRespresentativeType,
        InspectorSignature,
        VehicleRepresentativeSignature,
        FKVehicleID,
        ...answers
      } = record;
      // `||` turns both an absent and an empty photo into null, while signatures keep their empty
      // string.
      inspections.add({
        vehicleId: FKVehicleID,
        inspectedBy: account.UserID,
        inspectedAt: now().toISOString(),
        frontPhoto: FrontPhoto || null,
        leftSidePhoto: LeftSidePhoto || null,
        backPhoto: BackPhoto || null,
        rightSidePhoto: RightSidePhoto || null,
        answers,
        representativeType: VehicleRespresentativeType ?? null,
        inspectorSignature: InspectorSignature,
        representativeSignature: VehicleRepresentativeSignature,
      });
      return ok(null, INSPECTION_SAVED);
    },
  );
}
