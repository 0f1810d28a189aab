// Renders the app's drawn pictures (src/assets/*.svg) to the PNGs the app and the web app's icons
// use, the favicon, and the logo to the sources in resources/ from which @capacitor/assets makes the
// phones' icons and splash screens.
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const globalStyles = await readFile(new URL('../src/global.scss', import.meta.url), 'utf8');
const primary = /--ion-color-primary:\s*(#[0-9a-f]{6})/i.exec(globalStyles)[1];

// The phones cut their own icon shapes, so the tile runs to the edges; the splash is the mark on the app's colour.
const FULL_TILE = '#tile { x: 0; y: 0; width: 512px; height: 512px; rx: 0 }';
const PICTURES = [
  { svg: 'logo.svg', png: 'src/assets/logo.png', size: 512 },
  { svg: 'zuvSticker.svg', png: 'src/assets/zuvSticker.png', size: 240 },
  { svg: 'logo.svg', png: 'src/assets/icons/icon-192.png', size: 192 },
  { svg: 'logo.svg', png: 'src/assets/icons/icon-512.png', size: 512 },
  { svg: 'icons/maskable.svg', png: 'src/assets/icons/maskable-512.png', size: 512 },
  // The phone's home screen fills a see-through touch icon with black: the full-bleed one has none.
  { svg: 'icons/maskable.svg', png: 'src/assets/icons/apple-touch-icon.png', size: 180 },
  { svg: 'logo.svg', png: 'resources/icon-only.png', size: 1024, style: FULL_TILE },
  { svg: 'logo.svg', png: 'resources/icon-background.png', size: 1024, style: `${FULL_TILE} #mark { display: none }` },
  { svg: 'logo.svg', png: 'resources/icon-foreground.png', size: 1024, style: '#tile { display: none }' },
  { svg: 'logo.svg', png: 'resources/splash.png', size: 2732, pictureSize: 820, background: primary, style: '#tile { display: none }' },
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

async function render({ svg, size, pictureSize = size, background = 'transparent', style = '' }) {
  const markup = await readFile(new URL(`../src/assets/${svg}`, import.meta.url), 'utf8');
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const css =
    `body { margin: 0; height: 100vh; display: flex; align-items: center; justify-content: center; background: ${background} } ` +
    `svg { width: ${pictureSize}px; height: ${pictureSize}px } ${style}`;
  await page.setContent(`<html><head><style>${css}</style></head><body>${markup}</body></html>`);
  const png = await page.screenshot({ omitBackground: background === 'transparent' });
  await page.close();
  return png;
}

await mkdir(new URL('../resources', import.meta.url), { recursive: true });
for (const picture of PICTURES) await writeFile(join(root, picture.png), await render(picture));
await writeFile(join(root, 'src/favicon.ico'), icoOf(await render(FAVICON), FAVICON.size));
await browser.close();

const generated = spawnSync(
  join(root, 'node_modules/.bin/capacitor-assets'),
  ['generate', '--assetPath', 'resources', '--android', '--ios', '--iconBackgroundColor', primary],
  { cwd: root, stdio: 'inherit' },
);
process.exit(generated.status ?? 1);
