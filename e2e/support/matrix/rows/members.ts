import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ConnectionMessages } from '../../../../src/app/core/api/connection-messages';
import { DEMO_INDIVIDUALS } from '../../../../platform/src/seed';
import { generatedDir } from '../../../../scripts/fixtures/barcodes';
import { button, listSelect, pickFromList } from '../../app';
import { membersPage } from '../../pages/members';
import { paperwork } from '../../pages/paperwork';
import { scanner } from '../../pages/scanner';
import { shell } from '../../pages/shell';
import type { World } from '../../world';
import type { MatrixEntry } from '../rows';
import { ALL_TABS, clockedInMarshal, refuseCamera, said, shows } from './common';

const { memberDriver, memberOwnerWithoutPhoto, notAMember } = DEMO_INDIVIDUALS;
const standard = { connection: ConnectionMessages.standard };

async function membersTab(page: Page): Promise<void> {
  await shell.waitForTabs(page, ALL_TABS);
  await shell.open(page, 'tab4');
  await page.locator('ion-input[name="idNumber"]').waitFor();
}

/** The person's result card, found by a typed search. */
async function found(page: Page, idNumber: string): Promise<void> {
  await membersTab(page);
  await membersPage.search(page, idNumber);
}

const searchButton = (page: Page) => page.locator('app-member-search').getByRole('button', { name: 'Search' });

/** The search made again; after a search that found no one, from the search card that Cancel brings back. */
async function searchAgain(page: Page): Promise<void> {
  if (await page.getByText('No one found').isVisible()) await membersPage.press(page, 'Cancel');
  await membersPage.search(page, memberDriver.IdNumber);
}
const saveIn = (page: Page, card: string) => page.locator(card).getByRole('button', { name: 'Save' }).last();

/** The QR code of the member's own card, as a picture to show the scanner. */
let cardPicture = '';
async function cardQrPicture(world: World): Promise<void> {
  if (cardPicture) return;
  const reply = await world.platform.app.inject({
    method: 'POST',
    url: '/api/ZUVVerify/GetMembershipCard',
    payload: { Email: clockedInMarshal.Username, Password: world.demoPassword, IndividualID: memberDriver.ID, IndividualType: 'Driver' },
  });
  const { QrCodeImageUrl } = reply.json().ResponseObject as { QrCodeImageUrl: string };
  // Each file's platform signs cards with a key of its own: files running side by side keep their own picture.
  cardPicture = join(generatedDir(), `matrix-card-qr-${process.pid}.png`);
  await writeFile(cardPicture, Buffer.from(QrCodeImageUrl.split(',')[1]!, 'base64'));
}

async function scanCard(page: Page): Promise<void> {
  await membersPage.press(page, 'Scan ID Book/Card');
  await scanner.view(page).waitFor();
  await scanner.choosePicture(page, cardPicture);
}

/** Whether the event list offers the meeting: opened, read, closed again. */
async function eventsOffered(page: Page): Promise<boolean> {
  await listSelect(page, 'Event').locator('ion-item').first().click();
  const list = page.locator('ion-modal.show-modal');
  // The list's first entry shows once the modal is in: an event, or the words for none.
  await list.locator('ion-list ion-item').first().waitFor();
  const offered = await list.getByText('Annual General Meeting').first().isVisible();
  await list.getByRole('button', { name: 'Cancel' }).click();
  await list.waitFor({ state: 'detached' });
  return offered;
}

/**
 * The add-member retries enrol the person, with the photo taken: put back as no member without
 * a photo, they are offered "Add Member" and a form with "Take owner photo" again.
 */
function notAMemberAgain(world: World): void {
  const { db } = world.platform;
  db.prepare('DELETE FROM memberships WHERE individual_id = ?').run(notAMember.ID);
  db.prepare("UPDATE individuals SET photo_url = '' WHERE individual_id = ?").run(notAMember.ID);
}

async function addMemberForm(page: Page): Promise<void> {
  await found(page, notAMember.IdNumber);
  await membersPage.press(page, 'Add Member');
  await pickFromList(page, 'Region', 'Gauteng');
  await pickFromList(page, 'Association', 'Jabulani Taxi Association');
  await membersPage.select(page, 'Member Type', 'Owner');
  await membersPage.select(page, 'Kalitro', 'No');
  await membersPage.press(page, 'Take owner photo');
  await paperwork.takePhoto(page);
  await page.getByRole('img', { name: 'Owner photo' }).waitFor();
}

async function ownerPhotoCamera(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Add owner photo|Update photo)$/ })
    .first()
    .click();
}

