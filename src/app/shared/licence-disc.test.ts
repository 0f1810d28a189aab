/*
 * Feeds the same disc texts to the three readers and compares their answers side by side, so the
 * places where they differ show up in one row. Each row gives the text, then the expected answer
 * for the vehicle tab, the car wash and the fleet portal. A second table covers the date rewriting
 * that only the fleet reader uses.
 */
import { describe, expect, it } from 'vitest';
import { LicenceDiscData, discDate, readCarWashDisc, readFleetDisc, readVehicleTabDisc } from './licence-disc';

/** A disc text from its pieces: piece 0 first. */
const disc = (...pieces: string[]) => pieces.join('%');
/**
 * Sixteen pieces, numbered from 0: the registration is piece 6 and the expiry date piece 14. The
 * trailing piece 15 shows that extra pieces change nothing.
 */
const FULL = disc(
  '',
  'MVL1CC',
  '0150',
  '4025T0BW',
  '1',
  '4025056W2J5T',
  'CA 123-456',
  'x',
  'Minibus',
  'TOYOTA',
  'QUANTUM',
  'White',
  'AHTSS22P707012345',
  'RSA123456',
  '2027-03-31',
  'tail',
);

const fullRecord: LicenceDiscData = {
  RegNumber: 'CA 123-456',
  VehicleRegistration: 'RSA123456',
  Description: 'Minibus',
  Make: 'TOYOTA',
  VehicleModel: 'QUANTUM',
  Colour: 'White',
  Vin: 'AHTSS22P707012345',
  LicenseExpiryDate: '2027-03-31',
};

describe('the three disc readers', () => {
  // Ends exactly at piece 6, the shortest text that can hold a registration; the fleet reader
  // still refuses it because it wants at least 15 pieces.
  const seven = disc('', '', '', '', '', '', 'CA 1');
  const ten = disc('', '', '', '', '', '', 'CA 1', '', 'Bus', 'VW');
  // The doubled signs leave pieces 1 and 10 empty. Dropping them would shift the later pieces and
  // put the registration at index 5. With piece 10 empty, the fleet MakeModel is TOYOTA without a
  // trailing blank.
  const adjacent = 'a%%b%c%d%e%CA 2%x%Bus%TOYOTA%%White%VIN9%REG9%2026/01/31';
  // Has the full 15 pieces, so the fleet reader's null comes from trimming the registration to
  // nothing, not from the length. The other two test it untrimmed, and three blanks are truthy.
  const blankReg = disc('', '', '', '', '', '', '   ', '', '', 'NISSAN', 'NV350', '', '', '', '2026-1-31');

  it.each<[string, string | undefined, ReturnType<typeof readVehicleTabDisc>, LicenceDiscData | null, ReturnType<typeof readFleetDisc>]>([
    [
      'a full disc',
      FULL,
      { kind: 'disc', disc: fullRecord },
      { ...fullRecord, Manual: false },
      { Registration: 'CA 123-456', MakeModel: 'TOYOTA QUANTUM', Vin: 'AHTSS22P707012345', LicenceExpiry: '2027-03-31' },
    ],
    ['seven pieces', seven, { kind: 'disc', disc: { RegNumber: 'CA 1' } }, { RegNumber: 'CA 1', Manual: false }, null],
    [
      'ten pieces',
      ten,
      { kind: 'disc', disc: { RegNumber: 'CA 1', Description: 'Bus', Make: 'VW' } },
      { RegNumber: 'CA 1', Description: 'Bus', Make: 'VW', Manual: false },
      null,
    ],
    [
      'adjacent percent signs, which count as an empty piece',
      adjacent,
      {
        kind: 'disc',
        disc: {
          RegNumber: 'CA 2',
          VehicleRegistration: 'REG9',
          Description: 'Bus',
          Make: 'TOYOTA',
          VehicleModel: '',
          Colour: 'White',
          Vin: 'VIN9',
          LicenseExpiryDate: '2026/01/31',
        },
      },
      {
        RegNumber: 'CA 2',
        VehicleRegistration: 'REG9',
        Description: 'Bus',
        Make: 'TOYOTA',
        VehicleModel: '',
        Colour: 'White',
        Vin: 'VIN9',
        LicenseExpiryDate: '2026/01/31',
        Manual: false,
      },
      { Registration: 'CA 2', MakeModel: 'TOYOTA', Vin: 'VIN9', LicenceExpiry: '2026-01-31' },
    ],
    [
      'a registration of blanks',
      blankReg,
      {
        kind: 'disc',
        disc: {
          RegNumber: '   ',
          VehicleRegistration: '',
          Description: '',
          Make: 'NISSAN',
          VehicleModel: 'NV350',
          Colour: '',
          Vin: '',
          LicenseExpiryDate: '2026-1-31',
        },
      },
      {
        RegNumber: '   ',
        VehicleRegistration: '',
        Description: '',
        Make: 'NISSAN',
        VehicleModel: 'NV350',
        Colour: '',
        Vin: '',
        LicenseExpiryDate: '2026-1-31',
        Manual: false,
      },
      null,
    ],
    ['six pieces, so no registration', disc('', '', '', '', '', ''), { kind: 'invalid' }, null, null],
    ['a cancelled scan', '', { kind: 'invalid' }, null, null],
    ['an answer without text', undefined, { kind: 'no-text' }, null, null],
  ])('read %s', (_, text, vehicleTab, carWash, fleet) => {
    // The cast lets the row without text through the type check; at run time the value is still
    // undefined, which separates no-text from the invalid given for an empty string.
    const result = { text: text as string };
    expect(strip(readVehicleTabDisc(result))).toStrictEqual(vehicleTab);
    expect(strip(readCarWashDisc(result))).toStrictEqual(carWash);
    // Skipped for undefined because this reader takes the text itself and splits it without
    // checking its type.
    if (text !== undefined) expect(readFleetDisc(text)).toStrictEqual(fleet);
  });
});

/** Absent pieces are absent keys with an undefined value: compare what a JSON body would carry. */
function strip<T>(value: T): T {
  // JSON.stringify drops keys whose value is undefined, while toStrictEqual would count them as a
  // difference; a null answer comes through as null.
  return JSON.parse(JSON.stringify(value)) as T;
}

describe('discDate', () => {
  // Only the digit counts and separators matter: the two separators may differ, a one-digit month
  // fails, and 2025-13-45 passes because no calendar check is made.
  it.each([
    ['2025/03/31', '2025-03-31'],
    ['  2025-03-31 ', '2025-03-31'],
    ['2025-03/31', '2025-03-31'],
    ['2025-3-31', ''],
    ['31/03/2025', ''],
    ['2025-13-45', '2025-13-45'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (piece, expected) => {
    expect(discDate(piece)).toBe(expected);
  });
});
