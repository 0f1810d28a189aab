/*
 * Signs demo accounts in through a browser and checks the account tab against the platform's own
 * data. The tests go through accountOf, which ends on the tab, and then read the cards as text.
 * Clock sessions are written straight into the database before the sign-in, so the tab's first
 * load finds them. The roster test changes its data while the tab is open, to see the page catch
 * up. The log-out test looks at the browser's stores instead of the cards.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../src/app/core/local-date';
import { readFile } from 'node:fs/promises';
import { DEMO_ACCOUNTS, DEMO_INDIVIDUALS, DEMO_VEHICLES } from '../platform/src/seed';
import { parseCsv } from '../platform/src/test-support';
import { setMarshalClockDay } from '../platform/src/operations/clocking';
import { button } from './support/app';
import { authPage } from './support/pages/auth-page';
import { shell } from './support/pages/shell';
import { useWorld } from './support/world';

// Tests store clock sessions of their own; a fresh database keeps them apart.
const world = useWorld({ freshDatabasePerTest: true });

/**
 * Takes whatever newPage accepts, so a test can hand in a `clock` without this helper knowing
 * about it. The wait for a tabs address comes before the tab is opened, because until the sign-in
 * has gone through there is no shell to navigate in.
 */
async function accountOf(username: string, options: Parameters<ReturnType<typeof world>['newPage']>[0] = {}) {
  const page = await world().newPage(options);
  await page.setViewportSize({ width: 360, height: 800 });
  await authPage.signIn(page, username, world().demoPassword);
  await page.waitForURL('**/tabs/**');
  await shell.open(page, 'tab3');
  return page;
}

/** The attendance rows on screen, each as its heading and lines. */
function attendanceRows(page: Awaited<ReturnType<typeof accountOf>>) {
  // evaluateAll reads what is there at that moment and does not wait: on a list still loading it
  // gives an empty array. Callers therefore wait for the second row (`nth(1)`) first.
  return page
    .locator('app-attendance-card ion-item')
    .evaluateAll((items) => items.map((item) => [...item.querySelectorAll('h3, p')].map((line) => line.textContent?.trim())));
}

