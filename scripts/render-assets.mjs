// Renders the app's drawn pictures (src/assets/*.svg) to the PNGs the app, the web app's icons and
// the phone builds use, and the favicon.
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

const PICTURES = [
  { svg: 'logo.svg', png: 'logo.png', size: 512 },
  { svg: 'zuvSticker.svg', png: 'zuvSticker.png', size: 240 },
  { svg: 'logo.svg', png: 'icons/icon-192.png', size: 192 },
  { svg: 'logo.svg', png: 'icons/icon-512.png', size: 512 },
  { svg: 'icons/maskable.svg', png: 'icons/maskable-512.png', size: 512 },
  // The phone's home screen fills a see-through touch icon with black: the full-bleed one has none.
  { svg: 'icons/maskable.svg', png: 'icons/apple-touch-icon.png', size: 180 },
];
const FAVICON = { svg: 'logo.svg', size: 32 };

/** An .ico holding one PNG, which every current browser reads. */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

async function render(svg, size) {
  const markup = await readFile(new URL(`../src/assets/${svg}`, import.meta.url), 'utf8');
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`)}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await page.close();
  return png;
}

for (const { svg, png, size } of PICTURES) await writeFile(new URL(`../src/assets/${png}`, import.meta.url), await render(svg, size));
await writeFile(new URL('../src/favicon.ico', import.meta.url), icoOf(await render(FAVICON.svg, FAVICON.size), FAVICON.size));
await browser.close();
