// A car wash recorded from the licence disc that the browser's scanner reads off the fake camera.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { barcodeFixtures, SEEDED_DISC } from '../scripts/fixtures/barcodes';
import { button } from './support/app';
import { authPage } from './support/pages/auth-page';
import { carWashPage } from './support/pages/carwash';
import { scanner } from './support/pages/scanner';
import { useWorld } from './support/world';

const fixtures = await barcodeFixtures();
const world = useWorld({ cameraClip: fixtures.licenceDisc.y4m });

describe('a car wash from the licence disc', () => {
  it('fills the vehicle from the scanned disc and records the wash', async () => {
    const page = await world().newPage({ permissions: ['camera'] });
    await page.setViewportSize({ width: 360, height: 860 });
    await authPage.signIn(page, DEMO_ACCOUNTS.carWashEmployee.Username, world().demoPassword);
    await carWashPage.ready(page);

    // No further step is needed: the scanner reads the disc off the clip, and its view goes away
    // by itself.
    await button(page, 'Scan licence disk').click();
    await scanner.gone(page);
    const card = page.locator('app-wash-vehicle-card');
    await card.getByText('VEHICLE FROM LICENCE DISK').waitFor();
    expect(await card.locator('ion-card-title').textContent()).toBe(SEEDED_DISC.registration);
    const facts = await card.locator('dl.facts').textContent();
    // The facts are read as one run of text, with each term and value joined without a space,
    // hence "Disk expiry31 Mar 2027".
    expect(facts).toContain(SEEDED_DISC.vin);
    expect(facts).toContain('Disk expiry31 Mar 2027');
    await world().screenshot(page, 'carwash-disc-360');

    // Only the amount and the washer are filled in, so the registration in the toast below can
    // only have come from the disc.
    await carWashPage.fillWash(page, { amount: '80', washer: 'Sizwe Mabaso' });
    const { toast } = await carWashPage.record(page);
    // The code counts on from the washes already stored, and W-3 is the first one recorded here.
    // This world does not ask for a fresh database per test, so another test in this group that
    // records a wash could shift the number.
    expect(toast).toBe(`Car wash recorded for ${SEEDED_DISC.registration}: R 80.00, collection code W-3.`);
    await carWashPage.waitForTile(page, 'All washes', '1 R 80.00');
  });
});
