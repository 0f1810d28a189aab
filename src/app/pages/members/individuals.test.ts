/*
 * Checks the helpers that turn the platform's records into what the results show: reading flags,
 * completing picture addresses and grouping memberships by person. They are called directly, with
 * small records and no page.
 */
import { describe, expect, it } from 'vitest';
import { isSet, peopleOf, prepareIndividuals } from './individuals';

describe('isSet', () => {
  // The text "true" does not count, so a flag sent as a string leaves its action off.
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
    expect(prepared).toEqual([
      { FirstName: 'A', PhotoUrl: 'https://host//p.jpg' },
      { FirstName: 'B', PhotoUrl: '' },
    ]);
    // The very same object comes back: the picture is written into the record received.
    expect(prepared[0]).toBe(first);
    expect(prepareIndividuals(null, String)).toEqual([]);
  });
});

describe('peopleOf', () => {
  const driver = { IDPassportNumber: '8001015009087', IndividualType: 'Driver', Association: 'Jabulani' };
  // The blanks around the number are deliberate: numbers are trimmed before they are compared.
  const owner = { IDPassportNumber: ' 8001015009087 ', IndividualType: 'Owner', Association: 'Mgeni' };
  const other = { IDPassportNumber: '9001015009086', IndividualType: 'Driver' };
  it.each([
    ['two memberships of one person, with another person between them', [driver, other, owner], [[driver, owner], [other]]],
    ['records without a number, each alone', [{ FirstName: 'A' }, { FirstName: 'A' }], [[{ FirstName: 'A' }], [{ FirstName: 'A' }]]],
    ['nothing found', [], []],
  ])('groups %s', (_, records, memberships) => {
    const people = peopleOf(records);
    expect(people.map((found) => found.memberships)).toEqual(memberships);
    // The person shown is the first of their records.
    expect(people.map((found) => found.person)).toEqual(memberships.map((list) => list[0]));
  });
});
