/*
 * Checks both date formatters with tables of input and expected text, from the platform's date
 * forms to its empty values. One block runs in a zone behind UTC and then restores the old zone
 * for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { displayDate, formatDateForInput } from './dates';

describe('displayDate', () => {
  it.each<[string, unknown, string]>([
    ['a /Date(ms)/ value', '/Date(1711843200000)/', '31 Mar 2024'],
    ['an ISO date-time', '2026-01-31T00:00:00', '31 Jan 2026'],
    ['a plain date', '2027-03-31', '31 Mar 2027'],
    ['a September date, with a three-letter month', '2026-09-05', '05 Sep 2026'],
    ['the platform\'s "no date"', '0001-01-01T00:00:00', ''],
    ['a missing value', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date, less its midnight', 'soonT00:00:00', 'soon'],
  ])('shows %s as %j', (_, value, expected) => {
    expect(displayDate(value)).toBe(expected);
  });
});

describe('displayDate west of UTC', () => {
  // Node applies a changed TZ at once.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const savedZone = env['TZ'];
  // São Paulo is three hours behind UTC: read as UTC midnight, "2026-09-30" would be 21:00 on the
  // 29th there and show as 29 Sep.
  beforeAll(() => void (env['TZ'] = 'America/Sao_Paulo'));
  afterAll(() => {
    // Assigning undefined would store the text "undefined" as the zone, so a variable that was
    // unset is deleted.
    if (savedZone === undefined) delete env['TZ'];
    else env['TZ'] = savedZone;
  });

  it.each<[string, string]>([
    ['2026-09-30', '30 Sep 2026'],
    ['2026-01-01', '01 Jan 2026'],
    ['2026-09-30T00:00:00', '30 Sep 2026'],
  ])('keeps the calendar date %j as %j', (value, expected) => {
    expect(displayDate(value)).toBe(expected);
  });
});

describe('formatDateForInput', () => {
  // 1711886400000 is noon UTC on 31 March 2024, which leaves room for the local zone to differ by
  // hours without changing the day.
  it.each<[unknown, string]>([
    ['2026-01-31T00:00:00', '2026-01-31'],
    ['2026-01-31', '2026-01-31'],
    ['/Date(1711886400000)/', '2024-03-31'],
    ['0001-01-01T00:00:00', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatDateForInput(value)).toBe(expected);
  });
});
