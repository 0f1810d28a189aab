import type { Page } from 'playwright-core';
import { button } from '../app';

/** The tab shell: its bar, by route name ("tab1" ... "tab6") in bar order. */
export const shell = {
  async tabs(page: Page): Promise<string[]> {
    await page.locator('ion-tab-bar').waitFor();
    return page.locator('ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab') ?? ''));
  },

  /** Waits until the bar shows exactly these tabs (the policy reply arrives after the shell opens). */
  async waitForTabs(page: Page, tabs: string[]): Promise<void> {
    await page.waitForFunction(
      (expected) => [...document.querySelectorAll('ion-tab-button')].map((b) => b.getAttribute('tab')).join() === expected,
      tabs.join(),
    );
  },

  async open(page: Page, tab: string): Promise<void> {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await page.waitForURL(`**/tabs/${tab}`);
  },

  /** Account tab, "Log Out", and back on the sign-in page. */
  async signOut(page: Page): Promise<void> {
    await shell.open(page, 'tab3');
    await button(page, 'Log Out').click();
    await page.waitForURL('**/auth');
  },
};
