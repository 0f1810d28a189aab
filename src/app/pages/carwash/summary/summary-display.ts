import { localDate } from '../../../core/local-date';
import { isRecord } from '../../../core/records';
import { randAmount } from '../amounts';
import { recordListOrEmpty } from '../../../core/page/replies';

/** A recorded wash, as the summary and the history list it. */
export interface CarWashTransaction {
  RegistrationNumber?: string | null;
  Description?: string | null;
  Make?: string | null;
  ContactName?: string | null;
  ContactCell?: string | null;
  WashedByName?: string | null;
  CapturedBy?: string | null;
  CapturedAt?: string | null;
  Amount?: number | null;
}

export interface CarWashDailySummary {
  ActivityDateLabel?: string | null;
  AssociationName?: string | null;
  TotalWashes?: number | null;
  TotalRevenue?: number | null;
  MyWashes?: number | null;
  MyRevenue?: number | null;
  Transactions?: CarWashTransaction[] | null;
}

/** The reply as a day's summary; null when it is none (its transactions, when given, must be a list of records). */
export function summaryOf(value: unknown): CarWashDailySummary | null {
  if (!isRecord(value)) return null;
  return recordListOrEmpty(value['Transactions']) ? (value as CarWashDailySummary) : null;
}

export function emptySummary(): CarWashDailySummary {
  return { TotalWashes: 0, TotalRevenue: 0, MyWashes: 0, MyRevenue: 0, Transactions: [] };
}

/** The middle dot between the parts of a row's line. */
const SEPARATOR = ' · ';

/** A platform date-time (ISO text or /Date(ms)/) as a date; null when there is none. */
export function platformDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const milliseconds = /\/Date\((-?\d+)/.exec(value)?.[1];
  const date = new Date(milliseconds === undefined ? value : Number(milliseconds));
  return Number.isNaN(date.getTime()) ? null : date;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "14:30" on a 24-hour clock, in the phone's time zone. */
function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "05 Mar 2025, 14:30", in the phone's time zone. */
function dateAndTime(date: Date): string {
  return `${twoDigits(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${clockTime(date)}`;
}

const shownTime = (value: string | null | undefined, format: (date: Date) => string) => {
  const date = platformDate(value);
  return date ? format(date) : '';
};

export interface SummaryTile {
  caption: string;
  washes: number;
  revenue: string;
}

export interface SummaryFigures {
  label: string;
  heading: string;
  tiles: SummaryTile[];
}

export function summaryFigures(summary: CarWashDailySummary): SummaryFigures {
  return {
    label: summary.ActivityDateLabel || 'SELECTED DAY',
    heading: summary.AssociationName || 'Car Wash',
    tiles: [
      { caption: 'All washes', washes: summary.TotalWashes ?? 0, revenue: randAmount(summary.TotalRevenue) },
      { caption: 'Your captures', washes: summary.MyWashes ?? 0, revenue: randAmount(summary.MyRevenue) },
    ],
  };
}

/** What a row shows: the registration, a line about the wash, who washed it, and the amount. */
export interface WashRow {
  registration: string;
  line: string;
  washer: string;
  amount: string;
}

/** A transaction of the day: what was washed and when, and who washed it when known. */
export function dailyRow(wash: CarWashTransaction): WashRow {
  return {
    registration: wash.RegistrationNumber ?? '',
    line: (wash.Description || wash.Make || 'Vehicle wash') + SEPARATOR + shownTime(wash.CapturedAt, clockTime),
    washer: wash.WashedByName ? `Washed by ${wash.WashedByName}` : '',
    amount: randAmount(wash.Amount),
  };
}

/** A wash found in the history: whose it was and when, and who washed or at least captured it. */
export function historyRow(wash: CarWashTransaction): WashRow {
  const customer = wash.ContactName || wash.ContactCell || wash.Description || wash.Make || 'Vehicle wash';
  const washer = wash.WashedByName
    ? `Washed by ${wash.WashedByName}`
    : wash.CapturedBy
      ? `Captured by ${wash.CapturedBy}`
      : 'Washing employee not recorded';
  return {
    registration: wash.RegistrationNumber ?? '',
    line: customer + SEPARATOR + shownTime(wash.CapturedAt, dateAndTime),
    washer,
    amount: randAmount(wash.Amount),
  };
}

/** The local calendar date `step` days from `day` (YYYY-MM-DD), counted from its local midnight. */
export function shiftDay(day: string, step: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return localDate(new Date(year, month - 1, date + step));
}

/** A typed activity date kept inside the range; an empty one goes to its first day. Dates so written compare as text. */
export function clampDay(day: string, min: string, max: string): string {
  if (!day || day < min) return min;
  return day > max ? max : day;
}
