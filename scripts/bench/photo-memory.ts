// What a page that takes many photos keeps once they are uploaded: the inspection card takes 16
// photos (camera and files, over the four sides); then the object URLs still alive, the pixels of
// canvases no longer on the page, and the growth of the JavaScript heap (after a collection) from
// the 4th photo to the 16th, when only the four shown pictures should remain.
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
import { vehiclePhotoFixtures, type Side } from '../fixtures/pictures';
import { report } from './report.mjs';

/**
 * Resolved against this script's own location, so the bench finds the built app from whatever
 * folder it is started in.
 */
const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
/**
 * Four rounds over the four sides, so each side's picture is replaced three times.
 */
const PHOTOS = 16;
const HEAP_BUDGET_MB = 2;
/**
 * The first of each pair is the text on the page, used to find both the button and its figure; the
 * second is the key of that side's picture in the fixtures.
 */
const SIDES: [string, Side][] = [
  ['Front', 'front'],
  ['Left', 'left'],
  ['Back', 'back'],
  ['Right', 'right'],
];

/**
 * Counts object URLs made and not revoked, and remembers every canvas the page makes. Plain text:
 * tsx would wrap a function's inner functions in a helper the page does not have.
 */
const INSTRUMENT = `
  const live = new Set();
  let made = 0;
  let canvasesMade = 0;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => { const url = create(object); live.add(url); made++; return url; };
  URL.revokeObjectURL = (url) => { live.delete(url); revoke(url); };
  const canvases = [];
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const element = createElement.call(this, tag, options);
    if (element instanceof HTMLCanvasElement) { canvases.push(new WeakRef(element)); canvasesMade++; }
    return element;
  };
  window.pictureMemory = () => ({
    objectUrls: live.size,
    made,
    canvasesMade,
    canvasPixels: canvases.map((ref) => ref.deref()).filter((c) => c && !c.isConnected).reduce((sum, c) => sum + c.width * c.height, 0),
  });
`;

/**
 * Heap in use, in millions of bytes. The collection comes first, so that garbage still waiting to
 * be freed does not count as growth. Each reading opens its own DevTools session and detaches it,
 * leaving none open between the two readings that are compared.
 */
async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1e6;
}

/**
 * Made before the browser starts, because the clip's path goes into the launch arguments as the
 * picture of the fake camera.
 */
const { photos, cameraClip } = await vehiclePhotoFixtures();
const platform = await buildPlatform({ appDir: APP_DIR, log: { info() {}, warn() {}, error: console.error } });
const origin = await platform.app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    ...chromiumArgs,
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraClip}`,
    '--use-fake-ui-for-media-stream',
  ],
});
try {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 }, permissions: ['camera'] });
  // Must be registered before the page navigates: the wrappers have to be in place when the app's
  // code first makes an object URL or a canvas. The script runs again with each new document, so
  // the counts cover the document that is open at the end.
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, DEFAULT_SETTINGS.demoPassword);
  await page.waitForURL('**/tabs/tab1');
  await vehiclePage.search(page, DEMO_VEHICLES.mgeniImpendulo.RegNumber);
  await button(page, 'Vehicle Inspection').click();
  await page.locator('app-inspection-card').waitFor();

  let afterFour = 0;
  // The side follows i % 4 and the source i % 2: photo 0 is Front by camera, photo 5 is Left from
  // a file. As four is even, Front and Back are always taken with the camera, Left and Right
  // always chosen from files, eight photos each way.
  for (let i = 0; i < PHOTOS; i++) {
    const [label, side] = SIDES[i % SIDES.length]!;
    const img = page.locator('figure', { hasText: label }).locator('img');
    const before = await img.getAttribute('src');
    await button(page, label).click();
    if (i % 2 === 0) await paperwork.takeWithCamera(page);
    else await paperwork.chooseFromLibrary(page, photos[side]);
    // An object URL holds no /Uploads/, so a local preview does not end the wait: the picture must
    // come from the platform and be fully loaded. Without this the next photo, or the heap
    // reading, could start while an upload still holds its memory.
    await page.waitForFunction(
      ({ label, before }) => {
        const shown = [...document.querySelectorAll('figure')].find((figure) => figure.textContent?.includes(label))?.querySelector('img');
        return shown && shown.src !== before && shown.src.includes('/Uploads/') && shown.complete;
      },
      { label, before },
    );
    // After i = 3 each side shows its first picture, so the baseline already holds four pictures,
    // as many as the page shows at the end.
    if (i === SIDES.length - 1) afterFour = await heapMb(page);
  }
  // Read before the last forced collection. A canvas that was merely dropped may still be
  // reachable through its WeakRef and then counts with its width × height; one set to zero size
  // adds nothing.
  const kept = await page.evaluate(() =>
    (
      window as unknown as { pictureMemory(): { objectUrls: number; made: number; canvasesMade: number; canvasPixels: number } }
    ).pictureMemory(),
  );
  // May be negative when the page holds less than after the 4th photo; that is within the budget,
  // which has a maximum alone.
  const growth = (await heapMb(page)) - afterFour;
  report(`object URLs alive after ${PHOTOS} photos`, kept.objectUrls, 'URLs', { max: 0 }, `${kept.made} made`);
  report(
    `pixels of released canvases kept after ${PHOTOS} photos`,
    kept.canvasPixels,
    'px',
    { max: 0 },
    `${kept.canvasesMade} canvases made`,
  );
  report(`JS heap growth from the 4th photo to the ${PHOTOS}th`, growth, 'MB', { max: HEAP_BUDGET_MB });
} finally {
  await browser.close();
  await platform.close();
}
