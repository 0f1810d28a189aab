import type { Page } from 'playwright-core';

const BUSY_BAR = 'ion-progress-bar[aria-label="Loading roster"]';

/** The Roster tab: scope selects, day buttons, the heading, the search and the rows. */
export const rosterPage = {
  /** Runs `action` and waits until the board has drawn the reply to the request it starts. */
  async loadedAfter(page: Page, action: () => Promise<void>): Promise<void> {
    const reply = page.waitForResponse('**/api/ZUVVerify/GetVehicleRosterViewModel');
    await action();
    await reply;
    await page.locator(BUSY_BAR).waitFor({ state: 'detached' });
  },

  /**
   * Every row of the line-up, each as position, registration and rank: "#1 CA 123-456 Bree Street
   * Rank". Only the rows in view are drawn, so the list is scrolled through as a user would.
   */
  async rows(page: Page): Promise<string[]> {
    const rows = new Map<number, string>();
    for (;;) {
      const drawn = await page.locator('.entries .entry').evaluateAll((items) =>
        items.map((item) => {
          const rank = item.querySelector('.rank')?.textContent?.trim().slice('Rank: '.length);
          const text = [item.querySelector('.position')?.textContent, item.querySelector('h2')?.textContent, rank]
            .filter(Boolean)
            .join(' ');
          return { at: Number(item.getAttribute('aria-posinset')), of: Number(item.getAttribute('aria-setsize')), text };
        }),
      );
      for (const row of drawn) rows.set(row.at, row.text);
      if (rows.size >= (drawn[0]?.of ?? 0)) break;
      const last = Math.max(...drawn.map((row) => row.at));
      await page.locator(`.entries .entry[aria-posinset="${last}"]`).evaluate((row) => row.scrollIntoView());
      await page.locator(`.entries .entry[aria-posinset="${last + 1}"]`).waitFor();
    }
    return [...rows].sort(([a], [b]) => a - b).map(([, text]) => text);
  },

  /** Types into the search field; the rows follow once typing has paused. */
  async search(page: Page, term: string): Promise<void> {
    await page.locator('ion-searchbar.search input').fill(term);
  },

  /** The heading card as read: association, heading, generated line. */
  async heading(page: Page): Promise<string[]> {
    return page
      .locator('ion-card.heading')
      .locator('ion-card-subtitle, ion-card-title, ion-card-content')
      .evaluateAll((parts) => parts.map((part) => part.textContent?.trim() ?? ''));
  },

  status(page: Page) {
    return page.locator('p.status');
  },

  select(page: Page, label: 'Region' | 'Association') {
    return page.locator(`ion-select[label="${label}"]`);
  },

  async choose(page: Page, label: 'Region' | 'Association', option: string): Promise<void> {
    await rosterPage.select(page, label).click();
    await page.locator('ion-popover ion-radio', { hasText: option }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  },

  /** What a scope select shows: the chosen option's text, or its placeholder. */
  async shown(page: Page, label: 'Region' | 'Association'): Promise<string> {
    return rosterPage.select(page, label).evaluate((select) => select.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');
  },

  day(page: Page, label: 'Today' | 'Tomorrow') {
    return page.locator('ion-button.day', { hasText: label });
  },
};
