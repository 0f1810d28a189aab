import type { Locator, Page } from 'playwright-core';
import { localDate } from '../../../../src/app/core/local-date';
import { setMarshalClockDay } from '../../../../platform/src/operations/clocking';
import { DEMO_ACCOUNTS } from '../../../../platform/src/seed';
import { button, exactText, fill, listChoice, listSelect } from '../../app';
import { shell } from '../../pages/shell';
import type { World } from '../../world';

export const ALL_TABS = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];
/** Where the phone is: the Bree Street rank. */
export const RANK = { latitude: -26.2003, longitude: 28.0363 };
export const { administrator, clockedInMarshal, marshal, official, driver, carWashAdmin, carWashEmployee } = DEMO_ACCOUNTS;

/** The clocked-in demo marshal, clocked in again for today whatever an earlier case did. */
export function marshalClockedIn(world: World): void {
  const now = new Date();
  setMarshalClockDay(world.platform.db, clockedInMarshal.UserID, localDate(now), { ClockInTime: now.toISOString(), ClockOutTime: null });
}

type Seen = { shown: string[]; world: World };

/** Success shows as a message of these words. */
export const said =
  (words: string | RegExp) =>
  async (_page: Page, { shown }: Seen) =>
    shown.some((message) => (typeof words === 'string' ? message === words : words.test(message)));

/** Success shows as this element on screen. */
export const shows = (target: (page: Page) => Locator) => async (page: Page) => target(page).first().isVisible();

/** The vehicle desk of a signed-in account, settled: the clock gate read for a marshal. */
export async function desk(page: Page): Promise<void> {
  await page.waitForURL('**/tabs/tab1');
  await field(page, 'registrationNumber').waitFor();
}

function field(page: Page, name: string) {
  return page.locator(`ion-input[name="${name}"]`);
}

/** A typed search that finds a vehicle the platform knows: its card, with the buttons of a known vehicle. */
export async function findVehicle(page: Page, registration: string): Promise<void> {
  await desk(page);
  await fill(page, 'registrationNumber', registration);
  await button(page, 'Search').click();
  await button(page, 'Passenger Lists').waitFor();
}

/** A popover select (an ion-select) of this accessible name or label set to the option. */
export async function choose(page: Page, name: string, option: string): Promise<void> {
  await page.locator(`ion-select[aria-label="${name}"], ion-select[label="${name}"]`).first().click();
  await page.locator('ion-popover ion-radio', { hasText: exactText(option) }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Picks, in the searchable select, the first entry that is not the one chosen now. */
export async function pickAnother(page: Page, label: string): Promise<string> {
  const current = await listChoice(page, label);
  await listSelect(page, label).locator('ion-item').first().click();
  const list = page.locator('ion-modal.show-modal');
  const entry = list
    .locator('ion-list ion-item')
    .filter({ hasNotText: exactText(current) })
    .first();
  const text = ((await entry.textContent()) ?? '').trim();
  await entry.click();
  await list.waitFor({ state: 'detached' });
  return text;
}

/** The tab shows these tabs, in bar order. */
export async function tabsAre(page: Page, tabs: string[]): Promise<boolean> {
  return (await shell.tabs(page)).join() === tabs.join();
}

/**
 * The page's camera refused from now on: a scan then reads only the picture chosen, never what
 * the browser's fake camera happens to show.
 */
export async function refuseCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
}

/** Leaves the tab and taps it again: each entry loads the tab's data again (and may end where the reply leads). */
export async function reenter(page: Page, tab: string, via = 'tab3'): Promise<void> {
  await shell.open(page, via);
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

const downloads = new WeakMap<Page, number>();

/** Counts the files the page hands to the browser from now on. */
export function countDownloads(page: Page): void {
  downloads.set(page, 0);
  page.on('download', () => downloads.set(page, (downloads.get(page) ?? 0) + 1));
}

/** Success shows as a file handed to the browser. */
export const downloaded = async (page: Page) => (downloads.get(page) ?? 0) > 0;
