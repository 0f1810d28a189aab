/*
 * Pins down the pure functions of wash-rules: the duplicate question, the check before saving, the
 * request body and the receipt. Mostly tables of rows feed one input each through a function and
 * compare the whole result, so a changed word, order or format fails by name. Nothing is mocked,
 * since the functions depend only on their arguments; locale and time zone are the outside
 * influences, and the helpers here neutralise both.
 */
import { describe, expect, it } from 'vitest';
import { LicenceDiscData } from '../../../shared/licence-disc';
import { DuplicateWarning, WashForm, duplicateQuestion, manualVehicle, recordCarWashBody, washProblem, washReceipt } from './wash-rules';

/**
 * Builds the time from local parts and sends it out as UTC, so the text differs by time zone but
 * reads back as the same local clock time: at(9, 15) shows as 09:15 wherever the tests run. The
 * month counts from 0, so 2 is March.
 */
const at = (hours: number, minutes: number) => new Date(2025, 2, 10, hours, minutes).toISOString();

describe('duplicateQuestion', () => {
  // Empty text and a missing field behave alike: both drop the code with its dash, or the "by"
  // part. An absent amount counts as 0 and prints R 0.00, while 1234.5 gains its second decimal
  // but no thousands separator.
  it.each<[string, DuplicateWarning, string]>([
    [
      'a code, an amount and a time',
      { DuplicateFound: true, CollectionCode: 'W-17', Amount: 80, CapturedAt: at(9, 15), WashedByName: '' },
      'A wash for ABC123GP was already captured today (W-17 - R 80.00 at 09:15). Do you want to record another wash?',
    ],
    [
      'a washer, cents and no code',
      { DuplicateFound: true, CollectionCode: '', Amount: 1234.5, CapturedAt: at(14, 5), WashedByName: 'Sizwe Mabaso' },
      'A wash for ABC123GP was already captured today (R 1234.50 at 14:05 by Sizwe Mabaso). Do you want to record another wash?',
    ],
    [
      'nothing but the flag',
      { DuplicateFound: true },
      'A wash for ABC123GP was already captured today (R 0.00 at earlier today). Do you want to record another wash?',
    ],
    [
      'a time the platform writes as /Date(ms)/',
      { DuplicateFound: true, Amount: 60, CapturedAt: `/Date(${new Date(2025, 2, 10, 7, 40).getTime()})/` },
      'A wash for ABC123GP was already captured today (R 60.00 at 07:40). Do you want to record another wash?',
    ],
  ])('reads right for %s', (_, warning, question) => {
    // The locale is passed explicitly because the default follows the machine, which could turn
    // 14:05 into 02:05 PM.
    expect(duplicateQuestion('ABC123GP', warning, 'en-ZA')).toBe(question);
  });

  it("writes the time in the phone's locale", () => {
    // DuplicateFound is left out because the question never reads it; WashRecording tests the flag
    // before asking. The closing bracket in the expected text also proves that no washer is
    // appended.
    expect(duplicateQuestion('ABC123GP', { Amount: 80, CapturedAt: at(14, 5) }, 'en-US')).toContain('R 80.00 at 02:05 PM)');
  });
});

