/*
 * Pins the row arithmetic with rows of 100 pixels and 2 spare rows at each edge.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView } from './rows-in-view';

describe('the rows in view', () => {
  // Scrolled case: floor(1050 / 100) - 2 gives 8, ceil(1550 / 100) + 2 gives 18; the other cases
  // test the limits 0 and `total`.
  it.each([
    ['the list at the top of the view', { top: 0, bottom: 500 }, 5000, { first: 0, end: 7 }],
    ['the list scrolled past its first rows', { top: 1050, bottom: 1550 }, 5000, { first: 8, end: 18 }],
    ['the list still below the view', { top: -900, bottom: -400 }, 5000, { first: 0, end: 0 }],
    ['the view past the last row', { top: 9000, bottom: 9500 }, 40, { first: 40, end: 40 }],
    ['a list shorter than the view', { top: 0, bottom: 500 }, 3, { first: 0, end: 3 }],
  ])('with %s', (_, view, total, rows) => {
    expect(rowsInView(view, total, 100, 2)).toEqual(rows);
  });
});
