// Renders the app's drawn pictures (src/assets/*.svg) to the PNGs the app uses, and the logo to the
// sources in resources/ from which @capacitor/assets makes the phones' icons and splash screens.
import { spawnSync } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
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
  { svg: 'logo.svg', png: 'resources/icon-only.png', size: 1024, style: FULL_TILE },
  { svg: 'logo.svg', png: 'resources/icon-background.png', size: 1024, style: `${FULL_TILE} #mark { display: none }` },
  { svg: 'logo.svg', png: 'resources/icon-foreground.png', size: 1024, style: '#tile { display: none }' },
  { svg: 'logo.svg', png: 'resources/splash.png', size: 2732, pictureSize: 820, background: primary, style: '#tile { display: none }' },
];

await mkdir(new URL('../resources', import.meta.url), { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
for (const { svg, png, size, pictureSize = size, background = 'transparent', style = '' } of PICTURES) {
  const markup = await readFile(new URL(`../src/assets/${svg}`, import.meta.url), 'utf8');
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const css =
    `body { margin: 0; height: 100vh; display: flex; align-items: center; justify-content: center; background: ${background} } ` +
    `svg { width: ${pictureSize}px; height: ${pictureSize}px } ${style}`;
  await page.setContent(`<html><head><style>${css}</style></head><body>${markup}</body></html>`);
  await page.screenshot({ path: join(root, png), omitBackground: background === 'transparent' });
  await page.close();
}
await browser.close();

const generated = spawnSync(
  join(root, 'node_modules/.bin/capacitor-assets'),
  ['generate', '--assetPath', 'resources', '--android', '--ios', '--iconBackgroundColor', primary],
  { cwd: root, stdio: 'inherit' },
);
process.exit(generated.status ?? 1);
