import { displayDate } from '../../../shared/dates';
import { VehicleDetails } from '../vehicle-details';

export interface VehicleRow {
  field: keyof VehicleDetails;
  /** The ionicons icon's name. */
  icon: string;
  /** What the value is, for screen readers: the card shows values without captions. */
  caption: string;
  value: string;
  /** A date row's date as the platform sent it, for its "Expired" mark; absent on other rows. */
  date?: unknown;
}

interface RowDefinition {
  field: keyof VehicleDetails;
  icon: string;
  caption: string;
  isDate?: boolean;
  /**
   * Keeps the row even without a value, so a missing registration is seen as an empty row.
   */
  alwaysShown?: boolean;
}

const ROWS: readonly RowDefinition[] = [
  { field: 'OwnerFullName', icon: 'person-outline', caption: 'Owner' },
  { field: 'FuelType', icon: 'car-outline', caption: 'Fuel type' },
  { field: 'RegNumber', icon: 'newspaper-outline', caption: 'Registration number', alwaysShown: true },
  { field: 'Vin', icon: 'finger-print-outline', caption: 'VIN' },
  { field: 'VehicleRegistration', icon: 'file-tray-outline', caption: 'Vehicle registration' },
  { field: 'StickerNumber', icon: 'qr-code-outline', caption: 'Sticker number' },
  { field: 'Route', icon: 'location-outline', caption: 'Route' },
  { field: 'Description', icon: 'receipt-outline', caption: 'Description' },
  { field: 'Colour', icon: 'ellipse', caption: 'Colour' },
  { field: 'LicenseExpiryDate', icon: 'calendar-outline', caption: 'Licence expiry', isDate: true },
  { field: 'OperatingLicenseNumber', icon: 'document-text-outline', caption: 'Operating licence' },
  { field: 'PermitExpiryDate', icon: 'calendar-number-outline', caption: 'Operating licence expiry', isDate: true },
  { field: 'DriverFullName', icon: 'speedometer-outline', caption: 'Driver' },
];

/** The card's value rows in order; a row shows when its raw value is there, dates then read as dates. */
export function vehicleRows(vehicle: VehicleDetails): VehicleRow[] {
  return ROWS.filter(
    (row) => row.alwaysShown || (vehicle[row.field] !== undefined && vehicle[row.field] !== null && vehicle[row.field] !== ''),
  ).map(({ field, icon, caption, isDate }) =>
    isDate
      ? { field, icon, caption, value: displayDate(vehicle[field]), date: vehicle[field] }
      : { field, icon, caption, value: String(vehicle[field] ?? '') },
  );
}
