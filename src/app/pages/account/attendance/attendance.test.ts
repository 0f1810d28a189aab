/*
 * Checks the two plain rules behind the attendance card: which dates its period runs between and
 * what its report is called.
 */
import { describe, expect, it } from 'vitest';
import { attendancePeriod, reportFileName } from './attendance';

describe('the attendance period', () => {
  it('runs from 30 days back to today, each end as the UTC date of its moment', () => {
    // February 2026 has 28 days: 15 days back from 15 March is 28 February, and 15 more is 13
    // February.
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
    expect(reportFileName(fileName, role)).toBe(name);
  });
});
