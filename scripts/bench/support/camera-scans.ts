// Runs a scan five times, each in a fresh browser profile signed in as the administrator, with
// Chromium's fake camera showing `clip`, and reports the median against its budget.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../../platform/src/seed';
import { buildPlatform } from '../../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../../platform/src/settings';
import { authPage } from '../../../e2e/support/pages/auth-page';
import { chromiumArgs, chromiumPath } from '../../chromium.mjs';
import { report } from '../report.mjs';

const APP_DIR = fileURLToPath(new URL('../../../dist/app/browser', import.meta.url));
const RUNS = 5;

/** `scan` starts on the vehicle tab and answers the milliseconds measured. */
export async function benchCameraScans(
  figure: string,
  clip: string,
  budgetMs: number,
  scan: (page: Page) => Promise<number>,
): Promise<void> {
  // The browser process is shared between runs, but a context has its own cookies, storage and
  // cache, so nothing one run loads or signs in carries over to the next. Camera permission is
  // granted with the context, before a page can ask for it.
  async function oneRun(browser: Browser, origin: string): Promise<number> {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 }, permissions: ['camera'] });
    try {
      const page = await context.newPage();
      await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, DEFAULT_SETTINGS.demoPassword);
      await page.waitForURL('**/tabs/tab1');
      return await scan(page);
    } finally {
      // Runs when sign-in or the scan throws too, so a failed run leaves no page behind still
      // using the camera.
      await context.close();
    }
  }

  const platform = await buildPlatform({ appDir: APP_DIR, log: { info() {}, warn() {}, error: console.error } });
  // Port 0 lets the system pick a free port, and the address listen answers carries the real one.
  const origin = await platform.app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    const times: number[] = [];
    // Each run is awaited before the next starts, so that two scans never compete for the
    // processor.
    for (let run = 0; run < RUNS; run++) times.push(await oneRun(browser, origin));
    // Sorts a copy, because the report lists the times in the order they ran. Times of 410, 380,
    // 900, 400 and 395 sort to 380, 395, 400, 410, 900; index 2 gives 400, and the slow 900 does
    // not move it.
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    report(figure, median, 'ms', { max: budgetMs }, `${RUNS} runs: ${times.map((t) => Math.round(t)).join(', ')} ms`);
  } finally {
    await browser.close();
    await platform.close();
  }
}
