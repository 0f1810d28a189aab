/*
 * Answers a driver's or marshal's own attendance requests, as rows for the screen or as a CSV
 * file. Every operation passes its body through `forPeriod`, which turns two typed dates into a
 * checked `Period` or a 400 refusal, so the readers and formatters behind it can rely on ordered,
 * real dates. Driver sessions are filtered by local day after the query, while marshal days are
 * selected by the query itself. The screen answer and the download share `driverSessions` or
 * `marshalDays`, so both cover the same records for the same period.
 */
import { localDate } from '../../local-date';
import { DRIVERS, MARSHALS } from '../../access';
import { ok, refuse, type Envelope } from '../../envelope';
import { isCalendarDate } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import type { Account } from '../accounts';
import { PeriodBody } from './contract';
import { attendanceRepository, type DriverSessionRow, type MarshalDayRow } from './repository';
import { csv, dayDisplay, durationDisplay, momentDisplay, timeDisplay, withinPeriod } from './rules';

export const PERIOD_REFUSED = 'Choose a From date and a To date, each written YYYY-MM-DD.';
export const PERIOD_REVERSED = 'The From date must not be after the To date.';
export const NOT_A_DRIVER = 'Only drivers have a driver attendance history.';
export const NO_TIMESHEET = 'Only marshals have a timesheet.';

/**
 * The report rows are plain arrays matched to these headers by position, so a column added or
 * moved here needs the same change in the download handler that builds the row.
 */
export const DRIVER_REPORT_HEADER = ['Driver', 'Registration', 'Vehicle', 'Clock in', 'Clock out', 'Duration'] as const;
export const MARSHAL_REPORT_HEADER = ['Marshal', 'Date', 'Status', 'Clock in', 'Clock out', 'Duration'] as const;

/**
 * Both ends are inclusive YYYY-MM-DD days. Built by `forPeriod`, they are trimmed and `from` is
 * never after `to`.
 */
interface Period {
  from: string;
  to: string;
}

/** The marshal's day as the timesheet shows it; `now` finishes today's open duration. */
function marshalDay(row: MarshalDayRow, today: string, now: Date) {
  const clockIn = row.clockInAt ? new Date(row.clockInAt) : null;
  const clockOut = row.clockOutAt ? new Date(row.clockOutAt) : null;
  const open = clockOut === null;
  // An open day counts as clocked in just while it is today; an open day from the past reads "No
  // clock-out" and gets no running duration. Clocked in at 06:05 with `now` at 14:10, today shows
  // "8 h 05 min so far".
  const IsClockedIn = open && row.day === today;
  let DurationDisplay = '-';
  if (clockIn && clockOut) DurationDisplay = durationDisplay(clockIn, clockOut);
  else if (clockIn && IsClockedIn) DurationDisplay = `${durationDisplay(clockIn, now)} so far`;
  return {
    IsClockedIn,
    DateDisplay: dayDisplay(row.day),
    Status: IsClockedIn ? 'Clocked in' : open ? 'No clock-out' : 'Clocked out',
    ClockInDisplay: clockIn ? timeDisplay(clockIn) : '-',
    ClockOutDisplay: clockOut ? timeDisplay(clockOut) : '-',
    DurationDisplay,
  };
}

/** A session counts for the period when it was clocked in or out on one of its days. */
const inPeriod = (session: DriverSessionRow, period: Period) =>
  withinPeriod(session.clockInAt, period) || (session.clockOutAt !== null && withinPeriod(session.clockOutAt, period));

/** Each session's clock-in and clock-out as rows of their own, newest first. */
function driverEvents(sessions: DriverSessionRow[]) {
  // A session that qualifies brings both its events, even when one of them lies outside the
  // period. An open session yields its clock-in alone.
  const events = sessions.flatMap((s) =>
    [{ at: s.clockInAt, Action: 'Clock In' }, ...(s.clockOutAt ? [{ at: s.clockOutAt, Action: 'Clock Out' }] : [])].map(
      ({ at, Action }) => ({
        at,
        row: { Action, RegNumber: s.RegNumber, VehicleDescription: s.VehicleDescription, DateDisplay: momentDisplay(new Date(at)) },
      }),
    ),
  );
  // Comparing the stored ISO 8601 strings orders them by time as long as they share one format;
  // `at` serves the sort and is dropped from the answer.
  return events.sort((a, b) => b.at.localeCompare(a.at)).map((event) => event.row);
}

