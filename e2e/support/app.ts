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
