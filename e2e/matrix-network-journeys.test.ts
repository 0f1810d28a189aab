// What a person at a rank meets when the network comes and goes: browser back while a request
// is under way, and the messages after a drop, which must keep showing once the network is back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ConnectionMessages } from '../src/app/core/api/connection-messages';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../platform/src/seed';
import { alertDialog, button, fill, keepShownMessages, shownMessages } from './support/app';
import { authPage } from './support/pages/auth-page';
import { runBackDuringRequest } from './support/matrix/back-during-request';
import { isReachable, type MatrixRow } from './support/matrix/rows';
import { MATRIX } from './support/matrix/table';
import { useWorld } from './support/world';

const world = useWorld();
const { jabulaniQuantum } = DEMO_VEHICLES;

/** The matrix's rows whose request is held while the user presses back. */
const BACK_ROWS: [string, MatrixRow][] = [
  ['vehicle tab', 'ZUVVerify/SearchVehicle', MATRIX.vehicle],
  ['car wash tab', 'ZUVVerify/SearchCarWashHistory', MATRIX.carwash],
  ['fleet portal', 'FleetVerified/FindVehicle', MATRIX.fleet],
].map(([where, operation, rows]) => [
  where as string,
  (rows as typeof MATRIX.vehicle).filter(isReachable).find((row) => row.operation === operation)!,
]);

describe('browser back during a request', () => {
  it.each(BACK_ROWS)('on the %s leaves no busy state and shows no sign-in form', async (_where, row) => {
    await runBackDuringRequest(world(), row);
  });
});

/** The first message shown after the `before` kept ones: a toast that has closed again still counts. */
async function messageAfter(page: Page, before: number): Promise<string> {
  await expect.poll(async () => (await shownMessages(page)).length, { timeout: 10_000 }).toBeGreaterThan(before);
  return (await shownMessages(page))[before]!;
}

describe('messages across a network drop', () => {
  /** The administrator's vehicle desk, where a search made offline shows the connection message. */
  async function searchedOffline() {
    const page = await world().newPage();
    await keepShownMessages(page);
    await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world().demoPassword);
    await page.waitForURL('**/tabs/tab1');
    await page.context().setOffline(true);
    await fill(page, 'registrationNumber', jabulaniQuantum.RegNumber);
    const shown = (await shownMessages(page)).length;
    await button(page, 'Search').click();
    expect(await messageAfter(page, shown)).toBe(ConnectionMessages.standard);
    await page.context().setOffline(false);
    // Back online as the phone sees it: the browser has told the page, and its network has settled.
    await page.waitForFunction(() => navigator.onLine);
    await page.waitForTimeout(500);
    return page;
  }

  it('shows the connection message offline, and the next message once back online', async () => {
    const page = await searchedOffline();
    await fill(page, 'registrationNumber', 'GP 999-999');
    const shown = (await shownMessages(page)).length;
    await button(page, 'Search').click();
    expect(await messageAfter(page, shown)).toBe('Vehicle not found. Link it to an owner to register it.');
  });

  it('confirms a rank fee saved after the network dropped and came back', async () => {
    const page = await searchedOffline();
    await button(page, 'Search').click();
    await button(page, 'Collection').click();
    await page.locator('app-rank-fee-card ion-select').click();
    await alertDialog.choose(page, 'Loading Fee');
    await alertDialog.press(page, 'OK', { closes: true });
    await fill(page, 'amountPaid', '35.50');
    const before = (await shownMessages(page)).length;
    await button(page, 'Save').click();
    expect(await messageAfter(page, before)).toMatch(/R35\.50/);
    const rows = world()
      .platform.db.prepare('SELECT amount_cents FROM rank_fee_payments WHERE vehicle_id = ?')
      .pluck()
      .all(jabulaniQuantum.ID);
    expect(rows).toContain(3550);
  });
});