/**
 * Base64 lets the file travel as a string inside the envelope. The name carries the period, as in
 * "Driver-Attendance-2025-03-01-to-2025-03-31.csv".
 */
function reportFile(name: string, period: Period, header: readonly string[], rows: string[][]) {
  return {
    FileName: `${name}-${period.from}-to-${period.to}.csv`,
    ContentBase64: Buffer.from(csv(header, rows), 'utf8').toString('base64'),
  };
}

export function registerAttendance({ db, now, operation }: PlatformContext): void {
  const attendance = attendanceRepository(db);
  // The options the four operations spread into their own. Inside the handlers, `period` is
  // instead the checked `Period` that `forPeriod` hands over.
  const period = { credentials: true, body: PeriodBody } as const;

  /** Runs `act` on a well-formed period; else the refusal. */
  function forPeriod(body: { FromDate: string; ToDate: string }, act: (period: Period) => Envelope) {
    const period = { from: body.FromDate.trim(), to: body.ToDate.trim() };
    if (!isCalendarDate(period.from) || !isCalendarDate(period.to)) return refuse(400, PERIOD_REFUSED);
    // Plain string comparison is enough because year, month and day stand in that order at fixed
    // width. Equal dates pass and give a one-day period.
    if (period.from > period.to) return refuse(400, PERIOD_REVERSED);
    return act(period);
  }

  const driverSessions = (account: Account, period: Period) =>
    attendance.driverSessions(account.IDNumber).filter((s) => inPeriod(s, period));

  function marshalDays(account: Account, period: Period) {
    // The clock is read once, so each row is judged against the same day and the same moment even
    // if midnight passes meanwhile.
    const moment = now();
    return attendance.marshalDays(account.UserID, period.from, period.to).map((row) => marshalDay(row, localDate(moment), moment));
  }

  operation(
    'GetMyDriverAttendance',
    { ...period, access: { tabs: ['account'], roles: DRIVERS, refusal: NOT_A_DRIVER } },
    ({ body, account }) => forPeriod(body, (period) => ok(driverEvents(driverSessions(account, period)))),
  );

  operation(
    'GetMyMarshalAttendance',
    { ...period, access: { tabs: ['account'], roles: MARSHALS, refusal: NO_TIMESHEET } },
    ({ body, account }) => forPeriod(body, (period) => ok(marshalDays(account, period))),
  );

  operation(
    'DownloadMyDriverAttendanceReport',
    { ...period, access: { tabs: ['account'], roles: DRIVERS, refusal: NOT_A_DRIVER } },
    ({ body, account }) =>
      forPeriod(body, (period) => {
        // An open session leaves its clock-out and duration fields empty, unlike the timesheet,
        // which writes "-".
        const rows = driverSessions(account, period).map((s) => {
          const clockIn = new Date(s.clockInAt);
          const clockOut = s.clockOutAt ? new Date(s.clockOutAt) : null;
          return [
            account.FullName,
            s.RegNumber,
            s.VehicleDescription,
            momentDisplay(clockIn),
            clockOut ? momentDisplay(clockOut) : '',
            clockOut ? durationDisplay(clockIn, clockOut) : '',
          ];
        });
        return ok(reportFile('Driver-Attendance', period, DRIVER_REPORT_HEADER, rows));
      }),
  );

  operation(
    'DownloadMyMarshalAttendanceReport',
    { ...period, access: { tabs: ['account'], roles: MARSHALS, refusal: NO_TIMESHEET } },
    ({ body, account }) =>
      forPeriod(body, (period) => {
        const rows = marshalDays(account, period).map((d) => [
          account.FullName,
          d.DateDisplay,
          d.Status,
          d.ClockInDisplay,
          d.ClockOutDisplay,
          d.DurationDisplay,
        ]);
        return ok(reportFile('Marshal-Timesheet', period, MARSHAL_REPORT_HEADER, rows));
      }),
  );
}
