import { ScanOptions } from '../../native/barcode-scanner';

/** What a search by identity document sends; every field is "" unless the barcode gave it. */
export interface IndividualSearch {
  IdNumber: string;
  Surname: string;
  FirstName: string;
  Gender: string;
  DateOfBirth: string;
}

export const ID_SCAN_OPTIONS = {
  showTorchButton: true,
  torchOn: false,
  prompt: 'Place ID Book/Card inside the scan area',
  resultDisplayDuration: 500,
  formats: 'PDF_417,CODE_39,QR_CODE',
  orientation: 'portrait',
} as const satisfies ScanOptions;

export const INVALID_ID_BARCODE = 'invalid ID Book/Card barcode';

/** What the QR code of a digital membership card begins with. */
export const MEMBERSHIP_CARD_PREFIX = 'ZUVCARD|';

/** A scan read: a membership card code to resolve, a search, an unreadable code, or no text at all. */
export type IdentityScan =
  | { kind: 'membership-card'; code: string }
  | { kind: 'search'; request: IndividualSearch }
  | { kind: 'invalid' }
  | { kind: 'no-text' };

/**
 * The smart ID card's PDF417 holds "|"-separated fields (surname, names, gender, nationality, ID
 * number, date of birth, ...); the ID book's Code 39 holds the 13-character ID number alone.
 */
export function readIdentityScan(text: unknown): IdentityScan {
  if (typeof text !== 'string') return { kind: 'no-text' };
  if (text.startsWith(MEMBERSHIP_CARD_PREFIX)) return { kind: 'membership-card', code: text };
  const request: IndividualSearch = { IdNumber: '', Surname: '', FirstName: '', Gender: '', DateOfBirth: '' };
  if (text.includes('|')) {
    const field = text.split('|');
    request.Surname = field[0] ?? '';
    request.FirstName = field[1] ?? '';
    request.Gender = field[2] ?? '';
    request.IdNumber = field[4] ?? '';
    request.DateOfBirth = field[5] ?? '';
  } else if (text.length === 13) {
    request.IdNumber = text;
  }
  return request.IdNumber.length === 13 ? { kind: 'search', request } : { kind: 'invalid' };
}
