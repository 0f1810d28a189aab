import { describe, expect, it } from 'vitest';
import { FleetDriver, VehicleDraft } from './fleet-records';
import { FleetTabKey, addVehicleRequest, backLabel, filterDrivers, fleetCodeNumber, reviewState, vehicleDraftComplete } from './fleet-rules';

describe('fleet rules', () => {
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
  const review = { drivers: { card: 'review', driver, notes: '' } } as const;
  const driverForm = { verify: { card: 'driver', draft: { Phone: '' }, licenceBarcode: 'DL|1' } } as const;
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

  const draft: VehicleDraft = { Registration: ' GP 1 ', MakeModel: 'TOYOTA', Vin: '', LicenceExpiry: '2026-03-05', PermitExpiry: '', AssociationID: 2 };
  it('sends the draft as it stands, an empty expiry as null, in the order the platform lists the fields', () => {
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
});
