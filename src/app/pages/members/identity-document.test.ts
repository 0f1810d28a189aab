/*
 * Pins how scanned text is sorted into a search, a membership card code, an invalid code or no
 * text. The cases sit on both sides of each limit: 12, 13 and 14 characters, and the card prefix
 * at the start or further on.
 */
import { describe, expect, it } from 'vitest';
import { readIdentityScan } from './identity-document';

/**
 * The reader takes positions 0, 1, 2, 4 and 5, so the nationality at 3 and everything after the
 * date of birth are ignored.
 */
const SMART_ID = 'NDLOVU|SIPHO|M|RSA|8705125800082|12 May 1987|RSA|SA Citizen|10 Jan 2019|6290|00123456789';
const search = (IdNumber: string, Surname = '', FirstName = '', Gender = '', DateOfBirth = '') => ({
  kind: 'search',
  request: { IdNumber, Surname, FirstName, Gender, DateOfBirth },
});

describe('readIdentityScan', () => {
  // The text beginning "X ZUVCARD" splits into five fields: the number lands at position 4 and
  // makes it a search, while the date of birth stays blank.
  it.each<[string, unknown, object]>([
    ['a smart ID card', SMART_ID, search('8705125800082', 'NDLOVU', 'SIPHO', 'M', '12 May 1987')],
    ['an ID book', '8705125800082', search('8705125800082')],
    ['13 characters of any kind', 'ABC-123 456 X', search('ABC-123 456 X')],
    ['a membership card code', 'ZUVCARD|1|JTA-000101|sig', { kind: 'membership-card', code: 'ZUVCARD|1|JTA-000101|sig' }],
    ['"ZUVCARD|" later in the text, read as an ID card', 'X ZUVCARD|A|B|C|8705125800082', search('8705125800082', 'X ZUVCARD', 'A', 'B')],
    ['a card code of a lower-case prefix, read as an ID card', 'zuvcard|1|2|3|4', { kind: 'invalid' }],
    ['an ID card with four fields', 'NDLOVU|SIPHO|M|RSA', { kind: 'invalid' }],
    ['an ID card whose number is short', 'NDLOVU|SIPHO|M|RSA|870512580008', { kind: 'invalid' }],
    ['12 characters', '870512580008', { kind: 'invalid' }],
    ['14 characters', '87051258000821', { kind: 'invalid' }],
    ['a cancelled scan', '', { kind: 'invalid' }],
    ['no text at all', undefined, { kind: 'no-text' }],
  ])('reads %s', (_, text, expected) => {
    expect(readIdentityScan(text)).toEqual(expected);
  });
});
