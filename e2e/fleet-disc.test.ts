// The fleet portal reading a licence disc off the fake camera.
import { describe, expect, it } from 'vitest';
import { DEMO_FLEET_VEHICLES } from '../platform/src/seed';
import { barcodeFixtures, FLEET_DISC } from '../scripts/fixtures/barcodes';
import { button } from './support/app';
import { fleetPage } from './support/pages/fleet';
import { scanner } from './support/pages/scanner';
import { useWorld } from './support/world';

/**
 * Generates the barcode pictures and clips before the world below needs one for its camera.
 */
const fixtures = await barcodeFixtures();
const world = useWorld({ cameraClip: fixtures.fleetDisc.y4m });

describe('the fleet portal with the camera', () => {
  it("shows the fleet's vehicle of a scanned disc", async () => {
    // Checks the test data first: if the disc and the seeded vehicle drift apart, it fails here
    // and not later with a puzzling empty result.
    expect(FLEET_DISC).toMatchObject({ registration: DEMO_FLEET_VEHICLES.quantum.registration, vin: DEMO_FLEET_VEHICLES.quantum.vin });
    const page = await world().newPage({ permissions: ['camera'] });
    await page.setViewportSize({ width: 360, height: 860 });
    await fleetPage.enterAsOffice(page, world().demoPassword);

    await button(page, 'Scan Disc').click();
    // The scanner closes once the disc is read, and the search runs from it without a typed
    // registration.
    await scanner.gone(page);
    // arrayContaining lets the card show further lines in any order; the typed search in the fleet
    // tests checks the full list.
    expect(await fleetPage.vehicleLines(page)).toEqual(
      expect.arrayContaining([FLEET_DISC.registration, 'TOYOTA QUANTUM', `VIN: ${FLEET_DISC.vin}`, 'Status: Active']),
    );
    await world().screenshot(page, 'fleet-scanned-vehicle-360');
  });
});
