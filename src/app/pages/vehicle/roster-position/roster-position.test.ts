/*
 * Pins down the decisions of the roster position dialogs: which question comes next, how the
 * position is worded and read, when moving other vehicles needs a confirmation, and which message
 * calls for a refresh. The functions are pure, so plain partial records stand for the platform's
 * answer, and absent fields are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  VehicleRosterPositionInfo,
  enteredPosition,
  needsShiftConfirmation,
  positionDialogMessage,
  rosterPositionStep,
  shiftConfirmationMessage,
  shouldRefreshRosterPosition,
} from './roster-position';

describe('rosterPositionStep', () => {
  // An id of 0, null or undefined counts as not chosen yet. Rank goes before route, so with both
  // needed and rank 2 set, the route is asked for next.
  it.each<[VehicleRosterPositionInfo, string]>([
    [{ RankBased: true, RouteBased: true }, 'rank'],
    [{ RankBased: true, FKRankID: 0 }, 'rank'],
    [{ RankBased: true, FKRankID: null }, 'rank'],
    [{ RankBased: true, FKRankID: 2, RouteBased: true }, 'route'],
    [{ RouteBased: true, FKRouteID: null }, 'route'],
    [{ RankBased: true, FKRankID: 2, RouteBased: true, FKRouteID: 3 }, 'position'],
    [{ RouteBased: true, FKRouteID: 3 }, 'position'],
    [{}, 'position'],
  ])('%o asks for the %s', (info, step) => {
    expect(rosterPositionStep(info)).toBe(step);
  });
});

describe('positionDialogMessage', () => {
  it.each<[VehicleRosterPositionInfo, string]>([
    [
      { AssociationName: 'Jabulani', RankName: 'Bree', RouteName: 'Soweto', NextAvailablePosition: 5 },
      'Jabulani - Bree - Soweto - next available position is 5.',
    ],
    [{ AssociationName: 'Jabulani', RouteName: 'Soweto', NextAvailablePosition: 2 }, 'Jabulani - Soweto - next available position is 2.'],
    [{ NextAvailablePosition: 0 }, 'Association - next available position is 1.'],
    [{ AssociationName: '', RankName: '' }, 'Association - next available position is 1.'],
  ])('%o says %s', (info, message) => {
    expect(positionDialogMessage(info)).toBe(message);
  });
});

describe('needsShiftConfirmation', () => {
  const info = { TotalVehicles: 4, ExistingPosition: 2 };
  // With four vehicles, positions 1 to 4 are taken. Position 2 is the vehicle's own and 5 lies
  // past the end, so neither moves anyone.
  it.each([
    [1, true],
    [4, true],
    [2, false],
    [5, false],
  ])('position %s of four, the vehicle at 2: %s', (position, asks) => {
    expect(needsShiftConfirmation(position, info)).toBe(asks);
  });

  it('asks nothing of an empty roster with absent counts', () => {
    expect(needsShiftConfirmation(1, {})).toBe(false);
  });
});

describe('enteredPosition', () => {
  // Negative numbers and NaN come through unchanged, so callers must check the range themselves.
  // toBe compares with Object.is, which lets NaN match NaN.
  it.each<[unknown, number]>([
    ['3', 3],
    ['5', 5],
    [5, 5],
    ['', 0],
    [' ', 0],
    [undefined, 0],
    ['-1', -1],
    ['x', NaN],
  ])('%j is %s', (text, position) => {
    expect(enteredPosition(text)).toBe(position);
  });
});

describe('shouldRefreshRosterPosition', () => {
  // The match ignores case but needs the words "roster has changed" together, so 'The roster
  // changed.' does not count.
  it.each([
    ['The roster has changed since its positions were read.', true],
    ['ROSTER HAS CHANGED', true],
    ['Roster has changed; try again', true],
    ['The roster changed.', false],
    ['', false],
  ])('%j: %s', (message, refresh) => {
    expect(shouldRefreshRosterPosition(message)).toBe(refresh);
  });
});

it('words the shift confirmation', () => {
  expect(shiftConfirmationMessage(3)).toBe(
    'Position 3 is already in the roster. Saving this will move that vehicle and the vehicles after it down by one position.',
  );
});
