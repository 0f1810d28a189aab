/*
 * Describes the fleet portal's requests as fault cases, from sign-in to driver reviews. All rows
 * spread in the same portal settings, which keeps the expected failure wording and the time limit
 * in one place. The two sign-in rows share one recipe and differ in operation and screen; the
 * others start with the fleet office already signed in. Rows that add a vehicle or a driver delete
 * it beforehand, so that the add can be repeated.
 */
import type { Page } from 'playwright-core';
import { DEMO_FLEETS } from '../../../../platform/src/seed';
import { button, fill } from '../../app';
import { fleetPage } from '../../pages/fleet';
import type { World } from '../../world';
import type { MatrixEntry, MatrixRow } from '../rows';
import { shows } from './common';

const { masakhane } = DEMO_FLEETS;
const { office } = masakhane.staff;
/** The portal's words on its status line (it shows no toasts), and its own 20 s limit. */
const portal: Pick<MatrixRow, 'messages' | 'limitMs'> = {
  messages: {
    connection: 'Fleet workspace is unavailable.',
    emptyRefusal: 'The request could not be completed.',
    byClass: { 'no reply within the limit': 'The platform did not answer in time.' },
  },
  limitMs: 20_000,
};
const signedInHeading = shows(fleetPage.heading);

/**
 * Fills in the password alone. The fleet code and email follow from the typed list, whose text
 * must survive a fault; the password is emptied after a try, so it cannot be on that list.
 */
async function signInForm(page: Page, world: World): Promise<void> {
  await fleetPage.open(page);
  await fleetPage.signInField(page, 'password').fill(world.demoPassword);
}

/** The password is emptied after every try; the second one types it again. */
async function signInAgain(page: Page, world: World): Promise<void> {
  await fleetPage.signInField(page, 'password').fill(world.demoPassword);
  await fleetPage.signInButton(page).click();
}

const signInTyped = [
  { field: 'fleetCode', text: String(masakhane.code) },
  { field: 'email', text: office.email },
];

/** "Fleet Login": the sign-in and then the workspace it loads. */
const portalSignIn: Omit<MatrixRow, 'operation' | 'screen'> = {
  started: 'user',
  signIn: null,
  steps: signInForm,
  typed: signInTyped,
  // Both sign-in rows hang on this one press, which sends the sign-in and then the workspace
  // request. The portal heading counts as success for either, so a retry has to get through both.
  control: (page) => fleetPage.signInButton(page),
  retry: signInAgain,
  succeeded: signedInHeading,
  payload: 'record',
  ...portal,
};

