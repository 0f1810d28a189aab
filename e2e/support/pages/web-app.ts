import type { Page } from 'playwright-core';

/** The installable web app: its service worker and offline banner. */
export const webApp = {
  offlineText: 'You are offline: the platform cannot be reached.',

  /** Resolves once the service worker holds every file of the app's first (precached) group. */
  async precached(page: Page): Promise<void> {
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(
      async () => {
        const manifest = (await (await fetch('ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
        const found = await Promise.all(manifest.assetGroups[0]!.urls.map((url) => caches.match(url)));
        return found.every(Boolean);
      },
      undefined,
      { polling: 250 },
    );
  },
};
