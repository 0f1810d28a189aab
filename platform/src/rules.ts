// The value rules more than one subsystem checks its fields against.

/** Upper case without blanks or dashes, so that "ca 123-456", "CA123456" and "CA 123-456" name one vehicle. */
export function registrationKey(registration: string): string {
  return registration.replace(/[\s-]+/g, '').toUpperCase();
}

/** YYYY-MM-DD naming a day that exists (not 2026-02-30). */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** An ISO-8601 date and time, with or without seconds, fraction and zone. */
export function isIsoDateTime(text: string): boolean {
  const match = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/.exec(text);
  // The date part is checked on its own: Date.parse rolls 02-30 over into March.
  return match !== null && isCalendarDate(match[1]!) && !Number.isNaN(Date.parse(text));
}

/**
 * An amount received as entered (a number, or its decimal text), rounded to the nearest cent;
 * null unless that is at least one cent.
 */
export function roundedAmountInCents(amount: number | string): number | null {
  const value = typeof amount === 'number' ? amount : /^\s*\d+(\.\d+)?\s*$/.test(amount) ? Number(amount) : NaN;
  const cents = Math.round(value * 100);
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

/**
 * A price in whole cents: a number of at least one cent with at most two decimals, never rounded;
 * else null.
 */
export function exactAmountInCents(amount: number): number | null {
  if (!Number.isFinite(amount) || amount <= 0 || Number(amount.toFixed(2)) !== amount) return null;
  const cents = Math.round(amount * 100);
  return Number.isSafeInteger(cents) ? cents : null;
}
