/*
 * Checks how a role text becomes one of the page's three roles, and which attendance title and
 * subtitle follow from it. Case is ignored but spaces count, so "mArShAl" is a marshal while
 * "Marshal " falls to `other`, as null does.
 */
import { describe, expect, it } from 'vitest';
import { accountRole } from './account-rules';
import { attendanceSubtitle, attendanceTitle } from './attendance/attendance';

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
    expect(accountRole(role)).toBe(kind);
    // `other` shares the driver's words; only a marshal gets a timesheet.
    expect(attendanceTitle(accountRole(role))).toBe(title);
    expect(attendanceSubtitle(accountRole(role))).toBe(subtitle);
  });
});
