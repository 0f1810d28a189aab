// The driving licence card's barcode as this platform reads it: 720 bytes, binary through and
// through. Layout (our own):
//   0..3    "ZVDL"                      marks a Zuv Verified demo licence
//   4       layout version (1)
//   5..6    length of the field block (big-endian)
//   7..     the field block, XORed with a keystream seeded by the version, so that every byte
//           value occurs and a byte changed on the way (a text decoder's guess) is noticed
//   ..715   filler from the same keystream
//   716..719 CRC-32 of bytes 0..715 (big-endian)
// The field block is the UTF-8 fields of `LicenceCard` in their order, separated by 0x1F.
import { crc32 } from 'node:zlib';

export const LICENCE_BARCODE_LENGTH = 720;
const MAGIC = Buffer.from('ZVDL', 'ascii');
const VERSION = 1;
const HEADER = 7;
const CRC_AT = LICENCE_BARCODE_LENGTH - 4;
const SEPARATOR = 0x1f;

/** What a licence card holds. Dates are YYYY-MM-DD; an empty PrDP code means none. */
export interface LicenceCard {
  licenceNumber: string;
  idNumber: string;
  surname: string;
  initials: string;
  firstNames: string;
  sex: 'M' | 'F';
  dateOfBirth: string;
  licenceCodes: string;
  firstIssue: string;
  validFrom: string;
  validTo: string;
  issuer: string;
  prdpCode: string;
  prdpExpiry: string;
}

const FIELDS: (keyof LicenceCard)[] = [
  'licenceNumber',
  'idNumber',
  'surname',
  'initials',
  'firstNames',
  'sex',
  'dateOfBirth',
  'licenceCodes',
  'firstIssue',
  'validFrom',
  'validTo',
  'issuer',
  'prdpCode',
  'prdpExpiry',
];

/** Deterministic bytes (xorshift32). */
function keystream(length: number, seed: number): Buffer {
  let state = seed >>> 0 || 1;
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

const STREAM = keystream(LICENCE_BARCODE_LENGTH, 0x2c9a_0000 + VERSION);

export function encodeLicenceBarcode(card: LicenceCard): Uint8Array {
  const block = Buffer.from(FIELDS.map((field) => card[field]).join(String.fromCharCode(SEPARATOR)), 'utf8');
  if (HEADER + block.length > CRC_AT) throw new Error('The licence fields do not fit the barcode.');
  const bytes = Buffer.alloc(LICENCE_BARCODE_LENGTH);
  MAGIC.copy(bytes, 0);
  bytes[4] = VERSION;
  bytes.writeUInt16BE(block.length, 5);
  for (let i = HEADER; i < CRC_AT; i++) {
    const plain = i - HEADER < block.length ? block[i - HEADER]! : 0;
    bytes[i] = plain ^ STREAM[i]!;
  }
  bytes.writeUInt32BE(crc32(bytes.subarray(0, CRC_AT)), CRC_AT);
  return new Uint8Array(bytes);
}

export type LicenceRead = { kind: 'card'; card: LicenceCard } | { kind: 'unreadable'; reason: string };

const unreadable = (reason: string): LicenceRead => ({ kind: 'unreadable', reason });

export function decodeLicenceBarcode(bytes: Uint8Array): LicenceRead {
  const data = Buffer.from(bytes);
  if (data.length !== LICENCE_BARCODE_LENGTH) return unreadable(`has ${data.length} bytes, not ${LICENCE_BARCODE_LENGTH}`);
  if (!data.subarray(0, 4).equals(MAGIC)) return unreadable('is not a driving licence barcode');
  if (data[4] !== VERSION) return unreadable(`has layout version ${data[4]}`);
  if (data.readUInt32BE(CRC_AT) !== crc32(data.subarray(0, CRC_AT))) return unreadable('was changed on the way (checksum)');
  const length = data.readUInt16BE(5);
  if (HEADER + length > CRC_AT) return unreadable('has a field block longer than the barcode');
  const block = Buffer.alloc(length);
  for (let i = 0; i < length; i++) block[i] = data[HEADER + i]! ^ STREAM[HEADER + i]!;
  const values = block.toString('utf8').split(String.fromCharCode(SEPARATOR));
  if (values.length !== FIELDS.length) return unreadable('has the wrong number of fields');
  const card = Object.fromEntries(FIELDS.map((field, i) => [field, values[i]])) as unknown as LicenceCard;
  if (card.sex !== 'M' && card.sex !== 'F') return unreadable('has no sex of M or F');
  return { kind: 'card', card };
}

/**
 * The bytes of a `BarcodeResult`: "base64:" and the Base64 of the bytes, or a text whose
 * characters are taken as bytes (what a scanner answers that read the code as Latin-1).
 */
export function barcodeResultBytes(result: string): Uint8Array | null {
  if (result.startsWith('base64:')) {
    const base64 = result.slice('base64:'.length);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
    return new Uint8Array(Buffer.from(base64, 'base64'));
  }
  const bytes = new Uint8Array(result.length);
  for (let i = 0; i < result.length; i++) {
    const code = result.charCodeAt(i);
    if (code > 0xff) return null;
    bytes[i] = code;
  }
  return bytes;
}

/**
 * The temporary licence's barcode, a text: "TDL|<permit number>|<ID number>|<surname>|<initials>|
 * <sex>|<date of birth>|<licence codes>|<issued>|<valid to>|<issuer>".
 */
export interface TemporaryLicence {
  permitNumber: string;
  idNumber: string;
  surname: string;
  initials: string;
  sex: 'M' | 'F';
  dateOfBirth: string;
  licenceCodes: string;
  issued: string;
  validTo: string;
  issuer: string;
}

const TEMPORARY_FIELDS: (keyof TemporaryLicence)[] = [
  'permitNumber',
  'idNumber',
  'surname',
  'initials',
  'sex',
  'dateOfBirth',
  'licenceCodes',
  'issued',
  'validTo',
  'issuer',
];

export function temporaryLicenceText(licence: TemporaryLicence): string {
  return ['TDL', ...TEMPORARY_FIELDS.map((field) => licence[field])].join('|');
}

export function readTemporaryLicence(text: string): TemporaryLicence | null {
  const [tag, ...values] = text.trim().split('|');
  if (tag !== 'TDL' || values.length !== TEMPORARY_FIELDS.length) return null;
  const licence = Object.fromEntries(TEMPORARY_FIELDS.map((field, i) => [field, values[i]!.trim()])) as unknown as TemporaryLicence;
  if (!/^\d{13}$/.test(licence.idNumber) || (licence.sex !== 'M' && licence.sex !== 'F')) return null;
  return licence;
}
