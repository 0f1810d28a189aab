/*
 * Checks the clock status a marshal is given for the current local day, calling the operation
 * through a whole platform. Day rows go straight into the database with `setMarshalClockDay`, so
 * no clock-in operation has to work first. The platform reads the shared `clock` variable through
 * a closure, so a test sets `clock` before its call to choose which day counts as today.
 */
import { localDate } from '../../local-date';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import { signIn, testPlatform, type TestPlatform } from '../../test-support';
import { NOT_A_MARSHAL, setMarshalClockDay } from '.';

const { marshal, marshalTrailingBlank } = DEMO_ACCOUNTS;

describe('GetMarshalClockStatus', () => {
  let platform: TestPlatform;
  let clock: Date;
  // `clock` is still undefined while the platform is built; registration allows for that by
  // checking for a Date.
  beforeAll(async () => (platform = await testPlatform({ now: () => clock })));
  afterAll(() => platform.close());

  const IN = '2025-03-10T05:45:00.000Z';
  const OUT = '2025-03-10T14:10:00.000Z';

  it.each([
    ['no row for today', {}, { IsClockedIn: false, ClockInTime: null, ClockOutTime: null }],
    ["yesterday's row left clocked in", { '2025-03-09': [IN, null] }, { IsClockedIn: false, ClockInTime: null, ClockOutTime: null }],
    ['clocked in today', { '2025-03-10': [IN, null] }, { IsClockedIn: true, ClockInTime: IN, ClockOutTime: null }],
    ['clocked out today', { '2025-03-10': [IN, OUT] }, { IsClockedIn: false, ClockInTime: IN, ClockOutTime: OUT }],
  ] as const)('%s', async (_, days, status) => {
    clock = new Date(2025, 2, 10, 9, 30);
    platform.db.prepare('DELETE FROM marshal_clock_days').run();
    for (const [day, [ClockInTime, ClockOutTime]] of Object.entries(days)) {
      setMarshalClockDay(platform.db, marshal.UserID, day, { ClockInTime, ClockOutTime });
    }
    const { envelope } = await platform.call('GetMarshalClockStatus', signIn(marshal));
    expect(envelope).toEqual({ HttpResponseCode: 200, ResponseMessage: 'Success', ResponseObject: status });
  });

  it('keeps a clock-in to its local day, up to midnight', async () => {
    // Uses another account than the table above, whose last row stays in the database.
    setMarshalClockDay(platform.db, marshalTrailingBlank.UserID, '2025-03-10', { ClockInTime: IN, ClockOutTime: null });
    const isClockedInAt = async (date: Date) => {
      clock = date;
      const { envelope } = await platform.call('GetMarshalClockStatus', signIn(marshalTrailingBlank));
      return (envelope.ResponseObject as { IsClockedIn: boolean }).IsClockedIn;
    };
    expect(await isClockedInAt(new Date(2025, 2, 10, 23, 59))).toBe(true);
    // Two minutes after the call before it, the lookup is for 2025-03-11, which has no row.
    expect(await isClockedInAt(new Date(2025, 2, 11, 0, 1))).toBe(false);
  });

  it.each(['driver', 'carWashEmployee', 'administrator', 'official'] as const)('refuses the %s with 403', async (who) => {
    const { envelope } = await platform.call('GetMarshalClockStatus', signIn(DEMO_ACCOUNTS[who]));
    expect(envelope).toEqual({ HttpResponseCode: 403, ResponseMessage: NOT_A_MARSHAL, ResponseObject: null });
  });

  it('writes the day as YYYY-MM-DD in local time', () => {
    // Local midnight catches a date taken from UTC: at UTC+2 this moment is still
    // 2025-01-04T22:00Z.
    expect(localDate(new Date(2025, 0, 5, 0, 0))).toBe('2025-01-05');
    expect(localDate(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });
});
