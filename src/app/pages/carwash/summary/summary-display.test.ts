/*
 * Pins how a day's reply and its washes become display text, and how the activity date moves and
 * stays in range. The functions take plain values and return plain values, so the cases compare
 * whole results and a changed word, separator or amount format fails here.
 */
import { describe, expect, it } from 'vitest';
import { CarWashTransaction, clampDay, dailyRow, historyRow, shiftDay, summaryFigures } from './summary-display';

describe('summaryFigures', () => {
  it('shows the day, the association and both tiles with their amounts', () => {
    const figures = summaryFigures({
      ActivityDateLabel: 'TODAY, 10 MAR 2025',
      AssociationName: 'Jabulani Taxi Association',
      TotalWashes: 12,
      TotalRevenue: 1234.5,
      MyWashes: 3,
      MyRevenue: 240,
    });
    expect(figures).toEqual({
      label: 'TODAY, 10 MAR 2025',
      heading: 'Jabulani Taxi Association',
      tiles: [
        { caption: 'All washes', washes: 12, revenue: 'R 1,234.50' },
        { caption: 'Your captures', washes: 3, revenue: 'R 240.00' },
      ],
    });
  });

  it('falls back to "SELECTED DAY", "Car Wash" and no washes when the reply lacks them', () => {
    // An amount of 0 and a missing amount differ: `TotalRevenue: 0` reads "R 0.00", while the
    // absent `MyRevenue` leaves its tile blank. Missing wash counts do become 0.
    expect(summaryFigures({ ActivityDateLabel: '', TotalRevenue: 0 })).toEqual({
      label: 'SELECTED DAY',
      heading: 'Car Wash',
      tiles: [
        { caption: 'All washes', washes: 0, revenue: 'R 0.00' },
        { caption: 'Your captures', washes: 0, revenue: '' },
      ],
    });
  });
});

describe('the rows of a wash', () => {
  // Built from local parts (month 2 is March) and then written as UTC, so reading it back gives
  // 14:30 in whichever time zone the tests run. A fixed UTC text would match in some zones and
  // fail in others.
  const capturedAt = new Date(2025, 2, 5, 14, 30).toISOString();
  const wash: CarWashTransaction = { RegistrationNumber: 'CA 123-456', Make: 'TOYOTA', CapturedAt: capturedAt, Amount: 80 };

  it.each<[string, CarWashTransaction, string, string]>([
    [
      'a description and a washer',
      { ...wash, Description: 'Minibus', WashedByName: 'Sizwe Mabaso' },
      'Minibus · 14:30',
      'Washed by Sizwe Mabaso',
    ],
    ['only a make', wash, 'TOYOTA · 14:30', ''],
    ['neither', { ...wash, Make: '' }, 'Vehicle wash · 14:30', ''],
  ])('of the day, with %s', (_, transaction, line, washer) => {
    expect(dailyRow(transaction)).toEqual({ registration: 'CA 123-456', line, washer, amount: 'R 80.00' });
  });

  // The rows walk down the fallback order. The first has both a name and a number, so it also
  // proves that the name wins.
  it.each<[string, CarWashTransaction, string, string]>([
    [
      'a customer name and a washer',
      { ...wash, ContactName: 'Themba', ContactCell: '082', WashedByName: 'Ayanda Nkosi' },
      'Themba',
      'Washed by Ayanda Nkosi',
    ],
    [
      "only the customer's number and a capturer",
      { ...wash, ContactCell: '0825550201', CapturedBy: 'Lerato Khumalo' },
      '0825550201',
      'Captured by Lerato Khumalo',
    ],
    ['a description', { ...wash, Description: 'Minibus' }, 'Minibus', 'Washing employee not recorded'],
    ['a make', wash, 'TOYOTA', 'Washing employee not recorded'],
    ['nothing to name it by', { ...wash, Make: null }, 'Vehicle wash', 'Washing employee not recorded'],
  ])('of the history, with %s', (_, transaction, customer, washer) => {
    expect(historyRow(transaction)).toEqual({
      registration: 'CA 123-456',
      line: `${customer} · 05 Mar 2025, 14:30`,
      washer,
      amount: 'R 80.00',
    });
  });

  it('shows no amount and no time for a wash that lacks them', () => {
    // The separator stays even with no time after it, hence the trailing space in the expected
    // line.
    expect(dailyRow({ RegistrationNumber: 'GP 1' })).toEqual({ registration: 'GP 1', line: 'Vehicle wash · ', washer: '', amount: '' });
  });
});

describe('the activity date', () => {
  // Month ends rely on `Date` rolling over: one day back from 1 March asks for day 0 of March,
  // which is 28 February in 2025.
  it.each([
    ['2025-03-10', -1, '2025-03-09'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
  ])('moves from %s by %i day to %s', (day, step, moved) => {
    expect(shiftDay(day, step)).toBe(moved);
  });

  // Both ends of the range count as inside it, and the empty field goes to the first day, not the
  // last.
  it.each([
    ['a day inside the range', '2025-03-08', '2025-03-08'],
    ['a day before it', '2025-02-01', '2025-03-04'],
    ['a day after it', '2025-03-11', '2025-03-10'],
    ['an emptied field', '', '2025-03-04'],
  ])('keeps %s inside the seven days', (_, day, kept) => {
    expect(clampDay(day, '2025-03-04', '2025-03-10')).toBe(kept);
  });
});
