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

/** Waits until every toast has closed by itself, as a user waits before pressing what it covered. */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-toast') === null);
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

export interface ApiCall {
  operation: string;
  body: Record<string, unknown> | null;
}

/** Every platform call the page makes from now on, in order. */
export function recordCalls(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on('request', (request) => {
    const operation = /\/api\/ZUVVerify\/(\w+)/.exec(request.url())?.[1];
    if (operation) calls.push({ operation, body: request.postDataJSON() as Record<string, unknown> | null });
  });
  return calls;
}

export const called = (calls: ApiCall[], operation: string) => calls.filter((call) => call.operation === operation);

/** The searchable select labelled `label`. */
export function listSelect(page: Page, label: string) {
  return page.locator('app-searchable-select').filter({ has: page.locator('.trigger-label', { hasText: exactText(label) }) });
}

/** Picks the first entry holding `choice` in the searchable select labelled `label`: its list opens in a modal. */
export async function pickFromList(page: Page, label: string, choice: string): Promise<void> {
  await listSelect(page, label).locator('ion-item').first().click();
  const list = page.locator('ion-modal.show-modal');
  await list.locator('ion-item', { hasText: choice }).first().click();
  await list.waitFor({ state: 'detached' });
}

/** What a searchable select shows as chosen ("Select" while nothing is). */
export async function listChoice(page: Page, label: string): Promise<string> {
  return (await listSelect(page, label).locator('.chosen').textContent())?.trim() ?? '';
}

/** The alert on screen: Ionic's dialogs over the page. */
export const alertDialog = {
  /** Waits for an alert with this header and answers its message. */
  async open(page: Page, header: string): Promise<string> {
    const alert = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: exactText(header) }) });
    await alert.waitFor();
    return (await alert.locator('.alert-message').textContent()) ?? '';
  },

  input(page: Page, label: string) {
    return page.locator(`ion-alert input[aria-label="${label}"]`);
  },

  async choose(page: Page, choice: string): Promise<void> {
    await page.locator('ion-alert button.alert-radio-button', { hasText: exactText(choice) }).click();
  },

  /** Presses a button of the alert; `closes` waits until the alert has gone. */
  async press(page: Page, text: string, { closes }: { closes: boolean }): Promise<void> {
    const alert = page.locator('ion-alert', { has: page.locator('button.alert-button', { hasText: exactText(text) }) });
    const element = await alert.elementHandle();
    await alert.locator('button.alert-button', { hasText: exactText(text) }).click();
    if (closes) await page.waitForFunction((el) => !el?.isConnected, element);
  },
};

/** Every message the user is shown: Ionic's toasts, and the plain one that stands in when the toast's code could not load. */
const MESSAGE_ELEMENTS = 'ion-toast, .plain-toast[role="status"]';

/** The text of the newest message (toast or plain toast) once more than `after` have been put on screen. */
export async function nextMessage(page: Page, after = 0): Promise<string> {
  const handle = await page.waitForFunction(
    ({ selector, seen }) => {
      const shown = [...document.querySelectorAll(selector)] as (HTMLElement & { message?: string })[];
      const newest = shown.at(-1);
      if (shown.length <= seen || !newest) return null;
      return newest.localName === 'ion-toast' ? String(newest.message ?? '') : (newest.textContent ?? '');
    },
    { selector: MESSAGE_ELEMENTS, seen: after },
  );
  return (await handle.jsonValue()) as string;
}

export async function messageCount(page: Page): Promise<number> {
  return page.locator(MESSAGE_ELEMENTS).count();
}

/**
 * Keeps every message the pages of `target` show from now on, in `window.__shownMessages`, so a
 * message that has already closed again can still be read: toasts, plain toasts and the fleet
 * portal's status line. Call before the first navigation.
 */
export async function keepShownMessages(target: Pick<Page, 'addInitScript'>): Promise<void> {
  await target.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { __shownMessages: shown });
    // The offline banner is a status line too, but it tells no action's outcome.
    const statusLine = (node: Node | null) =>
      (node instanceof Element ? node : node?.parentElement)?.closest('p[role="status"]:not(.offline)');
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.localName === 'ion-toast')
            shown.push(String((node as HTMLElement & { message?: string }).message ?? ''));
          else if (node instanceof HTMLElement && node.matches('.plain-toast[role="status"]')) shown.push(node.textContent ?? '');
        }
        const line = statusLine(change.target);
        const text = line?.textContent?.trim();
        if (text && shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The messages kept by `keepShownMessages` so far. */
export async function shownMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __shownMessages?: string[] }).__shownMessages ?? [])]);
}

/** A field the user types into, by name: a text input or a text area, plain or inside Ionic's element. */
export function typedField(page: Page, name: string) {
  return page.locator(
    `input[name="${name}"], ion-input[name="${name}"] input, textarea[name="${name}"], ion-textarea[name="${name}"] textarea`,
  );
}
