import { localDate } from '../core/local-date';

/** A platform date that stands for "no date". */
const NO_DATE = '0001-01-01';

// Written out rather than left to Intl, whose English short months differ by ICU version ("Sep" or "Sept").
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Sep 2026", in the phone's time zone. */
function shortDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** True when the value is missing or is the platform's "no date". */
function isNoDate(value: unknown): boolean {
  return value === null || value === undefined || value === '' || String(value).startsWith(NO_DATE);
}

/** The milliseconds of a /Date(milliseconds)/ text, or null for any other text. */
function platformMilliseconds(text: string): number | null {
  const milliseconds = /\/Date\((\d+)/.exec(text)?.[1];
  return milliseconds === undefined ? null : Number(milliseconds);
}

/**
 * The date part (YYYY-MM-DD) of a platform date, as a date input holds it; "" for no date.
 * A /Date(ms)/ value becomes its local date: cut at "T" it would be no date at all to the input.
 */
export function formatDateForInput(value: unknown): string {
  if (isNoDate(value)) return '';
  const text = String(value);
  const milliseconds = platformMilliseconds(text);
  return milliseconds === null ? text.split('T')[0]! : localDate(new Date(milliseconds));
}

/**
 * A platform date for reading: "31 Mar 2024" in the phone's time zone. It comes as an ISO text
 * or as /Date(milliseconds)/; a text that is no date is shown as it came, less "T00:00:00".
 */
export function displayDate(value: unknown): string {
  if (isNoDate(value)) return '';
  const text = String(value);
  const milliseconds = platformMilliseconds(text);
  const date = new Date(milliseconds ?? text);
  return Number.isNaN(date.getTime()) ? text.replace('T00:00:00', '') : shortDate(date);
}
