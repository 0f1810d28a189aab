// Driver verification in Chromium against the reference platform: the fake camera shows a
// generated licence barcode (720 binary bytes), the live scan reads it on the camera preview,
// and the platform verifies the driver it decodes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { extensionRows, verificationRows } from '../platform/src/operations/verification';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { barcodeFixtures, blankFixture } from '../scripts/fixtures/barcodes';
import { driverPhotoFixture } from '../scripts/fixtures/pictures';
import { RECEIPT, receiptPhoto } from '../scripts/fixtures/receipt';
import { button, field, fill, nextToast, pickFromList, toastsGone } from './support/app';
import { authPage } from './support/pages/auth-page';
import { membersPage } from './support/pages/members';
import { paperwork } from './support/pages/paperwork';
import { scanner } from './support/pages/scanner';
import { verifyTab } from './support/pages/verify';
import { useWorld, type World } from './support/world';

/**
 * The fixtures are made once and serve all three groups below. Each group has its own world,
 * because what the camera shows is an option of the world and not of a single test.
 */
const fixtures = await barcodeFixtures();
const blank = await blankFixture();
const driverPhoto = await driverPhotoFixture();
const receipt = await receiptPhoto();

/** Signed in as the administrator on the Verify tab at 360 px, with the camera's streams recorded. */
async function openVerify(world: World): Promise<Page> {
  const page = await world.newPage({ permissions: ['camera'] });
  await page.setViewportSize({ width: 360, height: 760 });
  // The recording has to begin before anything opens the camera, or liveTracks would have no
  // streams to count. Later checks for 0 live tracks rely on this.
  await scanner.recordCameraStreams(page);
  await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world.demoPassword);
  await page.waitForURL('**/tabs/tab1');
  await verifyTab.open(page);
  return page;
}

describe('with a driving licence on the camera', () => {
  const world = useWorld({ cameraClip: fixtures.licenceCard.y4m, freshDatabasePerTest: true });

  it('reads the licence live, the platform gets its 720 bytes exactly, and the result card shows the driver', async () => {
    const page = await openVerify(world());
    // The wait is set up before the click and left unawaited; started afterwards, it could miss a
    // quick request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/ZUVVerify/VerifyLicenseRealtime'));
    await button(page, 'Scan Driver License').click();
    const body = (await sent).postDataJSON() as { BarcodeResult: string };
    // JSON cannot carry raw bytes, so the barcode goes out as base64 text behind a marker prefix.
    expect(body.BarcodeResult.startsWith('base64:')).toBe(true);
    // The title is drawn from the platform's reply, so waiting for it also means the verification
    // is stored before the database is read.
    await verifyTab.title(page).filter({ hasText: 'SIPHO NDLOVU (8705125800082)' }).waitFor();
    const [stored] = verificationRows(world().platform.db);
    // The length is checked apart from the content, so a cut-off or padded barcode shows up as a
    // plain number.
    expect(stored!.barcode!.length).toBe(720);
    // A byte-for-byte comparison catches damage from treating binary data as text, which a check
    // of the decoded name could miss.
    expect(Buffer.from(stored!.barcode!).equals(Buffer.from(fixtures.licenceCard.bytes))).toBe(true);
    expect(await verifyTab.scanning(page)).toBe(false);
    // Removing the video element does not by itself stop a camera, so live tracks and elements are
    // checked separately.
    expect(await scanner.liveTracks(page)).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    await world().screenshot(page, 'verify-licence-result');

    // At 760 px high the result card may not fit, so the page is scrolled to bring its button into
    // view.
    await verifyTab.scrollToEnd(page);
    await button(page, 'Complete Verification').click();
    expect(await nextToast(page)).toBe('Verification completed.');
    await button(page, 'Scan Driver License').waitFor();
    // Still row 0: completing fills in the verification already stored and is not looked up as a
    // new one. The names come from the licence, as nothing was typed.
    expect(verificationRows(world().platform.db)[0]).toMatchObject({ completedFirstName: 'SIPHO', completedLastName: 'NDLOVU' });
    expect(verificationRows(world().platform.db)[0]!.completedAt).not.toBeNull();
  });
});

