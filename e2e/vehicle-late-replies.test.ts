/*
 * Holds back chosen platform replies by a second and checks that the page copes when they land in
 * the middle of the user's work. The platform handles a delayed request at once; only the page
 * learns of the outcome late, and a counter tells the test when that has happened. For marshals,
 * the browser's own storage says "clocked in" before sign-in, so the desk can be used while the
 * platform's answer is still on its way. That answer then either confirms the stored status or
 * contradicts it. The last test applies the same delay to a vehicle search and goes back in the
 * browser while it runs.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, type DemoAccount } from '../platform/src/seed';
import { browserDate, button, field } from './support/app';
import { authPage } from './support/pages/auth-page';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';
import { localDate } from '../src/app/core/local-date';
import { setMarshalClockDay } from '../platform/src/operations/clocking';

const world = useWorld({ freshDatabasePerTest: true });
const { marshal, clockedInMarshal } = DEMO_ACCOUNTS;
const quantum = DEMO_VEHICLES.jabulaniQuantum;
const HERE = { latitude: -26.2041, longitude: 28.0473 };
/**
 * This has to outlast typing a registration: the typing test asserts that the clock status has not
 * landed when the last key is pressed.
 */
const LATE_MS = 1000;

/** Replies of `operation` reach the page a second after the platform gave them; answers whether one has landed. */
async function answerLate(page: Page, operation: string): Promise<{ landed: () => number }> {
  let landed = 0;
  // Routes must be in place before the page sends the request, so callers set them up before the
  // step that triggers it.
  await page.route(`**/api/ZUVVerify/${operation}`, async (route: Route) => {
    // route.fetch() sends the real request straight away, so the platform's state changes now and
    // the delay affects the reply alone.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await route.fulfill({ response });
    landed++;
  });
  // A function is returned because a plain number would be fixed at 0; the closure reads the
  // current count.
  return { landed: () => landed };
}

/** A marshal who clocked in on this phone earlier today signs in again; the clock status and location replies come late. */
async function signInWithLateReplies(account: DemoAccount, clockedInOnPlatform: boolean) {
  // With false the platform is given no clock-in for today, so its late reply contradicts what the
  // browser has stored.
  if (clockedInOnPlatform) {
    const now = new Date();
    setMarshalClockDay(world().platform.db, account.UserID, localDate(now), { ClockInTime: now.toISOString(), ClockOutTime: null });
  }
  const page = await world().newPage({ geolocation: HERE });
  const status = await answerLate(page, 'GetMarshalClockStatus');
  const location = await answerLate(page, 'UpdateMarshalClockLocation');
  await page.goto('/auth');
  await authPage.ready(page);
  // The day is taken from the browser, whose clock and time zone need not agree with those of the
  // test process.
  const today = await browserDate(page);
  // localStorage belongs to an origin, so the app must be open before this runs, and the entry
  // must be there before sign-in. The date is passed as an argument because the callback runs in
  // the browser and cannot see the test's variables.
  await page.evaluate((date) => {
    localStorage.setItem('ZuvVerifiedMarshalClockStatus', JSON.stringify({ Date: date, Status: { IsClockedIn: true } }));
  }, today);
  await authPage.signIn(page, account.Username, world().demoPassword);
  return { page, status, location };
}

describe('typing while late replies land', () => {
  // Ten starts alternate between the two accounts: index 0 gives number 1 with marshal, index 1
  // gives number 2 with clockedInMarshal. Repeats give a timing fault more chances to show.
  const starts = Array.from({ length: 10 }, (_, start) => {
    const account = start % 2 === 0 ? marshal : clockedInMarshal;
    return [start + 1, account.Username, account] as const;
  });

  it.each(starts)('fresh start %i as %s keeps the registration typed right after sign-in', async (_, _username, account) => {
    const { page, status, location } = await signInWithLateReplies(account, true);
    const registration = field(page, 'registrationNumber');
    await registration.pressSequentially(quantum.RegNumber);
    // Guards the test itself: had the status landed before typing ended, the input would not have
    // been exposed to a late reply.
    expect(status.landed()).toBe(0);
    await expect.poll(() => status.landed() > 0 && location.landed() > 0, { timeout: 10_000 }).toBe(true);
    // The page has drawn what the replies changed.
    await page.waitForTimeout(300);
    expect(await registration.inputValue()).toBe(quantum.RegNumber);
    await button(page, 'Search').click();
    await vehiclePage.card(page).waitFor();
    expect(await vehiclePage.row(page, 'RegNumber')).toBe(quantum.RegNumber);
  });

  it('closes an open vehicle card when the platform says the marshal is not clocked in, and keeps what was typed', async () => {
    const { page, status } = await signInWithLateReplies(marshal, false);
    await field(page, 'registrationNumber').pressSequentially(quantum.RegNumber);
    await button(page, 'Search').click();
    await vehiclePage.card(page).waitFor();
    // The card is already open at this point, so the first status reply arrives on top of it.
    await expect.poll(() => status.landed(), { timeout: 10_000 }).toBe(1);
    await vehiclePage.card(page).waitFor({ state: 'detached' });
    expect(await page.locator('ion-input[name="registrationNumber"]').count()).toBe(0);

    const now = new Date();
    // The platform now has a clock-in as well. Leaving the tab and returning makes the page ask
    // for the status again, which is the second landing awaited below.
    setMarshalClockDay(world().platform.db, marshal.UserID, localDate(now), { ClockInTime: now.toISOString(), ClockOutTime: null });
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await page.waitForURL('**/tabs/tab3');
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect.poll(() => status.landed(), { timeout: 10_000 }).toBe(2);
    // The typed registration outlives the closed gate, but the vehicle card does not come back
    // with it.
    expect(await field(page, 'registrationNumber').inputValue()).toBe(quantum.RegNumber);
    expect(await vehiclePage.card(page).count()).toBe(0);
  });
});

describe('browser back while a request runs', () => {
  it('leaves no busy state behind once the late reply lands, and the desk works on', async () => {
    const page = await world().newPage();
    const search = await answerLate(page, 'SearchVehicle');
    await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world().demoPassword);
    await page.waitForURL('**/tabs/tab1');
    await field(page, 'registrationNumber').fill(quantum.RegNumber);
    await button(page, 'Search').click();
    // The progress bar proves that the search is under way before the browser goes back.
    await page.locator('ion-progress-bar').waitFor();
    await page.goBack();
    await expect.poll(() => search.landed(), { timeout: 10_000 }).toBe(1);
    // Back never leads a signed-in user to the sign-in form: the same desk stays, and the late reply lands on it.
    await page.waitForURL('**/tabs/tab1');
    expect(await page.locator('app-auth').count()).toBe(0);
    await vehiclePage.card(page).waitFor();
    // Gives the page time to draw the reply, so that a lingering busy indicator would be seen by
    // the count.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-progress-bar, ion-loading').count()).toBe(0);
    await button(page, 'Cancel').click();
    // The delay still applies to this second search, so the desk has to go through a whole busy
    // phase again.
    await field(page, 'registrationNumber').fill(quantum.RegNumber);
    await button(page, 'Search').click();
    await vehiclePage.card(page).waitFor();
  });
});
