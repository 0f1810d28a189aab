/*
 * Works through the vehicle desk as an administrator: search, rank fee, sticker number, operating
 * licence, the Zuv sticker choice and two refusals. adminDesk signs in and waits for the vehicle
 * tab, after which a test searches a vehicle and acts on its card. Saved values are then checked
 * at their source, either by a query on the platform's database or by reloading the page and
 * searching again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../platform/src/seed';
import { alertDialog, button, fill, nextToast } from './support/app';
import { authPage } from './support/pages/auth-page';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';

// Each test changes vehicles; a fresh database keeps them apart.
const world = useWorld({ freshDatabasePerTest: true });
const quantum = DEMO_VEHICLES.jabulaniQuantum;

/**
 * The default width equals that of the world's profiles; 360 checks a narrower phone. The size is
 * set before the sign-in, so the app is laid out for it from the start.
 */
async function adminDesk(width = 412) {
  const page = await world().newPage();
  await page.setViewportSize({ width, height: 860 });
  await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world().demoPassword);
  await page.waitForURL('**/tabs/tab1');
  return page;
}

describe('the vehicle desk', () => {
  it('finds a typed registration, written in any case and spacing, and shows its card', async () => {
    const page = await adminDesk(360);
    // Lower case, no inner space and blanks at both ends, yet it finds "CA 123-456": the search
    // ignores all three differences.
    await vehiclePage.search(page, ' ca123-456 ');
    await expect(vehiclePage.card(page).locator('ion-card-title').textContent()).resolves.toBe('2019 TOYOTA QUANTUM');
    expect(await vehiclePage.row(page, 'RegNumber')).toBe('CA 123-456');
    expect(await vehiclePage.row(page, 'LicenseExpiryDate')).toBe('31 Mar 2027');
    expect(await vehiclePage.buttons(page)).toEqual(
      expect.arrayContaining(['Cancel', 'Clock In', 'Link Vehicle', 'Collection', 'Set Roster Position', 'Passenger Lists']),
    );
    await world().screenshot(page, 'vehicle-card-360');
  });

  it('saves a rank fee into the platform and returns to the quick actions', async () => {
    const page = await adminDesk();
    await vehiclePage.search(page, quantum.RegNumber);
    await button(page, 'Collection').click();
    await page.locator('ion-select').click();
    await alertDialog.choose(page, 'Loading Fee');
    await alertDialog.press(page, 'OK', { closes: true });
    await fill(page, 'amountPaid', '35.50');
    await world().screenshot(page, 'rank-fee-card');
    await button(page, 'Save').click();
    expect(await nextToast(page)).toMatch(/R35\.50/);
    await page.locator('ion-input[name="registrationNumber"]').waitFor();
    const rows = world()
      .platform.db.prepare('SELECT amount_cents AS cents, collection_type AS type FROM rank_fee_payments WHERE vehicle_id = ?')
      .all(quantum.ID);
    // Money is stored in whole cents, so the typed 35.50 becomes 3550. Comparing the full list
    // also proves that Save stored one payment, not two.
    expect(rows).toEqual([{ cents: 3550, type: 'Loading Fee' }]);
  });

  it('keeps the sticker number and the operating licence across a reload', async () => {
    const page = await adminDesk();
    await vehiclePage.search(page, quantum.RegNumber);
    // The blanks around the number are deliberate: after the reload it must read "ZUV-777" without
    // them.
    await fill(page, 'stickerNumber', ' ZUV-777 ');
    await button(page, 'Update Sticker').click();
    expect(await nextToast(page)).toBe('Sticker number saved.');
    await fill(page, 'operatingLicenseNumber', 'GP-OL-2026-1');
    await fill(page, 'permitExpiryDate', '2027-06-30');
    await button(page, 'Update Permit').click();
    expect(await nextToast(page, 1)).toBe('Operating license saved.');

    // The reload drops what the page holds in memory, so the values below can only pass if they
    // were really saved. The sign-in survives it.
    await page.reload();
    await vehiclePage.search(page, quantum.RegNumber);
    expect(await vehiclePage.row(page, 'StickerNumber')).toBe('ZUV-777');
    expect(await vehiclePage.row(page, 'OperatingLicenseNumber')).toBe('GP-OL-2026-1');
    // The date field holds the year-first form that was typed in, unlike the card's rows, which
    // show dates such as "31 Mar 2027".
    expect(await page.locator('ion-input[name="permitExpiryDate"] input').inputValue()).toBe('2027-06-30');
  });

  it('opens the Zuv sticker select as a named dialog of two radios, and saves a pick made by keyboard', async () => {
    const page = await adminDesk(360);
    await vehiclePage.search(page, quantum.RegNumber);
    // pluck makes the query answer the bare column value instead of a row object. As a function it
    // can be polled until the save arrives.
    const sticker = () => world().platform.db.prepare('SELECT has_zuv_sticker FROM vehicles WHERE vehicle_id = ?').pluck().get(quantum.ID);
    // The starting value is read, not assumed, and the test then picks the other one.
    const before = sticker();
    await vehiclePage.card(page).locator('ion-select').click();
    const dialog = page.getByRole('dialog', { name: 'Zuv Sticker' });
    const radios = dialog.getByRole('radiogroup', { name: 'Zuv Sticker' }).getByRole('radio');
    // Polled because the dialog takes a moment to fill. The order matters too: the arrow key
    // chosen below relies on No standing above Yes.
    await expect.poll(() => radios.allTextContents()).toEqual(['No', 'Yes']);
    expect(await dialog.getByRole('list').count()).toBe(0);

    await page.keyboard.press('Tab');
    // From Yes the other radio is one step up, from No one step down. Space then makes the pick,
    // which closes the dialog without a button.
    await page.keyboard.press(before === 'Yes' ? 'ArrowUp' : 'ArrowDown');
    await page.keyboard.press('Space');
    await dialog.waitFor({ state: 'detached' });
    // The dialog can close before the platform has stored the choice, so the database is polled.
    await expect.poll(sticker).toBe(before === 'Yes' ? 'No' : 'Yes');
  });

  it('refuses half an operating licence without asking the platform', async () => {
    const page = await adminDesk();
    await vehiclePage.search(page, quantum.RegNumber);
    // Empties the expiry date, the half of the licence that the toast then asks for.
    await fill(page, 'permitExpiryDate', '');
    await button(page, 'Update Permit').click();
    expect(await nextToast(page)).toBe('please provide operating license expiry date');
  });

  it("shows the platform's refusal of an unknown registration and stays on the quick actions", async () => {
    const page = await adminDesk();
    await fill(page, 'registrationNumber', 'GP 999-999');
    await button(page, 'Search').click();
    expect(await nextToast(page)).toBe('Vehicle not found. Link it to an owner to register it.');
    // A refused search must open no card, not even an empty one for the unknown registration.
    expect(await vehiclePage.card(page).count()).toBe(0);
  });
});
