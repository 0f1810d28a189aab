// Every screen the demo sign-ins reach, one row each: who reaches it and how. A new screen is a
// new row. Each row starts from the role's signed-in start (a fresh load of the app, or a fresh
// sign-in to the fleet portal) and ends with the screen shown.
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_FLEET_VEHICLES, DEMO_INDIVIDUALS, DEMO_VEHICLES } from '../../platform/src/seed';
import { barcodeFixtures } from '../../scripts/fixtures/barcodes';
import { button, fill, listSelect } from './app';
import { authPage } from './pages/auth-page';
import { carWashPage } from './pages/carwash';
import { fleetPage } from './pages/fleet';
import { membersPage } from './pages/members';
import { paperwork } from './pages/paperwork';
import { scanner } from './pages/scanner';
import { shell } from './pages/shell';
import { vehiclePage } from './pages/vehicle';

/**
 * Awaited while the module loads, so a failure here fails each importer before any test starts,
 * where a failing row costs only that row. The rows below hand the `png` entries to file inputs.
 */
const fixtures = await barcodeFixtures();
/**
 * `memberDriver` is looked up by the marshal rows that need a member to act on; `notAMember`
 * serves the official's "Add Member" row.
 */
const { memberDriver, notAMember } = DEMO_INDIVIDUALS;

/** A demo sign-in: an app account, the fleet office, or nobody yet (the sign-in screens). */
export type Role = 'nobody' | 'fleet office' | keyof typeof DEMO_ACCOUNTS;

/**
 * Role and name together identify a screen in the reports and in the screenshot's file name:
 * 'fleet office' with 'vehicle home' at 360 px becomes `screen-fleet-office-vehicle-home-360`. The
 * same name may recur under another role ('account' does), but two rows of one role whose names
 * differ only in case or punctuation would overwrite each other's picture.
 */
export interface Screen {
  role: Role;
  name: string;
  /**
   * Runs once per row, at the first viewport; the other width is measured by resizing what it left
   * open, so the end state has to survive a resize. A rejection does not stop the run: the first
   * line of its message becomes the row's "not reached" entry and the next row is tried. The
   * password matters only to the fleet rows, which sign in afresh each time.
   */
  reach(page: Page, password: string): Promise<void>;
}

/**
 * A tab of the app as the role's fresh start: the app loads anew, so nothing of the last screen
 * is left. The start opens the role's first tab once the app has settled (the saved sign-in sends
 * it there), then the tab's button.
 */
async function tab(page: Page, name: string): Promise<void> {
  // Waiting for the network to go quiet lets the redirect of the saved sign-in finish. Reading the
  // address earlier could catch the app before it reached its first tab.
  await page.goto('/', { waitUntil: 'networkidle' });
  await page.locator('ion-tab-bar').waitFor();
  // No click when the start already landed there: for 'tab1', an address ending in `/tabs/tab1` is
  // enough. For a role whose bar lacks the tab, the click in `shell.open` times out and the row is
  // reported as not reached.
  if (!page.url().endsWith(`/tabs/${name}`)) await shell.open(page, name);
}

/**
 * Begins on tab1, where the registration field is. The search itself waits for the card, so
 * callers can press its buttons straight away.
 */
async function vehicleCard(page: Page, registration: string): Promise<void> {
  await tab(page, 'tab1');
  await vehiclePage.search(page, registration);
}

/** The vehicle card, then one of its action buttons. */
async function vehicleAction(page: Page, registration: string, action: string, shown: string): Promise<void> {
  await vehicleCard(page, registration);
  await button(page, action).click();
  // `shown` is a CSS selector for whatever the action opens, be it a card or an alert. `first()`
  // is needed because `waitFor` throws when a locator matches several elements.
  await page.locator(shown).first().waitFor();
}

/** The Verify tab's licence upload with a licence picture: the result card. */
async function verified(page: Page, licence: string): Promise<void> {
  await tab(page, 'tab2');
  // This button opens the sheet that asks where the picture comes from; the 'picture source sheet'
  // row stops at that point, while this helper goes on to choose from the library.
  await button(page, 'Driver License').click();
  await paperwork.chooseFromLibrary(page, licence);
  // The title is the sign that the picture was read and answered. Without this wait the row would
  // be measured before the result is on the screen.
  await page.locator('app-result-card ion-card-title').waitFor();
}

