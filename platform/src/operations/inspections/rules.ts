export interface InspectionOption {
  Name: string;
  Value: string;
}

const options = (...names: string[]): InspectionOption[] => names.map((name) => ({ Name: name, Value: name }));

/** The app asks for the damaged seats when the seats are "Not Good", "Needs Immediate Attention", "Very Poor" or "Poor". */
export const CONDITION_OPTIONS = options('Excellent', 'Good', 'Fair', 'Not Good', 'Poor', 'Very Poor', 'Needs Immediate Attention');
export const QUALITY_OF_VEHICLE = options('Excellent', 'Good', 'Average', 'Poor', 'Unroadworthy');
export const KALITRO_COLOURS: InspectionOption[] = ['Red', 'Yellow', 'Green', 'Blue', 'White'].map((name) => ({
  Name: name,
  Value: name.toUpperCase(),
}));

/** The questions answered with a condition option, in the card's order. */
export const CONDITION_QUESTIONS = [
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
  'WindscreenWipers',
  'PaintWork',
  'ServiceBrakeFront',
  'ParkingBrake',
  'FrontTyres',
  'RearTyres',
  'StudsAndNuts',
] as const;

export const PHOTO_FIELDS = ['FrontPhoto', 'LeftSidePhoto', 'BackPhoto', 'RightSidePhoto'] as const;
