/*
 * Follows the account tab through its normal life against a fake platform: entry, attendance,
 * report, membership card, roster refresh and sign-out. The account is confirmed first, and its
 * role then decides which sections are requested, so the tests answer `Authorise` before anything
 * else. Answering a request also returns its body, which lets one step both check what was sent
 * and let the tab go on. Results are read from the rendered page, the toasts, the two stores and
 * the fake file services. The groups have their own entry helpers, which differ in which first
 * requests they leave open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { UserAccount } from '../../core/records';
import { accountTab, driver, marshal } from '../../testing/account-tab';
import { envelope, verifyRequestsAfterEach } from '../../testing/fakes';

verifyRequestsAfterEach();

/**
 * The platform expects the username under the name `Email`.
 */
const credentialsOf = (account: UserAccount) => ({ Email: account.Username, Password: account.Password });
/**
 * Newest first. The entry test reads the first row on screen, so it relies on the tab keeping the
 * order of the reply.
 */
const DRIVER_EVENTS = [
  { Action: 'Clock Out', RegNumber: 'GP 246-135', VehicleDescription: 'TOYOTA QUANTUM', DateDisplay: '05 Dec 2026, 14:45' },
  { Action: 'Clock In', RegNumber: 'GP 246-135', VehicleDescription: 'TOYOTA QUANTUM', DateDisplay: '05 Dec 2026, 06:05' },
];
const MARSHAL_DAYS = [
  {
    IsClockedIn: true,
    DateDisplay: 'Wed 23 Dec 2026',
    Status: 'Clocked in',
    ClockInDisplay: '06:15',
    ClockOutDisplay: '-',
    DurationDisplay: '3 h 45 min so far',
  },
];

