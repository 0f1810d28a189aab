// The live licence scan's speed: from the camera asked to start to the licence's bytes sent to
// the platform, with Chromium's fake camera showing a generated 720-byte licence barcode; the
// median of five fresh starts (each a new browser profile: the reader loads anew every time).
import { button } from '../../e2e/support/app';
import { verifyTab } from '../../e2e/support/pages/verify';
import { barcodeFixtures } from '../fixtures/barcodes';
import { benchCameraScans } from './support/camera-scans';

const { licenceCard } = await barcodeFixtures();
await benchCameraScans('live licence scan, camera start to licence sent (median)', licenceCard.y4m, 700, async (page) => {
  await verifyTab.open(page);
  const sent = page.waitForRequest((request) => request.url().endsWith('/ZUVVerify/VerifyLicenseRealtime'));
  await button(page, 'Scan Driver License').click();
  await sent;
  await verifyTab.title(page).waitFor();
  // The request's own start in the page's clock (resource timing), against the scan's start mark.
  const [started, request] = await page.evaluate(() => [
    performance.getEntriesByName('zuv-live-scan-started').at(-1)?.startTime ?? NaN,
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/ZUVVerify/VerifyLicenseRealtime'))
      .at(-1)?.startTime ?? NaN,
  ]);
  return request! - started!;
});
