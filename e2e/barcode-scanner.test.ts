// The browser's barcode scanner for real: Chromium's fake camera shows a generated licence disc
// (or a white picture), and the scanner is opened the way a user does, with "Scan Disk" on the
// vehicle tab.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { barcodeFixtures, blankFixture, SEEDED_DISC } from '../scripts/fixtures/barcodes';
import { button } from './support/app';
import { authPage } from './support/pages/auth-page';
import { scanner } from './support/pages/scanner';
import { useWorld, type World } from './support/world';

const fixtures = await barcodeFixtures();
/**
 * A picture without a barcode in both forms: the y4m clip feeds the fake camera, and the png is
 * chosen as a file.
 */
const blank = await blankFixture();

/** Every page's requests to another origin: the scanner loads nothing from elsewhere. */
const foreignRequests = new WeakMap<Page, string[]>();

/** Signed in as the administrator (no clock gate) on the vehicle tab; `prepare` runs before the app loads. */
async function vehicleTab(world: World, prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  // The permission is granted up front because no one is there to answer the browser's prompt. The
  // recording of streams, `prepare` and the request listener are all in place before the sign-in
  // loads the app; later, they would miss what the app does first.
  const page = await world.newPage({ permissions: ['camera'] });
  await scanner.recordCameraStreams(page);
  await prepare?.(page);
  const foreign: string[] = [];
  page.on('request', (request) => {
    // Data and blob addresses hold their content themselves and reach no server, so they are left
    // out.
    if (!/^(data|blob):/.test(request.url()) && new URL(request.url()).origin !== world.baseUrl) foreign.push(request.url());
  });
  // The map holds the same array the listener goes on filling, so a test that reads it at the end
  // sees all requests up to then.
  foreignRequests.set(page, foreign);
  await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world.demoPassword);
  await page.waitForURL('**/tabs/tab1');
  return page;
}

async function openScanner(page: Page): Promise<void> {
  // Returns once the view is visible, which may be before the camera runs. Tests that need a
  // running camera also wait for `scanner.cameraOpen`.
  await button(page, 'Scan Disk').click();
  await scanner.view(page).waitFor();
}

async function showsRegistration(page: Page): Promise<void> {
  // The registration can stand in several places at once; `first` keeps the locator from failing
  // on more than one match.
  await page.getByText(SEEDED_DISC.registration).first().waitFor();
}

describe('with the licence disc on the camera', () => {
  const world = useWorld({ cameraClip: fixtures.licenceDisc.y4m });

  it('reads the disc live and the vehicle card shows its registration', async () => {
    const page = await vehicleTab(world());
    await openScanner(page);
    await showsRegistration(page);
    await scanner.gone(page);
    // A view that has closed could still hold the camera; zero live tracks shows that the stream
    // was stopped as well.
    expect(await scanner.liveTracks(page)).toBe(0);
    // The app sets these marks under fixed names, so renaming one there breaks this check. Their
    // order and any other marks do not matter here.
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((mark) => mark.name));
    expect(marks).toEqual(expect.arrayContaining(['zuv-scanner-camera-open', 'zuv-scanner-decoded']));
    expect(foreignRequests.get(page)).toEqual([]);
    await world().screenshot(page, 'scanner-disc-read-live');
  });

  it('reads the disc again on a second scan', async () => {
    const page = await vehicleTab(world());
    await openScanner(page);
    await showsRegistration(page);
    // Back to the quick actions, where "Scan Disk" is.
    await button(page, 'Cancel').click();
    await openScanner(page);
    // The first card has to be gone by now: its registration would satisfy this wait without a
    // second read.
    await showsRegistration(page);
    await scanner.gone(page);
    expect(await scanner.liveTracks(page)).toBe(0);
  });
});

