// A vehicle inspection as a clocked-in marshal does it in a browser: the four photos through the
// picture sheet (three chosen from files, one taken with Chromium's fake camera), the questions,
// both signatures drawn with the mouse, then "Save"; the platform's database is checked after.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { vehicleInspections } from '../platform/src/operations/inspections';
import { NOT_A_PICTURE } from '../platform/src/operations/pictures';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../platform/src/seed';
import { generatedDir } from '../scripts/fixtures/barcodes';
import { PHOTO_HEIGHT, PHOTO_WIDTH, vehiclePhotoFixtures } from '../scripts/fixtures/pictures';
import { button, fill, nextToast } from './support/app';
import { authPage } from './support/pages/auth-page';
import { paperwork } from './support/pages/paperwork';
import { shell } from './support/pages/shell';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';

/**
 * The fixtures are awaited at module level because useWorld, called right below, already needs the
 * camera clip.
 */
const { photos, cameraClip } = await vehiclePhotoFixtures();
/**
 * The refusal test counts the whole pictures table and expects 0, so it depends on not sharing a
 * database with the test that uploads four pictures.
 */
const world = useWorld({ cameraClip, freshDatabasePerTest: true });
const { mgeniImpendulo } = DEMO_VEHICLES;
// The official's platform policy withholds the roster tab.
const OFFICIAL_TABS = ['tab1', 'tab2', 'tab4', 'tab3'];

async function inspectionCard(width = 412): Promise<Page> {
  // Mgeni's official inspects Mgeni's Kalitro vehicle.
  const page = await world().newPage({ permissions: ['camera'] });
  await page.setViewportSize({ width, height: 860 });
  await authPage.signIn(page, DEMO_ACCOUNTS.official.Username, world().demoPassword);
  await page.waitForURL('**/tabs/tab1');
  await shell.waitForTabs(page, OFFICIAL_TABS);
  await vehiclePage.search(page, mgeniImpendulo.RegNumber);
  await button(page, 'Vehicle Inspection').click();
  await page.locator('app-inspection-card').waitFor();
  return page;
}

/**
 * Finds the image through the text of the figure around it, so the button's label doubles as the
 * key to its picture. Inside this arrow the parameter hides the imported button helper.
 */
const photo = (page: Page, button: string) => page.locator('figure', { hasText: button }).locator('img');

