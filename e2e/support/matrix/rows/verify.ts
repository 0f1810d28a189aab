import type { Page } from 'playwright-core';
import { ConnectionMessages } from '../../../../src/app/core/api/connection-messages';
import { barcodeFixtures } from '../../../../scripts/fixtures/barcodes';
import { driverPhotoFixture } from '../../../../scripts/fixtures/pictures';
import { receiptPhoto } from '../../../../scripts/fixtures/receipt';
import { button, fill, pickFromList, typedField } from '../../app';
import { membersPage } from '../../pages/members';
import { paperwork } from '../../pages/paperwork';
import { scanner } from '../../pages/scanner';
import { verifyTab } from '../../pages/verify';
import type { World } from '../../world';
import type { MatrixEntry, MatrixRow } from '../rows';
import { administrator, refuseCamera, said, shows } from './common';

const fixtures = await barcodeFixtures();
const driverPhoto = await driverPhotoFixture();
const receipt = await receiptPhoto();
const standard = { connection: ConnectionMessages.standard };
/** An upload that fails in transfer says so in its own words, with the failure's text or code. */
const upload = (prefix: string) => ({ connection: new RegExp(`^${prefix}(Error: |Error Code: )`) });
const onCamera: Pick<MatrixRow, 'signIn' | 'page'> = { signIn: administrator, page: { permissions: ['camera'] } };

const verifiedTitle = (name: string) => shows((page) => verifyTab.title(page).filter({ hasText: name }));

/** A licence verified from its picture: the result card of the driver. */
async function verifiedFromPicture(page: Page, licence: string, name: string): Promise<void> {
  await verifyTab.open(page);
  await button(page, 'Driver License').click();
  await paperwork.chooseFromLibrary(page, licence);
  await verifyTab.title(page).filter({ hasText: name }).waitFor();
  await verifyTab.scrollToEnd(page);
}

async function licencePicture(page: Page): Promise<void> {
  await button(page, 'Driver License').click();
  await paperwork.chooseFromLibrary(page, fixtures.licenceCard.png);
}

async function temporaryPicture(page: Page): Promise<void> {
  await button(page, 'Scan Temporary License').click();
  await scanner.view(page).waitFor();
  await scanner.choosePicture(page, fixtures.temporaryLicence.png);
}

