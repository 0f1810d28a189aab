import { describe, expect, it } from 'vitest';
import { isSet, prepareIndividuals } from './individuals';

describe('isSet', () => {
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('counts %j as %s', (flag, expected) => {
    expect(isSet(flag)).toBe(expected);
  });
});

describe('prepareIndividuals', () => {
  it('makes every picture an address, keeps the records and their order, and reads a missing list as none', () => {
    const first = { FirstName: 'A', PhotoUrl: '/p.jpg' };
    const second = { FirstName: 'B' };
    const prepared = prepareIndividuals([first, second], (value) => (value ? `https://host/${value}` : value));
    expect(prepared).toEqual([{ FirstName: 'A', PhotoUrl: 'https://host//p.jpg' }, { FirstName: 'B', PhotoUrl: '' }]);
    expect(prepared[0]).toBe(first);
    expect(prepareIndividuals(null, String)).toEqual([]);
  });
});
