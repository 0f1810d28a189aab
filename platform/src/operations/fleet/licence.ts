import { isCalendarDate } from '../../rules';

/** What the platform reads from a driving licence barcode. */
export interface DriverLicence {
  IdentityNumber: string;
  Name: string;
  LicenceExpiry: string;
  /** Null when the licence carries no PrDP. */
  PrDPExpiry: string | null;
}

/**
 * The real platform decrypts the card's binary barcode; this one reads a plain stand-in:
 * `DL|<13-digit ID number>|<surname>|<first names>|<licence expiry>|<PrDP expiry or empty>`,
 * dates written YYYY-MM-DD, blanks around a field ignored. Anything else is unreadable (null).
 */
export function readDriverLicence(text: string): DriverLicence | null {
  const fields = text.split('|').map((field) => field.trim());
  if (fields.length !== 6) return null;
  const [kind, idNumber, surname, firstNames, licenceExpiry, prdpExpiry] = fields as [string, string, string, string, string, string];
  if (kind !== 'DL' || !/^\d{13}$/.test(idNumber) || !surname || !firstNames || !isCalendarDate(licenceExpiry)) return null;
  if (prdpExpiry && !isCalendarDate(prdpExpiry)) return null;
  return { IdentityNumber: idNumber, Name: `${firstNames} ${surname}`, LicenceExpiry: licenceExpiry, PrDPExpiry: prdpExpiry || null };
}

/** The barcode text of a licence, as `readDriverLicence` reads it (for the seed's examples and the tests). */
export function driverLicenceBarcode(
  idNumber: string,
  surname: string,
  firstNames: string,
  licenceExpiry: string,
  prdpExpiry = '',
): string {
  return ['DL', idNumber, surname, firstNames, licenceExpiry, prdpExpiry].join('|');
}
