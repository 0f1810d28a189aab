/** A choice of the view model: `Name` is shown, `Value` is sent. */
export interface InspectionOption {
  Name: string;
  Value: string;
}

export interface AddVehicleInspectionViewModel {
  ConditionOptions?: InspectionOption[];
  QualityOfVehicle?: InspectionOption[];
  KalitroColours?: InspectionOption[];
}

/** The inspection record's fields, in the order the platform reads them. */
export const INSPECTION_FIELDS = [
  'FrontPhoto',
  'LeftSidePhoto',
  'BackPhoto',
  'RightSidePhoto',
  'HeadLights',
  'NumberPlateLights',
  'Hooter',
  'TailLights',
  'StopLights',
  'TrafficIndicators',
  'Doors',
  'Windows',
  'WindScreen',
  'SafetyBelt',
  'RearViewMirrors',
  'SeatCondition',
  'HowManySeatsDamaged',
  'WindscreenWipers',
  'PaintWork',
  'ServiceBrakeFront',
  'ParkingBrake',
  'VehicleHasWheelCaps',
  'WheelCapCondition',
  'WheelCapScaleOfDamage',
  'FrontTyres',
  'RearTyres',
  'StudsAndNuts',
  'KalitroBranding',
  'KalitroFadingColour',
  'KalitroTrackerInstalled',
  'OverallVehicleQuality',
  'Comments',
  'VehicleRespresentativeType',
  'InspectorSignature',
  'VehicleRepresentativeSignature',
  'FKVehicleID',
] as const;

export type InspectionField = (typeof INSPECTION_FIELDS)[number];
export type PhotoField = 'FrontPhoto' | 'LeftSidePhoto' | 'BackPhoto' | 'RightSidePhoto';

/**
 * The form as the card holds it: condition answers are the chosen option records, the
 * damaged seats the typed text, the peeling colours a list of records.
 */
export type AddInspectionRequest = Partial<Record<InspectionField, unknown>>;

/** The photo buttons, in order, with the web host's placeholder picture of each side. */
export const INSPECTION_PHOTOS: readonly { field: PhotoField; button: string; placeholder: string }[] = [
  { field: 'FrontPhoto', button: 'Front', placeholder: 'Theme/img/front.png' },
  { field: 'LeftSidePhoto', button: 'Left', placeholder: 'Theme/img/left.png' },
  { field: 'BackPhoto', button: 'Back', placeholder: 'Theme/img/back.png' },
  { field: 'RightSidePhoto', button: 'Right', placeholder: 'Theme/img/right.png' },
];

type Question = readonly [field: InspectionField, label: string];

/** The condition questions before the damaged seats, after them, and after the wheel caps. */
export const CONDITION_QUESTIONS: Record<'lightsToSeats' | 'wipersToBrakes' | 'tyres', readonly Question[]> = {
  lightsToSeats: [
    ['HeadLights', 'Head Lights'],
    ['NumberPlateLights', 'No. Plate Lights'],
    ['Hooter', 'Hooter'],
    ['TailLights', 'Tail Lights'],
    ['StopLights', 'Stop Lights'],
    ['TrafficIndicators', 'Indicators'],
    ['Doors', 'Doors'],
    ['Windows', 'Windows'],
    ['WindScreen', 'Windscreen'],
    ['SafetyBelt', 'Safety Belt'],
    ['RearViewMirrors', 'Rear View Mirros'],
    ['SeatCondition', 'Seat Condition'],
  ],
  wipersToBrakes: [
    ['WindscreenWipers', 'Windscreen Wipers'],
    ['PaintWork', 'Paintwork'],
    ['ServiceBrakeFront', 'Service Brake Front'],
    ['ParkingBrake', 'Parking Brake'],
  ],
  tyres: [
    ['FrontTyres', 'Front Tyres'],
    ['RearTyres', 'Rear Tyres'],
    ['StudsAndNuts', 'Studs and Nuts'],
  ],
};

export const DAMAGE_SCALE: readonly InspectionOption[] = [
  'Minimal Damage',
  'Slight Damaged',
  'Moderate Damage',
  'Medium Damage',
  'Substantial Damage',
  'High Damage',
  'Very High Damage',
  'Extremely High Damage',
  'Severe Damage',
  'Destroyed',
].map((words, i) => ({ Value: String(i + 1), Name: `${i + 1}-${words}` }));

const DAMAGED_SEATS = ['Not Good', 'Needs Immediate Attention', 'Very Poor', 'Poor'];

function isOption(value: unknown): value is InspectionOption {
  return typeof value === 'object' && value !== null && 'Name' in value && 'Value' in value;
}

/** The damaged seats are asked for only while the seats are in one of the poor conditions. */
export function asksDamagedSeats(seatCondition: unknown): boolean {
  return isOption(seatCondition) && DAMAGED_SEATS.includes(seatCondition.Value);
}

const KALITRO_QUESTIONS: readonly InspectionField[] = ['KalitroBranding', 'KalitroFadingColour', 'KalitroTrackerInstalled'];

export interface InspectionContext {
  InspectorSignatureImg: string;
  RepresentativeSignatureImg: string;
  vehicleId: number | undefined;
  /** The vehicle's `Kalitro`: only a vehicle in the programme is asked its questions. */
  kalitro: string | undefined;
}

/** A typed count as a number; nothing typed (or no number) is no answer. */
function seatCount(typed: unknown): number | undefined {
  if (typeof typed === 'number') return typed;
  if (typeof typed !== 'string' || typed.trim() === '') return undefined;
  const count = Number(typed);
  return Number.isFinite(count) ? count : undefined;
}

/**
 * The record to submit, built apart from the form, which keeps its chosen options (and so a
 * second "Save" sends the same). Chosen options become their `Value`, lists stay lists of
 * options, questions without an answer are left out, the signatures are always there ("" for none).
 */
export function vehicleInspection(form: AddInspectionRequest, context: InspectionContext): Partial<Record<InspectionField, unknown>> {
  const answers: AddInspectionRequest = {
    ...form,
    HowManySeatsDamaged: seatCount(form.HowManySeatsDamaged),
    InspectorSignature: context.InspectorSignatureImg,
    VehicleRepresentativeSignature: context.RepresentativeSignatureImg,
    FKVehicleID: context.vehicleId,
  };
  const record: Partial<Record<InspectionField, unknown>> = {};
  for (const field of INSPECTION_FIELDS) {
    if (KALITRO_QUESTIONS.includes(field) && context.kalitro !== 'Yes') continue;
    const answer = answers[field];
    const value = isOption(answer) ? answer.Value : answer;
    const unanswered = value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
    if (unanswered && field !== 'InspectorSignature' && field !== 'VehicleRepresentativeSignature') continue;
    record[field] = value;
  }
  return record;
}
