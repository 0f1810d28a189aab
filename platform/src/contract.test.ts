/*
 * Runs `check` on small strict schemas and compares the exact problems it answers. The first group
 * covers bodies of the wrong shape, the second fields in the wrong order, the third text and lists
 * that are too long. Errors leave `data` undefined, while order warnings come back beside the
 * parsed data. In the tables, each row's first item completes the test title and the rest are the
 * body and what is expected.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { check, NOT_JSON, TEXT_LENGTH } from './contract';

describe('check', () => {
  // The strictness matters: an unknown key such as `Tip` becomes an issue and so a problem, where
  // a plain `z.object` would drop it silently.
  const schema = z.strictObject({
    RankFeePayment: z.strictObject({ Amount: z.number(), Paid: z.boolean() }),
    Passengers: z.array(z.strictObject({ Name: z.string() })),
    Count: z.int(),
  });
  // Its keys stand in schema order, since the first test expects no order warning either.
  const valid = { RankFeePayment: { Amount: 20, Paid: true }, Passengers: [{ Name: 'Ayanda' }], Count: 1 };

  it('answers the parsed body when it fits', () => {
    expect(check(schema, valid)).toEqual({ data: valid, problems: [] });
  });

  // A value that is undefined at its path reads as missing, while null counts as present and gets
  // the message for its type. List positions are written in brackets with no dot before them, as
  // in `Passengers[1].Name`.
  it.each([
    ['a nested field', { ...valid, RankFeePayment: { Amount: '20', Paid: true } }, 'RankFeePayment.Amount', 'must be a number'],
    ['a nested missing field', { ...valid, RankFeePayment: { Amount: 20 } }, 'RankFeePayment.Paid', 'is missing'],
    ['a nested extra field', { ...valid, RankFeePayment: { Amount: 20, Paid: true, Tip: 5 } }, 'RankFeePayment.Tip', 'is not expected'],
    ['a list item', { ...valid, Passengers: [{ Name: 'Ayanda' }, { Name: null }] }, 'Passengers[1].Name', 'must be text'],
    ['a fraction for a whole number', { ...valid, Count: 1.5 }, 'Count', 'must be a whole number'],
    ['null for a record', { ...valid, RankFeePayment: null }, 'RankFeePayment', 'must be a JSON object'],
  ])('names %s by its path', (_, body, field, problem) => {
    expect(check(schema, body).problems).toEqual([{ field, problem, level: 'error' }]);
  });

  // These are settled before the schema parses anything, so the problem names the body and no
  // field. With a null schema only undefined is accepted; even `{}` is refused.
  it.each([
    ['an unparsable body', schema, NOT_JSON, 'is not JSON'],
    ['a missing body', schema, undefined, 'is missing'],
    ['a body where none belongs', null, {}, 'must be empty'],
  ])('refuses %s as a whole', (_, against, body, problem) => {
    expect(check(against, body).problems).toEqual([{ field: '(body)', problem, level: 'error' }]);
  });
});

describe('the order of fields', () => {
  // The order written here is the order expected, in nested records and list items too.
  const schema = z.strictObject({
    Email: z.string(),
    Password: z.string(),
    Payment: z.strictObject({ Amount: z.number(), Note: z.string().optional() }).optional(),
    Passengers: z.array(z.strictObject({ Name: z.string(), Seat: z.int() })).optional(),
  });

  // Each sent key is compared with the one sent before it, and a record reports only its first
  // misplaced key. For `Payment, Email, Password`, `Email` is listed before `Payment` and is
  // reported; `Password` after `Email` is in order.
  it.each([
    ['credentials first, the rest in order', { Email: 'a', Password: 'b', Payment: { Amount: 1 } }, []],
    ['optional fields left out', { Email: 'a', Password: 'b', Passengers: [{ Name: 'x', Seat: 1 }] }, []],
    ['the password before the user name', { Password: 'b', Email: 'a' }, [['Email', 'should come before "Password"']]],
    [
      'a record in another order',
      { Email: 'a', Password: 'b', Payment: { Note: '', Amount: 1 } },
      [['Payment.Amount', 'should come before "Note"']],
    ],
    [
      'a list item in another order',
      {
        Email: 'a',
        Password: 'b',
        Passengers: [
          { Name: 'x', Seat: 1 },
          { Seat: 2, Name: 'y' },
        ],
      },
      [['Passengers[1].Name', 'should come before "Seat"']],
    ],
    [
      'an operation field before the credentials',
      { Payment: { Amount: 1 }, Email: 'a', Password: 'b' },
      [['Email', 'should come before "Payment"']],
    ],
  ])('%s', (_, body, expected) => {
    const { data, problems } = check(schema, body);
    // A warning must not refuse the request, so the data is there in every row.
    expect(data).toBeDefined();
    expect(problems).toEqual(expected.map(([field, problem]) => ({ field, problem, level: 'warning' })));
  });
});

describe('the length of text', () => {
  // `StickerNumber` has no cap and falls under `TEXT_LENGTH`; `Barcode` has its own and is exempt
  // from that check. `Year` is a union, so its text gets the default cap.
  const schema = z.strictObject({
    StickerNumber: z.string(),
    Year: z.union([z.number(), z.string()]).optional(),
    Passengers: z
      .array(z.strictObject({ Name: z.string() }))
      .max(2)
      .optional(),
    Barcode: z
      .string()
      .max(TEXT_LENGTH * 4)
      .optional(),
  });
  // One character over the default cap, yet four of them joined exceed the barcode's cap by only
  // four.
  const long = 'x'.repeat(TEXT_LENGTH + 1);

  it.each([
    ['text at the cap', { StickerNumber: 'x'.repeat(TEXT_LENGTH) }],
    ['a field with a longer cap of its own, NUL and all', { StickerNumber: 'ZUV-1', Barcode: `${long}\0` }],
  ])('takes %s', (_, body) => {
    expect(check(schema, body)).toEqual({ data: body, problems: [] });
  });

  // A field's own cap and the list's are reported by the schema; the default cap and the NUL check
  // run only once the schema has accepted the body.
  it.each([
    ['text over the cap', { StickerNumber: long }, 'StickerNumber', `must be at most ${TEXT_LENGTH} characters`],
    ['text with a NUL', { StickerNumber: 'ZUV\0-1' }, 'StickerNumber', 'must not hold a NUL character'],
    [
      'text inside a list',
      { StickerNumber: '', Passengers: [{ Name: long }] },
      'Passengers[0].Name',
      `must be at most ${TEXT_LENGTH} characters`,
    ],
    ['text where a number may stand', { StickerNumber: '', Year: long }, 'Year', `must be at most ${TEXT_LENGTH} characters`],
    [
      'text over its own cap',
      { StickerNumber: '', Barcode: `${long}${long}${long}${long}` },
      'Barcode',
      `must be at most ${TEXT_LENGTH * 4} characters`,
    ],
    [
      'a list over its cap',
      { StickerNumber: '', Passengers: [{ Name: 'a' }, { Name: 'b' }, { Name: 'c' }] },
      'Passengers',
      'must hold at most 2 items',
    ],
  ])('refuses %s', (_, body, field, problem) => {
    expect(check(schema, body)).toEqual({ data: undefined, problems: [{ field, problem, level: 'error' }] });
  });
});