/** The portrait's camera button: "Take photo" on the placeholder, an icon once the card shows a portrait. */
const driverPhotoButton = (page: Page) => page.getByRole('button', { name: /^(Take photo|Take or choose the driver's photo)$/ });

/** The photo the result card shows before the driver's own is chosen. */
let licencePhoto: string | null = null;

const UNKNOWN = 'NP SHABALALA (9107180345081)';
/** The names the platform's person record gives the unknown driver, whose licence has initials only. */
const KNOWN_FIRST_NAMES = 'NOMVULA PRECIOUS';
const addDriverPanel = (page: Page) => page.getByRole('region', { name: 'Add driver' });

async function addDriverForm(page: Page): Promise<void> {
  await verifiedFromPicture(page, fixtures.unknownDriverLicenceCard.png, UNKNOWN);
  await button(page, 'Add Driver').click();
  await addDriverPanel(page).waitFor();
  await pickFromList(page, 'Region', 'Gauteng');
  await pickFromList(page, 'Association', 'Rietvlei');
  await fill(page, 'vehicleRegistration', 'GP 77 ND');
  await membersPage.select(page, 'Kalitro', 'Yes');
}

/** The receipt photographed for the PrDP extension, read by the browser's text reader. */
async function receiptScan(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Scan extension receipt').click();
  await (await chooser).setFiles(receipt);
}

async function prdpPanel(page: Page): Promise<void> {
  await verifiedFromPicture(page, fixtures.expiredPrdpLicenceCard.png, 'SIBUSISO NGCOBO');
  await button(page, 'Apply PrDP Extension').click();
}

/** "Add Driver" on the card of a driver the platform does not know: the identity lookup, then the form's lists. */
const openAddDriver = {
  screen: 'result card of an unknown driver, "Add Driver"',
  started: 'user',
  ...onCamera,
  steps: (page: Page) => verifiedFromPicture(page, fixtures.unknownDriverLicenceCard.png, UNKNOWN),
  control: (page: Page) => button(page, 'Add Driver'),
  succeeded: shows(addDriverPanel),
  messages: standard,
} satisfies Omit<MatrixRow, 'operation' | 'payload'>;

/** Driver verification on the Verify tab: licences live, from pictures, temporary ones; completing, the photo, adding a driver. */
export const VERIFY_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/VerifyLicenseRealtime',
    screen: '"Scan Driver License", the live scan',
    started: 'user',
    ...onCamera,
    steps: verifyTab.open,
    control: (page) => button(page, 'Scan Driver License'),
    succeeded: verifiedTitle('SIPHO NDLOVU (8705125800082)'),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/VerifyLicense',
    screen: '"Driver License", a licence picture',
    started: 'user',
    ...onCamera,
    steps: async (page) => {
      await verifyTab.open(page);
      await button(page, 'Driver License').click();
    },
    fire: (page) => paperwork.chooseFromLibraryIfItOpens(page, fixtures.licenceCard.png),
    retry: licencePicture,
    succeeded: verifiedTitle('SIPHO NDLOVU (8705125800082)'),
    payload: 'record',
    messages: upload('Failed to verify license: '),
    // The platform may take a minute to read a licence picture.
    limitMs: 90_000,
  },
  {
    operation: 'ZUVVerify/VerifyTemporaryLicense',
    screen: '"Scan Temporary License", a picture of it',
    started: 'user',
    ...onCamera,
    steps: async (page) => {
      await verifyTab.open(page);
      // The camera shows a driving licence, which the live scan could read before the chosen picture.
      await refuseCamera(page);
      await button(page, 'Scan Temporary License').click();
      await scanner.view(page).waitFor();
    },
    fire: (page) => scanner.choosePicture(page, fixtures.temporaryLicence.png),
    retry: temporaryPicture,
    succeeded: verifiedTitle('LWAZI MAHLANGU (9011075432086)'),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/CompleteVerification',
    screen: 'result card, "Complete Verification"',
    started: 'user',
    ...onCamera,
    steps: (page) => verifiedFromPicture(page, fixtures.licenceCard.png, 'SIPHO NDLOVU'),
    control: (page) => button(page, 'Complete Verification'),
    succeeded: said('Verification completed.'),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/UploadPicture',
    screen: 'result card, the driver’s photo',
    started: 'user',
    ...onCamera,
    steps: async (page) => {
      await verifiedFromPicture(page, fixtures.licenceCard.png, 'SIPHO NDLOVU');
      licencePhoto = await verifyTab.photo(page).getAttribute('src');
      await driverPhotoButton(page).click();
    },
    fire: (page) => paperwork.chooseFromLibrary(page, driverPhoto),
    retry: async (page) => {
      await driverPhotoButton(page).click();
      await paperwork.chooseFromLibrary(page, driverPhoto);
    },
    succeeded: async (page) =>
      /\/Uploads\//.test((await verifyTab.photo(page).getAttribute('src')) ?? '') &&
      (await verifyTab.photo(page).getAttribute('src')) !== licencePhoto,
    payload: 'text',
    messages: upload('Failed to upload image: '),
  },
  {
    operation: 'ZUVVerify/SearchIndividual',
    ...openAddDriver,
    screen: 'result card of an unknown driver, "Add Driver", the identity lookup',
    // A lookup that fails says nothing: the form opens with the licence's particulars alone.
    started: 'secondary',
    arrange: (world: World) =>
      void world.platform.db
        .prepare("INSERT INTO individuals (id_number, first_name, surname, gender) VALUES ('9107180345081', ?, 'SHABALALA', 'F')")
        .run(KNOWN_FIRST_NAMES),
    retry: async (page) => {
      const cancel = addDriverPanel(page).getByRole('button', { name: 'Cancel Add' });
      if (await cancel.isVisible()) await cancel.click();
      await button(page, 'Add Driver').click();
    },
    succeeded: async (page) => (await typedField(page, 'firstName').inputValue()) === KNOWN_FIRST_NAMES,
    payload: 'list',
  },
  {
    operation: 'ZUVVerify/GetAddMemberViewModel',
    ...openAddDriver,
    payload: 'record',
  },
  {
    operation: 'ZUVVerify/AddMember',
    screen: 'add driver panel, "Save Driver"',
    started: 'user',
    ...onCamera,
    arrange: (world: World) => {
      const { db } = world.platform;
      db.prepare(
        "DELETE FROM memberships WHERE individual_id IN (SELECT individual_id FROM individuals WHERE id_number = '9107180345081')",
      ).run();
    },
    steps: addDriverForm,
    typed: [{ field: 'cellPhone', text: '0825550177' }],
    control: (page) => addDriverPanel(page).getByRole('button', { name: 'Save Driver' }),
    succeeded: said(/^NP SHABALALA added to Rietvlei Commuter Taxi Association as a driver/),
    // The add is told by its message alone: its reply carries no record to read.
    payload: 'none',
    messages: standard,
  },
];

/** The PrDP extension: the receipt read in the browser, then applied. The platform's day is the receipt's. */
export const PRDP_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/ProcessPrDPExtensionOcr',
    screen: 'PrDP panel, "Scan extension receipt"',
    started: 'user',
    ...onCamera,
    steps: prdpPanel,
    fire: receiptScan,
    succeeded: shows((page) => page.getByText('Receipt proof attached. Extension expiry is four months from the receipt date.')),
    payload: 'record',
    messages: { connection: ConnectionMessages.prdpExtension },
  },
  {
    operation: 'ZUVVerify/ApplyPrDPExtension',
    screen: 'PrDP panel, "Apply extension"',
    started: 'user',
    ...onCamera,
    arrange: (world: World) => void world.platform.db.prepare('DELETE FROM prdp_extensions').run(),
    steps: async (page) => {
      await prdpPanel(page);
      await receiptScan(page);
      await page.getByText('Receipt proof attached. Extension expiry is four months from the receipt date.').waitFor({ timeout: 60_000 });
      await verifyTab.scrollToEnd(page);
    },
    control: (page) => button(page, 'Apply extension'),
    succeeded: said('PrDP extension applied. It expires on 2026-07-04.'),
    payload: 'record',
    messages: { connection: ConnectionMessages.prdpExtension },
  },
];
