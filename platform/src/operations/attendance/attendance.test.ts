/*
 * Tests the attendance operations of drivers and marshals through a whole test platform, from
 * sign-in to reply envelope. One platform with a fixed clock serves all the tests, so the clock
 * rows and the driver's name are reset before each. Tests then insert their own sessions or days,
 * call an operation for a period and compare the complete reply or the decoded CSV. The last two
 * tables cover refused periods and refused roles.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../../seed';
import { parseCsv, signIn, testPlatform, type TestPlatform } from '../../test-support';
import { setMarshalClockDay } from '../clocking';
import { DRIVER_REPORT_HEADER, MARSHAL_REPORT_HEADER, NOT_A_DRIVER, NO_TIMESHEET, PERIOD_REFUSED, PERIOD_REVERSED } from '.';

const { driver, marshal } = DEMO_ACCOUNTS;
const quantum = DEMO_VEHICLES.driversQuantum;
/**
 * Ends on the day of the fixed clock, so a session or day still open "today" falls inside the
 * period.
 */
const DECEMBER = { FromDate: '2026-12-01', ToDate: '2026-12-23' };

describe('attendance', () => {
  let platform: TestPlatform;
  // Months count from 0, so 11 is December. The hour matters too: the duration of an open day is
  // measured up to 10:00.
  const clock = new Date(2026, 11, 23, 10, 0);
  beforeAll(async () => (platform = await testPlatform({ now: () => clock })));
  afterAll(() => platform.close());
  beforeEach(() => {
    // The platform is started once, so rows left by its seed or by an earlier test would otherwise
    // appear in the exact lists expected below.
    platform.db.prepare('DELETE FROM vehicle_clock_sessions').run();
    platform.db.prepare('DELETE FROM marshal_clock_days').run();
    // Some tests rename the driver, and the reports print the name.
    platform.db.prepare('UPDATE accounts SET full_name = ? WHERE account_id = ?').run(driver.FullName, driver.UserID);
  });

  /** A session of the demo driver's vehicle, at local times. */
  function session(clockIn: Date, clockOut: Date | null) {
    // Times are given as local dates but stored as UTC ISO text, so the expected displays hold in
    // whatever time zone the tests run. The literal 1 is the demo driver's UserID.
    platform.db
      .prepare(
        'INSERT INTO vehicle_clock_sessions (vehicle_id, clock_in_at, clock_out_at, clocked_in_by, driver_id) VALUES (?, ?, ?, ?, 1)',
      )
      .run(quantum.ID, clockIn.toISOString(), clockOut?.toISOString() ?? null, marshal.UserID);
  }

  // Credentials and period travel in one flat body. The period defaults to DECEMBER, so tests that
  // aren't about dates can leave it out.
  const call = async (operation: string, who: { Username: string }, period: object = DECEMBER) =>
    (await platform.call(operation, { ...signIn(who), ...period })).envelope;

  describe("the driver's history", () => {
    it("lists each clock-in and clock-out of the driver's sessions in the period, newest first", async () => {
      // Both events of this session are expected, even the clock-in of 30 November: the period
      // selects whole sessions, not single events.
      session(new Date(2026, 10, 30, 23, 30), new Date(2026, 11, 1, 0, 30)); // counts by its clock-out on the first day
      session(new Date(2026, 11, 5, 6, 5), new Date(2026, 11, 5, 14, 45));
      session(new Date(2026, 11, 23, 7, 0), null);
      session(new Date(2026, 10, 20, 7, 0), new Date(2026, 10, 20, 9, 0)); // before the period
      const vehicle = { RegNumber: quantum.RegNumber, VehicleDescription: 'TOYOTA QUANTUM' };
      // Two closed sessions give two entries each and the open one gives only its clock-in, five
      // in all; the session of 20 November is left out.
      expect(await call('GetMyDriverAttendance', driver)).toEqual({
        HttpResponseCode: 200,
        ResponseMessage: 'Success',
        ResponseObject: [
          { Action: 'Clock In', ...vehicle, DateDisplay: '23 Dec 2026, 07:00' },
          { Action: 'Clock Out', ...vehicle, DateDisplay: '05 Dec 2026, 14:45' },
          { Action: 'Clock In', ...vehicle, DateDisplay: '05 Dec 2026, 06:05' },
          { Action: 'Clock Out', ...vehicle, DateDisplay: '01 Dec 2026, 00:30' },
          { Action: 'Clock In', ...vehicle, DateDisplay: '30 Nov 2026, 23:30' },
        ],
      });
    });

    it('writes the report as CSV, a row per session, with a name holding a comma and quotes intact', async () => {
      const name = 'Ndlovu, Sipho "Sps"';
      platform.db.prepare('UPDATE accounts SET full_name = ? WHERE account_id = ?').run(name, driver.UserID);
      session(new Date(2026, 11, 5, 6, 5), new Date(2026, 11, 5, 14, 45));
      session(new Date(2026, 11, 23, 7, 0), null);
      const { ResponseObject } = await call('DownloadMyDriverAttendanceReport', driver);
      const file = ResponseObject as { FileName: string; ContentBase64: string };
      expect(file.FileName).toBe('Driver-Attendance-2026-12-01-to-2026-12-23.csv');
      const text = Buffer.from(file.ContentBase64, 'base64').toString('utf8');
      // Looks at the raw text, since parseCsv undoes the quoting: the field is wrapped in quotes
      // and each inner quote is doubled.
      expect(text).toContain('"Ndlovu, Sipho ""Sps"""');
      // Unlike the history, the report has one row per session. The open one leaves clock-out and
      // duration empty; 06:05 to 14:45 makes 8 h 40 min.
      expect(parseCsv(text)).toEqual([
        [...DRIVER_REPORT_HEADER],
        [name, quantum.RegNumber, 'TOYOTA QUANTUM', '23 Dec 2026, 07:00', '', ''],
        [name, quantum.RegNumber, 'TOYOTA QUANTUM', '05 Dec 2026, 06:05', '05 Dec 2026, 14:45', '8 h 40 min'],
      ]);
    });
    // A spreadsheet may read a cell starting with =, +, -, @, tab or carriage return as a formula,
    // so such a name gets a leading apostrophe. The last case shows that an = further in changes
    // nothing.
    it.each([
      ['=HYPERLINK("http://evil.example","Sipho")', `'=HYPERLINK("http://evil.example","Sipho")`],
      ['+27 Sipho', "'+27 Sipho"],
      ['-2+3 Sipho', "'-2+3 Sipho"],
      ['@SUM(A1)', "'@SUM(A1)"],
      ['\tSipho', "'\tSipho"],
      ['\rSipho', "'\rSipho"],
      ['Sipho = Ndlovu', 'Sipho = Ndlovu'],
    ])('writes the name %j as a spreadsheet shows it as text', async (name, cell) => {
      platform.db.prepare('UPDATE accounts SET full_name = ? WHERE account_id = ?').run(name, driver.UserID);
      session(new Date(2026, 11, 5, 6, 5), new Date(2026, 11, 5, 14, 45));
      const file = (await call('DownloadMyDriverAttendanceReport', driver)).ResponseObject as { ContentBase64: string };
      // Row 0 is the header, so [1][0] is the name in the only session row.
      expect(parseCsv(Buffer.from(file.ContentBase64, 'base64').toString('utf8'))[1]![0]).toBe(cell);
    });
  });

  describe("the marshal's timesheet", () => {
    it('shows a row per day, newest first, open today, left open, and closed', async () => {
      // Open and dated today, so it counts as clocked in: 06:15 to the clock's 10:00 is 3 h 45 min
      // so far.
      setMarshalClockDay(platform.db, marshal.UserID, '2026-12-23', {
        ClockInTime: new Date(2026, 11, 23, 6, 15).toISOString(),
        ClockOutTime: null,
      });
      // Also open, but on a past day, so it reads "No clock-out" and has no duration rather than
      // one that runs on to today.
      setMarshalClockDay(platform.db, marshal.UserID, '2026-12-22', {
        ClockInTime: new Date(2026, 11, 22, 6, 0).toISOString(),
        ClockOutTime: null,
      });
      // Closed after 45 minutes; under an hour the display drops the hours part.
      setMarshalClockDay(platform.db, marshal.UserID, '2026-12-21', {
        ClockInTime: new Date(2026, 11, 21, 5, 50).toISOString(),
        ClockOutTime: new Date(2026, 11, 21, 6, 35).toISOString(),
      });
      // One day before the period starts, so only three of the four days set here may come back.
      setMarshalClockDay(platform.db, marshal.UserID, '2026-11-30', {
        ClockInTime: new Date(2026, 10, 30, 6, 0).toISOString(),
        ClockOutTime: null,
      });
      const { ResponseObject } = await call('GetMyMarshalAttendance', marshal);
      expect(ResponseObject).toEqual([
        {
          IsClockedIn: true,
          DateDisplay: 'Wed 23 Dec 2026',
          Status: 'Clocked in',
          ClockInDisplay: '06:15',
          ClockOutDisplay: '-',
          DurationDisplay: '3 h 45 min so far',
        },
        {
          IsClockedIn: false,
          DateDisplay: 'Tue 22 Dec 2026',
          Status: 'No clock-out',
          ClockInDisplay: '06:00',
          ClockOutDisplay: '-',
          DurationDisplay: '-',
        },
        {
          IsClockedIn: false,
          DateDisplay: 'Mon 21 Dec 2026',
          Status: 'Clocked out',
          ClockInDisplay: '05:50',
          ClockOutDisplay: '06:35',
          DurationDisplay: '45 min',
        },
      ]);

      const report = (await call('DownloadMyMarshalAttendanceReport', marshal)).ResponseObject as {
        FileName: string;
        ContentBase64: string;
      };
      expect(report.FileName).toBe('Marshal-Timesheet-2026-12-01-to-2026-12-23.csv');
      // The report repeats the rows of the timesheet with the marshal's name in front; IsClockedIn
      // has no column.
      expect(parseCsv(Buffer.from(report.ContentBase64, 'base64').toString('utf8'))).toEqual([
        [...MARSHAL_REPORT_HEADER],
        [marshal.FullName, 'Wed 23 Dec 2026', 'Clocked in', '06:15', '-', '3 h 45 min so far'],
        [marshal.FullName, 'Tue 22 Dec 2026', 'No clock-out', '06:00', '-', '-'],
        [marshal.FullName, 'Mon 21 Dec 2026', 'Clocked out', '05:50', '06:35', '45 min'],
      ]);
    });

    it('gives a header row alone for a period without days', async () => {
      const report = (await call('DownloadMyMarshalAttendanceReport', marshal)).ResponseObject as { ContentBase64: string };
      // Compared as raw text to pin the CRLF line ending, which the parsed rows would not show. An
      // empty period is a success, not a refusal.
      expect(Buffer.from(report.ContentBase64, 'base64').toString('utf8')).toBe(`${MARSHAL_REPORT_HEADER.join(',')}\r\n`);
    });
  });

  // 30 February has the right form but is no real day, so a check of the pattern alone would let
  // it through. The reversed period has two valid dates and gets its own message.
  it.each([
    ['an empty From date', { FromDate: '', ToDate: '2026-12-23' }, 400, PERIOD_REFUSED],
    ['a day that does not exist', { FromDate: '2026-02-30', ToDate: '2026-12-23' }, 400, PERIOD_REFUSED],
    ['a date in another form', { FromDate: '01/12/2026', ToDate: '2026-12-23' }, 400, PERIOD_REFUSED],
    ['a reversed period', { FromDate: '2026-12-23', ToDate: '2026-12-01' }, 400, PERIOD_REVERSED],
  ])('refuses %s', async (_, period, code, message) => {
    // One list and one download, one for each role, show that both kinds of operation apply the
    // same period rules.
    for (const [operation, who] of [
      ['GetMyDriverAttendance', driver],
      ['DownloadMyMarshalAttendanceReport', marshal],
    ] as const) {
      expect(await call(operation, who, period)).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    }
  });

  // The default period is valid, so the role is the only ground for refusal. Even the
  // administrator is refused, as these operations report on the caller's own attendance.
  it.each([
    ['GetMyDriverAttendance', marshal, NOT_A_DRIVER],
    ['DownloadMyDriverAttendanceReport', DEMO_ACCOUNTS.administrator, NOT_A_DRIVER],
    ['GetMyMarshalAttendance', driver, NO_TIMESHEET],
    ['DownloadMyMarshalAttendanceReport', DEMO_ACCOUNTS.carWashEmployee, NO_TIMESHEET],
  ] as const)('refuses %s to another role', async (operation, who, message) => {
    expect(await call(operation, who)).toEqual({ HttpResponseCode: 403, ResponseMessage: message, ResponseObject: null });
  });
});
