/*
 * Describes browser cases for linking a vehicle to its owner, passenger lists and inspections.
 * Each table entry names a platform operation, the steps that bring the page to the point just
 * before its request, and the control or action that sends it, mostly with a check of what the
 * page shows afterwards. The step routines build on one another: a scanned disc leads to the link
 * card and then to its owner list, a found vehicle leads to its lists or its inspection card.
 * Cases that need a passenger list have it created through the platform before the page opens it.
 */
import type { Page } from 'playwright-core';
import { ConnectionMessages } from '../../../../src/app/core/api/connection-messages';
import { DEMO_VEHICLES, UNKNOWN_REGISTRATION } from '../../../../platform/src/seed';
import { vehiclePhotoFixtures } from '../../../../scripts/fixtures/pictures';
import { button, listSelect, pickFromList } from '../../app';
import { paperwork } from '../../pages/paperwork';
import type { World } from '../../world';
import type { MatrixEntry } from '../rows';
import {
  RANK,
  choose,
  clockedInMarshal,
  countDownloads,
  desk,
  downloaded,
  findVehicle,
  marshalClockedIn,
  official,
  pickAnother,
  said,
  shows,
} from './common';

/**
 * The first vehicle carries the passenger list cases, the second the inspections.
 */
const { jabulaniQuantum, mgeniImpendulo } = DEMO_VEHICLES;
/**
 * Awaited at module level: an importer of these tables waits until the photos are ready, so the
 * rows can use them directly.
 */
const { photos } = await vehiclePhotoFixtures();
const standard = { connection: ConnectionMessages.standard };
/**
 * The marshal stands at the rank with the camera allowed, which scanning a disc needs. Rows spread
 * this object, so a key written after the spread wins over one of the same name here.
 */
const atTheRank = { signIn: clockedInMarshal, page: { geolocation: RANK, permissions: ['camera'] } };
/** On a shared platform a case before may have clocked the marshal out. */
const lookupAtTheRank = { ...atTheRank, arrange: marshalClockedIn };

/** Whether the searchable select offers any entry (or this one): its list opened, read and closed. */
async function offers(page: Page, label: string, entry?: string): Promise<boolean> {
  // The select opens by its own row, but its entries appear in a modal elsewhere on the page, so
  // the list is looked up from the page and not inside the select.
  await listSelect(page, label).locator('ion-item').first().click();
  const list = page.locator('ion-modal.show-modal');
  // The modal opens after the tap: counting before it shows would find nothing.
  await list.locator('ion-list').waitFor();
  // Only items marked as buttons count as entries, so a plain line of text in the list does not
  // make an empty list look filled.
  const items = list.locator('ion-list ion-item[button]');
  // Counting does not wait: it reads the list as it stands. The filter matches any part of an
  // entry's text and ignores case, so a short name also finds longer ones that contain it.
  const offered = entry ? await items.filter({ hasText: entry }).count() : await items.count();
  await list.getByRole('button', { name: 'Cancel' }).click();
  // The modal must have left the page before this returns, or the next look for an open list could
  // find this one still closing.
  await list.waitFor({ state: 'detached' });
  return offered > 0;
}

/** The unknown disc on the camera, scanned: the card of a vehicle the platform does not know. */
async function unknownDiscCard(page: Page): Promise<void> {
  await desk(page);
  await button(page, 'Scan Disk').click();
  // The button's appearance is the sign that the disc was read and the card is there; without this
  // wait the steps would end while the scan is still running.
  await button(page, 'Link Vehicle').waitFor();
}

/**
 * Leaves the region chosen and the association open, because picking the association is what asks
 * for the owners.
 */
async function linkCard(page: Page): Promise<void> {
  await unknownDiscCard(page);
  await button(page, 'Link Vehicle').click();
  // The click first loads the card's lists, so the region can be picked only once its select has
  // appeared.
  await listSelect(page, 'Region').waitFor();
  await pickFromList(page, 'Region', 'Gauteng');
}

/**
 * Stops with the association picked and the owner still open. The callers pick the owner
 * themselves, since that pick sends the requests for his drivers and vehicles.
 */
async function linkCardWithOwner(page: Page): Promise<void> {
  await linkCard(page);
  await pickFromList(page, 'Association', 'Jabulani Taxi Association');
}

/**
 * Ends on the click without waiting for the lists card, so each caller waits for, or clicks, the
 * thing it needs next.
 */
async function passengerLists(page: Page): Promise<void> {
  await findVehicle(page, jabulaniQuantum.RegNumber);
  await button(page, 'Passenger Lists').click();
}

/** Today's list on the Bree to Tembisa route, started through the platform. */
async function listOfToday(world: World): Promise<void> {
  // The request goes straight into the platform's app, not through the browser, so the page under
  // test takes no part in creating the list.
  const reply = await world.platform.app.inject({
    method: 'POST',
    url: '/api/ZUVVerify/CreatePassengerList',
    payload: { FKVehicleID: jabulaniQuantum.ID, FKRouteID: 3, Email: clockedInMarshal.Username, Password: world.demoPassword },
  });
  // The code inside the reply's envelope decides, not the HTTP status. Throwing here ends the case
  // with the platform's own answer instead of a later timeout on a list that was never created.
  if (reply.json().HttpResponseCode !== 200) throw new Error(`No list to open: ${reply.body}`);
}

