import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { field, shownMessages } from '../app';
import type { World } from '../world';
import { busyIndicators, errorSummary, holdRequests, openRowPage, reachControl } from './harness';
import { recordResult, type Problem } from './results';
import { fire, type MatrixRow } from './rows';

const HELD_MS = 1500;

/** Either sign-in form, the app's or the fleet portal's, on screen. */
async function signInFormShown(page: Page): Promise<boolean> {
  const forms = [field(page, 'username'), page.locator('app-fleet-sign-in')];
  for (const form of forms) if (await form.first().isVisible()) return true;
  return false;
}

/**
 * The fleet office's sign-in lives only as long as the portal's page, so back leaves the portal
 * signed out, on the sign-in screen it was opened from; the late reply must say nothing there.
 */
async function fleetProblems(page: Page, shownBefore: number): Promise<Problem[]> {
  const late = (await shownMessages(page)).slice(shownBefore);
  const problems: Problem[] = [];
  if (late.length > 0) problems.push({ kind: 'success shown wrongly', detail: `the left portal's reply showed ${JSON.stringify(late)}` });
  const at = new URL(page.url()).pathname;
  if (at !== '/auth')
    problems.push({ kind: 'sign-in form shown', detail: `back led to ${at}, not to the sign-in screen the portal was opened from` });
  return problems;
}

/**
 * The row's request sent with its reply held back, and the browser's back pressed at once: once
 * the reply is in, no busy state is left and the signed-in user never sees a sign-in form.
 */
export async function runBackDuringRequest(world: World, row: MatrixRow): Promise<void> {
  await row.arrange?.(world);
  const page = await openRowPage(world, row);
  const problems: Problem[] = [];
  try {
    await reachControl(world, row, page);
    const shownBefore = (await shownMessages(page)).length;
    const { replied } = await holdRequests(page, row, HELD_MS);
    await fire(row, page, world);
    await page.goBack();
    let formSeen = false;
    const watching = (async () => {
      const end = Date.now() + HELD_MS + 2000;
      while (Date.now() < end && !formSeen) {
        formSeen = await signInFormShown(page).catch(() => false);
        await page.waitForTimeout(100);
      }
    })();
    await replied;
    await page.waitForTimeout(1000);
    await watching;
    const left = await busyIndicators(page);
    if (left.length > 0) problems.push({ kind: 'stuck indicator', detail: `${left.join(', ')} still shown a second after the reply` });
    if (row.signIn === 'fleet office') problems.push(...(await fleetProblems(page, shownBefore)));
    else if (formSeen) problems.push({ kind: 'sign-in form shown', detail: `after back, at ${new URL(page.url()).pathname}` });
  } catch (error) {
    problems.push({ kind: 'screen not reached', detail: errorSummary(error) });
  }
  recordResult({ table: 'back during a request', operation: row.operation, screen: row.screen, variant: 'browser back', problems });
  expect(problems, `${row.operation} (${row.screen})`).toEqual([]);
}
