/*
 * Covers the data side of the add-member form: narrowing associations to a region, building the
 * request from a filled-in form, and accepting or refusing the lists in a reply. The request tests
 * look at the order of fields as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { filterAssociations } from '../regions';
import { addMemberRequest, addMemberViewModelOf } from './individual-record';

/**
 * One FKRegionID is text and the region 2 entry sits between the two matches, so the filter has to
 * match across types and keep the order: ids 1 and 2 remain.
 */
const view = {
  Regions: [{ ID: 1, Description: 'Gauteng' }],
  Associations: [
    { ID: 1, Description: 'Jabulani', FKRegionID: 1 },
    { ID: 3, Description: 'Mgeni', FKRegionID: 2 },
    { ID: 2, Description: 'Rietvlei', FKRegionID: '1' },
  ],
};

describe('filterAssociations', () => {
  it('keeps the region’s associations in order, a number and its text alike', () => {
    expect(filterAssociations(view, { ID: 1, Description: 'Gauteng' }).map((a) => a.ID)).toEqual([1, 2]);
    expect(filterAssociations(view, null)).toEqual([]);
  });
});

describe('addMemberRequest', () => {
  const credentials = { Email: 'marshal3.demo', Password: 'pw' };

  it('sends the record with the form’s values in its own places, the form’s fields, the choices and the credentials', () => {
    const selected = {
      ID: 0,
      IndividualType: 'Owner',
      CellPhone: '082',
      VehicleRegistration: 'GP 1',
      PhotoUrl: 'data:x',
      AddToAnotherAssociation: true,
      Kalitro: 'No',
    };
    const request = addMemberRequest(
      { member: selected, choice: { Region: { ID: 1, Description: 'G' }, Association: view.Associations[0] } },
      credentials,
    );
    // Compared as entries because toEqual on objects ignores key order. VehicleRegistration stands
    // before PhotoUrl in the record but is sent after Kalitro, since the form's own fields follow
    // the rest.
    expect(Object.entries(request)).toEqual([
      ['ID', 0],
      ['IndividualType', 'Owner'],
      ['CellPhone', '082'],
      ['PhotoUrl', 'data:x'],
      ['AddToAnotherAssociation', true],
      ['Kalitro', 'No'],
      ['VehicleRegistration', 'GP 1'],
      ['FKRegionID', 1],
      ['FKAssociationID', 1],
      ['Email', 'marshal3.demo'],
      ['Password', 'pw'],
    ]);
  });

  it('leaves out what was never chosen', () => {
    // The false flag stays because only undefined is left out, and an empty choice adds neither
    // FKRegionID nor FKAssociationID.
    expect(addMemberRequest({ member: { ID: 5, AddToAnotherAssociation: false }, choice: {} }, credentials)).toEqual({
      ID: 5,
      AddToAnotherAssociation: false,
      ...credentials,
    });
  });
});

describe('addMemberViewModelOf', () => {
  // The lists need only be arrays: empty ones pass, and their entries are not examined.
  it.each<[string, unknown, boolean]>([
    ['both lists', view, true],
    ['empty lists', { Regions: [], Associations: [] }, true],
    ['nothing', null, false],
    ['a list instead of the record', [view], false],
    ['regions as text', { Regions: 'Gauteng', Associations: [] }, false],
    ['no associations', { Regions: view.Regions }, false],
  ])('takes %s: %s', (_, value, taken) => {
    expect(addMemberViewModelOf(value) !== null).toBe(taken);
  });
});
