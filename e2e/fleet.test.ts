/*
 * Drives the fleet portal in a browser page against a test platform and compares what the screen
 * shows with the demo seed's values. Apart from the sign-in and verdict tests, a test starts from
 * signedIn, which hands back a page already entered as the office; those two build their own page,
 * one to fail a sign-in first, the other to fix the clock. Steps then run through the fleetPage
 * helpers, while the last three tests also read or change the platform's database directly, to
 * confirm what was stored or to end a session behind the page's back.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_ENDED, SIGN_IN_REFUSED } from '../platform/src/operations/fleet/handlers';
import { DEMO_FLEETS, DEMO_FLEET_VEHICLES } from '../platform/src/seed';
import { button, fill } from './support/app';
import { fleetPage } from './support/pages/fleet';
import { useWorld } from './support/world';

// Tests add vehicles and reviews; a fresh database keeps them apart.
const world = useWorld({ freshDatabasePerTest: true });
const { masakhane } = DEMO_FLEETS;
const { office } = masakhane.staff;

/**
 * The viewport is set before entering, so the portal is laid out at the test's width from its
 * first screen. Tests whose screenshots are named for 360 pass that width themselves.
 */
async function signedIn(width = 412) {
  const page = await world().newPage();
  await page.setViewportSize({ width, height: 860 });
  await fleetPage.enterAsOffice(page, world().demoPassword);
  return page;
}

