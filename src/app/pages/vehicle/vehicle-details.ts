import { formatDateForInput } from '../../shared/dates';

export interface VehicleRoute {
  ID: number;
  Description: string;
}

export interface RankCollectionOption {
  Description: string;
}

/** The platform's vehicle record, kept whole: the link request sends it back as received. */
export interface VehicleDetails {
  ID?: number;
  RegNumber?: string;
  Year?: string | number;
  Make?: string;
  VehicleModel?: string;
  Association?: string;
  OwnerFullName?: string;
  DriverFullName?: string;
  FuelType?: string;
  Vin?: string;
  VehicleRegistration?: string;
  Description?: string;
  Colour?: string;
  LicenseExpiryDate?: string;
  StickerNumber?: string;
  HasZuvSticker?: string;
  FKRouteID?: number;
  Route?: string;
  Routes?: VehicleRoute[];
  OperatingLicenseNumber?: string;
  PermitExpiryDate?: string;
  CanClockIn?: boolean;
  CanClockOut?: boolean;
  CanLink?: boolean;
  CanPayRankFee?: boolean;
  CanVehicleInspect?: boolean;
  RankCollectionOptions?: RankCollectionOption[];
  Kalitro?: string;
  /** Set by the app: the lookup answered "Success". */
  Exists?: boolean;
  /** Set by the app: the lookup's message when it was not "Success". */
  ResponseMessage?: string;
  [field: string]: unknown;
}

/** A vehicle the platform knows has an id other than 0; a disc shown after a failed lookup has none. */
export function hasVehicleId(vehicle: VehicleDetails): boolean {
  return vehicle.ID !== undefined && vehicle.ID !== null && vehicle.ID !== 0;
}

/** Year, make and model, as the cards title a vehicle. */
export function vehicleTitle(vehicle: VehicleDetails): string {
  return [vehicle.Year, vehicle.Make, vehicle.VehicleModel].map((part) => part ?? '').join(' ');
}

/** True when the value is present and not only blanks. */
export function hasLicenseValue(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

export const LicenseMessages = {
  expiryMissing: 'please provide operating license expiry date',
  numberMissing: 'please provide operating license number',
} as const;

/** Number and expiry go together: what is wrong with the pair, or null when both or neither are given. */
export function licenseFieldsProblem(number: unknown, expiry: unknown): string | null {
  if (hasLicenseValue(number) && !hasLicenseValue(expiry)) return LicenseMessages.expiryMissing;
  if (hasLicenseValue(expiry) && !hasLicenseValue(number)) return LicenseMessages.numberMissing;
  return null;
}

/** The permit expiry as the date input holds it. */
export function normaliseVehicleLicenseFields(vehicle: VehicleDetails): VehicleDetails {
  return { ...vehicle, PermitExpiryDate: formatDateForInput(vehicle.PermitExpiryDate) };
}

/** The lookup's word for a vehicle the platform has registered. */
const REGISTERED = 'Success';

/** A lookup's record as the card shows it: registered on "Success", otherwise with the lookup's message. */
export function foundVehicle(record: VehicleDetails, message: string): VehicleDetails {
  const vehicle = normaliseVehicleLicenseFields(record);
  return message === REGISTERED ? { ...vehicle, Exists: true } : { ...vehicle, Exists: false, ResponseMessage: message };
}

/** What the card's route selector shows: the vehicle's route, none when it has none. */
export function selectedRoute(vehicle: VehicleDetails): VehicleRoute | null {
  return (vehicle.FKRouteID ?? 0) > 0 ? { ID: vehicle.FKRouteID!, Description: vehicle.Route ?? '' } : null;
}
