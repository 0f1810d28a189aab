/*
 * Checks the path from a raw platform date to the words a marshal reads: the state of one date,
 * the verdict on a vehicle or driver built from several, and the text of that verdict. The first
 * three blocks measure against one fixed day, while the wording block takes finished verdicts and
 * needs no day.
 */
import { describe, expect, it } from 'vitest';
import { driverVerdict, expiryState, vehicleVerdict, verdictText, type Verdict } from './expiry-verdict';

/**
 * Passed in as an argument, so the results don't drift with the clock. It must stay in YYYY-MM-DD
 * form, because the day is compared as text.
 */
const TODAY = '2026-03-20';

describe('expiryState', () => {
  // The boundary is strict: "2026-03-19" sorts before today and is expired, while "2026-03-20" is
  // not less than itself and stays current. "soon" comes through the input formatter unchanged,
  // then fails the YYYY-MM-DD pattern, so it counts as missing instead of being compared as text.
  it.each<[string, unknown, ReturnType<typeof expiryState>]>([
    ['a day before today', '2026-03-19', 'expired'],
    ['today itself, the last good day', '2026-03-20', 'current'],
    ['a later day', '2027-01-31', 'current'],
    ['an ISO date-time of a past day', '2024-03-31T00:00:00', 'expired'],
    ['a /Date(ms)/ value of a past day', '/Date(1711843200000)/', 'expired'],
    ["the platform's no date", '0001-01-01T00:00:00', 'missing'],
    ['an empty text', '', 'missing'],
    ['null', null, 'missing'],
    ['a text that is no date', 'soon', 'missing'],
  ])('reads %s as %s', (_, date, state) => {
    expect(expiryState(date, TODAY)).toBe(state);
  });
});

describe('vehicleVerdict', () => {
  // Lapses follow the order in which `vehicleVerdict` lists its dates, disc first, not the order
  // of expiry. They are gathered before missing dates are looked at, so a verdict with a lapse
  // doesn't mention the date that is absent.
  it.each<[string, { licenceDisc: unknown; operatingLicence: unknown }, Verdict]>([
    ['both current', { licenceDisc: '2027-03-31T00:00:00', operatingLicence: '2027-03-05' }, { kind: 'valid' }],
    [
      'a disc that expired on 31 Mar 2024',
      { licenceDisc: '2024-03-31T00:00:00', operatingLicence: '2027-03-05' },
      { kind: 'expired', lapses: [{ what: 'Licence disc', since: '31 Mar 2024' }] },
    ],
    [
      'both expired, in card order',
      { licenceDisc: '2024-03-31', operatingLicence: '2026-01-31' },
      {
        kind: 'expired',
        lapses: [
          { what: 'Licence disc', since: '31 Mar 2024' },
          { what: 'Operating licence', since: '31 Jan 2026' },
        ],
      },
    ],
    ['no operating licence date', { licenceDisc: '2027-03-31', operatingLicence: '' }, { kind: 'unknown', missing: ['Operating licence'] }],
    [
      'an expired operating licence and no disc date: expired wins',
      { licenceDisc: '0001-01-01T00:00:00', operatingLicence: '2026-01-31' },
      { kind: 'expired', lapses: [{ what: 'Operating licence', since: '31 Jan 2026' }] },
    ],
  ])('%s', (_, vehicle, verdict) => {
    expect(vehicleVerdict(vehicle, TODAY)).toEqual(verdict);
  });
});

describe('driverVerdict', () => {
  // Kept current so that the PrDP or its extension alone decides the verdict; the last row
  // replaces it to test the licence itself.
  const licence = '2030-02-28';
  // An active extension replaces the PrDP date instead of adding to it: with an extension to
  // 2026-07-15, the PrDP's 2025-01-31 is not checked at all. Once the extension has run out, the
  // lapse names the extension and its date. `active: 1` fails the strict comparison with true, so
  // the PrDP's own date counts again.
  it.each<[string, Parameters<typeof driverVerdict>[0], Verdict]>([
    ['licence and PrDP current', { licence, prdp: '2030-02-28' }, { kind: 'valid' }],
    [
      'a PrDP that expired on 05 Mar 2026',
      { licence, prdp: '2026-03-05' },
      { kind: 'expired', lapses: [{ what: 'PrDP', since: '05 Mar 2026' }] },
    ],
    [
      'an expired PrDP under an active extension',
      { licence, prdp: '2025-01-31', extension: { active: true, expiry: '2026-07-15' } },
      { kind: 'valid' },
    ],
    [
      'an extension that has itself run out',
      { licence, prdp: '2025-01-31', extension: { active: true, expiry: '2026-03-01' } },
      { kind: 'expired', lapses: [{ what: 'PrDP extension', since: '01 Mar 2026' }] },
    ],
    [
      'an extension that is not active (only the boolean true counts)',
      { licence, prdp: '2025-01-31', extension: { active: 1, expiry: '2026-07-15' } },
      { kind: 'expired', lapses: [{ what: 'PrDP', since: '31 Jan 2025' }] },
    ],
    ['no PrDP on the licence', { licence, prdp: '' }, { kind: 'unknown', missing: ['PrDP'] }],
    [
      'an expired licence',
      { licence: '2026-02-28', prdp: '2030-02-28' },
      { kind: 'expired', lapses: [{ what: 'Licence', since: '28 Feb 2026' }] },
    ],
  ])('%s', (_, driver, verdict) => {
    expect(driverVerdict(driver, TODAY)).toEqual(verdict);
  });
});

describe('verdictText', () => {
  // `since` is already display text when it gets here and goes into the line as it is.
  it.each<[Verdict, ReturnType<typeof verdictText>]>([
    [{ kind: 'valid' }, { heading: 'Valid', lines: [] }],
    [
      { kind: 'expired', lapses: [{ what: 'Licence disc', since: '31 Mar 2024' }] },
      { heading: 'Expired', lines: ['Licence disc expired 31 Mar 2024'] },
    ],
    [
      { kind: 'unknown', missing: ['PrDP'] },
      { heading: 'Unknown', lines: ['PrDP expiry not recorded'] },
    ],
  ])('words %j', (verdict, text) => {
    expect(verdictText(verdict)).toEqual(text);
  });
});
