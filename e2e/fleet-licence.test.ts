// The fleet portal reading a driver's licence barcode off the fake camera and adding the driver.
import { describe, expect, it } from 'vitest';
import { NEW_DRIVER_LICENCES } from '../platform/src/seed';
import { barcodeFixtures, NEW_DRIVER_LICENCE } from '../scripts/fixtures/barcodes';
import { button, fill } from './support/app';
import { fleetPage } from './support/pages/fleet';
import { scanner } from './support/pages/scanner';
import { useWorld } from './support/world';

const fixtures = await barcodeFixtures();
/**
 * The clip shows the licence of a driver who is not yet in the fleet, so the scan leads to the
 * form for adding one.
 */
const world = useWorld({ cameraClip: fixtures.newDriverLicence.y4m });

describe('the fleet portal with the camera', () => {
  it('reads a driver licence and adds the driver to the fleet', async () => {
    // The generated barcode and the seeds must mean the same licence, as the name, dates and ID
    // number expected below belong to it.
    expect(NEW_DRIVER_LICENCE).toBe(NEW_DRIVER_LICENCES.withPrdp);
    const page = await world().newPage({ permissions: ['camera'] });
    await page.setViewportSize({ width: 360, height: 860 });
    await fleetPage.enterAsOffice(page, world().demoPassword);

    await fleetPage.section(page, 'Verify');
    await button(page, 'Scan Driver Licence').click();
    await scanner.gone(page);
    // The section can hold several cards, so the form is picked by its heading text.
    const form = page.locator('app-fleet-verify-section ion-card', { hasText: 'Add driver' });
    await form.waitFor();
    // Reads the inner input, where the name from the licence was filled in without typing.
    expect(await page.locator('ion-input[name="driverName"] input').inputValue()).toBe('LINDIWE NKOSI');
    expect(await form.locator('.lines').textContent()).toContain('PrDP expiry: 15 Jan 2027');
    // The phone number is typed by hand; the fields checked before it were filled from the scan.
    await fill(page, 'driverPhone', '082 555 0199');
    await world().screenshot(page, 'fleet-new-driver-360');
    await button(page, 'Save driver').click();
    expect(await fleetPage.status(page)).toBe('Driver added to your fleet.');
    expect(await fleetPage.drivers(page)).toContain('LINDIWE NKOSI | No vehicle assigned | Not reviewed');
    // Looks in the database as well as on screen. The ID number was not typed, so it can have come
    // from the barcode alone, and toEqual on the list also rules out a second row.
    const stored = world().platform.db.prepare("SELECT id_number, phone FROM fleet_drivers WHERE full_name = 'LINDIWE NKOSI'").all();
    expect(stored).toEqual([{ id_number: '9507150234085', phone: '082 555 0199' }]);
  });
});
