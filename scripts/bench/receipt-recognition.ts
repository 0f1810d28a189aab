// Reading a photographed PrDP receipt in Chromium with the app's own text recogniser
// (tesseract.js, served by the app): the first receipt of a fresh profile, which loads the
// recogniser and its English data, and a second receipt on the same page.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../platform/src/seed';
import { buildPlatform } from '../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { authPage } from '../../e2e/support/pages/auth-page';
import { button } from '../../e2e/support/app';
import { paperwork } from '../../e2e/support/pages/paperwork';
import { verifyTab } from '../../e2e/support/pages/verify';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { barcodeFixtures } from '../fixtures/barcodes';
import { receiptPhoto } from '../fixtures/receipt';
import { report } from './report.mjs';

const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
const FIRST_BUDGET_MS = 15_000;
const SECOND_BUDGET_MS = 5_000;

const { expiredPrdpLicenceCard } = await barcodeFixtures();
const receipt = await receiptPhoto();
const platform = await buildPlatform({ appDir: APP_DIR, log: { info() {}, warn() {}, error: console.error } });
const origin = await platform.app.listen({ host: '127.0.0.1', port: 0 });
// No camera: the licence and the receipt are pictures chosen from files, as the browser's camera falls back to.
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, DEFAULT_SETTINGS.demoPassword);
  await page.waitForURL('**/tabs/tab1');
  await verifyTab.open(page);
  await button(page, 'Driver License').click();
  await paperwork.chooseFromLibrary(page, expiredPrdpLicenceCard.png);
  await verifyTab.title(page).waitFor();
  await button(page, 'Apply PrDP Extension').click();

  /** One receipt read, from the photo handed over to its text back, in ms. */
  async function readReceipt(run: number): Promise<number> {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Scan extension receipt').click();
    await (await chooser).setFiles(receipt);
    await page.waitForFunction((count) => performance.getEntriesByName('zuv-recognition-done').length >= count, run, { timeout: 120_000 });
    await page.waitForFunction(() => !document.querySelector('app-prdp-panel ion-button[disabled]'));
    return page.evaluate(() => {
      const started = performance.getEntriesByName('zuv-recognition-started').at(-1)!.startTime;
      return performance.getEntriesByName('zuv-recognition-done').at(-1)!.startTime - started;
    });
  }

  report('receipt recognition in Chromium, first receipt (recogniser load included)', await readReceipt(1), 'ms', { max: FIRST_BUDGET_MS });
  report('receipt recognition in Chromium, second receipt', await readReceipt(2), 'ms', { max: SECOND_BUDGET_MS });
} finally {
  await browser.close();
  await platform.close();
}
