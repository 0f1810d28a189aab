import type { Page } from 'playwright-core';
import { DEMO_FLEETS } from '../../../platform/src/seed';
import { button, fill } from '../app';

/** The fleet portal at /fleet-verified. */
export const fleetPage = {
  /** From the sign-in screen's "Fleet Login" to the portal's own sign-in. */
  async open(page: Page): Promise<void> {
    await page.goto('/auth');
    await button(page, 'Fleet Login').click();
    await page.waitForURL('**/fleet-verified');
    await page.locator('app-fleet-sign-in').waitFor();
  },

  /** A field of the portal's own sign-in: the sign-in screen behind it, still in Ionic's stack, has a password field too. */
  signInField(page: Page, name: 'fleetCode' | 'email' | 'password') {
    return page.locator(`app-fleet-sign-in ion-input[name="${name}"] input`);
  },

  signInButton(page: Page) {
    return page.locator('app-fleet-sign-in ion-button', { hasText: 'Fleet Login' });
  },

  async signIn(page: Page, fleetCode: string, email: string, password: string): Promise<void> {
    await fleetPage.signInField(page, 'fleetCode').fill(fleetCode);
    await fleetPage.signInField(page, 'email').fill(email);
    await fleetPage.signInField(page, 'password').fill(password);
    await fleetPage.signInButton(page).click();
  },

  /** Opens the portal signed in as the first demo fleet's office. */
  async enterAsOffice(page: Page, password: string): Promise<void> {
    const { masakhane } = DEMO_FLEETS;
    await fleetPage.open(page);
    await fleetPage.signIn(page, String(masakhane.code), masakhane.staff.office.email, password);
    await fleetPage.heading(page).waitFor();
  },

  /** The status line, once it shows a text. */
  async status(page: Page): Promise<string> {
    const line = page.locator('p[role="status"].shown');
    await line.waitFor();
    return (await line.textContent())?.trim() ?? '';
  },

  heading(page: Page) {
    return page.locator('.fleet-heading h1');
  },

  async section(page: Page, label: string): Promise<void> {
    await page.locator('nav[aria-label="Fleet navigation"] ion-button', { hasText: label }).click();
  },

  async searchVehicle(page: Page, registration: string): Promise<void> {
    await fill(page, 'vehicleRegistration', registration);
    await button(page, 'Search vehicle').click();
  },

  /** The lines of the vehicle shown. */
  async vehicleLines(page: Page): Promise<string[]> {
    const card = page.locator('app-fleet-vehicle-section ion-card');
    await card.locator('.lines').first().waitFor();
    return card.locator('ion-card-title, ion-card-subtitle, .lines dl > div').evaluateAll(rowTexts);
  },

  /** The verdict of the shown vehicle or driver under review, as read: heading and lines. */
  async verdict(page: Page, within: string): Promise<string> {
    return (await page.locator(`${within} app-verdict`).first().innerText()).replace(/\s+/g, ' ').trim();
  },

  /** The rows of the shown card that carry the "Expired" mark, by their own text. */
  async expiredRows(page: Page, within: string): Promise<string[]> {
    return page.locator(`${within} :is(p, dl > div):has(app-expired-mark .mark)`).evaluateAll(rowTexts);
  },

  /** Each entry of the fleet's driver list as "name | registration | review state". */
  async drivers(page: Page): Promise<string[]> {
    await page.locator('.drivers ion-item').first().waitFor();
    // The review state, without the verdict that stands beside it.
    return page
      .locator('.drivers ion-item')
      .evaluateAll((items) =>
        items.map((item) =>
          [...item.querySelectorAll('ion-label > h2, ion-label > p')].map((line) => line.textContent?.trim()).join(' | '),
        ),
      );
  },
};

/** Each row's own words, without the "Expired" mark beside its value. Runs in the page, so it is self-contained. */
function rowTexts(rows: Element[]): string[] {
  return rows.map((row) => {
    const copy = row.cloneNode(true) as Element;
    copy.querySelectorAll('app-expired-mark').forEach((mark) => mark.remove());
    return copy.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  });
}