/** The fleet portal at /fleet-verified, with its own sign-in and API. */
export const FLEET_ROWS: MatrixEntry[] = [
  { operation: 'FleetVerified/SignIn', screen: 'portal sign-in, "Fleet Login"', ...portalSignIn },
  {
    operation: 'FleetVerified/Workspace',
    screen: 'portal sign-in, the workspace that follows',
    ...portalSignIn,
  },
  {
    operation: 'FleetVerified/SignOut',
    screen: 'account section, "Sign out"',
    started: 'secondary',
    signIn: 'fleet office',
    steps: (page) => fleetPage.section(page, 'Account'),
    control: (page) => button(page, 'Sign out'),
    // Expects the portal to be back at its sign-in after the fault, so the whole way is walked
    // again. The heading is awaited before the account section is opened, as that section belongs
    // to the signed-in portal.
    retry: async (page, world) => {
      await fleetPage.signIn(page, String(masakhane.code), office.email, world.demoPassword);
      await fleetPage.heading(page).waitFor();
      await fleetPage.section(page, 'Account');
      await button(page, 'Sign out').click();
    },
    payload: 'none',
    ...portal,
  },
  {
    operation: 'FleetVerified/FindVehicle',
    screen: 'vehicle section, "Search vehicle"',
    started: 'user',
    signIn: 'fleet office',
    typed: [{ field: 'vehicleRegistration', text: 'FL 100-001 GP' }],
    control: (page) => button(page, 'Search vehicle'),
    succeeded: shows((page) => page.getByText('VIN: AHTSS22P707100001')),
    payload: 'record',
    ...portal,
  },
  {
    operation: 'FleetVerified/AddVehicle',
    screen: 'vehicle section, "Save vehicle"',
    started: 'user',
    signIn: 'fleet office',
    // This has to be the registration typed below; otherwise a vehicle left by an earlier run
    // would still be in the fleet when the case adds it again.
    arrange: (world) => void world.platform.db.prepare("DELETE FROM fleet_vehicles WHERE registration = 'GP 777-123'").run(),
    // Sets the expiry date and the association, which are not checked after a fault. Registration
    // and model come afterwards, through the typed list.
    steps: async (page) => {
      await button(page, 'Add manually').click();
      await fill(page, 'draftLicenceExpiry', '2027-05-31');
      await page.locator('ion-select[name="draftAssociation"]').click();
      await page.locator('ion-alert button', { hasText: 'Rietvlei Commuter Taxi Association (Gauteng)' }).click();
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      // The select's options open in an alert that lies over the form, so the fields and the save
      // button can be used once it is gone.
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    typed: [
      { field: 'draftRegistration', text: 'GP 777-123' },
      { field: 'draftMakeModel', text: 'TOYOTA HIACE' },
    ],
    control: (page) => button(page, 'Save vehicle'),
    // The whole message has to match: includes on a list compares entire entries, so the same
    // words without the full stop would not count.
    succeeded: async (page, { shown }) => shown.includes('Vehicle added to your fleet.'),
    // The portal does not read what AddVehicle answers: it looks the vehicle up again.
    payload: 'none',
    ...portal,
  },
  {
    operation: 'FleetVerified/ReadDriverLicence',
    screen: 'verify section, "Scan Driver Licence"',
    started: 'user',
    signIn: 'fleet office',
    page: { permissions: ['camera'] },
    steps: (page) => fleetPage.section(page, 'Verify'),
    control: (page) => button(page, 'Scan Driver Licence'),
    succeeded: shows((page) => page.locator('ion-input[name="driverName"]')),
    payload: 'record',
    ...portal,
  },
  {
    operation: 'FleetVerified/AddDriver',
    screen: 'verify section, "Save driver"',
    started: 'user',
    signIn: 'fleet office',
    page: { permissions: ['camera'] },
    arrange: (world) => void world.platform.db.prepare("DELETE FROM fleet_drivers WHERE id_number = '9507150234085'").run(),
    // The scan belongs to the preparation here, so ReadDriverLicence has to be answered normally
    // before AddDriver is put to the test. The driver's name field marks that the form is there,
    // and the phone number is then typed into it.
    steps: async (page) => {
      await fleetPage.section(page, 'Verify');
      await button(page, 'Scan Driver Licence').click();
      await page.locator('ion-input[name="driverName"]').waitFor();
    },
    typed: [{ field: 'driverPhone', text: '082 555 0199' }],
    control: (page) => button(page, 'Save driver'),
    succeeded: async (_page, { shown }) => shown.includes('Driver added to your fleet.'),
    payload: 'none',
    ...portal,
  },
  {
    operation: 'FleetVerified/FindMembers',
    screen: 'members section, "Search members"',
    started: 'user',
    signIn: 'fleet office',
    steps: (page) => fleetPage.section(page, 'Members'),
    typed: [{ field: 'memberQuery', text: 'Mabaso' }],
    // Success needs a match that can be opened. A null payload is an empty result rather than a
    // failure, so it has its own expected text.
    control: (page) => button(page, 'Search members'),
    succeeded: shows((page) => button(page, 'Open driver')),
    payload: 'list',
    emptyOnNull: 'the members section says no member matches',
    ...portal,
  },
  {
    operation: 'FleetVerified/RecordReview',
    screen: 'driver review, "Flag for follow-up"',
    started: 'user',
    signIn: 'fleet office',
    // The review belongs to one driver, so the driver is opened from the list first; the notes are
    // typed after that.
    steps: async (page) => {
      await fleetPage.section(page, 'Members');
      await page.locator('.drivers ion-item', { hasText: 'Andile Cele' }).click();
    },
    typed: [{ field: 'reviewNotes', text: 'PrDP to be renewed' }],
    // Needs no arrange: success rests on the message shown since the press, not on how many
    // reviews the driver already has.
    control: (page) => button(page, 'Flag for follow-up'),
    succeeded: async (_page, { shown }) => shown.includes('Review recorded.'),
    payload: 'none',
    ...portal,
  },
];
