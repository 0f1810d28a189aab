import type { Page } from 'playwright-core';

/** As long as one step towards a control may take. */
const GIVE_UP_MS = 10_000;

const apiRequestsInFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's platform requests that have not ended, for `apiQuiet`. */
export function trackApiRequests(page: Page): void {
  const inFlight = new Set<unknown>();
  apiRequestsInFlight.set(page, inFlight);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) inFlight.add(request);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
}

/**
 * Resolves once no platform request has been open for `quietMs`: a screen whose loads follow one
 * another (a reply, then the requests it leads to) has settled, and a fault set now meets only
 * the case's own request.
 */
export async function apiQuiet(page: Page, quietMs = 500): Promise<void> {
  const inFlight = apiRequestsInFlight.get(page);
  if (!inFlight) throw new Error('the page was not opened by openRowPage');
  let quietSince = Date.now();
  const giveUpAt = Date.now() + GIVE_UP_MS;
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() > giveUpAt) throw new Error(`platform requests still open after ${GIVE_UP_MS} ms`);
    if (inFlight.size > 0) quietSince = Date.now();
    await page.waitForTimeout(50);
  }
}
