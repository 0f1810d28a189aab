// The app and the reference platform each keep the local-date rule (neither imports the other):
// a marshal's day must be the same day on both sides.
import { describe, expect, it } from 'vitest';
import { localDate as appLocalDate } from '../../src/app/core/local-date';
import { localDate as platformLocalDate } from '../../platform/src/local-date';

describe('the local date of app and platform', () => {
  it.each([
    ['just after local midnight', new Date(2026, 0, 5, 0, 20)],
    ['just before local midnight', new Date(2026, 0, 5, 23, 59)],
    ['a two-digit month and day', new Date(2026, 10, 30, 12, 0)],
    ['a leap day', new Date(2028, 1, 29, 6, 0)],
  ])('agrees %s', (_, moment) => {
    expect(platformLocalDate(moment)).toBe(appLocalDate(moment));
    expect(appLocalDate(moment)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
