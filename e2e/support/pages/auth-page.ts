/*
 * Drives the sign-in screen through the shared field and button helpers; `signIn` returns after
 * the click, so callers wait for the next page themselves.
 */
import type { Page } from 'playwright-core';
import { button, field, fill } from '../app';

/** The sign-in page. */
export const authPage = {
  async signIn(page: Page, username: string, password: string): Promise<void> {
    // A new page at `about:blank` has the pathname `blank` and navigates; one already on `/auth`
    // is not reloaded.
    if (new URL(page.url()).pathname !== '/auth') await page.goto('/auth');
    await fill(page, 'username', username);
    await fill(page, 'password', password);
    await button(page, 'Login').click();
  },

  async openDriverScreen(page: Page): Promise<void> {
    await page.goto('/auth');
    await button(page, 'Driver Login').click();
  },

  /** Waits until the password screen is shown and ready for typing. */
  async ready(page: Page): Promise<void> {
    await page.waitForURL('**/auth');
    await field(page, 'username').waitFor();
  },
};
