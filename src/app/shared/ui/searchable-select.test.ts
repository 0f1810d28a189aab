/*
 * Checks `matchingItems` against a table of searches: empty, in other letter case, with extra
 * spaces, with words in another order, and without a match.
 */
import { describe, expect, it } from 'vitest';
import { matchingItems } from './searchable-select';

const routes = ['Bree to Soweto', 'Noord to Alexandra', 'Soweto to Bree (late)'].map((Description) => ({ Description }));
const text = (route: { Description: string }) => route.Description;

describe('matchingItems', () => {
  // `toEqual` compares order too, so matches must keep the order of `routes`.
  it.each([
    ['', ['Bree to Soweto', 'Noord to Alexandra', 'Soweto to Bree (late)']],
    ['soweto', ['Bree to Soweto', 'Soweto to Bree (late)']],
    ['BREE   soweto', ['Bree to Soweto', 'Soweto to Bree (late)']],
    ['alex noord', ['Noord to Alexandra']],
    ['durban', []],
  ])('%j finds %j', (search, expected) => {
    expect(matchingItems(routes, text, search).map(text)).toEqual(expected);
  });
});
