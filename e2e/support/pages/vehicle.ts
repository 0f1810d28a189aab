import type { Page } from 'playwright-core';
import { button, fill } from '../app';

/** The vehicle tab: the desk's quick actions and the vehicle card. */
export const vehiclePage = {
  card(page: Page) {
    return page.locator('app-vehicle-card ion-card');
  },

  async search(page: Page, registration: string): Promise<void> {
    await fill(page, 'registrationNumber', registration);
    await button(page, 'Search').click();
    await vehiclePage.card(page).waitFor();
  },

  /** The value row of a field on the card (its text less the screen-reader caption). */
  async row(page: Page, field: string): Promise<string> {
    const label = vehiclePage.card(page).locator(`ion-item[data-field="${field}"] ion-label`);
    return (
      await label.evaluate((el) =>
        [...el.childNodes]
          .filter((n) => !(n instanceof HTMLElement && n.classList.contains('sr-only')))
          .map((n) => n.textContent)
          .join(''),
      )
    ).trim();
  },

  /** The buttons of the card, in order. */
  async buttons(page: Page): Promise<string[]> {
    return vehiclePage
      .card(page)
      .locator('ion-button')
      .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));
  },
};
