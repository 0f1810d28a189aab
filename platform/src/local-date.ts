/**
 * The local calendar date as YYYY-MM-DD: a marshal clocks in per day at the rank, not per UTC
 * day. The app keeps the same rule (a check in scripts/ holds them together).
 */
export function localDate(date: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
