import type { Page } from 'playwright-core';
import { localDate } from '../../src/app/core/local-date';

/** Matches the text alone, blanks around it allowed. */
export function exactText(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

export function button(page: Page, text: string) {
  return page.locator('ion-button').filter({ hasText: exactText(text) });
}

/** The text field named `name`: a plain input or the input inside an ion-input. */
export function field(page: Page, name: string) {
  return page.locator(`input[name="${name}"], ion-input[name="${name}"] input`);
}

export async function fill(page: Page, name: string, value: string): Promise<void> {
  await field(page, name).fill(value);
}

/** The message of the newest toast once one is on screen. */
export async function nextToast(page: Page, after = 0): Promise<string> {
  const handle = await page.waitForFunction((seen) => {
    const toasts = [...document.querySelectorAll('ion-toast')] as (HTMLElement & { message?: string })[];
    return toasts.length > seen ? String(toasts.at(-1)?.message ?? '') : null;
  }, after);
  return (await handle.jsonValue()) as string;
}

export async function toastCount(page: Page): Promise<number> {
  return page.locator('ion-toast').count();
}

/** Everything the origin keeps in the browser: no secret may outlive a sign-out. */
export async function browserStores(page: Page) {
  const stores = await page.evaluate(async () => ({
    localStorage: Object.keys(localStorage),
    sessionStorage: Object.keys(sessionStorage),
    indexedDB: (await indexedDB.databases()).map((db) => db.name ?? ''),
    cacheStorage: await caches.keys(),
  }));
  const cookies = (await page.context().cookies()).map((c) => c.name);
  return { ...stores, cookies };
}

/** A local date in the page's own time zone, by the app's own rule, `daysAgo` days back. */
export async function browserDate(page: Page, daysAgo = 0): Promise<string> {
  return page.evaluate<string>(`(${localDate.toString()})(new Date(Date.now() - ${daysAgo} * 24 * 3600 * 1000))`);
}
