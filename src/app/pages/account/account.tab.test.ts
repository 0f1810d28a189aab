import { describe, expect, it } from 'vitest';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { UserAccount } from '../../core/records';
import { accountTab, driver, marshal } from '../../testing/account-tab';
import { envelope, verifyRequestsAfterEach } from '../../testing/fakes';

verifyRequestsAfterEach();

const credentialsOf = (account: UserAccount) => ({ Email: account.Username, Password: account.Password });
const DRIVER_EVENTS = [
  { Action: 'Clock Out', RegNumber: 'GP 246-135', VehicleDescription: 'TOYOTA QUANTUM', DateDisplay: '05 Dec 2026, 14:45' },
  { Action: 'Clock In', RegNumber: 'GP 246-135', VehicleDescription: 'TOYOTA QUANTUM', DateDisplay: '05 Dec 2026, 06:05' },
];
const MARSHAL_DAYS = [
  { IsClockedIn: true, DateDisplay: 'Wed 23 Dec 2026', Status: 'Clocked in', ClockInDisplay: '06:15', ClockOutDisplay: '-', DurationDisplay: '3 h 45 min so far' },
];

describe('entering the account tab', () => {
  it.each([
    ['a driver', driver, 'GetMyDriverAttendance', DRIVER_EVENTS, 'My Attendance', ['Clock Out · GP 246-135', 'TOYOTA QUANTUM', '05 Dec 2026, 14:45']],
    ['a marshal', marshal, 'GetMyMarshalAttendance', MARSHAL_DAYS, 'My Timesheet', ['Wed 23 Dec 2026 · Clocked in', 'Clock in: 06:15 · Clock out: -', 'Duration: 3 h 45 min so far']],
  ])('refreshes the account of %s, then loads the last 30 days of attendance', async (_, account, operation, rows, title, firstRow) => {
    const t = accountTab({ account });
    const entering = t.page.enter(new Date('2026-12-23T08:00:00Z'));
    const fresh = { ...account, FullName: `${account.FullName} (renamed)` };
    expect(await t.answer('Authorise', envelope(200, 'Success', fresh))).toEqual(credentialsOf(account));
    await entering;
    expect(await t.answer(operation, envelope(200, 'Success', rows))).toEqual({
      ...credentialsOf(account),
      FromDate: '2026-11-23',
      ToDate: '2026-12-23',
    });
    expect(t.cardTitles()).toEqual([title, `${account.FullName} (renamed)`]);
    expect(t.rowLines()[0]).toEqual(firstRow);
    expect(JSON.parse((await t.fakes.secure.get('UserAccount'))!)).toEqual(fresh);
  });

  it('shows another role only the account card, and loads nothing more', async () => {
    const t = accountTab({ account: { ...marshal, Role: 'Marshal ' } });
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', { ...marshal, Role: 'Marshal ' }));
    await entering;
    expect(t.takeSent()).toEqual([]);
    expect(t.cardTitles()).toEqual([marshal.FullName]);
    expect(t.text()).toContain('V5.0');
  });

  it('signs out an account that the platform refuses, with its word', async () => {
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(401, 'Invalid username or password.'));
    await entering;
    expect(t.fakes.ui.toasts).toEqual(['Invalid username or password.']);
    expect(await t.fakes.secure.get('UserAccount')).toBeNull();
    expect([...t.fakes.plain.entries.keys()]).toEqual([]);
    expect(t.navigation).toHaveBeenCalledWith('/auth');
  });

  it('keeps the stored account on screen and loads no section when the platform cannot be reached', async () => {
    const t = accountTab();
    const entering = t.enter();
    await t.fail('Authorise');
    await entering;
    await t.render();
    expect(t.fakes.ui.toasts).toEqual([ConnectionMessages.standard]);
    expect(t.takeSent()).toEqual([]);
    expect(t.text()).toContain(driver.FullName);
    expect(t.navigation).not.toHaveBeenCalled();
  });
});

describe('the attendance history', () => {
  async function enteredDriver() {
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', driver));
    await entering;
    return t;
  }

  it('sends the period as typed, even empty, and keeps the rows when a refresh is refused', async () => {
    const t = await enteredDriver();
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', DRIVER_EVENTS));
    t.page.AttendanceFromDate = '';
    const refresh = t.page.loadAttendance();
    expect((await t.answer('GetMyDriverAttendance', envelope(400, 'Choose a From date.'))).FromDate).toBe('');
    await refresh;
    expect(t.fakes.ui.toasts).toEqual(['Choose a From date.']);
    expect(t.root.querySelectorAll('ion-item')).toHaveLength(2);
  });

  it.each([
    ['a refusal without words', (t: Awaited<ReturnType<typeof enteredDriver>>) => t.answer('GetMyDriverAttendance', envelope(500, '')), 'Unable to load attendance history.'],
    ['a lost connection', (t: Awaited<ReturnType<typeof enteredDriver>>) => t.fail('GetMyDriverAttendance'), ConnectionMessages.attendanceHistory],
  ])('tells of %s', async (_, reply, message) => {
    const t = await enteredDriver();
    await reply(t);
    expect(t.fakes.ui.toasts).toEqual([message]);
  });

  it('says the period is empty only once the load is over', async () => {
    const t = await enteredDriver();
    expect(t.page.ListBusy).toBe(true);
    expect(t.text()).not.toContain('No attendance records for the selected period.');
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', null));
    expect(t.text()).toContain('No attendance records for the selected period.');
  });
});
