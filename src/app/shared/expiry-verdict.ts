import { displayDate, formatDateForInput } from './dates';

/** One date of a record after which the record stops being good, e.g. the licence disc's expiry. */
export interface ExpiryDate {
  /** What expires, as the verdict names it: "Licence disc". */
  what: string;
  /** The date as the platform sends it (YYYY-MM-DD, an ISO text, /Date(ms)/, "0001-01-01" for none). */
  date: unknown;
}

/** One date that has passed: what, and the date shown as the app shows dates ("05 Mar 2026"). */
export interface Lapse {
  what: string;
  since: string;
}

/**
 * What a marshal needs first: the record is good, something on it has expired (which, since
 * when), or a date is missing so it cannot be told. Expired outranks unknown: one lapsed date
 * is enough to stop a vehicle or a driver, whatever else is missing.
 */
export type Verdict = { kind: 'valid' } | { kind: 'expired'; lapses: Lapse[] } | { kind: 'unknown'; missing: string[] };

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The date's calendar day (YYYY-MM-DD), or null when there is none or it cannot be read. */
function calendarDay(date: unknown): string | null {
  const day = formatDateForInput(date);
  return CALENDAR_DAY.test(day) ? day : null;
}

/**
 * "expired" when the date is before `today` (YYYY-MM-DD, the phone's local day): an expiry date
 * is the last day the document is good. "missing" when there is no readable date.
 */
export function expiryState(date: unknown, today: string): 'current' | 'expired' | 'missing' {
  const day = calendarDay(date);
  if (day === null) return 'missing';
  return day < today ? 'expired' : 'current';
}

export function expiryVerdict(dates: readonly ExpiryDate[], today: string): Verdict {
  const lapses = dates
    .filter(({ date }) => expiryState(date, today) === 'expired')
    .map(({ what, date }) => ({ what, since: displayDate(date) }));
  if (lapses.length > 0) return { kind: 'expired', lapses };
  const missing = dates.filter(({ date }) => expiryState(date, today) === 'missing').map(({ what }) => what);
  return missing.length > 0 ? { kind: 'unknown', missing } : { kind: 'valid' };
}

/** A vehicle: its licence disc and its operating licence (permit). */
export function vehicleVerdict(vehicle: { licenceDisc: unknown; operatingLicence: unknown }, today: string): Verdict {
  return expiryVerdict(
    [
      { what: 'Licence disc', date: vehicle.licenceDisc },
      { what: 'Operating licence', date: vehicle.operatingLicence },
    ],
    today,
  );
}

/** A PrDP extension as the platform reports it; only the boolean true counts as active. */
export interface PrDPExtensionState {
  active: unknown;
  expiry: unknown;
}

/**
 * A driver: the driving licence and the PrDP. An active extension stands in for the PrDP until
 * the extension's own expiry, so a lapsed PrDP under an active extension is not expired.
 */
export function driverVerdict(driver: { licence: unknown; prdp: unknown; extension?: PrDPExtensionState }, today: string): Verdict {
  const prdp: ExpiryDate =
    driver.extension?.active === true ? { what: 'PrDP extension', date: driver.extension.expiry } : { what: 'PrDP', date: driver.prdp };
  return expiryVerdict([{ what: 'Licence', date: driver.licence }, prdp], today);
}

/** The verdict in words: its heading, and one line per date behind it. */
export function verdictText(verdict: Verdict): { heading: 'Valid' | 'Expired' | 'Unknown'; lines: string[] } {
  switch (verdict.kind) {
    case 'valid':
      return { heading: 'Valid', lines: [] };
    case 'expired':
      return { heading: 'Expired', lines: verdict.lapses.map(({ what, since }) => `${what} expired ${since}`) };
    case 'unknown':
      return { heading: 'Unknown', lines: verdict.missing.map((what) => `${what} expiry not recorded`) };
  }
}
