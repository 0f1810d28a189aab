/*
 * Checks the pure functions that turn a role, a moment, a file name or a roster reply into what
 * the account page shows. The tables feed literal inputs and compare whole results, so neither a
 * component nor a request is involved. The role cases chain the functions as the page does: the
 * raw role becomes a kind, and the kind picks the wording.
 */
import { describe, expect, it } from 'vitest';
import { accountRole, attendancePeriod, attendanceSubtitle, attendanceTitle, driverRosterPosition, reportFileName, rosterRoutesDisplay } from './account-rules';

describe('the role on the account page', () => {
  it.each([
    ['Driver', 'driver', 'My Attendance', 'Driver clock-in and clock-out history'],
    ['DRIVER', 'driver', 'My Attendance', 'Driver clock-in and clock-out history'],
    ['mArShAl', 'marshal', 'My Timesheet', 'Marshal clock-in and clock-out history'],
    ['Marshal ', 'other', 'My Attendance', 'Driver clock-in and clock-out history'],
    [' driver', 'other', 'My Attendance', 'Driver clock-in and clock-out history'],
    ['Administrator', 'other', 'My Attendance', 'Driver clock-in and clock-out history'],
    [null, 'other', 'My Attendance', 'Driver clock-in and clock-out history'],
  ] as const)('%j is %s, titled %j', (role, kind, title, subtitle) => {
    // Only the kind "marshal" gets the timesheet wording. "Marshal " keeps its trailing space,
    // becomes "other" and so reads as "My Attendance".
    expect(accountRole(role)).toBe(kind);
    expect(attendanceTitle(accountRole(role))).toBe(title);
    expect(attendanceSubtitle(accountRole(role))).toBe(subtitle);
  });
});

describe('the attendance period', () => {
  it('runs from 30 days back to today, each end as the UTC date of its moment', () => {
    // February 2026 has 28 days, so 30 days back from 15 March crosses 15 days of March and 15 of
    // February, ending on the 13th.
    expect(attendancePeriod(new Date('2026-03-15T10:00:00Z'))).toEqual({ from: '2026-02-13', to: '2026-03-15' });
    // 22:30 UTC is the next day in Johannesburg already; the UTC date counts.
    expect(attendancePeriod(new Date('2026-03-14T22:30:00Z'))).toEqual({ from: '2026-02-12', to: '2026-03-14' });
  });
});

describe('the report name', () => {
  it.each([
    ['Timesheet-March.csv', 'marshal', 'Timesheet-March.csv'],
    ['', 'marshal', 'Marshal-Timesheet.csv'],
    [undefined, 'driver', 'Driver-Attendance.csv'],
    [null, 'driver', 'Driver-Attendance.csv'],
  ] as const)('%j for a %s is %j', (fileName, role, name) => {
    // An empty name counts as missing, just like null and undefined.
    expect(reportFileName(fileName, role)).toBe(name);
  });
});

describe('the roster routes line', () => {
  it.each([
    [{ AllRoutes: true, Routes: [{ Description: 'Bree to Soweto' }] }, 'All routes'],
    [{ Routes: [{ Description: 'Bree to Soweto' }, { Description: '' }, {}, { Description: 'Bree to Alex' }] }, 'Bree to Soweto, Bree to Alex'],
    [{ Routes: [{ Description: '' }] }, 'No routes assigned'],
    [{}, 'No routes assigned'],
  ])('%j reads %j', (assignment, line) => {
    // AllRoutes wins even over a filled list. Blank and absent descriptions drop out before
    // joining, so four routes can read as two.
    expect(rosterRoutesDisplay(assignment)).toBe(line);
  });
});

describe("the driver's roster position", () => {
  const entry = (PositionNumber: number, RegNumber: string) => ({ PositionNumber, RegNumber, VehicleDescription: 'TOYOTA QUANTUM', RankName: 'Bree', RouteName: '', Destination: 'Soweto' });

  it.each([
    ['no reply object', null, null],
    ['no rosters', { Rosters: null }, null],
    ['rosters without entries', { Rosters: [{ RosterDateDisplay: 'Today', Entries: [] }, { RosterDateDisplay: 'Tomorrow' }] }, null],
    [
      'an empty first roster and a second with entries',
      { Rosters: [{ RosterDateDisplay: 'Today', Entries: [] }, { RosterDateDisplay: 'Tomorrow', Entries: [entry(4, 'GP 246-135'), entry(5, 'CA 123-456')] }] },
      { ...entry(4, 'GP 246-135'), RosterDateDisplay: 'Tomorrow' },
    ],
  ])('from %s is %j', (_, reply, position) => {
    // The date must come from the roster that holds the entry, here "Tomorrow", not from the empty
    // one before it.
    expect(driverRosterPosition(reply)).toEqual(position);
  });
});
