/*
 * Signs demo accounts in to the built app in Chromium and checks which tabs the bar offers: by
 * role, by the platform's navigation policy, and for marshals by whether they are clocked in
 * today. Tests get a profile of their own from newPage, so browser storage does not pass between
 * them, but they share one platform and its database. Calls are cut off with page.route where a
 * test needs the app to fall back on role defaults or stored state.
 */
import { describe, expect, it } from 'vitest';
import { setMarshalClockDay } from '../platform/src/operations/clocking';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { localDate } from '../src/app/core/local-date';
import { browserDate, toastCount } from './support/app';
import { authPage } from './support/pages/auth-page';
import { shell } from './support/pages/shell';
import { useWorld } from './support/world';

/**
 * Without freshDatabasePerTest the platform opened in beforeAll serves the whole file, so a row
 * one test leaves behind is seen by the next.
 */
const world = useWorld();

/**
 * Order counts: tab3 stands last in these lists, and toEqual on the answer of shell.tabs compares
 * positions as well as names.
 */
const ALL_TABS = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];

/**
 * Waits only until a tab bar exists. Its tabs can still change when the policy or clock status
 * arrives, so callers wait for the tabs or the address they expect.
 */
async function signedIn(account: { Username: string }) {
  const page = await world().newPage();
  await authPage.signIn(page, account.Username, world().demoPassword);
  await page.locator('ion-tab-bar').waitFor();
  return page;
}

describe('the tab bar per role', () => {
  it.each([
    ['driver', DEMO_ACCOUNTS.driver, ['tab1', 'tab5', 'tab3']],
    ['administrator', DEMO_ACCOUNTS.administrator, ALL_TABS],
  ])('shows a %s the tabs of the role', async (name, account, tabs) => {
    const page = await signedIn(account);
    await shell.waitForTabs(page, tabs);
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    await world().screenshot(page, `tab-bar-${name}`);
  });

  it('keeps car wash staff written " Car Wash ADMIN " on Car Wash and Account', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.carWashAdmin);
    // This account has no tab1, so it lands on tab6. Waiting for that address first matters
    // because the next line compares a single answer and does not retry.
    await page.waitForURL('**/tabs/tab6');
    expect(await shell.tabs(page)).toEqual(['tab6', 'tab3']);
  });

  it('hides Roster from an account whose platform policy lacks it', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.official);
    // The missing one is tab5, which the role default does contain: the next test sees it come
    // back when the policy cannot be fetched.
    await shell.waitForTabs(page, ['tab1', 'tab2', 'tab4', 'tab3']);
  });

  it('keeps the role default and shows nothing when the platform cannot be reached', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.official);
    // Seeing the four policy tabs first proves that the fifth, found after the reload, comes from
    // the lost connection.
    await shell.waitForTabs(page, ['tab1', 'tab2', 'tab4', 'tab3']);
    // The pattern covers only the API, so the reload can still fetch the app's own pages and
    // scripts from the same server.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    // That no toast appears cannot be waited for as an event, so the failed calls get a fixed half
    // second to show one.
    await page.waitForTimeout(500);
    expect(await shell.tabs(page)).toEqual(['tab1', 'tab2', 'tab4', 'tab5', 'tab3']);
    expect(await toastCount(page)).toBe(0);
  });
});

