import {
  calendarNumberOutline,
  calendarOutline,
  carOutline,
  documentTextOutline,
  ellipse,
  fileTrayOutline,
  fingerPrintOutline,
  locationOutline,
  newspaperOutline,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  speedometerOutline,
} from 'ionicons/icons';
import { displayDate } from '../../../shared/dates';
import { VehicleDetails } from '../vehicle-details';

export interface VehicleRow {
  field: keyof VehicleDetails;
  icon: string;
  /** What the value is, for screen readers: the card shows values without captions. */
  caption: string;
  value: string;
}

interface RowDefinition {
  field: keyof VehicleDetails;
  icon: string;
  caption: string;
  isDate?: boolean;
  alwaysShown?: boolean;
}

const ROWS: readonly RowDefinition[] = [
  { field: 'OwnerFullName', icon: personOutline, caption: 'Owner' },
  { field: 'FuelType', icon: carOutline, caption: 'Fuel type' },
  { field: 'RegNumber', icon: newspaperOutline, caption: 'Registration number', alwaysShown: true },
  { field: 'Vin', icon: fingerPrintOutline, caption: 'VIN' },
  { field: 'VehicleRegistration', icon: fileTrayOutline, caption: 'Vehicle registration' },
  { field: 'StickerNumber', icon: qrCodeOutline, caption: 'Sticker number' },
  { field: 'Route', icon: locationOutline, caption: 'Route' },
  { field: 'Description', icon: receiptOutline, caption: 'Description' },
  { field: 'Colour', icon: ellipse, caption: 'Colour' },
  { field: 'LicenseExpiryDate', icon: calendarOutline, caption: 'Licence expiry', isDate: true },
  { field: 'OperatingLicenseNumber', icon: documentTextOutline, caption: 'Operating licence' },
  { field: 'PermitExpiryDate', icon: calendarNumberOutline, caption: 'Operating licence expiry', isDate: true },
  { field: 'DriverFullName', icon: speedometerOutline, caption: 'Driver' },
];

/** The card's value rows in order; a row shows when its raw value is there, dates then read as dates. */
export function vehicleRows(vehicle: VehicleDetails): VehicleRow[] {
  return ROWS.filter((row) => row.alwaysShown || (vehicle[row.field] !== undefined && vehicle[row.field] !== null && vehicle[row.field] !== '')).map(
    ({ field, icon, caption, isDate }) => ({
      field,
      icon,
      caption,
      value: isDate ? displayDate(vehicle[field]) : String(vehicle[field] ?? ''),
    }),
  );
}
