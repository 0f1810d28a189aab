/*
 * Checks the shared value rules with tables of inputs and expected results: registrations, dates
 * and amounts of money. The rules are plain functions, so the cases need no platform and no
 * set-up.
 */
import { describe, expect, it } from 'vitest';
import { exactAmountInCents, isCalendarDate, isIsoDateTime, registrationKey, roundedAmountInCents } from './rules';

describe('value rules', () => {
  it.each([
    ['ca 123-456', 'CA123456'],
    ['  CA\t123--456 ', 'CA123456'],
    [' - ', ''],
  ])('keys the registration %j as %j', (registration, key) => {
    expect(registrationKey(registration)).toBe(key);
  });

  it.each([
    ['2025-03-10', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-02-30', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-3-10', false],
    ['2025-03-10T08:00', false],
    ['', false],
  ])('takes %j as a calendar date: %s', (text, valid) => {
    // February 29 passes only in the leap year 2024. In 2025 the day rolls over to 1 March, and
    // the rule notices that the parts no longer match.
    expect(isCalendarDate(text)).toBe(valid);
  });

  it.each([
    ['2025-03-10T23:30:00.000Z', true],
    ['2025-03-11T08:00', true],
    ['2025-03-11T08:00:00+02:00', true],
    ['2025-02-30T10:00:00.000Z', false],
    ['2025-03-10T25:00', false],
    ['2025-03-10 08:00', false],
    ['2025-03-10', false],
  ])('takes %j as an ISO date and time: %s', (text, valid) => {
    expect(isIsoDateTime(text)).toBe(valid);
  });

  // An amount received is rounded to the cent; a price must already be one.
  it.each([
    [80, 8000, 8000],
    [65.5, 6550, 6550],
    [19.99, 1999, 1999],
    [12.345, 1235, null],
    [0.005, 1, null],
    [0.004, null, null],
    [0, null, null],
    [-5, null, null],
    [Infinity, null, null],
    [1e20, null, null],
  ])('%s: %s cents received, %s cents as a price', (amount, received, price) => {
    // For example, 0.005 gives 0.5 cents and rounds up to 1, while 0.004 rounds to 0 and is null.
    expect(roundedAmountInCents(amount)).toBe(received);
    expect(exactAmountInCents(amount)).toBe(price);
  });

  it.each([
    ['75.5', 7550],
    [' 12 ', 1200],
    ['12,50', null],
    ['-5', null],
    ['1e3', null],
    ['.5', null],
    ['fifty', null],
    ['', null],
  ])('takes the amount received written %j as %s cents', (text, cents) => {
    // Text needs digits before a decimal point, so ".5", "1e3" and a decimal comma are all
    // refused.
    expect(roundedAmountInCents(text)).toBe(cents);
  });
});
