/*
 * Feeds the account tab replies of unexpected shape, double taps and repeat visits, and checks
 * what stays on screen, what is stored and which requests go out. A test starts the entry without
 * awaiting it, answers `Authorise`, awaits the entry, and then answers the section requests, which
 * go out only once the account reply has been handled. `entered` runs that sequence for tests that
 * begin from a loaded tab; the others do it themselves to choose their own first replies. Toasts
 * collect in the fakes, so an expected list covers everything said since the tab was made.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { UserAccount } from '../../core/records';
import { accountTab, driver, marshal } from '../../testing/account-tab';
import { envelope, verifyRequestsAfterEach } from '../../testing/fakes';

verifyRequestsAfterEach();

/**
 * On screen this record becomes three lines: action and registration joined as "Clock In · GP
 * 246-135", then the vehicle, then the date. The tests below compare against those lines.
 */
const EVENT = { Action: 'Clock In', RegNumber: 'GP 246-135', VehicleDescription: 'TOYOTA QUANTUM', DateDisplay: '05 Dec 2026, 06:05' };

/** The tab of `account` entered, every first load answered, the attendance with one row. */
async function entered(account: UserAccount = driver) {
  const t = accountTab({ account });
  // Not awaited here: the entry waits for the `Authorise` reply, which the next line gives, so an
  // await would hang.
  const entering = t.enter();
  await t.answer('Authorise', envelope(200, 'Success', account));
  await entering;
  // Holds replies for both roles; those that the account's role does not ask for go unused. The
  // card is refused because that is silent, which leaves the toast list empty for the test that
  // follows.
  await t.answerAll({
    GetMyDriverAttendance: envelope(200, 'Success', [EVENT]),
    GetMyMarshalAttendance: envelope(200, 'Success', [{ DateDisplay: 'Wed 23 Dec 2026', Status: 'Clocked in' }]),
    GetMyMembershipCard: envelope(404, 'No card.'),
    GetVehicleRosterViewModel: envelope(200, 'Success', { Rosters: [] }),
    GetMyRosterAssignment: envelope(200, 'Success', null),
  });
  return t;
}

/**
 * The cast adds `disabled`, which plain HTMLElement lacks, and also hides a null: a label that
 * matches no button fails at the first use of the result.
 */
const button = (t: Awaited<ReturnType<typeof entered>>, label: string) =>
  t.root.querySelector(`ion-button[title="${label}"]`) as HTMLElement & { disabled: boolean };

describe('a refresh of the account that sends no account back', () => {
  // Each reply comes in a successful envelope, so only the check of the record itself can reject
  // it. In the last row `freshAccount` sees a `Username` of type number, not string, and returns
  // null.
  it.each([
    ['nothing', null],
    ['a text', 'Success'],
    ['a list', [driver]],
    ['a record without a username', { ...driver, Username: 7 }],
  ])('with %s keeps the stored account signed in and on screen, tells so, and loads no section', async (_, reply) => {
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', reply));
    await entering;
    expect(t.fakes.ui.toasts).toEqual([ConnectionMessages.standard]);
    // The stored record must still be the old one, since the next start reads the account from
    // there.
    expect(JSON.parse((await t.fakes.secure.get('UserAccount'))!)).toEqual(driver);
    expect(await t.fakes.plain.get('Authenticated')).toBe('true');
    expect(t.text()).toContain(driver.FullName);
    expect(t.takeSent()).toEqual([]);
    // Unlike a refusal, a malformed success is no reason to sign out, so no navigation may follow.
    expect(t.navigation).not.toHaveBeenCalled();
  });
});

