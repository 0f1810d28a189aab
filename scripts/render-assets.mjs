// Renders the app's drawn pictures (src/assets/*.svg) to the PNGs the app and the phone builds use.
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

const PICTURES = [
  { svg: 'logo.svg', png: 'logo.png', size: 512 },
  { svg: 'zuvSticker.svg', png: 'zuvSticker.png', size: 240 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
for (const { svg, png, size } of PICTURES) {
  const markup = await readFile(new URL(`../src/assets/${svg}`, import.meta.url), 'utf8');
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  await page.locator('svg').screenshot({ path: new URL(`../src/assets/${png}`, import.meta.url).pathname, omitBackground: true });
  await page.close();
}
await browser.close();
