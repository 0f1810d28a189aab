/**
 * Roles on this page are lower-cased and compared whole, without trimming: "Marshal " is neither
 * driver nor marshal here, whatever the tab shell makes of it.
 */
export type AccountRole = 'driver' | 'marshal' | 'other';

export function accountRole(role: string | null | undefined): AccountRole {
  const key = (role ?? '').toLowerCase();
  return key === 'driver' || key === 'marshal' ? key : 'other';
}

export const attendanceTitle = (role: AccountRole) => (role === 'marshal' ? 'My Timesheet' : 'My Attendance');

export const attendanceSubtitle = (role: AccountRole) =>
  role === 'marshal' ? 'Marshal clock-in and clock-out history' : 'Driver clock-in and clock-out history';

/** The last 30 days up to `now`, each end the UTC calendar date of its moment. */
export function attendancePeriod(now: Date): { from: string; to: string } {
  const from = new Date(now);
  from.setDate(from.getDate() - 30);
  return { from: from.toISOString().slice(0, 10), to: now.toISOString().slice(0, 10) };
}

/** The report's own name, or the role's when the platform sent none. */
export function reportFileName(fileName: string | null | undefined, role: AccountRole): string {
  return fileName || (role === 'marshal' ? 'Marshal-Timesheet.csv' : 'Driver-Attendance.csv');
}

export interface RosterAssignment {
  RankBased?: boolean;
  RankName?: string;
  RouteBased?: boolean;
  AllRoutes?: boolean;
  Routes?: { Description?: string }[];
}

/** The marshal's roster routes as one line. */
export function rosterRoutesDisplay(assignment: RosterAssignment): string {
  if (assignment.AllRoutes) return 'All routes';
  const routes = (assignment.Routes ?? []).map((route) => route.Description ?? '').filter((description) => description !== '');
  return routes.length > 0 ? routes.join(', ') : 'No routes assigned';
}

export interface DriverAttendanceRecord {
  Action?: string;
  RegNumber?: string;
  VehicleDescription?: string;
  DateDisplay?: string;
}

export interface MarshalAttendanceRecord {
  IsClockedIn?: boolean;
  DateDisplay?: string;
  Status?: string;
  ClockInDisplay?: string;
  ClockOutDisplay?: string;
  DurationDisplay?: string;
}

export const AccountMessages = {
  attendanceRefused: 'Unable to load attendance history.',
  reportRefused: 'Unable to download attendance report.',
  noAttendance: 'No attendance records for the selected period.',
} as const;

interface RosterEntry {
  PositionNumber?: number | string;
  RegNumber?: string;
  VehicleDescription?: string;
  RankName?: string;
  RouteName?: string;
  Destination?: string;
}

/** The part of the roster board's reply that this page reads. */
export interface VehicleRosterViewModel {
  Rosters?: { RosterDateDisplay?: string; Entries?: RosterEntry[] }[] | null;
}

export interface DriverRosterPosition extends RosterEntry {
  RosterDateDisplay?: string;
}

/** The first entry of the first roster that has any: the line-up place of the driver's vehicle; null without one. */
export function driverRosterPosition(reply: VehicleRosterViewModel | null | undefined): DriverRosterPosition | null {
  const roster = (reply?.Rosters ?? []).find((r) => (r.Entries ?? []).length > 0);
  const entry = roster?.Entries?.[0];
  if (!roster || !entry) return null;
  const { PositionNumber, RegNumber, VehicleDescription, RankName, RouteName, Destination } = entry;
  return { PositionNumber, RegNumber, VehicleDescription, RankName, RouteName, Destination, RosterDateDisplay: roster.RosterDateDisplay };
}

export const DRIVER_ROSTER_REFRESH_MS = 30_000;
