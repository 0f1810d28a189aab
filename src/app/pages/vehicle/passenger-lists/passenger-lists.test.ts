/*
 * Table-driven checks of the pure functions behind the passenger list screens: the texts shown for
 * a list and its passengers, the record sent for a new passenger, the PDF's file name and the
 * travel date. Each row pairs an input with its exact expected result, so a changed separator or
 * fallback fails here. Today's date and the list id are passed in, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { filledPassengerFields, passengerParticulars, passengerSummaryLine, pdfFileName, travelDate } from './passenger-lists';

describe('passenger list texts', () => {
  it.each([
    [{ ID: 1, RouteName: 'Bree to Soweto', PassengerCount: 3, DriverName: '' }, '3 passenger(s) · Driver not linked'],
    [{ ID: 2, RouteName: 'Bree to Soweto', PassengerCount: 1, DriverName: 'Lwazi Mahlangu' }, '1 passenger(s) · Lwazi Mahlangu'],
  ])('summarises %j as %j', (summary, line) => {
    expect(passengerSummaryLine(summary)).toBe(line);
  });

  // Missing fields become empty text instead of being dropped, so three separators remain even
  // when only the name is known.
  it.each([
    [
      { PassengerName: 'Ayanda', IDNumber: '9001015800085', Relative: 'Mother', Telephone: '0825550100', Fare: '25' },
      '9001015800085 · Mother · 0825550100 · 25',
    ],
    [{ PassengerName: 'Ayanda', Telephone: '0825550100' }, ' ·  · 0825550100 · '],
    [{ PassengerName: 'Ayanda', IDNumber: '9001015800085', Fare: '25' }, '9001015800085 ·  ·  · 25'],
    [{ PassengerName: 'Ayanda' }, ' ·  ·  · '],
  ])('writes the particulars of %j as %j', (passenger, line) => {
    expect(passengerParticulars(passenger)).toBe(line);
  });
});

describe('filledPassengerFields', () => {
  it.each([
    ['only a name', { PassengerName: 'Ayanda' }, [['PassengerName', 'Ayanda']]],
    [
      'fields typed in another order, empty ones among them',
      { Fare: '25', Relative: '', PassengerName: ' Ayanda ', IDNumber: '900101' },
      [
        ['PassengerName', ' Ayanda '],
        ['IDNumber', '900101'],
        ['Fare', '25'],
      ],
    ],
  ])("sends %s in the platform's order, as typed", (_, passenger, sent) => {
    // Comparing entries rather than objects makes the order count, since toEqual ignores key order
    // in plain objects.
    expect(Object.entries(filledPassengerFields(passenger))).toEqual(sent);
  });
});

describe('pdfFileName', () => {
  it.each([
    [{ FileName: 'PassengerList-CA123456-2025-06-02.pdf' }, 'PassengerList-CA123456-2025-06-02.pdf'],
    [{ FileName: '' }, 'PassengerList-42.pdf'],
    [{}, 'PassengerList-42.pdf'],
  ])('names the PDF of list 42 from %j', (pdf, name) => {
    expect(pdfFileName(pdf, 42)).toBe(name);
  });
});

describe('travelDate', () => {
  // ISO dates compare correctly as text. '02/06/2025' would also sort before today, so the pattern
  // check is what turns it away.
  it.each([
    ['2025-06-02', '2025-06-02'],
    ['2025-06-10', '2025-06-10'],
    ['2025-06-11', '2025-06-10'],
    ['', '2025-06-10'],
    ['02/06/2025', '2025-06-10'],
  ])('takes %j as %j when today is 2025-06-10', (typed, date) => {
    expect(travelDate(typed, '2025-06-10')).toBe(date);
  });
});
