/*
 * Pins down the edge cases of the PrDP helper functions: which details allow an extension, how
 * recognised text becomes lines, how dates are cut to a UTC day, and how bytes become Base64. Most
 * cases are table rows whose first entry is the test's name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RecognisedText } from '../../../native/text-recognizer';
import type { VerificationDetails } from '../verification';
import { CanApplyPrDPExtension, FormatOcrDate, GetOcrLines, ReadBlobAsBase64 } from './prdp';

describe('CanApplyPrDPExtension', () => {
  // Passes on its own, so a row that spreads it and changes one field shows the effect of that
  // field alone.
  const needing: VerificationDetails = { DriverID: 3, RequiresPrDPExtension: true, HasActivePrDPExtension: false };
  it.each<[string, VerificationDetails | null, boolean]>([
    ['a known driver whose PrDP ran out', needing, true],
    ['no active extension given at all', { DriverID: 3, RequiresPrDPExtension: true }, true],
    ['DriverID 0', { ...needing, DriverID: 0 }, false],
    ['no DriverID', { RequiresPrDPExtension: true }, false],
    ['"true" as text', { ...needing, RequiresPrDPExtension: 'true' }, false],
    ['1 for true', { ...needing, RequiresPrDPExtension: 1 }, false],
    ['an extension in force', { ...needing, HasActivePrDPExtension: true }, false],
    ['an extension flag of 1 (not strictly true)', { ...needing, HasActivePrDPExtension: 1 }, true],
    ['no record', null, false],
  ])('%s: %s', (_, details, can) => {
    expect(CanApplyPrDPExtension(details)).toBe(can);
  });
});

describe('GetOcrLines', () => {
  // The second row holds a block with only a blank line: nothing is kept from the blocks, so the
  // plain text is split instead, at both kinds of line break.
  it.each<[string, RecognisedText | null, string[]]>([
    [
      'the lines of every block in order, blanks dropped',
      { text: 'x', blocks: [{ lines: [{ text: 'Receipt No 1' }, { text: '  ' }] }, { lines: [{ text: 'Date 2026-03-04' }] }] },
      ['Receipt No 1', 'Date 2026-03-04'],
    ],
    [
      'blocks of blank lines fall back to the plain text',
      { text: 'Receipt No 1\r\n\r\nDate 2026-03-04\n ', blocks: [{ lines: [{ text: ' ' }] }] },
      ['Receipt No 1', 'Date 2026-03-04'],
    ],
    ['no blocks', { text: 'one\ntwo', blocks: [] }, ['one', 'two']],
    ['nothing read', { text: '', blocks: [] }, []],
    ['no result', null, []],
  ])('%s', (_, result, lines) => {
    expect(GetOcrLines(result)).toEqual(lines);
  });
});

describe('FormatOcrDate', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // Johannesburg is two hours ahead of UTC, so 00:30 on 4 March is 22:30 UTC on the 3rd. São Paulo
  // is three hours behind, so 22:30 becomes 01:30 UTC on the 5th.
  it.each([
    ['a date alone keeps its day (midnight UTC)', 'Africa/Johannesburg', '2026-03-04', '2026-03-04'],
    ['a local time without a zone, east of UTC, is the day before', 'Africa/Johannesburg', '2026-03-04T00:30:00', '2026-03-03'],
    ['a local time without a zone, west of UTC', 'America/Sao_Paulo', '2026-03-04T22:30:00', '2026-03-05'],
    ['a time with its zone', 'Africa/Johannesburg', '2026-03-04T23:30:00-02:00', '2026-03-05'],
    ['nothing', 'UTC', '', ''],
  ])('%s', (_, timeZone, value, date) => {
    // Set before the call, because a time without a zone is read in the process's zone at the
    // moment it is parsed.
    process.env['TZ'] = timeZone;
    expect(FormatOcrDate(value)).toBe(date);
  });

  it("fails on a value that is no date, with the date reader's own words", () => {
    // An unreadable value still constructs a Date; it is toISOString that throws.
    expect(() => FormatOcrDate('4 Maart')).toThrow('Invalid time value');
  });
});

describe('ReadBlobAsBase64', () => {
  it('gives the plain Base64 of the bytes', async () => {
    // The first three bytes, ff d8 ff, encode to /9j/ and the lone zero byte to AA==, so the
    // padding is covered as well.
    expect(await ReadBlobAsBase64(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], { type: 'image/jpeg' }))).toBe('/9j/AA==');
  });
});
