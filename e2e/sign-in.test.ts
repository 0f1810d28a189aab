/*
 * Drives the ways into the app in a browser: the password, a driver's ID number with a one-time
 * PIN, and the fleet portal and back. Refusals are compared with the constants the platform itself
 * exports, so a changed wording needs no change here. The tests share one world and its database,
 * and each opens a page of its own.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIALS_REFUSED } from '../platform/src/credentials';
import { DRIVER_NOT_FOUND } from '../platform/src/operations/accounts';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { browserStores, button, field, fill, nextToast } from './support/app';
import { authPage } from './support/pages/auth-page';
import { shell } from './support/pages/shell';
import { useWorld } from './support/world';

const world = useWorld();

describe('password sign-in', () => {
  it("shows the platform's message when the password is refused", async () => {
    const page = await world().newPage();
    await authPage.signIn(page, DEMO_ACCOUNTS.marshal.Username, 'not-the-password');
    expect(await nextToast(page)).toBe(CREDENTIALS_REFUSED);
    // A refused sign-in must leave the user on the sign-in page.
    expect(new URL(page.url()).pathname).toBe('/auth');
    await world().screenshot(page, 'sign-in-refused');
  });

  it('lands on the vehicle tab, stays signed in across a reload and signs out without a trace', async () => {
    const page = await world().newPage();
    await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world().demoPassword);
    await page.waitForURL('**/tabs/tab1');
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');

    const signedIn = await browserStores(page);
    expect(JSON.stringify(signedIn)).not.toContain(world().demoPassword);

    await shell.signOut(page);
    // The sign-in page must be ready before the field and the stores are read, or they could be
    // looked at while the sign-out is still running.
    await authPage.ready(page);
    expect(await field(page, 'password').inputValue()).toBe('');
    expect(await browserStores(page)).toEqual({ localStorage: [], sessionStorage: [], indexedDB: [], cacheStorage: [], cookies: [] });
  });
});

describe('driver sign-in', () => {
  it('signs a driver in with the ID number and the one-time PIN', async () => {
    const driver = DEMO_ACCOUNTS.driver;
    const page = await world().newPage();
    await authPage.openDriverScreen(page);
    await fill(page, 'driverIdNumber', driver.Username);
    await button(page, 'Continue').click();

    await field(page, 'otp').waitFor();
    // The pattern accepts 1:50 to 1:59, which leaves a slow run some seconds before the countdown
    // is read.
    await page.getByText(/Can resend OTP in 1:5\d/).waitFor();
    expect(await button(page, 'Resend').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await page.getByText(driver.FullName).waitFor();
    await world().screenshot(page, 'driver-otp-step');

    // The newest message in the platform's outbox is taken, and its ID number is checked first, so
    // that the PIN typed in is this driver's.
    const sms = world().platform.outbox.at(-1);
    expect(sms?.idNumber).toBe(driver.Username);
    await fill(page, 'otp', sms!.otp);
    await button(page, 'Complete').click();
    await page.waitForURL('**/tabs/tab1');
  });

  it("shows the platform's refusal of an unknown ID number and stays on the ID step", async () => {
    const page = await world().newPage();
    await authPage.openDriverScreen(page);
    await fill(page, 'driverIdNumber', '0000000000000');
    await button(page, 'Continue').click();
    expect(await nextToast(page)).toBe(DRIVER_NOT_FOUND);
    // The refusal has been shown by now, so a missing PIN field means that the step did not
    // change, not that the answer is still awaited.
    expect(await field(page, 'otp').count()).toBe(0);
  });
});

describe('fleet portal', () => {
  it('opens from the sign-in page and leads back to it', async () => {
    const page = await world().newPage();
    await page.goto('/auth');
    await button(page, 'Fleet Login').click();
    await page.waitForURL('**/fleet-verified');
    await button(page, 'Back to login').click();
    await page.waitForURL('**/auth');
  });
});