/**
 * Adds no wait after the search, so the row counts as shown as soon as `membersPage.search`
 * resolves.
 */
async function memberResult(page: Page, idNumber: string): Promise<void> {
  await tab(page, 'tab4');
  await membersPage.search(page, idNumber);
}

/**
 * The members' counterpart of `vehicleAction`: the same click and wait, but the button is pressed
 * through `membersPage` after a search by ID number.
 */
async function memberAction(page: Page, idNumber: string, action: string, shown: string): Promise<void> {
  await memberResult(page, idNumber);
  await membersPage.press(page, action);
  await page.locator(shown).first().waitFor();
}

/**
 * Signs in for every row, since `signInAs` does nothing for the fleet office. Without a section it
 * stays on the page the sign-in opens, which is the 'vehicle home' row.
 */
async function fleet(page: Page, password: string, section?: string): Promise<void> {
  await fleetPage.enterAsOffice(page, password);
  if (section) await fleetPage.section(page, section);
}

/** Ionic's overlays: the screen is the open one. */
const overlay = {
  alert: (page: Page) => page.locator('ion-alert').waitFor(),
  popover: (page: Page) => page.locator('ion-popover').waitFor(),
  // Ionic adds this class when it presents a modal, so one that is in the document but still
  // closed does not count.
  modal: (page: Page) => page.locator('ion-modal.show-modal').waitFor(),
  sheet: (page: Page) => page.locator('ion-action-sheet').waitFor(),
};

const quantum = DEMO_VEHICLES.jabulaniQuantum.RegNumber;
const mgeni = DEMO_VEHICLES.mgeniImpendulo.RegNumber;

/**
 * Rows are picked by role and visited in table order on one shared page, so whatever a row saves
 * is still there for the next. A row that is reached gives one report per viewport: the single
 * `secondDriver` row gives two, at 360 and 390 px. A row whose role is in no group of
 * screen-run.ts makes that module throw on import.
 */
