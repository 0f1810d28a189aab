// Code that loads late: the signature pad (signature_pad) arrives only with the first pad shown,
// and the passenger list PDF code only with the vehicle tab, never with the first screen; the
// PDF drawing library stays on the platform, out of the app's build. Each chunk is found by a
// name its code keeps through minification, and weighed gzipped at level 9.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../../platform/src/seed';
import { buildPlatform } from '../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { button } from '../../e2e/support/app';
import { authPage } from '../../e2e/support/pages/auth-page';
import { paperwork } from '../../e2e/support/pages/paperwork';
import { vehiclePage } from '../../e2e/support/pages/vehicle';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { report } from './report.mjs';
import { gzipKb } from './support/gzip';

const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
const SIGNATURE_PAD = 'velocityFilterWeight';
const PDF_DOWNLOAD = 'DownloadPassengerListPdf';
const PDF_LIBRARY = 'PDFDocument';
const PAD_BUDGET_KB = 8;

const source = (path: string) => readFileSync(join(APP_DIR, path), 'utf8');
const holding = (paths: Iterable<string>, marker: string) => [...paths].filter((path) => source(path).includes(marker));

/** The scripts fetched so far, by path. */
function recordScripts(page: Page, origin: string): Set<string> {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.url().startsWith(origin) && path.endsWith('.js')) scripts.add(path);
  });
  return scripts;
}

const platform = await buildPlatform({ appDir: APP_DIR, log: { info() {}, warn() {}, error: console.error } });
const origin = await platform.app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ baseURL: origin });
  const scripts = recordScripts(page, origin);
  await page.goto('/');
  await page.getByText('Welcome back').waitFor();
  await page.waitForLoadState('networkidle');
  const firstScreen = [...scripts];

  await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, DEFAULT_SETTINGS.demoPassword);
  await page.waitForURL('**/tabs/tab1');
  await vehiclePage.search(page, DEMO_VEHICLES.jabulaniQuantum.RegNumber);
  await button(page, 'Passenger Lists').click();
  await page.locator('app-passenger-lists-card').waitFor();
  await page.waitForLoadState('networkidle');
  const beforePad = [...scripts];

  await button(page, 'Create Passenger List').click();
  await paperwork.pick(page, 'Route', 'Bree to Soweto');
  await button(page, 'Start List').click();
  await page.locator('app-signature-pad canvas').waitFor();
  await page.waitForLoadState('networkidle');
  const padChunks = holding(scripts, SIGNATURE_PAD).filter((path) => !beforePad.includes(path));

  report('signature pad code before the first pad is shown (gzip -9)', gzipKb(APP_DIR, holding(beforePad, SIGNATURE_PAD)), 'kB', {
    max: 0,
  });
  const built = readdirSync(APP_DIR).filter((name) => name.endsWith('.js'));
  // Found at all: otherwise a check would hold for a marker that no longer matches.
  const pdfChunks = holding(built, PDF_DOWNLOAD);
  const pdfOnFirstScreen = pdfChunks.length ? gzipKb(APP_DIR, holding(firstScreen, PDF_DOWNLOAD)) : Infinity;
  report(
    'passenger list PDF code on the first screen (gzip -9)',
    pdfOnFirstScreen,
    'kB',
    { max: 0 },
    `in ${pdfChunks.join(', ') || 'no bundle'}`,
  );
  report('app bundles holding the PDF drawing library', holding(built, PDF_LIBRARY).length, 'files', { max: 0 }, `${built.length} bundles`);
  report(
    'signature pad chunk loaded with the first pad (gzip -9)',
    padChunks.length ? gzipKb(APP_DIR, padChunks) : Infinity,
    'kB',
    { max: PAD_BUDGET_KB },
    padChunks.join(', ') || 'not found',
  );
} finally {
  await browser.close();
  await platform.close();
}
