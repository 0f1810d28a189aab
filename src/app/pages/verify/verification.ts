import { isRecord } from '../../core/records';
import type { LiveBarcode } from '../../native/live-barcode-scanner';

/** The platform's verification record; the page adds `CanVerify` and `ResponseMessage`, and sets `Photo`. */
export interface VerificationDetails {
  ID?: number;
  DriverID?: number;
  FirstName?: string | null;
  Initials?: string | null;
  LastName?: string | null;
  IdNumber?: string | null;
  DateOfBirth?: string | null;
  Sex?: string | null;
  Gender?: string | null;
  expires?: string | null;
  FirstIssue?: string | null;
  IssuerName?: string | null;
  FileType?: string | null;
  licenseNo?: string | null;
  PdpPermit?: string | null;
  PdpExiry?: string | null;
  Association?: string | null;
  Photo?: string | null;
  ExistingDriverPhoto?: string | null;
  LicensePhoto?: string | null;
  CanVerify?: boolean | number;
  ResponseMessage?: string;
  RequiresPrDPExtension?: unknown;
  HasActivePrDPExtension?: unknown;
  PrDPExtensionExpiryDate?: string | null;
  PrDPExtensionReceiptNumber?: string | null;
  PrDPExtensionReceiptDate?: string | null;
  PrDPExtensionDocumentUrl?: string | null;
  [field: string]: unknown;
}

/** The verify replies' word for a driver that may be verified. */
export const VERIFIED = 'Success';
export const PDF417 = 'PDF_417';

/** Present, not null, not "", not 0 and not false. */
export function HasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** True, or the number 1 that some replies send for it. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * The barcode a detection event offers: the first PDF417, else the first; none when the event
 * has no barcode or the chosen one is of another format (a barcode without a format is taken).
 */
export function chooseDetectedBarcode(barcodes: readonly LiveBarcode[] | null | undefined): LiveBarcode | null {
  const chosen = barcodes?.find((barcode) => barcode.format === PDF417) ?? barcodes?.[0];
  if (!chosen || (chosen.format && chosen.format !== PDF417)) return null;
  return chosen;
}

/** The text sent as `BarcodeResult`: "base64:" and the bytes (low eight bits each) when there are bytes, else the text. */
export function GetScannedBarcodeText(barcode: LiveBarcode | null | undefined): string {
  if (!barcode) return '';
  if (barcode.bytes && barcode.bytes.length > 0) {
    let binary = '';
    for (const byte of barcode.bytes) binary += String.fromCharCode(byte & 0xff);
    return `base64:${btoa(binary)}`;
  }
  return barcode.rawValue || barcode.displayValue || '';
}

/** The record with `Photo` falling back to the driver's saved photo, then to the licence's. */
export function ApplyVerificationPhotoDefaults(details: VerificationDetails): VerificationDetails {
  if (HasValue(details.Photo)) return details;
  if (HasValue(details.ExistingDriverPhoto)) return { ...details, Photo: details.ExistingDriverPhoto };
  if (HasValue(details.LicensePhoto)) return { ...details, Photo: details.LicensePhoto };
  return details;
}

/**
 * What a verify reply puts on the result card: the record with its photo defaulted, verifiable
 * when the platform says "Success", else carrying the platform's words; null when no record came.
 */
export function verificationFrom(value: unknown, message: string): VerificationDetails | null {
  if (!isRecord(value)) return null;
  const details = ApplyVerificationPhotoDefaults(value as VerificationDetails);
  return message === VERIFIED ? { ...details, CanVerify: true } : { ...details, ResponseMessage: message };
}

/**
 * The driver's portrait on the result card: the photo to record, unless that is the licence
 * picture (the card's barcode side, no face); null when there is none to show.
 */
export function portraitOf(details: VerificationDetails): string | null {
  const photo = details.Photo;
  return HasValue(photo) && photo !== details.LicensePhoto ? String(photo) : null;
}

export function HasPhotoChoice(details: VerificationDetails): boolean {
  return HasValue(details.ExistingDriverPhoto) && HasValue(details.LicensePhoto) && details.ExistingDriverPhoto !== details.LicensePhoto;
}

export function GetVerificationFirstName(details: VerificationDetails | null): string {
  return details?.FirstName || details?.Initials || '';
}

export function GetVerificationDisplayName(details: VerificationDetails | null): string {
  if (!details) return '';
  return `${GetVerificationFirstName(details)} ${details.LastName ?? ''}`.trim();
}

/** A row of the result card; `date` on the two expiry rows, for their "Expired" mark. */
export interface VerificationRow {
  caption: string;
  value: string;
  icon: string;
  date?: unknown;
}

/** The result card's rows, in order; the two PrDP rows show only with a value. */
export function verificationRows(details: VerificationDetails): VerificationRow[] {
  const rows = [
    { caption: 'Name', value: GetVerificationDisplayName(details), icon: 'person-outline' },
    { caption: 'Date of birth', value: details.DateOfBirth, icon: 'calendar-outline' },
    { caption: 'Licence expires', value: details.expires, icon: 'time-outline', isDate: true },
    { caption: 'ID number', value: details.IdNumber, icon: 'finger-print-outline' },
    { caption: 'First issued', value: details.FirstIssue, icon: 'calendar-number-outline' },
    { caption: 'Issued by', value: details.IssuerName, icon: 'business-outline' },
    { caption: 'Read from', value: details.FileType, icon: 'document-outline' },
    { caption: 'Licence number', value: details.licenseNo, icon: 'card-outline' },
    { caption: 'PrDP', value: details.PdpPermit, icon: 'bus-outline', optional: true },
    { caption: 'PrDP expires', value: details.PdpExiry, icon: 'hourglass-outline', optional: true, isDate: true },
  ];
  return rows
    .filter((row) => !row.optional || HasValue(row.value))
    .map(({ caption, value, icon, isDate }) =>
      isDate ? { caption, value: value ?? '', icon, date: value } : { caption, value: value ?? '', icon },
    );
}

export const VerifyMessages = {
  notSupported: 'Barcode scanning is not supported on this device',
  permissionRefused: 'Camera permission is required to scan a driver license',
  scanFailed: 'Driver license scan cancelled or failed',
  torchUnavailable: 'Torch is not available on this device',
  iosScanFailed: 'Driver licence scan cancelled or failed',
  invalidTemporary: 'invalid temporary license barcode',
  verifyingLicence: 'Please wait, Verifying driver license..',
  verifyingTemporary: 'Please wait, Verifying Temporary license..',
  noVerification: 'The platform sent no verification for this licence. Please try again.',
} as const;
