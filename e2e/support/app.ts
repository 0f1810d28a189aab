import type { Page } from 'playwright-core';

function exactText(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

export function button(page: Page, text: string) {
  return page.locator('ion-button').filter({ hasText: exactText(text) });
}

export async function fill(page: Page, inputName: string, value: string): Promise<void> {
  await page.locator(`ion-input[name="${inputName}"] input`).fill(value);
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

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/auth');
  await fill(page, 'username', username);
  await fill(page, 'password', password);
  await button(page, 'Login').click();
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

/** The tabs of the bar, in bar order, by route name ("tab1" ... "tab6"). */
export async function barTabs(page: Page): Promise<string[]> {
  await page.locator('ion-tab-bar').waitFor();
  return page.locator('ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab') ?? ''));
}

/** Waits until the bar shows exactly these tabs (the policy reply arrives after the shell opens). */
export async function waitForBar(page: Page, tabs: string[]): Promise<void> {
  await page.waitForFunction(
    (expected) => [...document.querySelectorAll('ion-tab-button')].map((b) => b.getAttribute('tab')).join() === expected,
    tabs.join(),
  );
}

/** Today's local date as the app writes it into its stored clock status. */
export async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}
