/*
 * Checks the one line of text made from a marshal's routes.
 */
import { describe, expect, it } from 'vitest';
import { rosterRoutesDisplay } from './roster-assignment';

describe('the roster routes line', () => {
  // AllRoutes wins over a list given beside it, and blank or absent descriptions leave no stray
  // commas.
  it.each([
    [{ AllRoutes: true, Routes: [{ Description: 'Bree to Soweto' }] }, 'All routes'],
    [
      { Routes: [{ Description: 'Bree to Soweto' }, { Description: '' }, {}, { Description: 'Bree to Alex' }] },
      'Bree to Soweto, Bree to Alex',
    ],
    [{ Routes: [{ Description: '' }] }, 'No routes assigned'],
    [{}, 'No routes assigned'],
  ])('%j reads %j', (assignment, line) => {
    expect(rosterRoutesDisplay(assignment)).toBe(line);
  });
});