describe('the marshal clock gate', () => {
  it('hides Verify and Members from a marshal not clocked in today and keeps them off the address bar', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.marshal);
    await shell.waitForTabs(page, ['tab1', 'tab5', 'tab6', 'tab3']);
    await world().screenshot(page, 'tab-bar-marshal');
    // A full page load, as if the address were typed, so the start of the app has to turn the
    // marshal away, not just the hidden tab.
    await page.goto('/tabs/tab2');
    await page.locator('ion-tab-bar').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    expect(await shell.tabs(page)).toEqual(['tab1', 'tab5', 'tab6', 'tab3']);
  });

  it('opens when the platform has the marshal clocked in today, and closes again when a later status says clocked out', async () => {
    const { db } = world().platform;
    // The clock day is stored by account id, while the demo account is known here by its username.
    const marshal = db.prepare('SELECT account_id AS id FROM accounts WHERE username = ?').get(DEMO_ACCOUNTS.marshal.Username) as {
      id: number;
    };
    // Stored before the sign-in, so that the first status the app receives already says clocked
    // in.
    setMarshalClockDay(db, marshal.id, localDate(new Date()), { ClockInTime: new Date().toISOString(), ClockOutTime: null });
    // The database outlives this test. Without the finally block, a failure half way would leave
    // the marshal clocked in for later tests that expect a closed gate.
    try {
      const page = await signedIn(DEMO_ACCOUNTS.marshal);
      await shell.waitForTabs(page, ALL_TABS);
      // Proves that tab2 can really be entered, and leaves tab1 so that opening it again below is
      // a new entry.
      await shell.open(page, 'tab2');

      // Clocked out elsewhere: the vehicle tab's next status reply closes the gate for the whole shell.
      db.prepare('DELETE FROM marshal_clock_days WHERE account_id = ?').run(marshal.id);
      await shell.open(page, 'tab1');
      await shell.waitForTabs(page, ['tab1', 'tab5', 'tab6', 'tab3']);
      await page.goto('/tabs/tab2');
      await page.locator('ion-tab-bar').waitFor();
      expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    } finally {
      // On the normal path the row is already gone, and a DELETE that matches nothing does no
      // harm.
      db.prepare('DELETE FROM marshal_clock_days WHERE account_id = ?').run(marshal.id);
    }
  });

  // Both cases store IsClockedIn as true, so only the stored date decides: 0 days ago gives all
  // six tabs, 1 day ago gives the four of the closed gate.
  it.each([
    ['today opens', 0, ALL_TABS],
    ['yesterday does not open', 1, ['tab1', 'tab5', 'tab6', 'tab3']],
  ])('a clock-in stored %s the gate while the platform cannot be asked', async (_, daysAgo, tabs) => {
    const page = await world().newPage();
    // Cut off before the sign-in, so that no reply of the platform's can overwrite what is stored.
    await page.route('**/api/ZUVVerify/GetMarshalClockStatus', (route) => route.abort('internetdisconnected'));
    await authPage.signIn(page, DEMO_ACCOUNTS.marshal.Username, world().demoPassword);
    await page.locator('ion-tab-bar').waitFor();
    const day = await browserDate(page, daysAgo);
    await page.evaluate((date) => {
      localStorage.setItem('ZuvVerifiedMarshalClockStatus', JSON.stringify({ Date: date, Status: { IsClockedIn: true } }));
    }, day);
    // The route stays in force across the reload, so the app starts again with only the stored
    // entry to go by.
    await page.reload();
    await shell.waitForTabs(page, tabs);
  });
});

describe('a fresh shell for every sign-in', () => {
  const MARSHAL_TABS = ['tab1', 'tab5', 'tab6', 'tab3'];

  it('gives a marshal the role default on every fresh start, also when the policy call fails', async () => {
    // Whether the failing call beats the drawing of the tabs can differ from run to run, so one
    // good start would prove little.
    for (let start = 0; start < 10; start++) {
      const page = await world().newPage();
      await page.route('**/api/ZUVVerify/GetNavigationPolicy', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await authPage.ready(page);
      expect(await page.locator('ion-tab-bar').count()).toBe(0);
      await authPage.signIn(page, DEMO_ACCOUNTS.marshal.Username, world().demoPassword);
      await shell.waitForTabs(page, MARSHAL_TABS);
      // The policy call has failed by now; nothing may take the role default away.
      await page.waitForTimeout(200);
      expect(await shell.tabs(page)).toEqual(MARSHAL_TABS);
      await page.context().close();
    }
  });

  it("shows the next user the tabs of the next user's role after a sign-out", async () => {
    // Both users share one page and profile, so anything the marshal's shell leaves in memory or
    // storage would show up for the driver.
    const page = await world().newPage();
    await authPage.signIn(page, DEMO_ACCOUNTS.marshal.Username, world().demoPassword);
    await shell.waitForTabs(page, MARSHAL_TABS);
    await shell.signOut(page);
    await authPage.ready(page);
    // The old stack leaves with the page transition; it must be gone before the next sign-in.
    await page.locator('ion-tab-bar').waitFor({ state: 'detached', timeout: 5000 });
    await authPage.signIn(page, DEMO_ACCOUNTS.driver.Username, world().demoPassword);
    await shell.waitForTabs(page, ['tab1', 'tab5', 'tab3']);
    // A late reply could still change the bar after the first match, so the tabs are read once
    // more.
    await page.waitForTimeout(200);
    expect(await shell.tabs(page)).toEqual(['tab1', 'tab5', 'tab3']);
  });
});
