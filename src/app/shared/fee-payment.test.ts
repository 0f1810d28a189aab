/*
 * Checks the allocation timestamp of a fee and the order in which an incomplete fee form is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { FeeRequest, allocationDay, feeAllocationDate, feeProblem } from './fee-payment';

describe('feeAllocationDate', () => {
  // The rows lie either side of midnight at UTC+2. In the second, 22:30Z plus 7,200,000 ms is
  // 00:30Z on the 24th, while the plain UTC date would still be the 23rd.
  it.each([
    ['23:30 at the rank (UTC+2)', '2026-12-23T21:30:00Z', '2026-12-23T23:30:00.000Z', '2026-12-23'],
    ['00:30 at the rank (UTC+2)', '2026-12-23T22:30:00Z', '2026-12-24T00:30:00.000Z', '2026-12-24'],
  ])('at %s is that day at the rank, its clock time marked Z', (_, now, expected, day) => {
    const allocation = feeAllocationDate(new Date(now));
    expect(allocation).toBe(expected);
    expect(allocationDay(allocation)).toBe(day);
  });
});

describe('feeProblem', () => {
  // Passes every check, so each row below that spreads it fails only through the field it
  // overrides.
  const complete: FeeRequest = { CollectionType: 'Daily Rank Fee', AmountPaid: '20', AllocationDate: '2026-12-23T10:00:00.000Z' };
  // An amount passes only when it is greater than 0. "ten" and an empty text both become NaN, and
  // since NaN > 0 is false they get the same message as "0" and "-3".
  it.each<[string, FeeRequest, string | null]>([
    ['a complete form', complete, null],
    ['a number typed as a number', { ...complete, AmountPaid: 12.5 }, null],
    ['no collection type', { ...complete, CollectionType: '' }, 'please select collection type'],
    ['nothing at all, the type first', {}, 'please select collection type'],
    ['no amount', { ...complete, AmountPaid: '' }, 'please enter amount paid'],
    ['an amount of 0', { ...complete, AmountPaid: '0' }, 'please enter amount paid'],
    ['a negative amount', { ...complete, AmountPaid: '-3' }, 'please enter amount paid'],
    ['an amount that is no number', { ...complete, AmountPaid: 'ten' }, 'please enter amount paid'],
    ['no allocation date', { ...complete, AllocationDate: undefined }, 'please select payment allocation date'],
  ])('with %s gives %j', (_, request, expected) => {
    expect(feeProblem(request)).toBe(expected);
  });
});
