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
export function normaliseVehicleLicenseFields(vehicle: VehicleDetails): void {
  vehicle.PermitExpiryDate = formatDateForInput(vehicle.PermitExpiryDate);
}
