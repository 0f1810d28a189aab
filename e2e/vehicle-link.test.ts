// Linking a vehicle from its licence disc: the platform does not know it until it is linked.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, UNKNOWN_REGISTRATION, type DemoAccount } from '../platform/src/seed';
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { button, called, fill, listChoice, listSelect, nextToast, pickFromList, recordCalls, toastCount } from './support/app';
import { authPage } from './support/pages/auth-page';
import { shell } from './support/pages/shell';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';

/**
 * Loaded before the world is set up because the unknown disc's clip serves as its camera picture.
 */
const fixtures = await barcodeFixtures();
const ALL_TABS = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];
// A link changes the vehicles; a fresh database gives each test the unknown disc again.
const world = useWorld({ cameraClip: fixtures.unknownDisc.y4m, freshDatabasePerTest: true });

/**
 * The operations in the order a link needs them. The recorded calls are filtered by this list and
 * compared with it, so a repeated, missing or early call fails the test.
 */
const LINK_OPERATIONS = ['GetLinkVehicleViewModel', 'GetOwnersByAssociation', 'GetDriversByOwner', 'GetOwnerVehicles', 'LinkVehicle'];

const linkCard = (page: Page) => page.locator('app-link-card ion-card');

/** The clocked-in demo marshal of Jabulani (or another account), with the unknown disc scanned and its link card open. */
async function linkCardOfUnknownDisc(width = 412, account: DemoAccount = DEMO_ACCOUNTS.clockedInMarshal) {
  const page = await world().newPage({ permissions: ['camera'] });
  await page.setViewportSize({ width, height: 800 });
  // Recording starts before sign-in so that no call made by the page escapes it.
  const calls = recordCalls(page);
  await authPage.signIn(page, account.Username, world().demoPassword);
  await page.waitForURL('**/tabs/tab1');
  // The desk settles once the platform's clock status has opened the gate.
  await shell.waitForTabs(page, ALL_TABS);
  await button(page, 'Scan Disk').click();
  // The vehicle card opens from the scan alone; nothing is typed, and the platform has no such
  // vehicle yet.
  await vehiclePage.card(page).waitFor();
  await button(page, 'Link Vehicle').click();
  await linkCard(page).waitFor();
  return { page, calls };
}