describe('with no barcode on the camera', () => {
  // No fresh database per test is asked for here, so rows of earlier tests may remain; the last
  // test therefore reads the newest row, not the first.
  const world = useWorld({ cameraClip: blank.y4m });

  it('shows the overlay over the camera and closes it with the camera off', async () => {
    const page = await openVerify(world());
    await button(page, 'Scan Driver License').click();
    const overlay = verifyTab.overlay(page);
    await overlay.waitFor();
    // readyState 4 means the video has enough data to play, so the camera is really delivering
    // pictures when the checks begin.
    await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement | null)?.readyState === 4);
    expect(await verifyTab.scanning(page)).toBe(true);
    // Exactly one live track: a second would mean that the camera had been opened twice.
    expect(await scanner.liveTracks(page)).toBe(1);
    // isVisible() answers at once without waiting, so the hint is polled until it appears.
    await expect.poll(() => overlay.getByText('Fill the frame with the full driver license barcode').isVisible()).toBe(true);
    // The tab's own buttons must not show through while the camera fills the screen.
    expect(await page.getByText('Scan Temporary License').first().isVisible()).toBe(false);
    await world().screenshot(page, 'verify-live-scan-overlay');

    await overlay.getByRole('button', { name: 'Toggle torch' }).click();
    // Chromium's fake camera has no torch. The user is told so, and the overlay stays open, as the
    // next step closes it by its own button.
    expect(await nextToast(page)).toBe('Torch is not available on this device');
    await overlay.getByRole('button', { name: 'Close scanner' }).click();
    await overlay.waitFor({ state: 'detached' });
    // The overlay is gone by now, so a track still live here would be a camera running with
    // nothing on screen to stop it.
    expect(await scanner.liveTracks(page)).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    expect(await verifyTab.scanning(page)).toBe(false);
    await button(page, 'Scan Driver License').waitFor();
  });

  it('stops the camera when the user leaves the tab during the scan', async () => {
    const page = await openVerify(world());
    await button(page, 'Scan Driver License').click();
    // Leaving before the camera runs would make the check for 0 tracks pass without proving
    // anything.
    await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement | null)?.readyState === 4);
    // The tab bar is hidden behind the camera; the app's own navigation leaves the tab.
    await page.evaluate(() => history.back());
    // Polled because leaving the tab and releasing the camera take a moment after history.back()
    // returns.
    await expect.poll(() => scanner.liveTracks(page)).toBe(0);
    expect(await verifyTab.scanning(page)).toBe(false);
  });

  it('verifies a temporary licence read from a picture', async () => {
    const page = await openVerify(world());
    await button(page, 'Scan Temporary License').click();
    await scanner.view(page).waitFor();
    // The blank clip gives the scanner nothing to read, so the result can come only from this
    // picture.
    await scanner.choosePicture(page, fixtures.temporaryLicence.png);
    await verifyTab.title(page).filter({ hasText: 'LWAZI MAHLANGU (9011075432086)' }).waitFor();
    expect(await page.getByText('Temporary driver licence').isVisible()).toBe(true);
    // The scanner view had been opened for this reading, so its camera must be released even
    // though a picture supplied the result.
    expect(await scanner.liveTracks(page)).toBe(0);
    await world().screenshot(page, 'verify-temporary-licence');
  });

  it('verifies a licence from its picture, and shows why a driver the platform does not know cannot be verified', async () => {
    const page = await openVerify(world());
    await button(page, 'Driver License').click();
    await paperwork.chooseFromLibrary(page, fixtures.unknownDriverLicenceCard.png);
    // The name and number are read from the licence itself, so the title appears although the
    // platform does not know the driver.
    await verifyTab.title(page).filter({ hasText: 'NP SHABALALA (9107180345081)' }).waitFor();
    expect(await page.locator('app-result-card .refusal').textContent()).toBe('Driver does not exist on Velmora platform');
    expect(await page.getByText('Driver licence picture').isVisible()).toBe(true);
    // A refused verification offers no way to complete it.
    expect(await button(page, 'Complete Verification').count()).toBe(0);
    // The refused attempt is stored as well. at(-1) takes the newest row, whatever the tests
    // before it left behind.
    const stored = verificationRows(world().platform.db).at(-1)!;
    expect(stored.source).toBe('licence picture');
    // A picture must yield the same bytes as the barcode it was made from, just as the live scan
    // does.
    expect(Buffer.from(stored.barcode!).equals(Buffer.from(fixtures.unknownDriverLicenceCard.bytes))).toBe(true);
    await verifyTab.scrollToEnd(page);
    await world().screenshot(page, 'verify-unknown-driver-picture');
    await button(page, 'Cancel').click();
    await button(page, 'Scan Driver License').waitFor();
  });
});

