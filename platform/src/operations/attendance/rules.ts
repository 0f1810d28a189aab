import { localDate } from '../../local-date';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment's local time, "06:05". */
export function timeDisplay(moment: Date): string {
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

/** A moment in local time, "23 Dec 2026, 06:05". */
export function momentDisplay(moment: Date): string {
  return `${twoDigits(moment.getDate())} ${MONTHS[moment.getMonth()]} ${moment.getFullYear()}, ${timeDisplay(moment)}`;
}

/** A calendar day (YYYY-MM-DD), "Tue 23 Dec 2026". */
export function dayDisplay(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${twoDigits(date)} ${MONTHS[month - 1]} ${year}`;
}

/** The time between two moments in whole minutes, "8 h 05 min" ("45 min" under an hour). */
export function durationDisplay(from: Date, to: Date): string {
  const minutes = Math.max(0, Math.floor((to.getTime() - from.getTime()) / 60_000));
  const hours = Math.floor(minutes / 60);
  return hours === 0 ? `${minutes} min` : `${hours} h ${twoDigits(minutes % 60)} min`;
}

/** Whether a stored moment (ISO 8601) falls on a local day of the period, both ends included. */
export function withinPeriod(at: string, period: { from: string; to: string }): boolean {
  const day = localDate(new Date(at));
  return day >= period.from && day <= period.to;
}

/**
 * One CSV field: quoted when it holds a comma, a quote or a line break, its quotes doubled. A
 * value a spreadsheet would run as a formula (=, +, -, @, a tab or a carriage return and more
 * after it) is prefixed with a single quote, which spreadsheets take as "text as written"; the
 * lone "-" of an empty time is no formula.
 */
function csvField(value: string): string {
  const text = /^[=+\-@\t\r]./s.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A CSV file of a header row and the rows, lines ended by CRLF. */
export function csv(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((row) => row.map(csvField).join(',') + '\r\n').join('');
}