describe('linking a vehicle known only from its disc', () => {
  it('links it as a new vehicle under the chosen owner and driver; a typed search then finds it with its owner', async () => {
    const { page, calls } = await linkCardOfUnknownDisc(360);
    expect((await linkCard(page).locator('ion-card-title').textContent())?.trim()).toBe('TOYOTA QUANTUM');
    expect(await linkCard(page).locator('ion-card-subtitle').textContent()).toBe('Jabulani Taxi Association');
    // The picks run from region to driver because each list depends on the choice before it; the
    // other test shows a new region emptying the lists below.
    await pickFromList(page, 'Region', 'Gauteng');
    await pickFromList(page, 'Association', 'Jabulani Taxi Association');
    await pickFromList(page, 'Owner', 'Themba Khumalo');
    await pickFromList(page, 'Driver', 'Lwazi Mahlangu');
    await linkCard(page).locator('ion-select[label="Kalitro"]').click();
    // Ionic draws a select's options in a popover outside the card, so they are looked up from the
    // page.
    await page.locator('ion-popover ion-radio', { hasText: 'Yes' }).click();
    // A popover that is still closing can swallow the next click, so its removal is awaited.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await world().screenshot(page, 'vehicle-link-card-360');

    // Counted before the click, so that nextToast can tell the reply to Save from a toast already
    // shown.
    const toasts = await toastCount(page);
    await linkCard(page).locator('ion-button', { hasText: 'Save' }).click();
    expect(await nextToast(page, toasts)).toBe(`Vehicle ${UNKNOWN_REGISTRATION} linked to Themba Khumalo with driver Lwazi Mahlangu.`);
    await page.locator('ion-input[name="registrationNumber"]').waitFor();

    // Each pick loads the next list: the owners, then the owner's drivers and only then the vehicles it may replace.
    expect(calls.map((call) => call.operation).filter((operation) => LINK_OPERATIONS.includes(operation))).toEqual(LINK_OPERATIONS);
    const [link] = called(calls, 'LinkVehicle');
    // A new vehicle replaces nothing, hence VehicleAddType 'New' together with a
    // ReplacementVehicleID of 0. The names picked in the lists travel as the numeric OwnerID and
    // DriverID.
    expect(link!.body).toMatchObject({
      RegNumber: UNKNOWN_REGISTRATION,
      VehicleRegistration: 'RSA999999',
      Exists: false,
      CanLink: true,
      OwnerID: 1,
      DriverID: 2,
      Kalitro: 'Yes',
      VehicleAddType: 'New',
      ReplacementVehicleID: 0,
    });
    // toMatchObject passes over extra keys, so the absence of the region and association needs
    // checks of its own.
    expect(link!.body).not.toHaveProperty('Region');
    expect(link!.body).not.toHaveProperty('Association');

    // Typed in lower case and with a space, so finding the vehicle also shows that the search does
    // not depend on how the registration is written.
    await vehiclePage.search(page, 'gp999 999');
    expect(await vehiclePage.row(page, 'RegNumber')).toBe(UNKNOWN_REGISTRATION);
    expect(await vehiclePage.row(page, 'OwnerFullName')).toBe('Themba Khumalo');
    expect(await vehiclePage.card(page).locator('ion-card-subtitle').first().textContent()).toBe('Jabulani Taxi Association');
    expect(await vehiclePage.buttons(page)).toContain('Set Roster Position');
    await world().screenshot(page, 'vehicle-linked-found-360');
  });

  // Only an administrator is offered the regions and associations beyond their own.
  it('clears the association and owner on another region, and refuses a replacement without the replaced vehicle', async () => {
    const { page, calls } = await linkCardOfUnknownDisc(412, DEMO_ACCOUNTS.administrator);
    await pickFromList(page, 'Region', 'Gauteng');
    await pickFromList(page, 'Association', 'Jabulani Taxi Association');
    await pickFromList(page, 'Owner', 'Themba Khumalo');
    // Changing the region after an owner is chosen is the point of the test: association and owner
    // belonged to the old region and must not survive.
    await pickFromList(page, 'Region', 'KwaZulu-Natal');
    expect([await listChoice(page, 'Association'), await listChoice(page, 'Owner'), await listChoice(page, 'Driver')]).toEqual([
      'Select',
      'Select',
      'Select',
    ]);
    // Ionic's disabled state is a property of the element, which is why it is read in the browser.
    // With no association chosen there are no owners to offer, so the field is locked.
    expect(
      await listSelect(page, 'Owner')
        .locator('ion-item')
        .first()
        .evaluate((item) => (item as HTMLElement & { disabled: boolean }).disabled),
    ).toBe(true);

    await pickFromList(page, 'Association', 'Mgeni Taxi Owners Association');
    await pickFromList(page, 'Owner', 'Nokuthula Dlamini');
    await linkCard(page).locator('ion-select[label="Vehicle type"]').click();
    // Replacement is selected but no replaced vehicle is picked. The driver is left open too since
    // the region changed, yet the refusal is about the vehicle.
    await page.locator('ion-popover ion-radio', { hasText: 'Replacement vehicle' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await fill(page, 'linkOperatingLicenseNumber', 'KZN-OL-77');
    await fill(page, 'linkPermitExpiryDate', '2027-09-30');
    const toasts = await toastCount(page);
    await linkCard(page).locator('ion-button', { hasText: 'Save' }).click();
    expect(await nextToast(page, toasts)).toBe('please select the vehicle being replaced');
    // An empty list shows that the page refused by itself, before any link request was sent.
    expect(called(calls, 'LinkVehicle')).toEqual([]);
    // The card stays open after the refusal, so the entries can be completed.
    await linkCard(page).waitFor();
  });
});