describe('entering the account tab', () => {
  it.each([
    [
      'a driver',
      driver,
      'GetMyDriverAttendance',
      DRIVER_EVENTS,
      'My Attendance',
      ['Clock Out · GP 246-135', 'TOYOTA QUANTUM', '05 Dec 2026, 14:45'],
    ],
    [
      'a marshal',
      marshal,
      'GetMyMarshalAttendance',
      MARSHAL_DAYS,
      'My Timesheet',
      ['Wed 23 Dec 2026 · Clocked in', 'Clock in: 06:15 · Clock out: -', 'Duration: 3 h 45 min so far'],
    ],
  ])('refreshes the account of %s, then loads the last 30 days of attendance', async (_, account, operation, rows, title, firstRow) => {
    const t = accountTab({ account });
    // A fixed day makes the period predictable: 30 days before 23 December is 23 November, as
    // November has 30 days.
    const entering = t.desk.enter(new Date('2026-12-23T08:00:00Z'));
    // The changed name tells the fresh record from the stored one, both in the card title and in
    // the store at the end.
    const fresh = { ...account, FullName: `${account.FullName} (renamed)` };
    // The request must carry the credentials of the stored account, as the fresh record has not
    // arrived yet.
    expect(await t.answer('Authorise', envelope(200, 'Success', fresh))).toEqual(credentialsOf(account));
    await entering;
    // A driver's own card is asked for beside the attendance.
    if (account === driver) {
      await t.answer('GetMyMembershipCard', envelope(404, 'No card.'));
      await t.answer('GetVehicleRosterViewModel', envelope(200, 'Success', { Rosters: [] }));
    } else {
      await t.answer(
        'GetMyRosterAssignment',
        envelope(200, 'Success', { RankBased: true, RankName: '', RouteBased: true, AllRoutes: true }),
      );
    }
    expect(await t.answer(operation, envelope(200, 'Success', rows))).toEqual({
      ...credentialsOf(account),
      FromDate: '2026-11-23',
      ToDate: '2026-12-23',
    });
    // The titles are compared in page order: a driver's roster card stands before the attendance,
    // and the account card comes last.
    expect(t.cardTitles()).toEqual([...(account === driver ? ['My Vehicle Roster'] : []), title, `${account.FullName} (renamed)`]);
    expect(t.rowLines()[0]).toEqual(firstRow);
    expect(JSON.parse((await t.fakes.secure.get('UserAccount'))!)).toEqual(fresh);
    // Roster lines belong to a marshal's profile; a driver's place in the line-up has its own card
    // instead.
    const rosterLines = t.profileRows().filter((row) => row.startsWith('Roster'));
    expect(rosterLines).toEqual(account === driver ? [] : ['Roster rank: All ranks', 'Roster routes: All routes']);
  });

  it('shows another role only the account card, and loads nothing more', async () => {
    const t = accountTab({ account: { ...marshal, Role: 'Marshal ' } });
    const entering = t.enter();
    // The reply must repeat the trailing space, because the role is taken from the fresh record: a
    // plain "Marshal" here would load the marshal's sections.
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
    // A sign-out has to clear both stores, the secure one with the account record and the plain
    // one with its flags.
    expect(await t.fakes.secure.get('UserAccount')).toBeNull();
    expect([...t.fakes.plain.entries.keys()]).toEqual([]);
    expect(t.navigation).toHaveBeenCalledWith('/auth');
  });

  it('keeps the stored account on screen and loads no section when the platform cannot be reached', async () => {
    const t = accountTab();
    const entering = t.enter();
    // A lost connection says nothing about the credentials, so it must not sign the account out as
    // a refusal does.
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
  // Leaves the first attendance request open, unlike the helpers that answer everything, so that
  // each test can choose its reply.
  async function enteredDriver() {
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', driver));
    await entering;
    await t.answer('GetMyMembershipCard', envelope(404, 'No card.'));
    await t.answer('GetVehicleRosterViewModel', envelope(200, 'Success', { Rosters: [] }));
    return t;
  }

  it('sends the period as typed, even empty, and keeps the rows when a refresh is refused', async () => {
    const t = await enteredDriver();
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', DRIVER_EVENTS));
    // The period is not checked on the phone; the platform judges it, and its own words are shown.
    t.desk.AttendanceFromDate.set('');
    const refresh = t.desk.loadAttendance();
    expect((await t.answer('GetMyDriverAttendance', envelope(400, 'Choose a From date.'))).FromDate).toBe('');
    await refresh;
    expect(t.fakes.ui.toasts).toEqual(['Choose a From date.']);
    // Both rows of the first load are still there: a refused refresh must not empty the list.
    expect(t.root.querySelectorAll('ion-item')).toHaveLength(2);
  });

  it.each([
    [
      'a refusal without words',
      (t: Awaited<ReturnType<typeof enteredDriver>>) => t.answer('GetMyDriverAttendance', envelope(500, '')),
      'Unable to load attendance history.',
    ],
    [
      'a lost connection',
      (t: Awaited<ReturnType<typeof enteredDriver>>) => t.fail('GetMyDriverAttendance'),
      ConnectionMessages.attendanceHistory,
    ],
  ])('tells of %s', async (_, reply, message) => {
    const t = await enteredDriver();
    await reply(t);
    expect(t.fakes.ui.toasts).toEqual([message]);
  });

  it('says the period is empty only once the load is over', async () => {
    const t = await enteredDriver();
    // The attendance request is still open, so an empty list does not yet mean an empty period.
    expect(t.kit.busy()).toBe(true);
    expect(t.text()).not.toContain('No attendance records for the selected period.');
    // Null counts as a period without records, not as a malformed reply.
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', null));
    expect(t.text()).toContain('No attendance records for the selected period.');
  });
});

describe('the attendance report', () => {
  async function entered(account: UserAccount) {
    const t = accountTab({ account });
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', account));
    await entering;
    await t.answerAll({
      GetMyDriverAttendance: envelope(200, 'Success', []),
      GetMyMarshalAttendance: envelope(200, 'Success', []),
      GetMyMembershipCard: envelope(404, 'No card.'),
      GetVehicleRosterViewModel: envelope(200, 'Success', { Rosters: [] }),
      GetMyRosterAssignment: envelope(200, 'Success', null),
    });
    return t;
  }

  it("opens a phone's report with the CSV app, under the platform's name", async () => {
    const t = await entered(marshal);
    const download = t.desk.downloadAttendance();
    const body = await t.answer(
      'DownloadMyMarshalAttendanceReport',
      envelope(200, 'Success', { FileName: 'March.csv', ContentBase64: btoa('a,b\r\n') }),
    );
    await download;
    expect(body).toEqual({ ...credentialsOf(marshal), FromDate: t.desk.AttendanceFromDate(), ToDate: t.desk.AttendanceToDate() });
    expect(t.fakes.opener.opened).toEqual([{ path: 'file:///cache/March.csv', mimeType: 'text/csv' }]);
    // The file is written with the Base64 text just as the platform sent it.
    expect(t.fakes.files.files.get('file:///cache/March.csv')).toBe(btoa('a,b\r\n'));
  });

  it.each([
    ['a driver', driver, 'DownloadMyDriverAttendanceReport', 'Driver-Attendance.csv'],
    ['a marshal', marshal, 'DownloadMyMarshalAttendanceReport', 'Marshal-Timesheet.csv'],
  ])(
    'downloads the report of %s without name or content as an empty CSV file of the fallback name',
    async (_, account, operation, fileName) => {
      const t = await entered(account);
      // With no app to open the file, the report takes the second way out, the download.
      t.fakes.opener.fails = true;
      const download = t.desk.downloadAttendance();
      await t.answer(operation, envelope(200, 'Success', {}));
      await download;
      // Missing content gives a file of zero bytes, not an error. The download's type names the
      // character set, while the opener gets plain `text/csv`.
      expect(t.fakes.download.saved).toEqual([{ fileName, type: 'text/csv;charset=utf-8', bytes: new Uint8Array() }]);
      expect(t.fakes.ui.toasts).toEqual([]);
    },
  );

  it.each([
    [
      'refused with words',
      (t: Awaited<ReturnType<typeof entered>>) =>
        t.answer('DownloadMyDriverAttendanceReport', envelope(400, 'The From date must not be after the To date.')),
      'The From date must not be after the To date.',
    ],
    [
      'refused without words',
      (t: Awaited<ReturnType<typeof entered>>) => t.answer('DownloadMyDriverAttendanceReport', envelope(500, '')),
      'Unable to download attendance report.',
    ],
    [
      'unreachable',
      (t: Awaited<ReturnType<typeof entered>>) => t.fail('DownloadMyDriverAttendanceReport'),
      'Unable to download attendance report. Check your connection and try again.',
    ],
  ])('tells of a report %s, and saves nothing', async (_, reply, message) => {
    const t = await entered(driver);
    const download = t.desk.downloadAttendance();
    await reply(t);
    await download;
    expect(t.fakes.ui.toasts).toEqual([message]);
    // A failed request must end before the file step, so neither way of handing over a report may
    // have been used.
    expect([t.fakes.opener.opened, t.fakes.download.saved]).toEqual([[], []]);
  });
});

describe("the driver's own card", () => {
  const CARD = {
    FirstName: 'Sipho',
    Surname: 'Ndlovu',
    FullName: 'Sipho Ndlovu',
    MembershipNumber: 'JTA-000101',
    AssociationName: 'Jabulani Taxi Association',
  };

  it('shows the built-in card as a driver member once it arrives, and keeps it when a later visit cannot load it', async () => {
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', driver));
    await entering;
    expect(await t.answer('GetMyMembershipCard', envelope(200, 'Success', CARD))).toEqual(credentialsOf(driver));
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', []));
    await t.answer('GetVehicleRosterViewModel', envelope(200, 'Success', { Rosters: [] }));
    const card = () => t.root.querySelector('app-membership-card section')?.textContent ?? '';
    expect(t.root.querySelector('app-membership-card .title')?.textContent).toBe('DRIVER MEMBER');
    expect(card()).toContain('JTA-000101');

    // No `Authorise` reply is needed, as the account is still fresh; the sections, the card among
    // them, are asked for again.
    await t.enter();
    await t.fail('GetMyMembershipCard');
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', []));
    await t.answer('GetVehicleRosterViewModel', envelope(200, 'Success', { Rosters: [] }));
    expect(card()).toContain('JTA-000101');
    // The failed card request stays silent, as the card from the first visit is still shown.
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  it('keeps the places of the card and the roster while they are asked for, so the attendance card does not jump', async () => {
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', driver));
    await entering;
    await t.render();
    const places = () => [...t.root.querySelectorAll('.pending')].map((place) => place.className);
    // Each waiting section holds its own place, the card above the roster, so what stands below
    // them need not move when they arrive.
    expect(places()).toEqual(['own-card pending card-place', 'pending roster-place']);
    await t.answer('GetMyMembershipCard', envelope(404, 'No card.'));
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', []));
    await t.answer('GetVehicleRosterViewModel', envelope(200, 'Success', { Rosters: [] }));
    await t.render();
    // The refused card gives up its place as well: an answer of either kind ends the waiting.
    expect(places()).toEqual([]);
    expect(t.root.querySelector('app-driver-roster-card')).not.toBeNull();
  });

  it('is never asked for by a marshal', async () => {
    const t = accountTab({ account: marshal });
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', marshal));
    await entering;
    // The list is exact, so an extra request for a card or a roster position would fail here.
    expect(t.takeSent()).toEqual(['GetMyMarshalAttendance', 'GetMyRosterAssignment']);
    expect(t.root.querySelector('app-membership-card')).toBeNull();
  });
});

describe("the driver's roster position", () => {
  // Builds a line-up with one entry, whose registration is that of the driver's vehicle; only the
  // position varies, so "#3" or "#7" on screen tells which reply was used.
  const board = (position: number) =>
    envelope(200, 'Success', {
      Rosters: [{ RosterDateDisplay: 'Wed 23 Dec', Entries: [{ PositionNumber: position, RegNumber: 'GP 246-135', RankName: 'Bree' }] }],
    });

  // Runs after a failed test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  /** A driver on the tab, its first loads answered, the refresh timer under the test's hand. */
  async function onTab() {
    // Must come before the tab is entered: an interval started on the real clock would not follow
    // the test's steps.
    vi.useFakeTimers();
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', driver));
    await entering;
    await t.answerAll({
      GetMyMembershipCard: envelope(404, 'No card.'),
      GetMyDriverAttendance: envelope(200, 'Success', []),
      GetVehicleRosterViewModel: board(3),
    });
    const roster = () => t.root.querySelector('app-driver-roster-card')?.textContent ?? '';
    // Moves the clock and hands back the operations sent meanwhile; zero milliseconds just lets
    // work that is already due finish.
    const after = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return t.takeSent();
    };
    return { ...t, roster, after };
  }

  it('refreshes every 30 seconds while the tab is shown, and stops on leaving', async () => {
    const t = await onTab();
    expect(t.roster()).toContain('#3');
    // One millisecond short of the period nothing may be sent; the next step completes the 30,000.
    expect(await t.after(29_999)).toEqual([]);
    expect(await t.after(1)).toEqual(['GetVehicleRosterViewModel']);
    t.fixture.componentInstance.ionViewDidLeave();
    // Four whole periods pass without a request, so the timer is stopped and not merely late.
    expect(await t.after(120_000)).toEqual([]);
  });

  it('keeps one refresh after a quick leave and return', async () => {
    const t = await onTab();
    t.fixture.componentInstance.ionViewDidLeave();
    // The account was confirmed a moment ago: only the sections are asked for again.
    await t.enter();
    expect(await t.after(0)).toEqual(['GetMyMembershipCard', 'GetMyDriverAttendance', 'GetVehicleRosterViewModel']);
    // A timer left over from the first visit would add a second roster request to this list.
    expect(await t.after(30_000)).toEqual(['GetVehicleRosterViewModel']);
  });

  it('drops a reply overtaken by a newer request, and keeps the last position when a refresh is refused', async () => {
    const t = await onTab();
    const http = TestBed.inject(HttpTestingController);
    void t.desk.loadDriverRosterPosition();
    void t.desk.loadDriverRosterPosition();
    await t.render();
    // Takes all open requests in the order they were sent, so the first is the one overtaken.
    const [older, newer] = http.match(() => true);
    // Answered in reverse: position 7 from the newer request is shown first, and the late 9 from
    // the older one must not replace it.
    newer!.flush(board(7));
    older!.flush(board(9));
    await t.render();
    expect(t.roster()).toContain('#7');
    const updated = t.desk.DriverRoster()?.DriverRosterLastUpdated;

    await vi.advanceTimersByTimeAsync(30_000);
    await t.answer('GetVehicleRosterViewModel', envelope(500, 'Down for maintenance.'));
    expect(t.roster()).toContain('#7');
    // The time of the last update belongs to the position shown, so a refused refresh must leave
    // both alone.
    expect(t.desk.DriverRoster()?.DriverRosterLastUpdated).toBe(updated);
    expect(t.fakes.ui.toasts).toEqual([]);
  });
});

describe('"Log Out"', () => {
  it('stays signed out when the refresh of the account answers afterwards', async () => {
    const t = accountTab();
    const entering = t.enter();
    await t.render();
    // Signs out while the `Authorise` request is still open, which sets up the late reply.
    await t.desk.logout();
    // This reply is a full, valid account. Storing it would sign the driver in again, so the tab
    // must drop it because it has already ended.
    await t.answer('Authorise', envelope(200, 'Success', driver));
    await entering;
    expect(await t.fakes.secure.get('UserAccount')).toBeNull();
    expect([...t.fakes.plain.entries.keys()]).toEqual([]);
    // Nor may the late reply start the section loads, which would send the credentials of an
    // account that is signed out.
    expect(t.takeSent()).toEqual([]);
    expect(t.navigation).toHaveBeenCalledWith('/auth');
  });
});
