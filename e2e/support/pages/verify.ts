import type { Page } from 'playwright-core';
import { button } from '../app';

/** The Verify tab: its start cards, the live scan's overlay and the result card. */
export const verifyTab = {
  async open(page: Page): Promise<void> {
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await button(page, 'Scan Driver License').waitFor();
  },

  overlay(page: Page) {
    return page.getByRole('dialog', { name: 'Scan Driver License' });
  },

  /** The result card's title: the driver's name and ID number. */
  title(page: Page) {
    return page.locator('app-result-card ion-card-title');
  },

  /** The result card's portrait: the photo that completing records, or the placeholder when that is none or the licence picture. */
  photo(page: Page) {
    return page.locator('app-result-card .photo img');
  },

  /** The value of a field of the PrDP panel, by its label. */
  async field(page: Page, label: string): Promise<string> {
    return page.locator(`app-prdp-panel ion-input[label="${label}"] input`).inputValue();
  },

  /** Whether the page carries the live scan's marker. */
  async scanning(page: Page): Promise<boolean> {
    return page.evaluate(() => document.body.classList.contains('barcode-scanner-active'));
  },

  /** Scrolls the tab's content to its end, where the card's buttons are. */
  async scrollToEnd(page: Page): Promise<void> {
    await page
      .locator('ion-content')
      .filter({ has: page.locator('app-result-card, app-start-cards') })
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  },
};

type HTMLIonContentElement = HTMLElement & { scrollToBottom(duration: number): Promise<void> };