describe('washProblem', () => {
  const disc: LicenceDiscData = { RegNumber: 'CA 123-456', Manual: false };
  // Passes every check as it stands, so a row that spoils one field shows the message for that
  // field alone. The empty contact fields show that customer details are not required.
  const complete: WashForm = { Amount: '80', ContactName: '', ContactCell: '', CarWashEmployeeID: 2 };
  // The order of the checks matters where two things are wrong: with no vehicle and no amount, the
  // vehicle message wins. The amount is compared unrounded, so 0.001 passes although two decimals
  // would show it as 0.00.
  it.each<[string, LicenceDiscData | null, WashForm, string | null]>([
    ['a complete wash', disc, complete, null],
    [
      'no vehicle, before anything else',
      null,
      { ...complete, Amount: '' },
      'Scan a licence disk or enter the vehicle details before recording the car wash.',
    ],
    [
      'a registration of blanks',
      { ...manualVehicle(), RegNumber: '   ' },
      complete,
      'Enter the vehicle registration before recording the car wash.',
    ],
    ['a disc without its registration piece', { Manual: false }, complete, 'Enter the vehicle registration before recording the car wash.'],
    ['no amount', disc, { ...complete, Amount: '' }, 'Enter the amount charged for this car wash.'],
    ['an amount of 0', disc, { ...complete, Amount: '0' }, 'Enter the amount charged for this car wash.'],
    ['a negative amount', disc, { ...complete, Amount: '-10' }, 'Enter the amount charged for this car wash.'],
    ['a tiny amount, not rounded away', disc, { ...complete, Amount: '0.001' }, null],
    ['no washer', disc, { ...complete, CarWashEmployeeID: null }, 'Select the Car Wash employee who washed this vehicle.'],
  ])('with %s gives %j', (_, vehicle, wash, problem) => {
    expect(washProblem(vehicle, wash)).toBe(problem);
  });
});

describe('recordCarWashBody', () => {
  it('sends every field in order, absent disc pieces as empty text and the amount as a number', () => {
    const body = recordCarWashBody(
      { RegNumber: 'CA 123-456', Description: 'Minibus', Make: 'TOYOTA', Manual: false },
      { Amount: '80.50', ContactName: 'Themba', ContactCell: '0825550201', CarWashEmployeeID: 2 },
      true,
      { Email: 'washer.demo', Password: 'pw' },
    );
    // Compares entries rather than the object because toEqual ignores the order of keys, while an
    // array of pairs fixes it. '80.50' arrives as the number 80.5, and the credentials come last
    // because they are spread in at the end.
    expect(Object.entries(body)).toEqual([
      ['RegNumber', 'CA 123-456'],
      ['VehicleRegistration', ''],
      ['Description', 'Minibus'],
      ['Make', 'TOYOTA'],
      ['VehicleModel', ''],
      ['Colour', ''],
      ['Vin', ''],
      ['LicenseExpiryDate', ''],
      ['Manual', false],
      ['Amount', 80.5],
      ['ContactName', 'Themba'],
      ['ContactCell', '0825550201'],
      ['CarWashEmployeeID', 2],
      ['ConfirmDuplicate', true],
      ['Email', 'washer.demo'],
      ['Password', 'pw'],
    ]);
  });
});

describe('washReceipt', () => {
  const vehicle = { ...manualVehicle(), RegNumber: 'CA 123-456' };
  // The single employee has ID 4, so the wash with ID 9 finds nobody and its receipt simply lacks
  // the "Washed by" fact.
  const employees = [{ ID: 4, Description: 'Ayanda Nkosi' }];
  // Amounts come as text and as a number, and both print with two decimals. The customer name is
  // trimmed before it is tested and shown, so two blanks give no fact; the cell number never
  // appears.
  it.each<[string, WashForm, { label: string; value: string }[]]>([
    [
      'a named washer and customer',
      { Amount: '95.5', ContactName: ' Themba ', ContactCell: '', CarWashEmployeeID: 4 },
      [
        { label: 'Vehicle', value: 'CA 123-456' },
        { label: 'Amount', value: 'R 95.50' },
        { label: 'Washed by', value: 'Ayanda Nkosi' },
        { label: 'Customer', value: 'Themba' },
      ],
    ],
    [
      'a washer no longer listed and no customer',
      { Amount: 80, ContactName: '  ', ContactCell: '0821234567', CarWashEmployeeID: 9 },
      [
        { label: 'Vehicle', value: 'CA 123-456' },
        { label: 'Amount', value: 'R 80.00' },
      ],
    ],
  ])("keeps the facts of %s, and the platform's words", (_, wash, facts) => {
    // Passed through untouched and not compared with the form: the first row charges R 95.50 and
    // still expects these words with R 80.00.
    const message = 'Car wash recorded for CA 123-456: R 80.00, collection code W-3.';
    expect(washReceipt(vehicle, wash, employees, message)).toEqual({ heading: 'Wash recorded', facts, message });
  });
});
