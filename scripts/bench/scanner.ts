// The browser scanner's speed: from the first live camera frame to the decoded licence disc,
// with Chromium's fake camera showing a generated disc; the median of five fresh starts (each a
// new browser profile, so the reader's code and WebAssembly load anew every time).
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../platform/src/seed';
import { buildPlatform } from '../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { authPage } from '../../e2e/support/pages/auth-page';
import { button } from '../../e2e/support/app';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { barcodeFixtures } from '../fixtures/barcodes';
import { report } from './report.mjs';

const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
const BUDGET_MS = 500;
const RUNS = 5;

async function oneScan(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 }, permissions: ['camera'] });
  try {
    const page = await context.newPage();
    await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, DEFAULT_SETTINGS.demoPassword);
    await page.waitForURL('**/tabs/tab1');
    await button(page, 'Scan Disk').click();
    await page.waitForFunction(() => performance.getEntriesByName('zuv-scanner-decoded').length > 0, undefined, { timeout: 20_000 });
    // No named helpers inside: tsx would wrap them in a function the page does not have.
    const [open, decoded] = await page.evaluate(() =>
      ['zuv-scanner-camera-open', 'zuv-scanner-decoded'].map((name) => performance.getEntriesByName(name).at(-1)!.startTime),
    );
    return decoded! - open!;
  } finally {
    await context.close();
  }
}

const { licenceDisc } = await barcodeFixtures();
const platform = await buildPlatform({ appDir: APP_DIR, log: { info() {}, warn() {}, error: console.error } });
const origin = await platform.app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${licenceDisc.y4m}`, '--use-fake-ui-for-media-stream'],
});
try {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await oneScan(browser, origin));
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  report('scanner camera open to licence disc decoded (median)', median, 'ms', { max: BUDGET_MS }, `${RUNS} runs: ${times.map((t) => Math.round(t)).join(', ')} ms`);
} finally {
  await browser.close();
  await platform.close();
}
