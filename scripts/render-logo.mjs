// Renders the app logo (src/assets/logo.svg) to the PNG the app and the phone builds use.
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

const svg = await readFile(new URL('../src/assets/logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.locator('svg').screenshot({ path: new URL('../src/assets/logo.png', import.meta.url).pathname, omitBackground: true });
await browser.close();
