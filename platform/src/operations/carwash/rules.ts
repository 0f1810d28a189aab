import type { RoleGroup } from '../../roles';
import { exactAmountInCents } from '../../rules';

/** Car wash admins, marshals and administrators keep the staff lists. */
export const CAR_WASH_MANAGERS: readonly RoleGroup[] = ['car wash admin', 'marshal', 'administrator'];

/** Who records washes and reads the figures: the staff managers and the car wash employees. */
export const CAR_WASH_USERS: readonly RoleGroup[] = ['car wash employee', ...CAR_WASH_MANAGERS];

/** A daily labour cost: none, nothing, or a price in whole cents. */
export function dailyCostInCents(cost: number | null): number | null | 'refused' {
  if (cost === null) return null;
  if (cost === 0) return 0;
  return exactAmountInCents(cost) ?? 'refused';
}

/** "R 1234.50", as the platform's messages write an amount. */
export function rands(cents: number): string {
  return `R ${(cents / 100).toFixed(2)}`;
}

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The summary's caption of a day (YYYY-MM-DD): "TODAY, 10 MAR 2025", "YESTERDAY, ...", "FRIDAY, ...". */
export function activityDateLabel(day: string, today: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const at = Date.UTC(year, month - 1, date);
  const [todayYear, todayMonth, todayDate] = today.split('-').map(Number) as [number, number, number];
  const daysAgo = Math.round((Date.UTC(todayYear, todayMonth - 1, todayDate) - at) / 86_400_000);
  const name = daysAgo === 0 ? 'TODAY' : daysAgo === 1 ? 'YESTERDAY' : WEEKDAYS[new Date(at).getUTCDay()]!;
  return `${name}, ${String(date).padStart(2, '0')} ${MONTHS[month - 1]} ${year}`;
}