describe('the account tab', () => {
  it("lists the marshal's clock days as the platform stored them", async () => {
    const { clockedInMarshal } = DEMO_ACCOUNTS;
    const yesterday = new Date();
    // On the first of a month this sets day 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    // Builds the time in local hours and stores it as UTC: at UTC+2, 06:00 becomes 04:00Z. The
    // card is expected to turn it back into 06:00, so the page and this process have to agree on
    // the time zone.
    const at = (hour: number, minute: number) =>
      new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate(), hour, minute).toISOString();
    setMarshalClockDay(world().platform.db, clockedInMarshal.UserID, localDate(yesterday), {
      ClockInTime: at(6, 0),
      ClockOutTime: at(14, 30),
    });

    const page = await accountOf(clockedInMarshal.Username);
    await page.locator('app-attendance-card ion-item').nth(1).waitFor();
    // The newest day comes first. Today's open session is not written by this test; only
    // yesterday's is.
    const [today, earlier] = await attendanceRows(page);
    expect(today?.[0]).toMatch(/ · Clocked in$/);
    expect(earlier).toEqual([expect.stringMatching(/ · Clocked out$/), 'Clock in: 06:00 · Clock out: 14:30', 'Duration: 8 h 30 min']);
    expect(await page.locator('app-attendance-card ion-card-title').textContent()).toBe('My Timesheet');
    const profile = await page.locator('app-profile-card dl div').evaluateAll((rows) => rows.map((row) => row.textContent?.trim()));
    // textContent joins a row's term and value without a space, hence "Roster rankBree Street
    // Rank". arrayContaining lets the profile hold further rows.
    expect(profile).toEqual(expect.arrayContaining(['Roster rankBree Street Rank', 'Roster routesBree to Soweto, Bree to Tembisa']));
    await world().screenshot(page, 'account-marshal-timesheet-360');

    // The wait is set up before the click and awaited after it; started afterwards, it could miss
    // a download that begins at once.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download attendance report' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^Marshal-Timesheet-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/);
    const rows = parseCsv(await readFile(await download.path(), 'utf8'));
    // The first two columns are cut off here; the name in the first is checked below. Today's
    // expected row is taken from the screen, as its time is not known beforehand: a heading ending
    // in " · Clocked in" gives the status, and "Clock in: 06:00" would give 06:00. A session still
    // open has "-" for its end and a duration ending in "so far".
    expect(rows.map((row) => row.slice(2))).toEqual([
      ['Status', 'Clock in', 'Clock out', 'Duration'],
      [today![0]!.split(' · ')[1], today![1]!.match(/Clock in: (\S+)/)![1], '-', expect.stringMatching(/ so far$/)],
      ['Clocked out', '06:00', '14:30', '8 h 30 min'],
    ]);
    expect(rows[1]?.[0]).toBe(clockedInMarshal.FullName);
  });

  it("lists the clock-in and clock-out of the driver's vehicle", async () => {
    const vehicle = DEMO_VEHICLES.driversQuantum;
    const clockIn = new Date(Date.now() - 3 * 3600_000).toISOString();
    const clockOut = new Date(Date.now() - 3600_000).toISOString();
    // One stored session with both times makes two attendance rows, one for each event. It goes in
    // before the sign-in so that the tab's first load has it.
    world()
      .platform.db.prepare('INSERT INTO vehicle_clock_sessions (vehicle_id, clock_in_at, clock_out_at, driver_id) VALUES (?, ?, ?, 1)')
      .run(vehicle.ID, clockIn, clockOut);

    const page = await accountOf(DEMO_ACCOUNTS.driver.Username);
    await page.locator('app-attendance-card ion-item').nth(1).waitFor();
    // Newest first: the clock-out of an hour ago stands above the clock-in of three hours ago.
    expect((await attendanceRows(page)).map((row) => row[0])).toEqual([
      `Clock Out · ${vehicle.RegNumber}`,
      `Clock In · ${vehicle.RegNumber}`,
    ]);
    // Jabulani's own design, drawn in the card's frame.
    const card = page.frameLocator('app-membership-card iframe').locator('body');
    // The card's text lives in an iframe's own document, which a plain page locator does not
    // search; hence the frameLocator.
    await expect(card.textContent()).resolves.toContain(DEMO_INDIVIDUALS.memberDriver.memberships[0]!.number);
    await page.locator('app-membership-card').scrollIntoViewIfNeeded();
    await world().screenshot(page, 'account-driver-card-360');
    await world().screenshot(page, 'account-driver-attendance-360');
  });

  it("follows the driver's vehicle on the roster: a move made on the platform shows within one refresh", async () => {
    const vehicle = DEMO_VEHICLES.driversQuantum;
    // This is the clock that fastForward moves below. It starts at the present, so the page's day
    // is the same as the RosterDate sent to the platform.
    const page = await accountOf(DEMO_ACCOUNTS.driver.Username, { clock: new Date() });
    const roster = page.locator('app-driver-roster-card');
    await expect(roster.locator('.number').textContent()).resolves.toBe('#1');
    expect(await roster.locator('.registration').textContent()).toBe(vehicle.RegNumber);
    await expect(roster.textContent()).resolves.toContain('Rank: Noord Street Rank');

    // The administrator moves the vehicle from first to third at its rank, as the vehicle desk would.
    const { administrator } = DEMO_ACCOUNTS;
    const position = { VehicleID: vehicle.ID, RosterDate: localDate(new Date()), FKRankID: 2, FKRouteID: null };
    // Sends the credentials with each call, as the operations take them in the body. fetch does
    // not reject on an error status, so the outcome has to be read from HttpResponseCode in the
    // reply.
    const post = (operation: string, fields: object) =>
      fetch(`${world().baseUrl}/api/ZUVVerify/${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ Email: administrator.Username, Password: world().demoPassword, ...fields }),
      }).then((reply) => reply.json() as Promise<{ HttpResponseCode: number }>);
    await post('GetVehicleRosterPositionInfo', position);
    const { VehicleID, RosterDate, FKRankID, FKRouteID } = position;
    expect(await post('SetVehicleRosterPosition', { VehicleID, RosterDate, PositionNumber: 3, FKRankID, FKRouteID })).toMatchObject({
      HttpResponseCode: 200,
    });

    // The platform has accepted the move, yet the page still shows the old place. This makes the
    // later #3 proof of a refresh, and not of a page that was already up to date.
    expect(await roster.locator('.number').textContent()).toBe('#1');
    // Jumps the page's time by 30 seconds and fires the timers that have come due, so the test
    // does not sit through the interval. A refresh interval longer than that would leave the card
    // at #1.
    await page.clock.fastForward(30_000);
    // waitFor resolves to undefined once #3 is visible and rejects on timeout, so the assertion
    // amounts to "it appeared".
    await expect(roster.locator('.number', { hasText: '#3' }).waitFor()).resolves.toBeUndefined();
    await world().screenshot(page, 'account-driver-roster-360');
  });

  it('leaves no key of the account in any store after "Log Out"', async () => {
    const page = await accountOf(DEMO_ACCOUNTS.clockedInMarshal.Username);
    // The full name appears once the profile has loaded, so the log-out below has account data to
    // clear.
    await page.locator('app-profile-card ion-card-title', { hasText: DEMO_ACCOUNTS.clockedInMarshal.FullName }).waitFor();
    // Without this check, the empty stores at the end would also pass for an app that had never
    // stored anything.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    await button(page, 'Log Out').click();
    await page.waitForURL('**/auth');
    // Lists names, not contents: an IndexedDB database left behind fails the test even when it is
    // empty.
    const stores = await page.evaluate(async () => ({
      localStorage: Object.keys(localStorage),
      sessionStorage: Object.keys(sessionStorage),
      indexedDb: (await indexedDB.databases()).map((db) => db.name),
    }));
    expect(stores).toEqual({ localStorage: [], sessionStorage: [], indexedDb: [] });
  });
});
