/*
 * Exercises the functions behind the roster board: the search, the heading and status texts, and
 * the way a server reply or a new scope choice turns one board into the next. The board functions
 * return a new object instead of changing their argument, which lets many cases start from the
 * same `EMPTY_BOARD`. Replies are deliberately malformed in places, because the reader has to cope
 * with ids sent as text, wrong types and missing fields.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_BOARD,
  RosterBoard,
  RosterEntry,
  applyRosterViewModel,
  filterAssociations,
  generatedLine,
  rosterLabel,
  rosterSearch,
  rosterStatus,
  withAssociation,
  withRegion,
} from './roster-board';

/**
 * Position 3 lacks most fields, so the search must treat a missing field as empty text. "Bree"
 * occurs only in a rank and a route, which lets the cases below show that neither is searched.
 */
const entries: RosterEntry[] = [
  {
    PositionNumber: 1,
    RegNumber: 'CA 123-456',
    VehicleRegistration: 'RSA123456',
    VehicleDescription: '2019 TOYOTA QUANTUM',
    StickerNumber: 'ZUV-000123',
    OwnerName: 'Themba Khumalo',
    Destination: 'Soweto',
    RankName: 'Bree Street Rank',
  },
  {
    PositionNumber: 2,
    RegNumber: 'GP 552-674',
    VehicleRegistration: 'RSA552674',
    VehicleDescription: '2021 NISSAN NV350',
    StickerNumber: '',
    OwnerName: 'Lindiwe Mabaso',
    Destination: 'Tembisa',
    RouteName: 'Bree to Tembisa',
  },
  { PositionNumber: 3, RegNumber: 'GP 607-118' },
];

describe('the board search', () => {
  // Built once for all cases: the lower-casing happens here, and the returned function keeps
  // nothing between calls.
  const search = rosterSearch(entries);
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['ca 123', [1]],
    ['  gp  ', [2, 3]],
    ['rsa552', [2]],
    ['nissan', [2]],
    ['zuv-000123', [1]],
    ['lindiwe', [2]],
    ['THEMBA KHUMALO', [1]],
    ['soweto', [1]],
    // Rank and route are shown, not searched.
    ['bree street', []],
    ['bree to tembisa', []],
    ['zuv-000123 themba', []],
    ['zzz', []],
  ])('%j finds the positions %j', (term, positions) => {
    // Comparing positions checks the order too. "zuv-000123 themba" finds nothing although both
    // parts belong to position 1, since a term must lie within a single field.
    expect(search(term).map((e) => e.PositionNumber)).toEqual(positions);
  });

  it('searches the entries it was given, not a copy changed later', () => {
    const list: RosterEntry[] = [{ RegNumber: 'A' }];
    const find = rosterSearch(list);
    // An empty term returns a new array, so a caller that sorts or trims the result leaves the
    // roster's own list alone.
    expect(find('')).not.toBe(list);
    expect(find('a')).toEqual([{ RegNumber: 'A' }]);
  });
});

describe('the roster headings', () => {
  it.each([
    [0, 'Today'],
    [1, 'Tomorrow'],
    [2, 'Tomorrow'],
  ])('labels roster %s "%s"', (index, label) => {
    expect(rosterLabel(index)).toBe(label);
  });

  // The date is passed through unparsed; only "-", empty and missing count as not generated.
  it.each([
    ['10 Mar 2025 09:30', 'Generated 10 Mar 2025 09:30'],
    ['-', 'Awaiting generation'],
    ['', 'Awaiting generation'],
    [undefined, 'Awaiting generation'],
  ])('says %j was generated as %j', (generated, line) => {
    expect(generatedLine({ GeneratedDateDisplay: generated })).toBe(line);
  });

  // Disabled wins over a filled list, but only an explicit `false` disables: the `{ Entries: [] }`
  // case has no flag and still reads as empty.
  it.each([
    [{ RosterEnabled: false, Entries: entries }, 'disabled'],
    [{ Entries: [] }, 'empty'],
    [{ RosterEnabled: true, Entries: entries }, 'entries'],
    [{ RosterEnabled: true }, 'none'],
  ])('shows %o as %s', (roster, status) => {
    expect(rosterStatus(roster)).toBe(status);
  });
});