describe('the fleet portal', () => {
  it('is reached from the sign-in screen, refuses a wrong password and signs the office in', async () => {
    const page = await world().newPage();
    await page.setViewportSize({ width: 360, height: 760 });
    await fleetPage.open(page);
    await world().screenshot(page, 'fleet-sign-in-360');
    // Only the password is wrong here: the same code and email are accepted further down once it
    // is corrected.
    await fleetPage.signIn(page, '42', office.email, 'not-the-password');
    expect(await fleetPage.status(page)).toBe(SIGN_IN_REFUSED);
    // A refusal empties the password and keeps the fleet code. The retry below depends on this, as
    // it fills in nothing but the password.
    expect(await fleetPage.signInField(page, 'password').inputValue()).toBe('');
    expect(await fleetPage.signInField(page, 'fleetCode').inputValue()).toBe('42');

    await fleetPage.signInField(page, 'password').fill(world().demoPassword);
    await fleetPage.signInButton(page).click();
    // textContent waits for the heading to exist, so this line also waits for the sign-in to
    // finish.
    await expect(fleetPage.heading(page).textContent()).resolves.toBe(masakhane.name);
    expect(await page.locator('.fleet-heading p').textContent()).toBe(`${office.name} · Fleet administrator`);
    await world().screenshot(page, 'fleet-home-360');
  });

  it('finds a fleet vehicle by typed registration, and not another fleet’s', async () => {
    const page = await signedIn(360);
    // The typed text is lower case, has spaces around it and lacks the inner ones, yet must find
    // 'FL 100-001 GP'.
    await fleetPage.searchVehicle(page, ' fl100-001gp ');
    // toEqual compares the whole list, so an added, missing or reordered line on the vehicle card
    // fails here.
    expect(await fleetPage.vehicleLines(page)).toEqual([
      'FL 100-001 GP',
      'TOYOTA QUANTUM',
      'Association: Jabulani Taxi Association',
      'VIN: AHTSS22P707100001',
      'Colour: White',
      'Status: Active',
      'Licence expiry: 30 Sep 2026',
      'Operating licence: GP-OL-2023-11001',
      'Permit expiry: 05 Mar 2027',
      `Owner: ${masakhane.name} · ${masakhane.phone}`,
    ]);
    await expect(page.locator('app-fleet-linked-members ion-item h2').textContent()).resolves.toBe('Precious Mabaso');
    await world().screenshot(page, 'fleet-vehicle-360');

    await button(page, 'Back').click();
    // This registration is in the seed under a different fleet, so the message comes from the
    // limit to the office's own fleet and not from an unknown vehicle.
    await fleetPage.searchVehicle(page, DEMO_FLEET_VEHICLES.coastlineQuantum.registration);
    expect(await fleetPage.status(page)).toBe('No vehicle with that registration was found in this fleet.');
  });

  it('adds a vehicle with its association and then finds it', async () => {
    const page = await signedIn();
    await button(page, 'Add manually').click();
    await fill(page, 'draftRegistration', 'GP 777-123');
    await fill(page, 'draftMakeModel', 'TOYOTA HIACE');
    await fill(page, 'draftLicenceExpiry', '2027-05-31');
    await page.locator('ion-select[name="draftAssociation"]').click();
    // The option carries the region in brackets, while the saved vehicle's line further down shows
    // the association's name alone.
    await page.locator('ion-alert button', { hasText: 'Rietvlei Commuter Taxi Association (Gauteng)' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The alert closes with an animation; until it has left the page it could cover the form in
    // the screenshot and block the click on Save.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await world().screenshot(page, 'fleet-vehicle-form');
    await button(page, 'Save vehicle').click();
    expect(await fleetPage.status(page)).toBe('Vehicle added to your fleet.');
    // Only the listed lines are required. The form's permit date was never filled in, which is why
    // it reads 'Not recorded'.
    expect(await fleetPage.vehicleLines(page)).toEqual(
      expect.arrayContaining([
        'GP 777-123',
        'Association: Rietvlei Commuter Taxi Association',
        'Licence expiry: 31 May 2027',
        'Permit expiry: Not recorded',
      ]),
    );

    await button(page, 'Back').click();
    // A new search shows that the vehicle was stored and not merely displayed after saving; it
    // also drops the space and the hyphen of 'GP 777-123'.
    await fleetPage.searchVehicle(page, 'gp777123');
    expect(await fleetPage.vehicleLines(page)).toContain('TOYOTA HIACE');
  });

  it('gives each vehicle and driver a verdict, and a passed review of a lapsed PrDP does not hide it', async () => {
    // 30 Sep 2026 has passed for the Quantum's licence disc; its permit runs to 05 Mar 2027.
    const page = await world().newPage({ clock: new Date('2026-10-15T09:00:00') });
    await page.setViewportSize({ width: 360, height: 740 });
    await fleetPage.enterAsOffice(page, world().demoPassword);
    await fleetPage.searchVehicle(page, DEMO_FLEET_VEHICLES.quantum.registration);
    // One lapsed document is enough for an expired verdict: on 15 Oct 2026 the disc of 30 Sep is
    // past, though the permit has months to run.
    expect(await fleetPage.verdict(page, 'app-fleet-vehicle-section ion-card-content')).toBe('Expired Licence disc expired 30 Sep 2026');
    // Only the lapsed row is marked; the permit row must be present but unmarked.
    expect(await fleetPage.expiredRows(page, 'app-fleet-vehicle-section .lines')).toEqual(['Licence expiry: 30 Sep 2026']);
    expect(await fleetPage.vehicleLines(page)).toContain('Permit expiry: 05 Mar 2027');
    await world().screenshot(page, 'fleet-vehicle-verdict-360');

    await fleetPage.section(page, 'Members');
    const passed = page.locator('.drivers ion-item', { hasText: 'Precious Mabaso' });
    await passed.waitFor();
    // The review state and the document verdict are separate elements, so 'Review passed' can
    // stand beside 'Expired'.
    expect(await passed.locator('ion-label > p').allTextContents()).toEqual(['FL 100-001 GP', 'Review passed']);
    // innerText follows the rendered layout and may hold line breaks, so runs of white space are
    // reduced to one space before comparing.
    expect((await passed.locator('app-verdict').innerText()).replace(/\s+/g, ' ')).toBe('Expired PrDP expired 05 Mar 2026');
    // A missing date must give 'Unknown', not a pass and not an expiry.
    await expect(page.locator('.drivers ion-item', { hasText: 'Andile Cele' }).locator('app-verdict').innerText()).resolves.toMatch(
      /^Unknown\s+PrDP expiry not recorded$/,
    );
    await passed.click();
    await page.locator('ion-textarea[name="reviewNotes"]').waitFor();
    expect(await fleetPage.verdict(page, 'app-fleet-members-section ion-card-content')).toBe('Expired PrDP expired 05 Mar 2026');
    expect(await fleetPage.expiredRows(page, 'app-fleet-members-section .lines')).toEqual(['PrDP expiry: 05 Mar 2026']);
    await world().screenshot(page, 'fleet-review-verdict-360');
  });

  it('records a review and shows the driver’s new state', async () => {
    const page = await signedIn(360);
    await fleetPage.section(page, 'Members');
    expect(await fleetPage.drivers(page)).toContain('Andile Cele | No vehicle assigned | Not reviewed');
    await page.locator('.drivers ion-item', { hasText: 'Andile Cele' }).click();
    // The text goes into the native textarea inside the Ionic element, which is the part that
    // accepts typing.
    await page.locator('ion-textarea[name="reviewNotes"] textarea').fill('PrDP to be renewed');
    await world().screenshot(page, 'fleet-review-360');
    await button(page, 'Flag for follow-up').click();
    expect(await fleetPage.status(page)).toBe('Review recorded.');
    expect(await fleetPage.drivers(page)).toContain('Andile Cele | No vehicle assigned | Follow-up required');
    await world().screenshot(page, 'fleet-drivers-360');
    // pluck returns the bare column values instead of row objects. Expecting exactly one note
    // works because the database is fresh for this test.
    const notes = world().platform.db.prepare('SELECT notes FROM fleet_reviews WHERE driver_id = 3').pluck().all();
    expect(notes).toEqual(['PrDP to be renewed']);
  });

  it('signs out on the next action once the platform has revoked the token', async () => {
    const page = await signedIn();
    // There is no WHERE, so the session the page is using is revoked too. The page is not told and
    // finds out from its next request, which is the search below.
    world().platform.db.prepare('UPDATE fleet_sessions SET revoked_at = 1').run();
    await fleetPage.searchVehicle(page, 'FL 100-001 GP');
    expect(await fleetPage.status(page)).toBe(SESSION_ENDED);
    await page.locator('app-fleet-sign-in').waitFor();
    // The email survives the forced sign-out, so the office need not type it again.
    expect(await fleetPage.signInField(page, 'email').inputValue()).toBe(office.email);
    await world().screenshot(page, 'fleet-signed-out');
  });

  it('tells the platform when the office signs out', async () => {
    const page = await signedIn();
    await fleetPage.section(page, 'Account');
    await button(page, 'Sign out').click();
    await page.locator('app-fleet-sign-in').waitFor();
    // A function rather than a value, so that each poll below runs the query again. The sign-in
    // screen appearing does not prove that the platform has already recorded the sign-out.
    const live = () => world().platform.db.prepare('SELECT COUNT(*) FROM fleet_sessions WHERE revoked_at IS NULL').pluck().get();
    await expect.poll(live).toBe(0);
  });
});