describe('with a camera that shows no barcode', () => {
  const world = useWorld({ cameraClip: blank.y4m });

  it('shows the prompt, the level hint and named buttons in a modal dialog with the focus inside', async () => {
    const page = await vehicleTab(world());
    await openScanner(page);
    await scanner.cameraOpen(page);
    const view = scanner.view(page);
    expect(await view.getAttribute('aria-modal')).toBe('true');
    await view.getByText('Place license disk inside the scan area').waitFor();
    await view.getByText('Hold the barcode level').waitFor();
    await scanner.button(page, 'Choose a picture').waitFor();
    await scanner.button(page, 'Cancel').waitFor();
    // For the document, focus inside a shadow root belongs to the host element, so the scanner's
    // tag here means that the focus is somewhere within it.
    expect(await page.evaluate(() => document.activeElement?.tagName.toLowerCase())).toBe('zuv-barcode-scanner');
    // The page behind is out of reach while the view is open.
    expect(await page.evaluate(() => (document.querySelector('app-root') as HTMLElement).inert)).toBe(true);
    await world().screenshot(page, 'scanner-open');
  });

  it('closes the view and the camera on Cancel, and gives the page back', async () => {
    const page = await vehicleTab(world());
    await openScanner(page);
    await scanner.cameraOpen(page);
    // One live track before Cancel gives the zero afterwards its meaning; a camera that never
    // opened would pass that check too.
    expect(await scanner.liveTracks(page)).toBe(1);
    await scanner.button(page, 'Cancel').click();
    await scanner.gone(page);
    expect(await scanner.present(page)).toBe(false);
    expect(await scanner.liveTracks(page)).toBe(0);
    expect(await page.evaluate(() => (document.querySelector('app-root') as HTMLElement).inert)).toBe(false);
  });

  it('cancels on Escape, from the keyboard alone', async () => {
    const page = await vehicleTab(world());
    await openScanner(page);
    await scanner.cameraOpen(page);
    await page.keyboard.press('Tab');
    // The document would name only the scanner element, so the focused button is looked up in its
    // shadow root. A single Tab has to reach it.
    expect(await page.evaluate(() => document.querySelector('zuv-barcode-scanner')?.shadowRoot?.activeElement?.textContent)).toBe(
      'Choose a picture',
    );
    await page.keyboard.press('Escape');
    await scanner.gone(page);
    expect(await scanner.liveTracks(page)).toBe(0);
  });

  it('reads a chosen picture of the disc', async () => {
    const page = await vehicleTab(world());
    await openScanner(page);
    // The camera shows only the blank clip in this group, so the registration can come from
    // nowhere but the chosen picture.
    await scanner.choosePicture(page, fixtures.licenceDisc.png);
    await showsRegistration(page);
    await scanner.gone(page);
    expect(await scanner.liveTracks(page)).toBe(0);
  });

  it('says so when a picture holds no barcode, and lets the user choose another', async () => {
    const page = await vehicleTab(world());
    await openScanner(page);
    await scanner.choosePicture(page, blank.png);
    await scanner.view(page).getByText('No barcode was found in this picture').waitFor();
    await world().screenshot(page, 'scanner-no-barcode-in-picture');
    // The second picture goes to the view that is still open: a failed read must neither close it
    // nor block the next choice.
    await scanner.choosePicture(page, fixtures.licenceDisc.png);
    await showsRegistration(page);
    await scanner.gone(page);
  });

  it('offers the picture when the camera is refused', async () => {
    // refuseCamera is passed as `prepare`, so it is in place before the app can ask for the
    // camera.
    const page = await vehicleTab(world(), scanner.refuseCamera);
    await openScanner(page);
    await scanner.view(page).getByText('The camera may not be used').waitFor();
    await world().screenshot(page, 'scanner-camera-refused');
    await scanner.choosePicture(page, fixtures.licenceDisc.png);
    await showsRegistration(page);
    await scanner.gone(page);
  });

  it('ends the scan with a message, not a hanging view, when the reader cannot be loaded', async () => {
    // Only the reader's WebAssembly file fails to load; the rest of the app arrives as usual. The
    // trailing star in the pattern also covers an address with a query string.
    const page = await vehicleTab(world(), (page) => page.route('**/zxing_reader.wasm*', (route) => route.abort('internetdisconnected')));
    await openScanner(page);
    // The view has opened by now, and it must close without anyone pressing Cancel. The message is
    // then looked for on the page itself.
    await scanner.gone(page);
    expect(await scanner.liveTracks(page)).toBe(0);
    await page.getByText('The barcode reader could not be loaded').first().waitFor();
  });
});