/** The members tab of a marshal clocked in for the day: searches, cards, attendance, fees and new members. */
export const MEMBERS_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/SearchIndividual',
    screen: 'members search, "Search"',
    started: 'user',
    signIn: clockedInMarshal,
    steps: membersTab,
    typed: [{ field: 'idNumber', text: memberDriver.IdNumber }],
    control: (page) => searchButton(page),
    retry: searchAgain,
    succeeded: shows((page) => button(page, 'Attend Event')),
    payload: 'list',
    emptyOnNull: 'the search found no one',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/ResolveMembershipCardBarcode',
    screen: 'members search, "Scan ID Book/Card" with a card’s QR code',
    started: 'user',
    signIn: clockedInMarshal,
    arrange: cardQrPicture,
    steps: async (page) => {
      await membersTab(page);
      // The camera shows an identity card, which the live scan could read before the chosen picture.
      await refuseCamera(page);
      await membersPage.press(page, 'Scan ID Book/Card');
      await scanner.view(page).waitFor();
    },
    fire: (page) => scanner.choosePicture(page, cardPicture),
    retry: scanCard,
    succeeded: shows((page) => button(page, 'Attend Event')),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetAddMemberViewModel',
    screen: 'result card, "Add Member"',
    started: 'user',
    signIn: clockedInMarshal,
    arrange: notAMemberAgain,
    steps: (page) => found(page, notAMember.IdNumber),
    control: (page) => button(page, 'Add Member').first(),
    succeeded: shows((page) => page.locator('ion-select[label="Member Type"]')),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/AddMember',
    screen: 'add member card, "Save"',
    started: 'user',
    signIn: clockedInMarshal,
    page: { permissions: ['camera'] },
    arrange: notAMemberAgain,
    steps: addMemberForm,
    control: (page) => saveIn(page, 'app-add-member-card'),
    succeeded: said(/^Ayanda Mokoena added to Jabulani Taxi Association as an owner/),
    // The add is told by its message alone: its reply carries no record to read.
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetUpcomingEvents',
    screen: 'result card, "Attend Event"',
    started: 'user',
    signIn: clockedInMarshal,
    steps: (page) => found(page, memberDriver.IdNumber),
    control: (page) => button(page, 'Attend Event').first(),
    // A failed events request leaves the attendance card open without events; its "Cancel" leads back to the search.
    retry: async (page) => {
      await page.locator('app-attendance-card').getByRole('button', { name: 'Cancel' }).click();
      await membersPage.search(page, memberDriver.IdNumber);
      await button(page, 'Attend Event').first().click();
    },
    succeeded: eventsOffered,
    payload: 'list',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/AttendEvent',
    screen: 'attendance card, "Save"',
    started: 'user',
    signIn: clockedInMarshal,
    arrange: (world) => void world.platform.db.prepare('DELETE FROM event_attendance').run(),
    steps: async (page) => {
      await found(page, memberDriver.IdNumber);
      await membersPage.press(page, 'Attend Event');
      await pickFromList(page, 'Event', 'Annual General Meeting');
      await page.locator('app-signature-pad canvas').hover();
      await paperwork.drawSignature(page);
      await page.locator('app-signature-pad').getByRole('button', { name: 'Save' }).click();
      await page.locator('app-signature-pad img').waitFor();
    },
    control: (page) => saveIn(page, 'app-attendance-card'),
    succeeded: said('Attendance of Sipho Ndlovu at Annual General Meeting recorded.'),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/PayMemberFee',
    screen: 'member fee card, "Save"',
    started: 'user',
    signIn: clockedInMarshal,
    steps: async (page) => {
      await found(page, memberDriver.IdNumber);
      await membersPage.press(page, 'Pay Member Fee');
      await membersPage.select(page, 'Member Fee Type', 'Joining Fee');
    },
    typed: [{ field: 'memberFeeAmount', text: '150' }],
    control: (page) => saveIn(page, 'app-member-fee-card'),
    succeeded: said('Member fee of R150.00 saved.'),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetMembershipCard',
    screen: 'result card, "Membership Card"',
    started: 'user',
    signIn: clockedInMarshal,
    steps: (page) => found(page, memberDriver.IdNumber),
    control: (page) => button(page, 'Membership Card').first(),
    // The association's own design shows in a frame; without one, the built-in card.
    succeeded: shows((page) => page.locator('section[aria-label="Membership card"], iframe[title="Membership card"]')),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/UpdateOwnerMembershipPhoto',
    screen: 'result card, owner photo taken with the camera',
    started: 'user',
    signIn: clockedInMarshal,
    page: { permissions: ['camera'] },
    arrange: (world) =>
      void world.platform.db.prepare("UPDATE individuals SET photo_url = '' WHERE individual_id = ?").run(memberOwnerWithoutPhoto.ID),
    steps: async (page) => {
      await found(page, memberOwnerWithoutPhoto.IdNumber);
      await ownerPhotoCamera(page);
    },
    fire: paperwork.takePhoto,
    retry: async (page) => {
      await ownerPhotoCamera(page);
      await paperwork.takePhoto(page);
    },
    succeeded: said('Owner photo saved'),
    payload: 'none',
    messages: standard,
  },
];
