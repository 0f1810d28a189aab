// The members tab in Chromium against the reference platform: the fake camera shows a smart ID
// card, a membership card's own QR code is chosen as a picture, and attendance, fees and new
// members land in the platform's database.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventAttendance, memberFeePayments } from '../platform/src/operations/members';
import { DEMO_ACCOUNTS, DEMO_INDIVIDUALS } from '../platform/src/seed';
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { button, fill, nextToast, pickFromList } from './support/app';
import { membersPage } from './support/pages/members';
import { paperwork } from './support/pages/paperwork';
import { scanner } from './support/pages/scanner';
import { useWorld, type World } from './support/world';

/**
 * Awaited at the top level because the describe bodies below pass the clip to useWorld while the
 * tests are still being collected.
 */
const fixtures = await barcodeFixtures();
const { clockedInMarshal, official } = DEMO_ACCOUNTS;
const { memberDriver, memberOwnerWithoutPhoto, ownerElsewhere, notAMember } = DEMO_INDIVIDUALS;
const OWNER_PICTURE = fileURLToPath(new URL('../platform/assets/Theme/img/front.png', import.meta.url));

/** A marshal clocked in for the day (Jabulani) on the members tab, at a phone's width. */
async function membersTab(world: World, username: string = clockedInMarshal.Username): Promise<Page> {
  // The camera permission is granted with the page, so a scan or a photo is not held up by a
  // browser prompt.
  const page = await world.newPage({ permissions: ['camera'] });
  await page.setViewportSize({ width: 360, height: 780 });
  await membersPage.open(page, username, world.demoPassword);
  return page;
}

/** The platform's own card of a person, as the app would receive it. */
async function platformCard(world: World, IndividualID: number, IndividualType: string) {
  // The request is injected into the platform's app without a browser page, and signs in through
  // the marshal's credentials in its payload.
  const reply = await world.platform.app.inject({
    method: 'POST',
    url: '/api/ZUVVerify/GetMembershipCard',
    payload: { Email: clockedInMarshal.Username, Password: world.demoPassword, IndividualID, IndividualType },
  });
  return reply.json().ResponseObject as { QrCodeImageUrl: string };
}

describe('finding members by their documents', () => {
  const world = useWorld({ cameraClip: fixtures.smartIdCard.y4m });

  it('reads a smart ID card from the camera and shows the person’s result card', async () => {
    const page = await membersTab(world());
    await world().screenshot(page, 'members-search-360');
    await membersPage.press(page, 'Scan ID Book/Card');
    await membersPage.results(page).first().waitFor();
    // Results can be on the page while the scanner is still closing, so its departure is awaited
    // before the card is read and photographed.
    await scanner.gone(page);
    const card = membersPage.results(page).first();
    expect(await card.locator('ion-card-title').textContent()).toBe('Sipho Ndlovu');
    // The exact list also shows what must be absent: a driver who is already a member gets neither
    // 'Add Member' nor an owner photo button.
    expect(await membersPage.buttons(card)).toEqual(['Membership Card', 'Attend Event', 'Pay Member Fee', 'Cancel']);
    await world().screenshot(page, 'members-result-360');
  });

  it('finds the same person from the QR code of the platform’s own membership card', async () => {
    const { QrCodeImageUrl } = await platformCard(world(), memberDriver.ID, 'Driver');
    const picture = join(await mkdtemp(join(tmpdir(), 'zuv-card-')), 'card-qr.png');
    // The card's QR code is a data URL. The part after the comma is the base64 picture, which is
    // written to a temporary directory of its own for the file chooser.
    await writeFile(picture, Buffer.from(QrCodeImageUrl.split(',')[1]!, 'base64'));
    const page = await membersTab(world());
    await membersPage.press(page, 'Scan ID Book/Card');
    // The picture is chosen from within the scanner, so its view must be open first.
    await scanner.view(page).waitFor();
    await scanner.choosePicture(page, picture);
    await membersPage.results(page).first().waitFor();
    expect(await membersPage.results(page).first().locator('ion-card-title').textContent()).toBe('Sipho Ndlovu');
  });
});

