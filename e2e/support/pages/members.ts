import type { Locator, Page } from 'playwright-core';
import { alertDialog, button, fill } from '../app';
import { authPage } from './auth-page';
import { shell } from './shell';

/** The members tab: its search cards, result cards and the cards that replace them. */
export const membersPage = {
  /** Signed in and on the members tab. */
  async open(page: Page, username: string, password: string): Promise<void> {
    await authPage.signIn(page, username, password);
    await page.waitForURL('**/tabs/tab1');
    await shell.open(page, 'tab4');
  },

  results(page: Page) {
    return page.locator('app-member-results ion-card');
  },

  async search(page: Page, idNumber: string): Promise<void> {
    await fill(page, 'idNumber', idNumber);
    await page.locator('app-member-search').getByRole('button', { name: 'Search' }).click();
    await membersPage.results(page).first().waitFor();
  },

  /** Picks `option` in the Ionic select labelled `label` (its list opens as an alert). */
  async select(page: Page, label: string, option: string): Promise<void> {
    await page.locator(`ion-select[label="${label}"]`).click();
    await alertDialog.choose(page, option);
    await alertDialog.press(page, 'OK', { closes: true });
  },

  /** The texts of the buttons inside `within`, in order. */
  async buttons(within: Locator): Promise<string[]> {
    return within.locator('ion-button').evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));
  },

  async press(page: Page, text: string): Promise<void> {
    await button(page, text).first().click();
  },
};
