// The browser scanner's speed: from the first live camera frame to the decoded licence disc,
// with Chromium's fake camera showing a generated disc; the median of five fresh starts (each a
// new browser profile, so the reader's code and WebAssembly load anew every time).
import { button } from '../../e2e/support/app';
import { barcodeFixtures } from '../fixtures/barcodes';
import { benchCameraScans } from './support/camera-scans';

const { licenceDisc } = await barcodeFixtures();
await benchCameraScans('scanner camera open to licence disc decoded (median)', licenceDisc.y4m, 500, async (page) => {
  await button(page, 'Scan Disk').click();
  await page.waitForFunction(() => performance.getEntriesByName('zuv-scanner-decoded').length > 0, undefined, { timeout: 20_000 });
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  const [open, decoded] = await page.evaluate(() =>
    ['zuv-scanner-camera-open', 'zuv-scanner-decoded'].map((name) => performance.getEntriesByName(name).at(-1)!.startTime),
  );
  return decoded! - open!;
});