describe('the scope', () => {
  // Mgeni's region is the text "2", so a strict comparison without number conversion would lose it
  // in region 2.
  const associations = [
    { ID: 1, Description: 'Jabulani', FKRegionID: 1 },
    { ID: 3, Description: 'Mgeni', FKRegionID: '2' as unknown as number },
    { ID: 2, Description: 'Rietvlei', FKRegionID: 1 },
  ];
  // Region 0 means none chosen and gives the whole list in its given order: 1, 3, 2.
  it.each([
    [0, [1, 3, 2]],
    [1, [1, 2]],
    [2, [3]],
  ])('offers in region %s the associations %j', (region, ids) => {
    expect(filterAssociations(associations, region).map((a) => a.ID)).toEqual(ids);
  });

  it("takes the server's scope on entry and keeps the chosen one on a scope change", () => {
    // "yes" is truthy but not `true`, so the association flag must come out `false`.
    const model = {
      Associations: associations,
      CanSelectRegion: true,
      CanSelectAssociation: 'yes' as unknown as boolean,
      SelectedRegionID: 2,
      SelectedAssociationID: 3,
      Rosters: [{}],
    };
    expect(applyRosterViewModel(EMPTY_BOARD, model, false)).toMatchObject({
      canSelectRegion: true,
      canSelectAssociation: false,
      selectedRegionId: 2,
      selectedAssociationId: 3,
      rosters: [{}],
    });
    const chosen = { ...EMPTY_BOARD, selectedRegionId: 1, selectedAssociationId: 2 };
    // The model proposes region 2 and association 3; with `keepSelection` set, the board stays on
    // 1 and 2.
    expect(applyRosterViewModel(chosen, model, true)).toMatchObject({ selectedRegionId: 1, selectedAssociationId: 2 });
  });

  // Ids pass through one conversion: " 2 " becomes 2, while "two", an object and null become 0,
  // which stands for no choice.
  it.each<[string, unknown, Partial<RosterBoard> | null]>([
    [
      'ids sent as text',
      { SelectedRegionID: ' 2 ', SelectedAssociationID: '3', Regions: [{ ID: '2', Description: 'KZN' }] },
      { selectedRegionId: 2, selectedAssociationId: 3, regions: [{ ID: 2, Description: 'KZN' }] },
    ],
    [
      'ids that are no number',
      { SelectedRegionID: 'two', SelectedAssociationID: {}, Associations: [{ ID: null, FKRegionID: '2', Description: 7 }] },
      { selectedRegionId: 0, selectedAssociationId: 0, associations: [{ ID: 0, FKRegionID: 2, Description: '7' }] },
    ],
    [
      'options and rosters that are no records',
      { Regions: [null, 'Gauteng'], Rosters: [5, { Entries: {} }] },
      { regions: [], rosters: [{}] },
    ],
    ['a reply that is no view model', 'Success', null],
    ['a number', 42, null],
  ])('reads %s', (_, reply, board) => {
    // `board &&` lets an expected null through as null; otherwise only the listed fields are
    // compared.
    expect(applyRosterViewModel(EMPTY_BOARD, reply, false)).toEqual(board && expect.objectContaining(board));
  });

  it('replaces only the rosters with a bare list, and counts a missing reply as empty', () => {
    const board = { ...EMPTY_BOARD, regions: [{ ID: 1, Description: 'Gauteng' }], selectedRegionId: 1, canSelectRegion: true };
    expect(applyRosterViewModel(board, [{ AssociationName: 'A' }], false)).toEqual({ ...board, rosters: [{ AssociationName: 'A' }] });
    // A null reply is read as a model without fields, so with `keepSelection` off even the chosen
    // region 1 falls back to 0.
    expect(applyRosterViewModel(board, null, false)).toEqual(EMPTY_BOARD);
  });

  it('shows the first day again when the day shown is gone, and keeps it otherwise', () => {
    const board = { ...EMPTY_BOARD, rosters: [{}, {}], selectedIndex: 1 };
    // Index 1 is below the new length 3 and stays; with a single roster it is out of range and
    // returns to 0.
    expect(applyRosterViewModel(board, [{}, {}, {}], false)?.selectedIndex).toBe(1);
    expect(applyRosterViewModel(board, [{}], false)?.selectedIndex).toBe(0);
  });

  it('empties the association on another region, and shows the first day on either change', () => {
    const board = { ...EMPTY_BOARD, selectedRegionId: 1, selectedAssociationId: 2, selectedIndex: 1 };
    // The association goes back to 0 because it was chosen under the old region; changing the
    // association leaves the region as it is.
    expect(withRegion(board, 2)).toMatchObject({ selectedRegionId: 2, selectedAssociationId: 0, selectedIndex: 0 });
    expect(withAssociation(board, 3)).toMatchObject({ selectedRegionId: 1, selectedAssociationId: 3, selectedIndex: 0 });
  });
});
