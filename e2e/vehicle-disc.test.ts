// A licence disc the platform does not know, read by the browser's scanner from the fake camera.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, UNKNOWN_REGISTRATION } from '../platform/src/seed';
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { button, nextToast } from './support/app';
import { authPage } from './support/pages/auth-page';
import { scanner } from './support/pages/scanner';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';

/**
 * Awaited at module level because useWorld needs the path of the camera clip before any test is
 * set up.
 */
const fixtures = await barcodeFixtures();
const world = useWorld({ cameraClip: fixtures.unknownDisc.y4m });

describe('an unknown licence disc', () => {
  it('is shown from the disc with the warning subtitle and only "Cancel" and "Link Vehicle"', async () => {
    // The camera is granted up front, so the scan does not stop at a permission prompt.
    const page = await world().newPage({ permissions: ['camera'] });
    await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world().demoPassword);
    await page.waitForURL('**/tabs/tab1');
    await button(page, 'Scan Disk').click();
    expect(await nextToast(page)).toBe('Vehicle not found. Link it to an owner to register it.');
    // The scanner must have closed by itself after reading the disc, or it would still lie over
    // the card.
    await scanner.gone(page);
    await vehiclePage.card(page).waitFor();
    // The platform has no record of this vehicle, so the registration on the card can come from
    // the disc alone.
    expect(await vehiclePage.row(page, 'RegNumber')).toBe(UNKNOWN_REGISTRATION);
    expect(await vehiclePage.card(page).locator('.warning').textContent()).toContain('Vehicle not found.');
    // toEqual instead of arrayContaining: an extra button such as "Clock In" or "Collection" would
    // be wrong for an unregistered vehicle.
    expect(await vehiclePage.buttons(page)).toEqual(['Cancel', 'Link Vehicle']);
    expect(await vehiclePage.card(page).locator('ion-select').count()).toBe(0);
    await world().screenshot(page, 'vehicle-unknown-disc');
  });
});