/**
 * Needs a list on this route to exist already, as listOfToday arranges; otherwise the click waits
 * until it times out.
 */
async function openList(page: Page): Promise<void> {
  await passengerLists(page);
  await page.getByText('Bree to Tembisa').first().click();
  await button(page, 'Back to Lists').waitFor();
}

/**
 * Counting starts before the list is opened, ahead of the "Download PDF" click whose result the
 * row checks.
 */
async function countingDownloads(page: Page): Promise<void> {
  countDownloads(page);
  await openList(page);
}

async function inspectionCard(page: Page): Promise<void> {
  await findVehicle(page, mgeniImpendulo.RegNumber);
  await button(page, 'Vehicle Inspection').click();
  await listSelect(page, 'Head Lights').waitFor();
}

const frontPhoto = (page: Page) => page.locator('figure', { hasText: 'Front' }).locator('img');

/**
 * Used for a retry: the file picker opened by the row's steps belongs to the first attempt, so
 * this taps "Front" again to get a new one.
 */
async function frontFromLibrary(page: Page): Promise<void> {
  await button(page, 'Front').click();
  await paperwork.chooseFromLibrary(page, photos.front);
}

/** Every photo, answer and both signatures: an inspection ready to save. */
async function filledInspection(page: Page): Promise<void> {
  await inspectionCard(page);
  for (const [side, file] of [
    ['Front', photos.front],
    ['Left', photos.left],
    ['Back', photos.back],
    ['Right', photos.right],
  ] as const) {
    await button(page, side).click();
    await paperwork.chooseFromLibrary(page, file);
    // An address under /Uploads/ shows that this side's upload has come back. Waiting for it keeps
    // the uploads one after another, and an image with any other source does not end the wait.
    await page.locator('figure', { hasText: side }).locator('img[src*="/Uploads/"]').waitFor();
  }
  await paperwork.pick(page, 'Head Lights', 'Good');
  await paperwork.pick(page, 'Seat Condition', 'Good');
  await paperwork.choose(page, 'Has Wheelcaps?', 'No');
  await paperwork.choose(page, 'Kalitro Branding Still Intact?', 'Yes');
  await paperwork.choose(page, 'Kalitro Tracker Installed?', 'Yes');
  await paperwork.pick(page, 'Overall Quality', 'Average');
  // The signature pads are addressed by position, 0 for the first and 1 for the second.
  await paperwork.sign(page, 0);
  await paperwork.choose(page, 'Vehicle Representative Type', 'Driver');
  await paperwork.sign(page, 1);
  // Index 1 is the second signature image, so this wait ends only when two of them are on the
  // page.
  await page.locator('app-signature-pad img.signature').nth(1).waitFor();
}

/** The paperwork's lookups change nothing: their cases share one platform with the vehicle desk's. */
export const PAPERWORK_LOOKUP_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/GetLinkVehicleViewModel',
    screen: 'card of an unknown disc, "Link Vehicle"',
    started: 'user',
    ...lookupAtTheRank,
    steps: unknownDiscCard,
    // The steps stop just short of this click, because it sends the request the row is about.
    control: (page) => button(page, 'Link Vehicle'),
    succeeded: shows((page) => listSelect(page, 'Owner')),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetOwnersByAssociation',
    screen: 'link card, association picked',
    started: 'user',
    ...lookupAtTheRank,
    steps: linkCard,
    // The marshal links within his own association only: the retry picks it again.
    fire: (page) => pickFromList(page, 'Association', 'Jabulani Taxi Association'),
    // No entry is named, so one owner or more counts as success and an empty list as failure.
    succeeded: (page) => offers(page, 'Owner'),
    payload: 'list',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetDriversByOwner',
    screen: 'link card, owner picked',
    started: 'user',
    ...lookupAtTheRank,
    steps: linkCardWithOwner,
    // The retry picks the same owner again: his drivers are what must show.
    fire: (page) => pickFromList(page, 'Owner', 'Themba Khumalo'),
    succeeded: (page) => offers(page, 'Driver'),
    payload: 'list',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetOwnerVehicles',
    screen: 'link card, owner picked (the vehicles it may replace)',
    started: 'user',
    ...lookupAtTheRank,
    steps: linkCardWithOwner,
    // The same pick as in the drivers row: choosing an owner sets off both lookups, and each row
    // follows its own.
    fire: (page) => pickFromList(page, 'Owner', 'Themba Khumalo'),
    // The helper returns the entry it picked; the value is dropped because no check here compares
    // against it.
    retry: async (page) => void (await pickAnother(page, 'Owner')),
    payload: 'list',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetPassengerListWorkspace',
    screen: 'vehicle card, "Passenger Lists"',
    started: 'user',
    ...lookupAtTheRank,
    steps: (page) => findVehicle(page, jabulaniQuantum.RegNumber),
    control: (page) => button(page, 'Passenger Lists'),
    // The lists card opens before its load, so the retry closes it and finds the vehicle again.
    retry: async (page) => {
      await button(page, 'Close').click();
      await findVehicle(page, jabulaniQuantum.RegNumber);
      await button(page, 'Passenger Lists').click();
    },
    succeeded: shows((page) => page.getByText('No passenger lists have been created for this date.')),
    payload: 'record',
    messages: standard,
  },
];

