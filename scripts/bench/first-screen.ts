// The first screen's weight: the JS and CSS that a signed-out start fetches to show the
// sign-in page, each file gzipped at level 9 as a server would send it.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildPlatform } from '../../platform/src/server';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { report } from './report.mjs';
import { gzipKb } from './support/gzip';

const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
const BUDGET_KB = 170;

const platform = await buildPlatform({ appDir: APP_DIR, log: { info() {}, warn() {}, error: console.error } });
const origin = await platform.app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  const files = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.url().startsWith(origin) && /\.(js|css)$/.test(path)) files.add(path);
  });
  await page.goto(`${origin}/`);
  await page.getByText('Welcome back').waitFor();
  await page.waitForLoadState('networkidle');
  report('first screen JS+CSS (gzip -9)', gzipKb(APP_DIR, files), 'kB', { max: BUDGET_KB }, `${files.size} files`);
} finally {
  await browser.close();
  await platform.close();
}
