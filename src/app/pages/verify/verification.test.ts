/*
 * Checks the pure functions that turn a scanned barcode into request text and a verification
 * record into what the result card shows. Most checks are tables of input and expected output, run
 * without Angular or fakes, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import type { LiveBarcode } from '../../native/live-barcode-scanner';
import {
  ApplyVerificationPhotoDefaults,
  GetScannedBarcodeText,
  GetVerificationDisplayName,
  HasPhotoChoice,
  HasValue,
  VerificationDetails,
  chooseDetectedBarcode,
  verificationRows,
} from './verification';

describe('GetScannedBarcodeText', () => {
  // The masking row, traced with `& 0xff`: -1 gives 255, -128 gives 128, 256 gives 0 and 0x141
  // gives 0x41, so the encoded bytes are ff 80 00 41.
  it.each<[string, LiveBarcode | null, string]>([
    ['bytes win over the raw value', { rawValue: 'ignored', bytes: [0x5a, 0x56, 0x00, 0xff] }, 'base64:WlYA/w=='],
    ['bytes as their low eight bits (signed and wide values)', { bytes: [-1, -128, 256, 0x141] }, 'base64:/4AAQQ=='],
    ['an empty byte list gives the raw value', { rawValue: 'TDL|1', displayValue: 'shown', bytes: [] }, 'TDL|1'],
    ['no raw value gives the display value', { rawValue: '', displayValue: 'shown' }, 'shown'],
    ['nothing at all', {}, ''],
    ['no barcode', null, ''],
  ])('%s', (_, barcode, text) => {
    expect(GetScannedBarcodeText(barcode)).toBe(text);
  });

  it('keeps all 720 bytes of a licence, so the platform gets them byte for byte', () => {
    // 37 is odd, so `i * 37` modulo 256 runs through all 256 byte values before it repeats; 720
    // entries therefore cover each value at least twice.
    const bytes = Array.from({ length: 720 }, (_, i) => (i * 37) % 256);
    const text = GetScannedBarcodeText({ format: 'PDF_417', bytes });
    expect([...atob(text.slice('base64:'.length))].map((c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('chooseDetectedBarcode', () => {
  const qr: LiveBarcode = { format: 'QR_CODE', rawValue: 'qr' };
  const pdf: LiveBarcode = { format: 'PDF_417', rawValue: 'pdf' };
  const plain: LiveBarcode = { rawValue: 'no format' };
  // Without a PDF417 only the first barcode counts: `[plain, qr]` gives `plain`, while the reverse
  // order would give null.
  it.each<[string, LiveBarcode[] | undefined, LiveBarcode | null]>([
    ['QR and PDF417: the PDF417', [qr, pdf], pdf],
    ['QR only: none (the scan goes on)', [qr], null],
    ['a barcode without a format: taken', [plain, qr], plain],
    ['no barcodes', [], null],
    ['no list', undefined, null],
  ])('%s', (_, barcodes, chosen) => {
    // `toBe` compares identity, so the detected object itself must come back, not a copy.
    expect(chooseDetectedBarcode(barcodes)).toBe(chosen);
  });
});

describe('HasValue', () => {
  // A single space counts as a value, since `HasValue` does not trim.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    ['x', true],
    [1, true],
    [true, true],
    [' ', true],
  ])('%j has a value: %s', (value, has) => {
    expect(HasValue(value)).toBe(has);
  });
});

describe('the photo', () => {
  it.each<[string, VerificationDetails, string | undefined]>([
    ['a chosen photo stays', { Photo: 'a.jpg', ExistingDriverPhoto: 'b.jpg' }, 'a.jpg'],
    ['the saved photo first', { ExistingDriverPhoto: 'b.jpg', LicensePhoto: 'c.jpg' }, 'b.jpg'],
    ['else the licence photo', { Photo: '', ExistingDriverPhoto: '', LicensePhoto: 'c.jpg' }, 'c.jpg'],
    ['none at all', {}, undefined],
  ])('defaults: %s', (_, details, photo) => {
    expect(ApplyVerificationPhotoDefaults(details).Photo).toBe(photo);
  });

  // A choice needs two photos that differ; equal addresses would offer the same picture twice.
  it.each<[VerificationDetails, boolean]>([
    [{ ExistingDriverPhoto: 'b.jpg', LicensePhoto: 'c.jpg' }, true],
    [{ ExistingDriverPhoto: 'b.jpg', LicensePhoto: 'b.jpg' }, false],
    [{ ExistingDriverPhoto: 'b.jpg' }, false],
  ])('choice offered for %j: %s', (details, offered) => {
    expect(HasPhotoChoice(details)).toBe(offered);
  });
});

describe('names and rows', () => {
  // The blank last name is joined to an empty first name and the whole is trimmed, which leaves an
  // empty string.
  it.each<[VerificationDetails | null, string]>([
    [{ FirstName: 'SIPHO', Initials: 'S', LastName: 'NDLOVU' }, 'SIPHO NDLOVU'],
    [{ FirstName: '', Initials: 'NP', LastName: 'SHABALALA' }, 'NP SHABALALA'],
    [{ LastName: ' ' }, ''],
    [null, ''],
  ])('display name of %j is %j', (details, name) => {
    expect(GetVerificationDisplayName(details)).toBe(name);
  });

  it('hides the PrDP rows without a value', () => {
    const captions = (details: VerificationDetails) => verificationRows(details).map((row) => row.caption);
    expect(captions({ PdpPermit: '', PdpExiry: null })).not.toContain('PrDP');
    // `slice(-2)` works because the two optional rows stand last in the list.
    expect(captions({ PdpPermit: 'P', PdpExiry: '2030-02-28' }).slice(-2)).toEqual(['PrDP', 'PrDP expires']);
  });
});
