/*
 * Tests the helpers that judge and format a vehicle record: the licence pairing rule, the id
 * check, the title and the card's rows. Each case hands in a literal record and compares what
 * comes back, with no rendering and no requests.
 */
import { describe, expect, it } from 'vitest';
import { hasVehicleId, licenseFieldsProblem, vehicleTitle } from './vehicle-details';
import { vehicleRows } from './vehicle-card/vehicle-rows';

describe('licenseFieldsProblem', () => {
  // Blanks count as missing because the values are trimmed first, so 'OL-1' with '   ' gives the
  // expiry message just as '' does.
  it.each<[unknown, unknown, string | null]>([
    ['OL-1', '2026-01-31', null],
    ['', '', null],
    [undefined, null, null],
    ['OL-1', '', 'please provide operating license expiry date'],
    ['OL-1', '   ', 'please provide operating license expiry date'],
    ['', '2026-01-31', 'please provide operating license number'],
    ['  ', '2026-01-31', 'please provide operating license number'],
  ])('number %j with expiry %j gives %j', (number, expiry, expected) => {
    expect(licenseFieldsProblem(number, expiry)).toBe(expected);
  });
});

describe('the vehicle record', () => {
  it.each([
    [{ ID: 7 }, true],
    [{ ID: 0 }, false],
    [{}, false],
  ])('%j has an id: %s', (vehicle, expected) => {
    expect(hasVehicleId(vehicle)).toBe(expected);
  });

  it('titles a vehicle by year, make and model, absent parts empty', () => {
    expect(vehicleTitle({ Year: 2019, Make: 'TOYOTA', VehicleModel: 'QUANTUM' })).toBe('2019 TOYOTA QUANTUM');
    // The missing year becomes an empty part that is still joined, which leaves the leading space.
    expect(vehicleTitle({ Make: 'TOYOTA', VehicleModel: 'QUANTUM' })).toBe(' TOYOTA QUANTUM');
  });

  it('shows rows with a value in order, the registration always, dates read as dates but shown by their raw value', () => {
    const rows = vehicleRows({
      RegNumber: '',
      Colour: 'White',
      OwnerFullName: 'T. Nkosi',
      LicenseExpiryDate: '0001-01-01T00:00:00',
      PermitExpiryDate: '/Date(1711843200000)/',
    });
    // The year 1 date is a non-empty string, so its row stays although it reads as no date.
    expect(rows.map((row) => [row.field, row.value])).toEqual([
      ['OwnerFullName', 'T. Nkosi'],
      ['RegNumber', ''],
      ['Colour', 'White'],
      ['LicenseExpiryDate', ''],
      ['PermitExpiryDate', '31 Mar 2024'],
    ]);
  });
});