describe('sections whose reply is of an unexpected shape', () => {
  it.each([
    ['no list', { Action: 'Clock In' }],
    ['a text', 'none'],
  ])('keeps the attendance rows on %s and says it could not load them', async (_, reply) => {
    // The tab already shows the one row of `EVENT`, so the second load can prove that a bad reply
    // leaves the old rows standing.
    const t = await entered();
    void t.desk.loadAttendance();
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', reply));
    expect(t.fakes.ui.toasts).toEqual(['Unable to load attendance history.']);
    expect(t.rowLines()).toEqual([['Clock In · GP 246-135', 'TOYOTA QUANTUM', '05 Dec 2026, 06:05']]);
  });

  it('shows the attendance rows that are records, and drops the rest', async () => {
    const t = await entered();
    void t.desk.loadAttendance();
    // Of the three entries only the last is a record. Its action differs from the row already on
    // screen, so the single "Clock Out" line also shows that the new list replaced the old one.
    await t.answer('GetMyDriverAttendance', envelope(200, 'Success', [null, 'Clock Out', { ...EVENT, Action: 'Clock Out' }]));
    expect(t.rowLines().map((lines) => lines[0])).toEqual(['Clock Out · GP 246-135']);
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  it.each([
    ['nothing', null],
    ['a text', 'report.csv'],
    ['content that is no text', { FileName: 'a.csv', ContentBase64: 42 }],
  ])('saves no report on %s and says it could not download it', async (_, reply) => {
    const t = await entered();
    const download = t.desk.downloadAttendance();
    await t.answer('DownloadMyDriverAttendanceReport', envelope(200, 'Success', reply));
    await download;
    expect(t.fakes.ui.toasts).toEqual(['Unable to download attendance report.']);
    // A report can leave the app in two ways, opened on the phone or saved as a download; both
    // lists must be empty.
    expect([t.fakes.opener.opened, t.fakes.download.saved]).toEqual([[], []]);
  });

  it('shows no roster lines of an assignment whose routes are no list', async () => {
    const t = accountTab({ account: marshal });
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', marshal));
    await entering;
    // `Routes` is a text here although the assignment is route based. A text has a length too, so
    // testing the length alone would not tell it from a list.
    await t.answerAll({
      GetMyMarshalAttendance: envelope(200, 'Success', []),
      GetMyRosterAssignment: envelope(200, 'Success', { RouteBased: true, Routes: 'Bree to Soweto' }),
    });
    expect(t.profileRows()).toContain('Roster routes: No routes assigned');
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  it('shows no made-up card, and no roster position from rosters that are no records', async () => {
    const t = accountTab();
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', driver));
    await entering;
    // The card reply is a bare text that looks like a membership number, and the rosters are one
    // with a text for `Entries` and one null. None of them may produce a card, a position or an
    // error.
    await t.answerAll({
      GetMyMembershipCard: envelope(200, 'Success', 'JTA-000101'),
      GetMyDriverAttendance: envelope(200, 'Success', []),
      GetVehicleRosterViewModel: envelope(200, 'Success', { Rosters: [{ Entries: 'GP 246-135' }, null] }),
    });
    expect(t.root.querySelector('app-membership-card')).toBeNull();
    expect(t.root.querySelector('app-driver-roster-card')?.textContent).toContain('does not currently have a roster position');
    expect(t.fakes.ui.toasts).toEqual([]);
  });
});

describe('a button tapped twice', () => {
  it.each([
    ['Refresh attendance history', 'GetMyDriverAttendance', envelope(200, 'Success', [EVENT])],
    ['Download attendance report', 'DownloadMyDriverAttendanceReport', envelope(200, 'Success', { ContentBase64: btoa('a,b') })],
    ['Refresh roster position', 'GetVehicleRosterViewModel', envelope(200, 'Success', { Rosters: [] })],
  ])('"%s" sends one request, and another once it is answered', async (label, operation, reply) => {
    const t = await entered();
    // Each answer expects exactly one request.
    button(t, label).click();
    // This tap lands while the first request is still open, so it must send nothing.
    button(t, label).click();
    await t.answer(operation, reply);
    // The reply has to release the button again; a guard that stayed set would leave the next
    // answer without a request.
    button(t, label).click();
    await t.answer(operation, reply);
  });

  it('shows the report download as busy while it runs', async () => {
    const t = await entered(marshal);
    button(t, 'Download attendance report').click();
    await t.render();
    expect([t.kit.busy(), button(t, 'Download attendance report').disabled]).toEqual([true, true]);
    await t.answer('DownloadMyMarshalAttendanceReport', envelope(200, 'Success', { ContentBase64: btoa('a,b') }));
    expect([t.kit.busy(), button(t, 'Download attendance report').disabled]).toEqual([false, false]);
    // The reply carries no `FileName`, so the file gets the marshal's fallback name.
    expect(t.fakes.opener.opened.map((file) => file.path)).toEqual(['file:///cache/Marshal-Timesheet.csv']);
  });
});

describe('coming back to the tab', () => {
  // Months count from zero in `Date.UTC`, so 11 is December. `at(61)` is 08:01:01 UTC, 61 seconds
  // after `at(0)`.
  const at = (seconds: number) => new Date(Date.UTC(2026, 11, 23, 8, 0, seconds));
  const sections = {
    GetMyMarshalAttendance: envelope(200, 'Success', [{ DateDisplay: 'Wed 23 Dec 2026', Status: 'Clocked in', ClockInDisplay: '06:15' }]),
    GetMyRosterAssignment: envelope(200, 'Success', { RankBased: true, RankName: 'Bree Street Rank' }),
  };

  it('asks for the account again only once a minute has passed, or when pulled', async () => {
    const t = accountTab({ account: marshal });
    let entering = t.desk.enter(at(0));
    await t.answer('Authorise', envelope(200, 'Success', marshal));
    await entering;
    await t.answerAll(sections);

    // 59 seconds are 59,000 ms, inside the 60,000 ms of `ACCOUNT_FRESH_MS`: the entry ends without
    // an `Authorise` reply, yet the sections are loaded again.
    await t.desk.enter(at(59));
    expect(await t.answerAll(sections)).toEqual(['GetMyMarshalAttendance', 'GetMyRosterAssignment']);

    // 61,000 ms after the confirmation at `at(0)` the account is stale, so this entry waits for
    // `Authorise` once more.
    entering = t.desk.enter(at(61));
    await t.answer('Authorise', envelope(200, 'Success', marshal));
    await entering;
    await t.answerAll(sections);

    const pulled = { target: { complete: async () => undefined } } as unknown as Event;
    const pulling = (t.fixture.componentInstance as unknown as { refresh(e: Event): Promise<void> }).refresh(pulled);
    await t.answer('Authorise', envelope(200, 'Success', marshal));
    await pulling;
    expect(await t.answerAll(sections)).toEqual(['GetMyMarshalAttendance', 'GetMyRosterAssignment']);
  });

  it.each([
    ['the rows', marshal, sections],
    [
      'the empty period',
      driver,
      {
        GetMyDriverAttendance: envelope(200, 'Success', []),
        GetMyMembershipCard: envelope(404, ''),
        GetVehicleRosterViewModel: envelope(200, 'Success', { Rosters: [] }),
      },
    ],
  ])('shows %s at once, and a refresh with the same answers changes nothing', async (_, account, answers) => {
    const t = accountTab({ account });
    const entering = t.enter();
    await t.answer('Authorise', envelope(200, 'Success', account));
    await entering;
    await t.answerAll(answers);
    const shown = t.text();
    const elements = [...t.root.querySelectorAll('ion-item, ion-card, dl div, p')];

    // Can be awaited directly because the account was confirmed moments ago and no `Authorise`
    // request goes out. The section requests are still open at the next check, so the text must
    // come from what was already held.
    await t.enter();
    await t.render();
    expect(t.text()).toBe(shown);
    await t.answerAll(answers);
    expect(t.text()).toBe(shown);
    // The very elements, not new ones drawn alike.
    const after = [...t.root.querySelectorAll('ion-item, ion-card, dl div, p')];
    // Compares by identity, position by position. An element added or removed fails too, because
    // the two arrays then differ in length.
    expect(after.map((element, i) => element === elements[i])).toEqual(elements.map(() => true));
  });
});
