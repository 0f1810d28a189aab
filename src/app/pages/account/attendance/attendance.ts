import { PlatformOperation } from '../../../core/api/operations';
import { isRecord } from '../../../core/records';
import { AccountRole } from '../account-rules';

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

export type AttendanceRecord = DriverAttendanceRecord | MarshalAttendanceRecord;

/** The rows of an attendance reply: none for no list at all, null for a reply that is no list. */
export function attendanceRecordsOf(value: unknown): AttendanceRecord[] | null {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? (value.filter(isRecord) as AttendanceRecord[]) : null;
}

/** The report, as the platform sends it. */
export interface AttendanceReportFile {
  ContentBase64: string;
  FileName: string;
}

/** The report of a reply, a missing content empty; null when there is no report or its content is no text. */
export function attendanceReportOf(value: unknown): AttendanceReportFile | null {
  if (!isRecord(value)) return null;
  const { ContentBase64 = null, FileName } = value;
  if (ContentBase64 !== null && typeof ContentBase64 !== 'string') return null;
  return { ContentBase64: ContentBase64 ?? '', FileName: typeof FileName === 'string' ? FileName : '' };
}

/** A marshal's timesheet, anyone else's driver attendance. */
export const ATTENDANCE_OPERATIONS = {
  marshal: { history: 'ZUVVerify/GetMyMarshalAttendance', report: 'ZUVVerify/DownloadMyMarshalAttendanceReport' },
  driver: { history: 'ZUVVerify/GetMyDriverAttendance', report: 'ZUVVerify/DownloadMyDriverAttendanceReport' },
} as const satisfies Record<string, Record<'history' | 'report', PlatformOperation>>;

export const AttendanceMessages = {
  attendanceRefused: 'Unable to load attendance history.',
  reportRefused: 'Unable to download attendance report.',
  noAttendance: 'No attendance records for the selected period.',
} as const;