/** The photo's picture once it is an uploaded one: its address and its size as drawn from the platform. */
async function uploaded(page: Page, side: string): Promise<{ src: string; width: number; height: number }> {
  const img = photo(page, side);
  // Until the upload is done the image still shows a placeholder under Theme/img, so the address
  // is polled until it lies under /Uploads/.
  await expect.poll(() => img.getAttribute('src')).toMatch(/\/Uploads\//);
  // decode() settles once the browser has loaded and decoded the image, and rejects for a broken
  // one. Reading naturalWidth earlier could give 0.
  await img.evaluate((element: HTMLImageElement) => element.decode());
  return img.evaluate((element: HTMLImageElement) => ({ src: element.src, width: element.naturalWidth, height: element.naturalHeight }));
}

describe('a vehicle inspection', () => {
  it('with a photo of each side, answers and both signatures is stored with four pictures that load', async () => {
    const page = await inspectionCard(360);
    // Pins the starting state: the later match on /Uploads/ then proves that the picture was
    // replaced.
    expect(await photo(page, 'Front').getAttribute('src')).toMatch(/Theme\/img\/front\.png$/);

    const chosen: Record<string, { src: string; width: number; height: number }> = {};
    for (const [side, file] of [
      ['Front', photos.front],
      ['Left', photos.left],
      ['Back', photos.back],
    ] as const) {
      // One side is finished, upload included, before the next button is pressed, so a picture
      // cannot be credited to the wrong side.
      await button(page, side).click();
      await paperwork.chooseFromLibrary(page, file);
      chosen[side] = await uploaded(page, side);
    }
    await button(page, 'Right').click();
    await paperwork.takeWithCamera(page);
    chosen['Right'] = await uploaded(page, 'Right');
    // A picture from the files goes up at its own size; the camera's is held within 500 x 500.
    expect(chosen['Front']).toMatchObject({ width: PHOTO_WIDTH, height: PHOTO_HEIGHT });
    // 500 x 281 is a 16:9 frame brought down to the limit: 500 * 9 / 16 = 281.25, in whole pixels
    // 281. The longer side meets the limit and the ratio is kept.
    expect(chosen['Right']).toMatchObject({ width: 500, height: 281 });
    await world().screenshot(page, 'inspection-photos-360');

    await paperwork.pick(page, 'Head Lights', 'Good');
    await paperwork.pick(page, 'Seat Condition', 'Poor');
    // Typed as text but expected in the stored answers as the number 2.
    await fill(page, 'howManySeatsDamaged', '2');
    await paperwork.choose(page, 'Has Wheelcaps?', 'Yes');
    await paperwork.choose(page, 'Are the wheel caps in good condition?', 'No');
    // The option's label is longer than what is stored: "9-Severe Damage" is expected back as '9'.
    await paperwork.choose(page, 'How Badly Damaged are the wheelcaps?', '9-Severe Damage');
    await paperwork.choose(page, 'Kalitro Branding Still Intact?', 'No');
    // A question with several answers takes an array, and is stored as a list of Name and Value
    // pairs in the order picked here.
    await paperwork.pick(page, 'Which Colours are peeling?', ['Red', 'Blue']);
    await paperwork.choose(page, 'Kalitro Tracker Installed?', 'Yes');
    await paperwork.pick(page, 'Overall Quality', 'Average');
    await page.locator('ion-textarea[name="comments"] textarea').fill('Left mirror cracked.');
    await paperwork.sign(page, 0);
    await paperwork.choose(page, 'Vehicle Representative Type', 'Driver');
    await paperwork.sign(page, 1);
    // Save is pressed only once both pads show a signature image; pressing it earlier could send
    // the inspection with one missing.
    await expect.poll(() => page.locator('app-signature-pad img.signature').count()).toBe(2);
    await world().screenshot(page, 'inspection-signed-360');

    await page.locator('app-inspection-card .actions ion-button', { hasText: 'Save' }).click();
    expect(await nextToast(page)).toBe('Inspection saved.');
    // The search field is back once the inspection card has made way for it, so the database is
    // read after the save has run its course.
    await page.locator('ion-input[name="registrationNumber"]').waitFor();

    const [stored] = vehicleInspections(world().platform.db, mgeniImpendulo.ID);
    // toMatchObject ignores extra properties of the row, but the list of colours must match in
    // length and order. The photo addresses are compared with those the page displayed, which ties
    // each side to its own column.
    expect(stored).toMatchObject({
      frontPhoto: chosen['Front']!.src,
      leftSidePhoto: chosen['Left']!.src,
      backPhoto: chosen['Back']!.src,
      rightSidePhoto: chosen['Right']!.src,
      answers: {
        HeadLights: 'Good',
        SeatCondition: 'Poor',
        HowManySeatsDamaged: 2,
        VehicleHasWheelCaps: 'Yes',
        WheelCapCondition: 'No',
        WheelCapScaleOfDamage: '9',
        KalitroBranding: 'No',
        KalitroFadingColour: [
          { Name: 'Red', Value: 'RED' },
          { Name: 'Blue', Value: 'BLUE' },
        ],
        KalitroTrackerInstalled: 'Yes',
        OverallVehicleQuality: 'Average',
        Comments: 'Left mirror cracked.',
      },
      representativeType: 'Driver',
      inspectorSignature: expect.stringMatching(/^data:image\/png;base64,/),
      representativeSignature: expect.stringMatching(/^data:image\/png;base64,/),
    });
    // An address in the database does not prove that a file is behind it, so the four are fetched.
    // The non-null marks hold because the match above has already compared these fields with real
    // addresses.
    for (const url of [stored!.frontPhoto, stored!.leftSidePhoto, stored!.backPhoto, stored!.rightSidePhoto]) {
      const reply = await page.request.get(url!);
      expect([reply.status(), reply.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\/(png|jpeg)$/)]);
    }
  });

  it('says why a file that is no picture is refused and keeps the placeholder', async () => {
    const page = await inspectionCard();
    const notAPicture = join(generatedDir(), 'not-a-picture.png');
    // The name ends in .png while the content is plain text, so the refusal cannot rest on the
    // extension.
    await writeFile(notAPicture, 'These are the minutes of the meeting, not a photo.');
    await button(page, 'Back').click();
    await paperwork.chooseFromLibrary(page, notAPicture);
    expect(await nextToast(page)).toBe(NOT_A_PICTURE);
    expect(await photo(page, 'Back').getAttribute('src')).toMatch(/Theme\/img\/back\.png$/);
    // pluck() makes the query return the bare count instead of a row object. Zero shows that the
    // refused file left no record behind.
    expect(world().platform.db.prepare('SELECT COUNT(*) FROM pictures').pluck().get()).toBe(0);
  });
});