describe('without a camera, the pictures chosen from files', () => {
  // The receipt fixture is dated 2026-03-04: the platform's day must fall within its four months.
  const world = useWorld({ freshDatabasePerTest: true, now: () => new Date('2026-03-20T09:00:00+02:00') });

  it('records the driver photo picked for a licence verified from its picture, which the next verification offers as the saved photo', async () => {
    const page = await openVerify(world());
    await button(page, 'Driver License').click();
    await paperwork.chooseFromLibrary(page, fixtures.licenceCard.png);
    await verifyTab.title(page).filter({ hasText: 'SIPHO NDLOVU (8705125800082)' }).waitFor();
    // The uploaded licence picture is the card's barcode side: no portrait, a way to take one.
    const licencePhoto = verifyTab.photo(page);
    expect(await licencePhoto.getAttribute('src')).toMatch(/\/Theme\/img\/nophoto\.png$/);

    // Set up after the licence picture has been dealt with, so the first matching reply belongs to
    // the driver's photo.
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/ZUVVerify/UploadPicture'));
    await page.getByRole('button', { name: 'Take photo' }).click();
    await paperwork.chooseFromLibrary(page, driverPhoto);
    // The reply's ResponseObject is the address of the stored photo. The same address is expected
    // in the card, in the completed row and, on the next verification, as the saved photo.
    const driverPhotoUrl = ((await (await uploaded).json()) as { ResponseObject: string }).ResponseObject;
    await expect.poll(() => licencePhoto.getAttribute('src')).toBe(driverPhotoUrl);
    await world().screenshot(page, 'verify-driver-photo');

    await verifyTab.scrollToEnd(page);
    await button(page, 'Complete Verification').click();
    expect(await nextToast(page)).toBe('Verification completed.');
    expect(verificationRows(world().platform.db)[0]).toMatchObject({ completedPhoto: driverPhotoUrl, completedFirstName: 'SIPHO' });

    // The same licence again: its driver now has a photo on record, which brings up the choice
    // between two.
    await button(page, 'Driver License').click();
    await paperwork.chooseFromLibrary(page, fixtures.licenceCard.png);
    const choice = page.getByRole('group', { name: 'Photo to record' });
    await choice.waitFor();
    // textContent() fails if the locator matches more than one element, so this also shows that a
    // single option is pressed. The saved photo is the default.
    expect(await choice.getByRole('button', { pressed: true }).textContent()).toContain('Saved photo');
    expect(await verifyTab.photo(page).getAttribute('src')).toBe(driverPhotoUrl);
    await world().screenshot(page, 'verify-photo-choice');
    await choice.getByRole('button', { name: 'License photo' }).click();
    await expect.poll(() => choice.getByRole('button', { pressed: true }).textContent()).toContain('License photo');
    // This licence picture has no portrait, so choosing it brings the placeholder back in place of
    // the saved photo.
    expect(await verifyTab.photo(page).getAttribute('src')).toMatch(/\/Theme\/img\/nophoto\.png$/);
  });

  it('reads a photographed receipt in the browser and applies the PrDP extension', async () => {
    const page = await openVerify(world());
    await button(page, 'Driver License').click();
    await paperwork.chooseFromLibrary(page, fixtures.expiredPrdpLicenceCard.png);
    await verifyTab.title(page).filter({ hasText: 'SIBUSISO NGCOBO' }).waitFor();
    await verifyTab.scrollToEnd(page);
    await button(page, 'Apply PrDP Extension').click();

    // No camera: the browser's camera stands in with its file chooser.
    const chooser = page.waitForEvent('filechooser');
    // Playwright reports the file chooser at the moment it opens, so the listener above has to
    // exist before this click.
    await button(page, 'Scan extension receipt').click();
    await (await chooser).setFiles(receipt);
    const panel = page.locator('app-prdp-panel');
    // Reading the text in the photo happens in the browser and can be slow, hence a limit of 60
    // seconds.
    await panel.getByText('Receipt proof attached. Extension expiry is four months from the receipt date.').waitFor({ timeout: 60_000 });
    // Nothing was typed into these two fields; their values must come from the photographed
    // receipt.
    expect(await verifyTab.field(page, 'Receipt number')).toBe(RECEIPT.number);
    expect(await verifyTab.field(page, 'Receipt date')).toBe(RECEIPT.date);
    await verifyTab.scrollToEnd(page);
    await world().screenshot(page, 'verify-prdp-receipt-read');

    await button(page, 'Apply extension').click();
    // The four months count from the receipt date: 2026-03-04 becomes 2026-07-04. Counted from the
    // platform's day, 2026-03-20, it would be 2026-07-20.
    expect(await nextToast(page)).toBe('PrDP extension applied. It expires on 2026-07-04.');
    await page.getByText('PrDP extension active').waitFor();
    expect(await page.getByText('Expires 2026-07-04').isVisible()).toBe(true);
    // With the extension active, the button that starts one is gone, so it cannot be applied a
    // second time from this card.
    expect(await button(page, 'Apply PrDP Extension').count()).toBe(0);
    const [stored] = extensionRows(world().platform.db);
    expect(stored).toMatchObject({ receiptNumber: RECEIPT.number, receiptDate: RECEIPT.date, expiryDate: '2026-07-04' });
    // The stored row points to the receipt as proof; fetching it shows that the picture is really
    // kept and is served as a JPEG.
    const proof = await page.request.get(stored!.documentUrl);
    expect([proof.status(), proof.headers()['content-type']]).toEqual([200, 'image/jpeg']);
    await verifyTab.scrollToEnd(page);
    await world().screenshot(page, 'verify-prdp-extension-applied');
  });

  it('adds an unverified driver from the verify tab, whose verification can then be completed', async () => {
    const page = await openVerify(world());
    await button(page, 'Driver License').click();
    await paperwork.chooseFromLibrary(page, fixtures.unknownDriverLicenceCard.png);
    await verifyTab.title(page).filter({ hasText: 'NP SHABALALA (9107180345081)' }).waitFor();
    await verifyTab.scrollToEnd(page);
    await button(page, 'Add Driver').click();
    const panel = page.getByRole('region', { name: 'Add driver' });
    await panel.waitFor();
    // The form opens with what the licence gave: "NP" stands as the first name because it is all
    // the barcode's title offers.
    expect(await field(page, 'firstName').inputValue()).toBe('NP');
    expect(await field(page, 'idPassportNumber').inputValue()).toBe('9107180345081');
    expect(await field(page, 'surname').inputValue()).toBe('SHABALALA');
    // While the driver is still unknown the verification cannot be completed, even with the panel
    // open.
    expect(await button(page, 'Complete Verification').count()).toBe(0);

    // Saved too early on purpose: the region is missing, and the panel must stay open with its
    // entries for the steps that follow.
    await panel.getByRole('button', { name: 'Save Driver' }).click();
    expect(await nextToast(page)).toBe('Please select region');
    await pickFromList(page, 'Region', 'Gauteng');
    // Part of the name is enough for the pick; the toast and the card later show the association's
    // full name.
    await pickFromList(page, 'Association', 'Rietvlei');
    await fill(page, 'cellPhone', '0825550177');
    await fill(page, 'vehicleRegistration', 'GP 77 ND');
    await membersPage.select(page, 'Kalitro', 'Yes');
    // The earlier "Please select region" toast has to go first, or it could appear in the
    // screenshot or be taken for the reply to the next save.
    await toastsGone(page);
    await world().screenshot(page, 'verify-add-driver-360');
    await panel.getByRole('button', { name: 'Save Driver' }).click();
    // The membership number is given out by the platform, so the pattern fixes its form and leaves
    // the digits open.
    expect(await nextToast(page)).toMatch(
      /^NP SHABALALA added to Rietvlei Commuter Taxi Association as a driver, membership number RCT-\d+\.$/,
    );
    await panel.waitFor({ state: 'detached' });
    // The open result card changes in place: the licence is not read again, yet the refusal is
    // replaced by the new association.
    expect(await page.locator('app-result-card ion-card-subtitle').textContent()).toBe('Rietvlei Commuter Taxi Association');
    expect(await page.locator('app-result-card .refusal').count()).toBe(0);
    expect(await button(page, 'Add Driver').count()).toBe(0);
    await toastsGone(page);
    await verifyTab.scrollToEnd(page);
    await world().screenshot(page, 'verify-added-driver-360');

    await button(page, 'Complete Verification').click();
    expect(await nextToast(page)).toBe('Verification completed.');
    await button(page, 'Scan Driver License').waitFor();
    const stored = verificationRows(world().platform.db).at(-1)!;
    expect(stored.completedAt).not.toBeNull();
    // The verification was stored before the driver existed, so a positive id here shows that the
    // row was tied to the new driver afterwards.
    expect(stored.driverId).toBeGreaterThan(0);
    // Joins person and membership by the ID number. all() returns every match, so the comparison
    // with a list of one also rules out a duplicate person or membership.
    const member = world()
      .platform.db.prepare(
        `SELECT i.first_name AS firstName, i.cell, m.individual_type AS type, m.kalitro, m.vehicle_registration AS registration
         FROM individuals i JOIN memberships m ON m.individual_id = i.individual_id WHERE i.id_number = ?`,
      )
      .all('9107180345081');
    expect(member).toEqual([{ firstName: 'NP', cell: '0825550177', type: 'Driver', kalitro: 'Yes', registration: 'GP 77 ND' }]);
  });
});
