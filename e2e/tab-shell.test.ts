import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { barTabs, browserToday, signIn, toastCount, waitForBar } from './support/app';
import { useWorld } from './support/world';

const world = useWorld();

const ALL_TABS = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];

async function signedIn(account: { Username: string }) {
  const page = await world().newPage();
  await signIn(page, account.Username, world().demoPassword);
  await page.locator('ion-tab-bar').waitFor();
  return page;
}

describe('the tab bar per role', () => {
  it.each([
    ['driver', DEMO_ACCOUNTS.driver, ['tab1', 'tab5', 'tab3']],
    ['administrator', DEMO_ACCOUNTS.administrator, ALL_TABS],
  ])('shows a %s the tabs of the role', async (name, account, tabs) => {
    const page = await signedIn(account);
    await waitForBar(page, tabs);
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    await world().screenshot(page, `tab-bar-${name}`);
  });

  it('keeps car wash staff written " Car Wash ADMIN " on Car Wash and Account', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.carWashAdmin);
    await page.waitForURL('**/tabs/tab6');
    expect(await barTabs(page)).toEqual(['tab6', 'tab3']);
  });

  it('hides Roster from an account whose platform policy lacks it', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.official);
    await waitForBar(page, ['tab1', 'tab2', 'tab4', 'tab3']);
  });

  it('keeps the role default and shows nothing when the platform cannot be reached', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.official);
    await waitForBar(page, ['tab1', 'tab2', 'tab4', 'tab3']);
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    await page.waitForTimeout(500);
    expect(await barTabs(page)).toEqual(['tab1', 'tab2', 'tab4', 'tab5', 'tab3']);
    expect(await toastCount(page)).toBe(0);
  });
});

describe('the marshal clock gate', () => {
  it('hides Verify and Members from a marshal not clocked in today and keeps them off the address bar', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.marshal);
    await waitForBar(page, ['tab1', 'tab5', 'tab6', 'tab3']);
    await world().screenshot(page, 'tab-bar-marshal');
    await page.goto('/tabs/tab2');
    await page.locator('ion-tab-bar').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    expect(await barTabs(page)).toEqual(['tab1', 'tab5', 'tab6', 'tab3']);
  });

  it('opens with a clock-in stored for today and closes again on a clock-out event', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.marshal);
    const today = await browserToday(page);
    await page.evaluate((date) => {
      localStorage.setItem('ZuvVerifiedMarshalClockStatus', JSON.stringify({ Date: date, Status: { IsClockedIn: true } }));
    }, today);
    await page.reload();
    await waitForBar(page, ALL_TABS);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.waitForURL('**/tabs/tab2');

    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zuv-marshal-clock-status-changed', { detail: { IsClockedIn: false } })),
    );
    await page.waitForURL('**/tabs/tab1');
    await waitForBar(page, ['tab1', 'tab5', 'tab6', 'tab3']);
  });

  it('does not count a clock-in stored yesterday', async () => {
    const page = await signedIn(DEMO_ACCOUNTS.marshal);
    await page.evaluate(() => {
      const y = new Date(Date.now() - 24 * 3600 * 1000);
      const date = `${y.getFullYear()}-${String(y.getMonth() + 1).padStart(2, '0')}-${String(y.getDate()).padStart(2, '0')}`;
      localStorage.setItem('ZuvVerifiedMarshalClockStatus', JSON.stringify({ Date: date, Status: { IsClockedIn: true } }));
    });
    await page.reload();
    await waitForBar(page, ['tab1', 'tab5', 'tab6', 'tab3']);
  });
});
