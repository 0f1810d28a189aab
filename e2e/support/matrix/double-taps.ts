import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { World } from '../world';
import { errorSummary, holdRequests, openRowPage, reachControl } from './harness';
import { recordResult, type Problem } from './results';
import type { MatrixRow } from './rows';

/** How long the platform's reply is held back, and the gap between the two taps. */
const HELD_MS = 1500;
const TAP_GAP_MS = 120;
/** How long the first request may take to go out after the taps. */
const FIRST_REQUEST_MS = 10_000;

/** Two taps on the row's button 120 ms apart, where a finger lands, whatever covers it by then. */
async function doubleTap(page: Page, row: MatrixRow): Promise<void> {
  const control = row.control!(page).first();
  // Into the middle of the screen: at its edge the tab bar may lie over it, and the taps would land there.
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The finger lands once the button can take it: a form's last field typed enables it a moment later.
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(TAP_GAP_MS);
  await page.mouse.click(x, y);
}

/** One row of the double-tap table: exactly one request however fast the button is tapped twice. */
export async function runDoubleTap(world: World, row: MatrixRow): Promise<void> {
  await row.arrange?.(world);
  const page = await openRowPage(world, row);
  const problems: Problem[] = [];
  try {
    await reachControl(world, row, page);
    const { sent } = await holdRequests(page, row, HELD_MS);
    await doubleTap(page, row);
    // A live scan sends once it has read the camera, which takes a while on a busy machine.
    const giveUpAt = Date.now() + FIRST_REQUEST_MS;
    while (sent() === 0 && Date.now() < giveUpAt) await page.waitForTimeout(100);
    await page.waitForTimeout(HELD_MS + 1500);
    if (sent() === 0) problems.push({ kind: 'request not sent', detail: 'two taps sent no request' });
    if (sent() > 1) problems.push({ kind: 'double send', detail: `two taps ${TAP_GAP_MS} ms apart sent ${sent()} requests` });
  } catch (error) {
    problems.push({ kind: 'screen not reached', detail: errorSummary(error) });
  }
  recordResult({ table: 'double taps', operation: row.operation, screen: row.screen, variant: 'two taps 120 ms apart', problems });
  expect(problems, `${row.operation} (${row.screen})`).toEqual([]);
}
