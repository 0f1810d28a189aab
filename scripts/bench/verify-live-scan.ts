// The live licence scan's speed: from the camera asked to start to the licence's bytes sent to
// the platform, with Chromium's fake camera showing a generated 720-byte licence barcode; the
// median of five fresh starts (each a new browser profile: the reader loads anew every time).
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../platform/src/seed';
import { buildPlatform } from '../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { authPage } from '../../e2e/support/pages/auth-page';
import { button } from '../../e2e/support/app';
import { verifyTab } from '../../e2e/support/pages/verify';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { barcodeFixtures } from '../fixtures/barcodes';
import { report } from './report.mjs';

const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
const BUDGET_MS = 700;
const RUNS = 5;

async function oneScan(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 }, permissions: ['camera'] });
  try {
    const page = await context.newPage();
    await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, DEFAULT_SETTINGS.demoPassword);
    await page.waitForURL('**/tabs/tab1');
    await verifyTab.open(page);
    const sent = page.waitForRequest((request) => request.url().endsWith('/ZUVVerify/VerifyLicenseRealtime'));
    await button(page, 'Scan Driver License').click();
    await sent;
    await verifyTab.title(page).waitFor();
    // The request's own start in the page's clock (resource timing), against the scan's start mark.
    const [started, request] = await page.evaluate(() => [
      performance.getEntriesByName('zuv-live-scan-started').at(-1)?.startTime ?? NaN,
      performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/ZUVVerify/VerifyLicenseRealtime')).at(-1)?.startTime ?? NaN,
    ]);
    return request! - started!;
  } finally {
    await context.close();
  }
}

const { licenceCard } = await barcodeFixtures();
const platform = await buildPlatform({ appDir: APP_DIR, log: { info() {}, warn() {}, error: console.error } });
const origin = await platform.app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${licenceCard.y4m}`, '--use-fake-ui-for-media-stream'],
});
try {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await oneScan(browser, origin));
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  report('live licence scan, camera start to licence sent (median)', median, 'ms', { max: BUDGET_MS }, `${RUNS} runs: ${times.map((t) => Math.round(t)).join(', ')} ms`);
} finally {
  await browser.close();
  await platform.close();
}