/** Linking, passenger lists and inspections: each case on a fresh platform. */
export const PAPERWORK_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/LinkVehicle',
    screen: 'link card, "Save"',
    started: 'user',
    ...atTheRank,
    steps: async (page) => {
      await linkCardWithOwner(page);
      // Each pick fills the next list: the association brings the owners and the owner his
      // drivers. In another order there would be nothing to pick from.
      await pickFromList(page, 'Owner', 'Themba Khumalo');
      await pickFromList(page, 'Driver', 'Lwazi Mahlangu');
      await choose(page, 'Kalitro', 'Yes');
    },
    // Looked up inside the link card, since Playwright refuses to click when a locator matches
    // more than one button.
    control: (page) => page.locator('app-link-card').getByRole('button', { name: 'Save' }),
    succeeded: said(`Vehicle ${UNKNOWN_REGISTRATION} linked to Themba Khumalo with driver Lwazi Mahlangu.`),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/CreatePassengerList',
    screen: 'passenger lists, "Start List"',
    started: 'user',
    ...atTheRank,
    steps: async (page) => {
      await passengerLists(page);
      await button(page, 'Create Passenger List').click();
      await paperwork.pick(page, 'Route', 'Bree to Tembisa');
    },
    control: (page) => button(page, 'Start List'),
    succeeded: said('Passenger list started.'),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetPassengerListDetail',
    screen: 'passenger lists, a list of today opened',
    started: 'user',
    ...atTheRank,
    arrange: listOfToday,
    // Waits for the list's row without opening it, because opening it is the request under test.
    steps: async (page) => {
      await passengerLists(page);
      await page.getByText('Bree to Tembisa').first().waitFor();
    },
    // The route's name may stand in more than one place on the page, so the first match is taken.
    control: (page) => page.getByText('Bree to Tembisa').first(),
    succeeded: shows((page) => button(page, 'Back to Lists')),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/UpdatePassengerList',
    screen: 'open list, "Save Trip Details"',
    started: 'user',
    ...atTheRank,
    arrange: listOfToday,
    steps: async (page) => {
      await openList(page);
      await paperwork.pick(page, 'Driver (optional)', 'Lwazi Mahlangu');
    },
    control: (page) => button(page, 'Save Trip Details'),
    succeeded: said('Trip details saved.'),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/AddPassengerListPassenger',
    screen: 'open list, "Save Details & Add Passenger"',
    started: 'user',
    ...atTheRank,
    arrange: listOfToday,
    steps: openList,
    typed: [
      { field: 'passengerName', text: 'Ayanda Zulu' },
      { field: 'idNumber', text: '9001015800085' },
    ],
    control: (page) => button(page, 'Save Details & Add Passenger'),
    succeeded: said('Passenger and trip details saved.'),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/DownloadPassengerListPdf',
    screen: 'open list, "Download PDF"',
    started: 'user',
    ...atTheRank,
    arrange: listOfToday,
    steps: countingDownloads,
    control: (page) => button(page, 'Download PDF'),
    succeeded: downloaded,
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetAddVehicleInspectionViewModel',
    screen: 'vehicle card, "Vehicle Inspection"',
    started: 'user',
    signIn: official,
    // The inspection rows set up neither a position nor a camera: their photos come from the
    // library.
    steps: (page) => findVehicle(page, mgeniImpendulo.RegNumber),
    control: (page) => button(page, 'Vehicle Inspection'),
    succeeded: shows((page) => listSelect(page, 'Head Lights')),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'Document/UploadPicture',
    screen: 'inspection card, a photo chosen from the library',
    started: 'user',
    signIn: official,
    steps: async (page) => {
      await inspectionCard(page);
      await button(page, 'Front').click();
    },
    // The steps have already tapped "Front", so the first attempt only has to hand over the file.
    fire: (page) => paperwork.chooseFromLibraryIfItOpens(page, photos.front),
    retry: frontFromLibrary,
    // A missing src gives null, which is turned into an empty text so that the test fails cleanly.
    // A source containing /Uploads/ passes, while a local preview such as a blob: address does
    // not.
    succeeded: async (page) => /\/Uploads\//.test((await frontPhoto(page).getAttribute('src')) ?? ''),
    payload: 'text',
    messages: { connection: /^Failed to upload image (?!Http failure)/ },
  },
  {
    operation: 'ZUVVerify/SubmitInspection',
    screen: 'inspection card, "Save"',
    started: 'user',
    signIn: official,
    steps: filledInspection,
    typed: [{ field: 'comments', text: 'Left mirror cracked.' }],
    control: (page) => page.locator('app-inspection-card .actions').getByRole('button', { name: 'Save' }),
    succeeded: said('Inspection saved.'),
    payload: 'none',
    messages: standard,
  },
];
