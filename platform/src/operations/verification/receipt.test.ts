/*
 * Checks, in tables of cases, how a receipt's number and date are picked out of recognised text
 * lines, and how the extension's expiry follows from such a date.
 */
import { describe, expect, it } from 'vitest';
import { extensionExpiry, readReceipt } from './receipt';

describe('readReceipt', () => {
  // Both fields are compared in each case, so a miss must be null. In the labelled case "Printed"
  // is no date label, so the later "Transaction date" line wins; 31/02/2026 would roll over into
  // March and is refused.
  it.each([
    [
      'an ISO date and a labelled number',
      ['GAUTENG DEPT OF ROADS AND TRANSPORT', 'RECEIPT NO: 4410098812', 'DATE: 2026-03-04', 'AMOUNT R250.00'],
      '4410098812',
      '2026-03-04',
    ],
    ['a day-first date', ['Receipt number R-20260304-118', 'Paid 04/03/2026 10:42'], 'R-20260304-118', '2026-03-04'],
    ['a date in words', ['Receipt # 77812', 'Issued 4 March 2026'], '77812', '2026-03-04'],
    ['a short month with a period', ['Rcpt No. DLTC/2026/00931', '14 Feb. 2026'], 'DLTC/2026/00931', '2026-02-14'],
    [
      'a labelled date after another date',
      ['Printed 2026-03-10', 'Receipt No: 55120', 'Transaction date: 03-03-2026'],
      '55120',
      '2026-03-03',
    ],
    ['no number', ['PrDP application', 'Date 2026/01/15'], null, '2026-01-15'],
    ['no date (an impossible one)', ['Receipt No: 88123', 'Date: 31/02/2026'], '88123', null],
    ['a month word that is no month', ['Receipt No: 88124', '12 Marc 2026'], '88124', null],
    ['a label followed by a date, not a number', ['Receipt date: 2026-03-04'], null, '2026-03-04'],
  ])('reads %s', (_, lines, receiptNumber, receiptDate) => {
    expect(readReceipt(lines)).toEqual({ receiptNumber, receiptDate });
  });
});

describe('extensionExpiry', () => {
  // Four months after 31 October falls in February, so the day is cut to 28, or to 29 in the leap
  // year 2028.
  it.each([
    ['2026-03-04', '2026-07-04'],
    ['2026-10-31', '2027-02-28'],
    ['2027-10-31', '2028-02-29'],
  ])('of a receipt of %s is %s', (receipt, expiry) => {
    expect(extensionExpiry(receipt)).toBe(expiry);
  });
});