export const SCREENS: Screen[] = [
  // The sign-in screens.
  {
    role: 'nobody',
    name: 'sign-in',
    reach: async (page) => {
      await page.goto('/auth');
      await authPage.ready(page);
    },
  },
  {
    role: 'nobody',
    name: 'driver sign-in',
    reach: (page) => authPage.openDriverScreen(page).then(() => page.locator('input[name="driverIdNumber"]').waitFor()),
  },
  {
    role: 'nobody',
    name: 'driver OTP',
    // Stops at the code field without entering a code, so the page is still signed out for the
    // next 'nobody' row.
    reach: async (page) => {
      await authPage.openDriverScreen(page);
      await fill(page, 'driverIdNumber', DEMO_ACCOUNTS.driver.Username);
      await button(page, 'Continue').click();
      await page.locator('input[name="otp"]').waitFor();
    },
  },
  { role: 'nobody', name: 'fleet sign-in', reach: (page) => fleetPage.open(page) },

  // The fleet portal.
  { role: 'fleet office', name: 'vehicle home', reach: (page, password) => fleet(page, password) },
  {
    role: 'fleet office',
    name: 'section menu',
    reach: async (page, password) => {
      await fleet(page, password);
      await page.locator('ion-select.section-select').click();
      // An `ion-select` shows its options in an alert unless its `interface` says otherwise, which
      // is why some selects below wait for a popover instead.
      await overlay.alert(page);
    },
  },
  {
    role: 'fleet office',
    name: 'vehicle view',
    reach: async (page, password) => {
      await fleet(page, password);
      await fleetPage.searchVehicle(page, DEMO_FLEET_VEHICLES.quantum.registration);
      await fleetPage.vehicleLines(page);
    },
  },
  {
    role: 'fleet office',
    name: 'add vehicle',
    reach: async (page, password) => {
      await fleet(page, password);
      await button(page, 'Add manually').click();
      await page.locator('ion-input[name="draftRegistration"]').waitFor();
    },
  },
  {
    role: 'fleet office',
    name: 'association list',
    reach: async (page, password) => {
      await fleet(page, password);
      await button(page, 'Add manually').click();
      // The select belongs to the manual form. Playwright's click waits for it to appear, so no
      // separate wait for the form is needed.
      await page.locator('ion-select[name="draftAssociation"]').click();
      await overlay.alert(page);
    },
  },
  { role: 'fleet office', name: 'verify', reach: (page, password) => fleet(page, password, 'Verify') },
  {
    role: 'fleet office',
    name: 'add driver',
    reach: async (page, password) => {
      await fleet(page, password, 'Verify');
      await button(page, 'Scan Driver Licence').click();
      await scanner.view(page).waitFor();
      // The picture goes straight into the scanner's file input, so the row does not depend on
      // what a camera sees. The input is inside the scanner's element, hence the wait for the view
      // first.
      await scanner.choosePicture(page, fixtures.newDriverLicence.png);
      await page.locator('ion-input[name="driverName"]').waitFor();
    },
  },
  { role: 'fleet office', name: 'members', reach: (page, password) => fleet(page, password, 'Members') },
  {
    role: 'fleet office',
    name: 'member search',
    reach: async (page, password) => {
      await fleet(page, password, 'Members');
      // Has to match someone in the demo data: with no hit, 'Open driver' never appears and the
      // row fails on the timeout.
      await fill(page, 'memberQuery', 'Andile');
      await button(page, 'Search members').click();
      await page.getByText('Open driver').first().waitFor();
    },
  },
  {
    role: 'fleet office',
    name: 'members by registration',
    reach: async (page, password) => {
      await fleet(page, password, 'Members');
      await fill(page, 'memberRegistration', DEMO_FLEET_VEHICLES.quantum.registration);
      await button(page, 'Find members').click();
      await page.getByText('Linked members').first().waitFor();
    },
  },
  {
    role: 'fleet office',
    name: 'driver review',
    reach: async (page, password) => {
      await fleet(page, password, 'Members');
      // Takes whichever driver is listed first, so the row needs a list that is not empty but no
      // particular person.
      await page.locator('.drivers ion-item').first().click();
      await page.locator('ion-textarea[name="reviewNotes"]').waitFor();
    },
  },
  { role: 'fleet office', name: 'account', reach: (page, password) => fleet(page, password, 'Account') },

  // An administrator: every tab.
  { role: 'administrator', name: 'vehicle quick actions', reach: (page) => tab(page, 'tab1') },
  { role: 'administrator', name: 'vehicle card', reach: (page) => vehicleCard(page, quantum) },
  {
    role: 'administrator',
    name: 'route picker',
    reach: async (page) => {
      await vehicleCard(page, quantum);
      await listSelect(page, 'Route').locator('ion-item').first().click();
      await overlay.modal(page);
    },
  },
  {
    role: 'administrator',
    name: 'zuv sticker popover',
    reach: async (page) => {
      await vehicleCard(page, quantum);
      // Chosen by position: a select placed earlier on the card would be opened instead of this
      // one.
      await page.locator('app-vehicle-card ion-select').first().click();
      await overlay.popover(page);
    },
  },
  {
    role: 'administrator',
    name: 'unknown disc',
    reach: async (page) => {
      await tab(page, 'tab1');
      await button(page, 'Scan Disk').click();
      await scanner.view(page).waitFor();
      await scanner.choosePicture(page, fixtures.unknownDisc.png);
      // A disc that is not known still ends on the vehicle card, so the wait is the same as after
      // a search.
      await vehiclePage.card(page).waitFor();
    },
  },
  { role: 'administrator', name: 'rank fee', reach: (page) => vehicleAction(page, quantum, 'Collection', 'app-rank-fee-card') },
  {
    role: 'administrator',
    name: 'fee type list',
    reach: async (page) => {
      await vehicleAction(page, quantum, 'Collection', 'app-rank-fee-card');
      await page.locator('app-rank-fee-card ion-select').first().click();
      await overlay.alert(page);
    },
  },
  { role: 'administrator', name: 'link vehicle', reach: (page) => vehicleAction(page, quantum, 'Link Vehicle', 'app-link-card') },
  {
    role: 'administrator',
    name: 'kalitro popover',
    reach: async (page) => {
      await vehicleAction(page, quantum, 'Link Vehicle', 'app-link-card');
      await page.locator('app-link-card ion-select[label="Kalitro"]').click();
      await overlay.popover(page);
    },
  },
  { role: 'administrator', name: 'roster position', reach: (page) => vehicleAction(page, quantum, 'Set Roster Position', 'ion-alert') },
  {
    role: 'administrator',
    name: 'passenger lists',
    reach: (page) => vehicleAction(page, quantum, 'Passenger Lists', 'app-passenger-lists-card'),
  },
  { role: 'administrator', name: 'verify start', reach: (page) => tab(page, 'tab2') },
  {
    role: 'administrator',
    name: 'picture source sheet',
    reach: async (page) => {
      await tab(page, 'tab2');
      await button(page, 'Driver License').click();
      await overlay.sheet(page);
    },
  },
  { role: 'administrator', name: 'licence result', reach: (page) => verified(page, fixtures.licenceCard.png) },
  { role: 'administrator', name: 'expired PrDP result', reach: (page) => verified(page, fixtures.expiredPrdpLicenceCard.png) },
  {
    role: 'administrator',
    name: 'PrDP extension',
    reach: async (page) => {
      await verified(page, fixtures.expiredPrdpLicenceCard.png);
      // Only opens the panel; nothing is submitted. The 'add driver' row below stops at the same
      // stage.
      await button(page, 'Apply PrDP Extension').click();
      await page.locator('app-prdp-panel').waitFor();
    },
  },
  {
    role: 'administrator',
    name: 'add driver',
    reach: async (page) => {
      await verified(page, fixtures.unknownDriverLicenceCard.png);
      await button(page, 'Add Driver').click();
      await page.locator('app-add-driver-panel').waitFor();
    },
  },
  { role: 'administrator', name: 'member search', reach: (page) => tab(page, 'tab4') },
  { role: 'administrator', name: 'account', reach: (page) => tab(page, 'tab3').then(() => button(page, 'Log Out').waitFor()) },
  { role: 'administrator', name: 'roster', reach: (page) => tab(page, 'tab5') },
  { role: 'administrator', name: 'car wash', reach: (page) => tab(page, 'tab6').then(() => carWashPage.ready(page)) },

  // An official of Mgeni: vehicle, verify, members and account; no roster.
  { role: 'official', name: 'vehicle quick actions', reach: (page) => tab(page, 'tab1') },
  { role: 'official', name: 'vehicle card', reach: (page) => vehicleCard(page, mgeni) },
  { role: 'official', name: 'inspection', reach: (page) => vehicleAction(page, mgeni, 'Vehicle Inspection', 'app-inspection-card') },
  {
    role: 'official',
    name: 'checklist picker',
    reach: async (page) => {
      await vehicleAction(page, mgeni, 'Vehicle Inspection', 'app-inspection-card');
      // The picker's first item is the field itself; clicking it opens the list in a modal, as the
      // administrator's route picker does.
      await page.locator('app-inspection-card app-searchable-select ion-item').first().click();
      await overlay.modal(page);
    },
  },
  { role: 'official', name: 'verify start', reach: (page) => tab(page, 'tab2') },
  { role: 'official', name: 'member search', reach: (page) => tab(page, 'tab4') },
  { role: 'official', name: 'add member', reach: (page) => memberAction(page, notAMember.IdNumber, 'Add Member', 'app-add-member-card') },
  { role: 'official', name: 'account', reach: (page) => tab(page, 'tab3').then(() => button(page, 'Log Out').waitFor()) },

  // A marshal clocked in for the day: the whole desk of Jabulani.
  { role: 'clockedInMarshal', name: 'vehicle quick actions', reach: (page) => tab(page, 'tab1') },
  { role: 'clockedInMarshal', name: 'vehicle card', reach: (page) => vehicleCard(page, quantum) },
  { role: 'clockedInMarshal', name: 'member results', reach: (page) => memberResult(page, memberDriver.IdNumber) },
  {
    role: 'clockedInMarshal',
    name: 'attend event',
    reach: (page) => memberAction(page, memberDriver.IdNumber, 'Attend Event', 'app-attendance-card'),
  },
  {
    role: 'clockedInMarshal',
    name: 'member fee',
    reach: (page) => memberAction(page, memberDriver.IdNumber, 'Pay Member Fee', 'app-member-fee-card'),
  },
  {
    role: 'clockedInMarshal',
    name: 'membership card',
    // The card opens in a modal, so the selector carries the same class that `overlay.modal` looks
    // for.
    reach: (page) => memberAction(page, memberDriver.IdNumber, 'Membership Card', 'ion-modal.show-modal'),
  },
  { role: 'clockedInMarshal', name: 'roster', reach: (page) => tab(page, 'tab5') },
  { role: 'clockedInMarshal', name: 'car wash', reach: (page) => tab(page, 'tab6').then(() => carWashPage.ready(page)) },
  { role: 'clockedInMarshal', name: 'account', reach: (page) => tab(page, 'tab3').then(() => button(page, 'Log Out').waitFor()) },

  // A marshal not clocked in: the clocking card, and the tabs that need no clock-in.
  { role: 'marshal', name: 'marshal clocking', reach: (page) => tab(page, 'tab1') },
  { role: 'marshal', name: 'roster', reach: (page) => tab(page, 'tab5') },
  { role: 'marshal', name: 'account', reach: (page) => tab(page, 'tab3').then(() => button(page, 'Log Out').waitFor()) },

  // Drivers.
  { role: 'driver', name: 'vehicle quick actions', reach: (page) => tab(page, 'tab1') },
  { role: 'driver', name: 'roster', reach: (page) => tab(page, 'tab5') },
  { role: 'driver', name: 'account', reach: (page) => tab(page, 'tab3').then(() => button(page, 'Log Out').waitFor()) },
  { role: 'secondDriver', name: 'account', reach: (page) => tab(page, 'tab3').then(() => button(page, 'Log Out').waitFor()) },

  // Car wash staff.
  { role: 'carWashEmployee', name: 'car wash', reach: (page) => tab(page, 'tab6').then(() => carWashPage.ready(page)) },
  {
    role: 'carWashEmployee',
    name: 'wash form',
    reach: async (page) => {
      await tab(page, 'tab6');
      await carWashPage.ready(page);
      await button(page, 'Enter vehicle details').click();
      await page.locator('ion-input[name="registration"]').waitFor();
    },
  },
  {
    role: 'carWashEmployee',
    name: 'washer list',
    reach: async (page) => {
      await tab(page, 'tab6');
      await carWashPage.ready(page);
      await button(page, 'Enter vehicle details').click();
      // The washer select is part of the wash form, so the form has to be opened first, as in the
      // row above.
      await page.locator('ion-select[name="washedBy"]').click();
      await overlay.alert(page);
    },
  },
  { role: 'carWashEmployee', name: 'account', reach: (page) => tab(page, 'tab3').then(() => button(page, 'Log Out').waitFor()) },
  {
    role: 'carWashAdmin',
    name: 'car wash staff',
    reach: async (page) => {
      await tab(page, 'tab6');
      await carWashPage.ready(page);
      await carWashPage.openStaff(page);
    },
  },
];

/** How each role begins: signed in, or not at all. */
export async function signInAs(page: Page, role: Role, password: string): Promise<void> {
  // These two have no app account to use here: 'nobody' stays signed out and the fleet rows sign
  // in by themselves. The early return also narrows `role` to a key of `DEMO_ACCOUNTS`, which the
  // lookup below needs to compile.
  if (role === 'nobody' || role === 'fleet office') return;
  await authPage.signIn(page, DEMO_ACCOUNTS[role].Username, password);
  // The bar shows that the sign-in went through. `tab` soon reloads the app and counts on the
  // saved sign-in, so returning earlier could cut it short. A failure here is not caught per row:
  // it fails the role's whole test.
  await page.locator('ion-tab-bar').waitFor();
}