describe('owner photos from the camera', () => {
  const world = useWorld({ cameraClip: fixtures.smartIdCard.y4m });

  it('takes an owner’s photo with the camera and stores it as a JPEG scaled to fit 960 × 1280', async () => {
    const page = await membersTab(world());
    await membersPage.search(page, memberOwnerWithoutPhoto.IdNumber);
    // A locator is looked up again at each use, so the same variable reads the card as it stands
    // after the photo is saved.
    const card = membersPage.results(page).first();
    await membersPage.press(page, 'Add owner photo');
    await paperwork.takePhoto(page);
    // The toast is awaited before the database is read, since the photo is stored only once the
    // platform has handled the request.
    expect(await nextToast(page)).toBe('Owner photo saved');
    expect(await membersPage.buttons(card)).toContain('Update photo');
    await world().screenshot(page, 'members-owner-photo-360');
    const { photo_url: stored } = world()
      .platform.db.prepare('SELECT photo_url FROM individuals WHERE individual_id = ?')
      .get(memberOwnerWithoutPhoto.ID) as { photo_url: string };
    // The pattern covers the first characters of the encoded data as well as the declared type, so
    // a wrong label alone would not pass.
    expect(stored).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // The card must show the very picture that was stored, not a local preview of a different
    // size.
    expect(await card.locator('img').first().getAttribute('src')).toBe(stored);
    // The camera clip is 1280 × 720: the width limit holds it, the aspect ratio kept.
    const size = await page.evaluate(async (src) => {
      // The picture is measured in the page because Image belongs to the browser. Without waiting
      // for decode, the natural sizes could still be 0.
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, stored);
    // Fitting 1280 × 720 into 960 × 1280 gives a scale of 960 / 1280 = 0.75, and 720 × 0.75 = 540,
    // well under the height limit.
    expect(size).toEqual([960, 540]);
  });
});

describe('working with members', () => {
  // The tests here write attendance, fees, members and a card design, and some expect exact rows,
  // so each needs its own database.
  const world = useWorld({ freshDatabasePerTest: true });

  it('records an attendance with a drawn signature', async () => {
    const page = await membersTab(world());
    await membersPage.search(page, memberDriver.IdNumber);
    await membersPage.press(page, 'Attend Event');
    await pickFromList(page, 'Event', 'Annual General Meeting');
    // The venue's address appears once the event is chosen, which makes it the sign that the
    // choice has taken effect.
    await page.getByText('Jabulani Community Hall, 12 Bree Street, Johannesburg').waitFor();
    // Waits until nothing (the closing event list) covers the pad.
    await page.locator('app-signature-pad canvas').hover();
    await paperwork.drawSignature(page);
    // The pad and the attendance card each have a Save button, so both clicks are scoped to their
    // container. The pad's comes first: it turns the drawing into the image awaited next, which
    // the card then sends.
    await page.locator('app-signature-pad').getByRole('button', { name: 'Save' }).click();
    await page.locator('app-signature-pad img').waitFor();
    await world().screenshot(page, 'members-attendance-360');
    await page.locator('app-attendance-card .actions').getByRole('button', { name: 'Save' }).click();
    expect(await nextToast(page)).toBe('Attendance of Sipho Ndlovu at Annual General Meeting recorded.');
    const [row] = eventAttendance(world().platform.db);
    // The attendance belongs to the member, while recordedBy names the marshal who was signed in.
    expect(row).toMatchObject({ eventId: 1, individualId: memberDriver.ID, recordedBy: clockedInMarshal.UserID });
    expect(row!.signature).toMatch(/^data:image\/png;base64,/);
    // The data URL's prefix is only 22 characters long, so this floor requires real picture data
    // after it.
    expect(row!.signature.length).toBeGreaterThan(1000);
    await page.locator('app-member-search').waitFor();
  });

  it('takes a member fee', async () => {
    const page = await membersTab(world());
    await membersPage.search(page, memberDriver.IdNumber);
    await membersPage.press(page, 'Pay Member Fee');
    await membersPage.select(page, 'Member Fee Type', 'Joining Fee');
    // The amount is typed in rand and stored in cents: 150 becomes 15000, and the toast writes it
    // as R150.00.
    await fill(page, 'memberFeeAmount', '150');
    await world().screenshot(page, 'members-fee-360');
    await page.locator('app-member-fee-card').getByRole('button', { name: 'Save' }).click();
    expect(await nextToast(page)).toBe('Member fee of R150.00 saved.');
    // toMatchObject ignores extra fields but not extra array entries, so a fee saved twice would
    // fail.
    expect(memberFeePayments(world().platform.db)).toMatchObject([
      { individualId: memberDriver.ID, amountCents: 15000, collectionType: 'Joining Fee' },
    ]);
  });

  it('adds a new member with a photo, who is then found as a member', async () => {
    const page = await membersTab(world());
    await membersPage.search(page, notAMember.IdNumber);
    await membersPage.press(page, 'Add Member');
    await page.locator('app-add-member-card').waitFor();
    await pickFromList(page, 'Region', 'Gauteng');
    await pickFromList(page, 'Association', 'Jabulani Taxi Association');
    await membersPage.select(page, 'Member Type', 'Owner');
    await membersPage.select(page, 'Kalitro', 'No');
    // The wait begins before the click that opens the chooser and is not awaited here: awaiting it
    // now would block the click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await membersPage.press(page, 'Take owner photo');
    await (await chooser).setFiles(OWNER_PICTURE);
    // Saving waits for the preview, which shows that the form has taken in the chosen picture.
    await page.locator('app-add-member-card img[alt="Owner photo"]').waitFor();
    await world().screenshot(page, 'members-add-member-360');
    await page.locator('app-add-member-card .actions').getByRole('button', { name: 'Save' }).click();
    const added = await nextToast(page);
    // The platform assigns the number, so only its JTA- prefix and digits are fixed.
    expect(added).toMatch(/^Ayanda Mokoena added to Jabulani Taxi Association as an owner, membership number JTA-\d+\.$/);
    // The membership number stays on screen once the toast has gone, until the next search.
    await expect(page.locator('app-receipt-card .message').textContent()).resolves.toBe(added);
    await world().screenshot(page, 'members-added-receipt-360');
    await membersPage.search(page, notAMember.IdNumber);
    // count does not wait, so the receipt must already be gone when the search helper returns.
    expect(await page.locator('app-receipt-card').count()).toBe(0);
    const card = membersPage.results(page).first();
    // The person now has a member's buttons, and 'Update photo' in place of an add button shows
    // that the photo was saved with the membership.
    expect(await membersPage.buttons(card)).toEqual(['Update photo', 'Membership Card', 'Attend Event', 'Pay Member Fee', 'Cancel']);
    // The chosen file is a PNG by its extension while the card shows a JPEG, so the picture is
    // converted on the way.
    expect(await card.locator('img').first().getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('shows the built-in card where the association has no design', async () => {
    // The official signs in here instead of the default marshal.
    const page = await membersTab(world(), official.Username);
    await membersPage.search(page, ownerElsewhere.IdNumber);
    await membersPage.press(page, 'Membership Card');
    const card = page.getByRole('region', { name: 'Membership card' });
    await card.waitFor();
    expect(await card.textContent()).toContain('OWNER MEMBER');
    expect(await card.getByRole('img', { name: 'Membership QR code' }).count()).toBe(1);
    await world().screenshot(page, 'members-card-built-in-360');
    await button(page, 'Close').click();
    await card.waitFor({ state: 'detached' });
  });

  it('shows the association’s design with no script or handler in it running', async () => {
    // The design tries three ways to set __cardRan on the page around it: a script element, an
    // image's load handler and a javascript: link. The paragraph holds placeholders, so the test
    // can also see that the design itself is still filled in and shown.
    world()
      .platform.db.prepare('UPDATE card_templates SET html_template = ? WHERE association_id = 1')
      .run(
        '<script>parent.__cardRan = "script"</script><img src="/Theme/img/nophoto.png" onload="parent.__cardRan = \'handler\'"><a href="javascript:parent.__cardRan=1">x</a><p class="name">{{FullName}} · {{MemberTitle}}</p>',
      );
    const page = await membersTab(world());
    await membersPage.search(page, memberOwnerWithoutPhoto.IdNumber);
    await membersPage.press(page, 'Membership Card');
    const frame = page.frameLocator('iframe[title="Membership card"]');
    await frame.locator('p.name').waitFor();
    expect(await frame.locator('p.name').textContent()).toBe('Themba Khumalo · JABULANI OWNER');
    // The link acts only when clicked, so it has to be given its chance before the check.
    await frame.locator('a').click();
    // When nothing runs there is no event to wait for, so a short pause leaves time for a late
    // handler to show itself.
    await page.waitForTimeout(300);
    // Evaluated in the main page, which is the frame's parent and so the place where the design
    // would have left its mark.
    expect(await page.evaluate(() => (window as unknown as { __cardRan?: unknown }).__cardRan)).toBeUndefined();
    // The exact value matters: a sandbox without allow-scripts makes the browser refuse script in
    // the frame, and adding that word would lift the refusal.
    expect(await page.locator('iframe[title="Membership card"]').getAttribute('sandbox')).toBe('allow-same-origin');
    await world().screenshot(page, 'members-card-design-360');
  });
});
