import { z } from 'zod';
import { PICTURE_TEXT } from '../../contract';

const yesNo = z.enum(['Yes', 'No']).optional();
const condition = z.string().optional();

/**
 * The inspection record in the order the app sends it. Questions left unanswered are absent; the
 * two signatures and the vehicle are always there ("" for a signature not given).
 */
export const InspectionRecord = z.strictObject({
  FrontPhoto: z.string().optional(),
  LeftSidePhoto: z.string().optional(),
  BackPhoto: z.string().optional(),
  RightSidePhoto: z.string().optional(),
  HeadLights: condition,
  NumberPlateLights: condition,
  Hooter: condition,
  TailLights: condition,
  StopLights: condition,
  TrafficIndicators: condition,
  Doors: condition,
  Windows: condition,
  WindScreen: condition,
  SafetyBelt: condition,
  RearViewMirrors: condition,
  SeatCondition: condition,
  HowManySeatsDamaged: z.number().optional(),
  WindscreenWipers: condition,
  PaintWork: condition,
  ServiceBrakeFront: condition,
  ParkingBrake: condition,
  VehicleHasWheelCaps: yesNo,
  WheelCapCondition: yesNo,
  WheelCapScaleOfDamage: z.enum(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']).optional(),
  FrontTyres: condition,
  RearTyres: condition,
  StudsAndNuts: condition,
  KalitroBranding: yesNo,
  KalitroFadingColour: z.array(z.strictObject({ Name: z.string(), Value: z.string() })).optional(),
  KalitroTrackerInstalled: yesNo,
  OverallVehicleQuality: z.string().optional(),
  /** Typed freely, with no limit in the form. */
  Comments: z.string().max(10_000).optional(),
  VehicleRespresentativeType: z.enum(['Driver', 'Owner']).optional(),
  InspectorSignature: PICTURE_TEXT,
  VehicleRepresentativeSignature: PICTURE_TEXT,
  FKVehicleID: z.int(),
});

export type InspectionRecord = z.infer<typeof InspectionRecord>;

/** Email and Password follow. */
export const SubmitInspectionBody = { VehicleInspection: InspectionRecord };
