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

/** A calendar date alone ("2026-09-30") as that day at local midnight: read as UTC it would be a day early west of UTC. */
function calendarDate(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return parts ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : null;
}

/**
 * A platform date for reading: "31 Mar 2024". It comes as a calendar date, an ISO text (a moment,
 * shown in the phone's time zone) or /Date(milliseconds)/; a text that is no date is shown as it
 * came, less "T00:00:00".
 */
export function displayDate(value: unknown): string {
  if (isNoDate(value)) return '';
  const text = String(value);
  const milliseconds = platformMilliseconds(text);
  const date = calendarDate(text) ?? new Date(milliseconds ?? text);
  return Number.isNaN(date.getTime()) ? text.replace('T00:00:00', '') : shortDate(date);
}
