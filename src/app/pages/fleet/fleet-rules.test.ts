/*
 * Checks the fleet rules with tables of inputs and expected results, without opening a page or
 * answering a request. One driver and one vehicle draft serve as base records, and cases spread
 * their changes over copies, so no case alters what a later one reads. The verdict cases pass the
 * day in as an argument, so the clock does not decide their results.
 */
import { describe, expect, it } from 'vitest';
import { FleetDriver, VehicleDraft } from './fleet-records';
import {
  FleetTabKey,
  addVehicleRequest,
  backLabel,
  filterDrivers,
  fleetCodeNumber,
  fleetDriverVerdict,
  fleetVehicleVerdict,
  linkedDriverVerdict,
  reviewState,
  vehicleDraftComplete,
} from './fleet-rules';

describe('fleet rules', () => {
  // Number('') is 0 in JavaScript, so the empty and blank rows hold the check for an empty text in
  // place: without it an untouched field would be sent as code 0. '42a' becomes NaN and so null,
  // while '0042' just loses its leading zeros.
  it.each([
    ['0042', 42],
    [' 42 ', 42],
    ['7', 7],
    ['', null],
    ['   ', null],
    ['ABC', null],
    ['42a', null],
  ])('sends the fleet code %j as %j', (typed, code) => {
    expect(fleetCodeNumber(typed)).toBe(code);
  });

  const driver: FleetDriver = { ID: 1, Name: 'Precious Mabaso', Registration: 'FL 100-001 GP' };
  // The const assertion keeps the card as the literal 'review' instead of string, which the card
  // union in the table's type requires.
  const review = { drivers: { card: 'review', driver, notes: '' } } as const;
  const driverForm = { verify: { card: 'driver', draft: { Phone: '' }, licenceBarcode: 'DL|1' } } as const;
  // The third row has both the scan flag and an open driver form, and the flag wins because
  // backLabel tests it first. The last row leaves a review open in the drivers section, which must
  // not affect the vehicle tab.
  it.each<[FleetTabKey, Partial<Parameters<typeof backLabel>[1]>, string]>([
    ['drivers', review, 'Back to Drivers'],
    ['verify', { driverScanFromList: true }, 'Back to Drivers'],
    ['verify', { driverScanFromList: true, ...driverForm }, 'Back to Drivers'],
    ['drivers', {}, 'Back to Verify'],
    ['verify', driverForm, 'Back to Verify'],
    ['verify', {}, 'Back to Vehicle'],
    ['account', {}, 'Back to Vehicle'],
    ['vehicle', review, 'Back to Vehicle'],
  ])('labels the back button of %s with %j "%s"', (tab, sections, label) => {
    // The row's sections are spread last, over the cleared defaults, so a row names only what
    // differs from them.
    expect(backLabel(tab, { drivers: { card: 'list' }, verify: { card: 'scan' }, driverScanFromList: false, ...sections })).toBe(label);
  });

  it.each([
    [true, 'Review passed'],
    [false, 'Follow-up required'],
    [null, 'Not reviewed'],
    [undefined, 'Not reviewed'],
  ])('reads a last review of %j as "%s"', (passed, state) => {
    expect(reviewState(passed)).toBe(state);
  });

  const drivers: FleetDriver[] = [driver, { ID: 2, Name: 'Andile Cele' }, { ID: 3, Name: 'Tshepo Radebe', Registration: 'FL 100-002 GP' }];
  // 'MABASO fl' matches across the space that joins name and registration. Driver 2 has no
  // registration, so 'fl 100' passes over it, and a blank search trims to '', which every text
  // contains.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['MABASO fl', [1]],
    ['fl 100', [1, 3]],
    [' cele ', [2]],
    ['nobody', []],
  ])('filters the drivers by %j', (search, ids) => {
    expect(filterDrivers(drivers, search).map((d) => d.ID)).toEqual(ids);
  });

  const draft: VehicleDraft = {
    Registration: ' GP 1 ',
    MakeModel: 'TOYOTA',
    Vin: '',
    LicenceExpiry: '2026-03-05',
    PermitExpiry: '',
    AssociationID: 2,
  };
  it('sends the draft as it stands, an empty expiry as null, in the order the platform lists the fields', () => {
    // Comparing the entries as a list also checks the order of the fields, which toEqual on the
    // object itself would ignore.
    expect(Object.entries(addVehicleRequest(draft))).toEqual([
      ['Registration', ' GP 1 '],
      ['MakeModel', 'TOYOTA'],
      ['Vin', ''],
      ['LicenceExpiry', '2026-03-05'],
      ['PermitExpiry', null],
      ['AssociationID', 2],
    ]);
    expect(addVehicleRequest({ ...draft, LicenceExpiry: '' }).LicenceExpiry).toBeNull();
  });

  it.each([
    ['complete', {}, true],
    ['without an association', { AssociationID: null }, false],
    ['with a blank registration', { Registration: '  ' }, false],
    ['with a blank make and model', { MakeModel: ' ' }, false],
  ])('lets a draft %s be saved: %s', (_, change, complete) => {
    expect(vehicleDraftComplete({ ...draft, ...change })).toBe(complete);
  });

  describe('verdicts on the day 15 Oct 2026', () => {
    const today = '2026-10-15';
    // The second row sets the boundary: a disc that expires on the day itself still counts as
    // current, while a permit dated one day earlier has lapsed, even when its date carries a time.
    it.each([
      [
        'a lapsed disc, whatever the permit',
        { Registration: 'FL 1', LicenceExpiry: '2026-09-30', PermitExpiry: '2027-03-05' },
        { kind: 'expired', lapses: [{ what: 'Licence disc', since: '30 Sep 2026' }] },
      ],
      [
        'a lapsed permit',
        { Registration: 'FL 1', LicenceExpiry: '2026-10-15', PermitExpiry: '2026-10-14T00:00:00' },
        { kind: 'expired', lapses: [{ what: 'Operating licence', since: '14 Oct 2026' }] },
      ],
      [
        'no permit on record',
        { Registration: 'FL 1', LicenceExpiry: '2027-01-31', PermitExpiry: null },
        { kind: 'unknown', missing: ['Operating licence'] },
      ],
      ['both current', { Registration: 'FL 1', LicenceExpiry: '2027-01-31', PermitExpiry: '2027-01-31' }, { kind: 'valid' }],
    ])('a fleet vehicle with %s', (_, vehicle, verdict) => {
      expect(fleetVehicleVerdict(vehicle, today)).toEqual(verdict);
    });

    it('a passed review does not make a lapsed PrDP good; a driver without one is unknown', () => {
      expect(fleetDriverVerdict({ ...driver, Passed: true, PrDPExpiry: '2026-03-05' }, today)).toEqual({
        kind: 'expired',
        lapses: [{ what: 'PrDP', since: '05 Mar 2026' }],
      });
      expect(fleetDriverVerdict({ ID: 3, Name: 'Andile Cele', Passed: null }, today)).toEqual({ kind: 'unknown', missing: ['PrDP'] });
    });

    it('a linked driver needs both the licence and the PrDP', () => {
      expect(linkedDriverVerdict({ Name: 'P', LicenceExpiry: '2029-04-30', PrDPExpiry: '2026-11-30' }, today)).toEqual({ kind: 'valid' });
      // A lapsed licence outranks a missing PrDP: the verdict is expired, and the absent date is
      // not mentioned.
      expect(linkedDriverVerdict({ Name: 'P', LicenceExpiry: '2026-01-01', PrDPExpiry: undefined }, today)).toEqual({
        kind: 'expired',
        lapses: [{ what: 'Licence', since: '01 Jan 2026' }],
      });
    });
  });
});
