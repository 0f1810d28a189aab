/*
 * Pins down the two amount helpers with tables of input and expected result: reading a field into
 * a number or null, and writing a value as rand text or nothing.
 */
import { describe, expect, it } from 'vitest';
import { randAmount, typedAmount } from './amounts';

describe('typedAmount', () => {
  it.each<[string, string | number | null | undefined, number | null]>([
    ['a whole number typed', '80', 80],
    ['a decimal typed', '80.50', 80.5],
    ['blanks around it', ' 12.5 ', 12.5],
    ['a number set by code', 65.25, 65.25],
    ['zero', '0', 0],
    ['a negative amount', '-5', -5],
    ['more decimals than cents, unrounded', '80.555', 80.555],
    ['an empty field', '', null],
    ['only blanks', '   ', null],
    ['no field value at all', undefined, null],
    ['text that is no number', 'ten', null],
    ['a decimal comma', '12,50', null],
    ['a number that is not finite', Infinity, null],
  ])('reads %s', (_, value, expected) => {
    // toBe compares without conversion, so an empty field must give null itself; 0, undefined or
    // NaN would fail.
    expect(typedAmount(value)).toBe(expected);
  });
});

describe('randAmount', () => {
  it.each<[unknown, string]>([
    [80, 'R 80.00'],
    [1234.5, 'R 1,234.50'],
    [1234567.891, 'R 1,234,567.89'],
    [0, 'R 0.00'],
    ['55.25', 'R 55.25'],
    [null, ''],
    [undefined, ''],
    ['not a number', ''],
  ])('shows %j as %j', (value, shown) => {
    // 1234567.891 covers both grouping and rounding to two decimals: R 1,234,567.89.
    expect(randAmount(value)).toBe(shown);
  });
});
