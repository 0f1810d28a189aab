/*
 * Works the car wash tab as an employee and as the administrator, and checks messages, figures and
 * history after each wash. The tests sign in through carWash, fill in a wash, record it and then
 * read the day's tiles, which show a count followed by a sum. Wash codes and totals are compared
 * exactly, so they depend on each test starting from the same seeded data. Toasts are told apart
 * by their number: a test takes the count before a click and then waits for the next one, or
 * checks that none came.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { button, fill, nextToast, toastCount } from './support/app';
import { authPage } from './support/pages/auth-page';
import { carWashPage } from './support/pages/carwash';
import { shell } from './support/pages/shell';
import { useWorld } from './support/world';

// Each test records washes or staff; a fresh database keeps their figures apart.
const world = useWorld({ freshDatabasePerTest: true });

/**
 * Returns once the tab is ready for input. The default width is 412; tests that take their
 * pictures at 360 pass it or change the size later.
 */
async function carWash(account: { Username: string }, width = 412) {
  const page = await world().newPage();
  await page.setViewportSize({ width, height: 860 });
  await authPage.signIn(page, account.Username, world().demoPassword);
  await carWashPage.ready(page);
  return page;
}

describe('the car wash', () => {
  it("lets an employee record a wash of a typed-in vehicle and shows it in the day's figures", async () => {
    const page = await carWash(DEMO_ACCOUNTS.carWashEmployee, 360);
    await carWashPage.waitForTile(page, 'All washes', '0 R 0.00');
    await world().screenshot(page, 'carwash-start-360');
    // The stray spaces and small letters are deliberate: " ca 123-456 " has to be recorded as "CA
    // 123-456".
    await carWashPage.captureTyped(page, ' ca 123-456 ', { amount: '80', washer: 'Sizwe Mabaso', customer: 'Themba Khumalo' });
    await world().screenshot(page, 'carwash-typed-vehicle-360');
    const { toast } = await carWashPage.record(page);
    expect(toast).toBe('Car wash recorded for CA 123-456: R 80.00, collection code W-3.');
    await button(page, 'Enter vehicle details').waitFor();
    // The toast goes; the receipt with the wash code stays until the next vehicle.
    await expect(page.locator('app-receipt-card .message').textContent()).resolves.toBe(toast);
    await carWashPage.waitForTile(page, 'All washes', '1 R 80.00');
    // The employee recorded the only wash of the day, so their own figure equals the total.
    expect(await carWashPage.tile(page, 'Your captures')).toBe('1 R 80.00');

    await button(page, 'View transactions').click();
    await expect(page.locator('app-daily-summary-card ion-item').textContent()).resolves.toContain('Washed by Sizwe Mabaso');
    await page.locator('app-daily-summary-card app-wash-rows').scrollIntoViewIfNeeded();
    await world().screenshot(page, 'carwash-recorded-360');
  });

  it('shows the saving overlay over the middle of the screen while the wash is recorded', async () => {
    const page = await carWash(DEMO_ACCOUNTS.carWashEmployee, 360);
    await carWashPage.captureTyped(page, 'CA 123-456', { amount: '80', washer: 'Sizwe Mabaso' });
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the save request until `release` is called. Without this, the overlay could be gone
    // before it is measured.
    await page.route('**/ZUVVerify/RecordCarWash', async (route) => {
      await held;
      await route.continue();
    });
    // Clicked directly and not through carWashPage.record, which hands back the toast and so could
    // not return while the request is held.
    await button(page, 'Record car wash').click();
    const box = await page.locator('.saving-box').boundingBox();
    await world().screenshot(page, 'carwash-saving-360');
    const viewport = page.viewportSize()!;
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThan(0);
    // The middle of the box may be less than 2 pixels off the middle of the screen, 180 at this
    // width. Its height is checked more loosely, between 30 and 70 per cent: 258 to 602 of 860.
    expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(box!.y + box!.height / 2).toBeGreaterThan(viewport.height * 0.3);
    expect(box!.y + box!.height / 2).toBeLessThan(viewport.height * 0.7);
    release();
    await page.locator('.saving-box').waitFor({ state: 'detached' });
  });

  it('asks before a second wash of the vehicle the same day, and keeps both once confirmed', async () => {
    const page = await carWash(DEMO_ACCOUNTS.carWashEmployee);
    await carWashPage.captureTyped(page, 'CA 123-456', { amount: '80', washer: 'Sizwe Mabaso' });
    await carWashPage.record(page);
    await button(page, 'Enter vehicle details').waitFor();

    // Written without space or hyphen, this still counts as the vehicle washed before, though the
    // wash keeps its own spelling, CA123456.
    await carWashPage.captureTyped(page, 'ca123456', { amount: '95.50', washer: 'Ayanda Nkosi' });
    await page.setViewportSize({ width: 360, height: 860 });
    const toasts = await toastCount(page);
    await button(page, 'Record car wash').click();
    await page.locator('ion-alert').waitFor();
    await world().screenshot(page, 'carwash-duplicate-question-360');
    const cancelled = await carWashPage.answerQuestion(page, 'Cancel');
    // The time may carry AM or PM or neither, as its format depends on the locale.
    expect(cancelled).toMatch(
      /^A wash for CA123456 was already captured today \(W-3 - R 80\.00 at \d{2}:\d{2}( [AP]M)? by Sizwe Mabaso\)\. Do you want to record another wash\?$/,
    );
    await button(page, 'Record car wash').waitFor();
    // An unchanged count shows that Cancel recorded nothing that was announced.
    expect(await toastCount(page)).toBe(toasts);

    // `true` confirms the question this time. The same question has to come again, so the earlier
    // Cancel was not remembered as an answer.
    const { question, toast } = await carWashPage.record(page, true);
    expect(question).toBe(cancelled);
    expect(toast).toBe('Car wash recorded for CA123456: R 95.50, collection code W-4.');
    // 80.00 and 95.50 make 175.50. The code W-4 above shows that the cancelled attempt did not use
    // up a number.
    await carWashPage.waitForTile(page, 'All washes', '2 R 175.50');

    // A string handed to RegExp needs its backslashes doubled, unlike the regex literals nearby.
    const when = '\\d{2} \\w{3} \\d{4}, \\d{2}:\\d{2}';
    // Newest first. "CA 123" finds both spellings, and also a seeded wash from 2025, which shows
    // the customer's name where the others say "Vehicle wash".
    expect(await carWashPage.searchHistory(page, 'CA 123')).toEqual([
      expect.stringMatching(new RegExp(`^CA123456 Vehicle wash · ${when} Washed by Ayanda Nkosi R 95\\.50$`)),
      expect.stringMatching(new RegExp(`^CA 123-456 Vehicle wash · ${when} Washed by Sizwe Mabaso R 80\\.00$`)),
      expect.stringMatching(/^CA 123-456 Themba Khumalo · 14 Feb 2025, \d{2}:\d{2} Washed by Sizwe Mabaso R 80\.00$/),
    ]);
    await page.locator('app-wash-history-card app-wash-rows').scrollIntoViewIfNeeded();
    await world().screenshot(page, 'carwash-history-360');
  });

  it("lets the administrator add an employee, clock them in and see the day's takings change after their wash", async () => {
    const page = await carWash(DEMO_ACCOUNTS.carWashAdmin);
    await carWashPage.openStaff(page);
    expect(await carWashPage.staffRow(page, 'Sizwe Mabaso').textContent()).toContain('0725550301 · Clocked out');
    expect(await page.locator('app-carwash-staff-card ion-item', { hasText: 'Ashley' }).count()).toBe(0);

    await fill(page, 'staffFirstName', 'Thabo');
    await fill(page, 'staffSurname', 'Mokoena');
    await fill(page, 'staffCellNumber', '0815550309');
    await fill(page, 'staffDailyCost', '180');
    // Counted again before each action, so nextToast waits for a new toast and does not return the
    // one still showing.
    let toasts = await toastCount(page);
    await button(page, 'Add Car Wash employee').click();
    expect(await nextToast(page, toasts)).toBe('Thabo Mokoena was added to the Car Wash staff.');
    const thabo = carWashPage.staffRow(page, 'Thabo Mokoena');
    await expect(thabo.textContent()).resolves.toContain('0815550309 · Clocked out');

    toasts = await toastCount(page);
    await thabo.locator('ion-button', { hasText: 'Clock in' }).click();
    expect(await nextToast(page, toasts)).toBe('Thabo Mokoena is clocked in.');
    // The button changes its label once the clock-in has gone through, so the row's status is read
    // only after that.
    await thabo.locator('ion-button', { hasText: 'Clock out' }).waitFor();
    expect(await thabo.textContent()).toContain('Clocked in');
    await page.setViewportSize({ width: 360, height: 860 });
    await thabo.scrollIntoViewIfNeeded();
    await world().screenshot(page, 'carwash-staff-360');

    // The washers load on entry: the new employee can be named from the next one.
    await shell.open(page, 'tab3');
    await shell.open(page, 'tab6');
    // Clocking in costs nothing in the day's figures: they still start from zero before the first
    // wash.
    await carWashPage.waitForTile(page, 'All washes', '0 R 0.00');
    await carWashPage.captureTyped(page, 'GP 135-790', { amount: '95', washer: 'Thabo Mokoena' });
    const { toast } = await carWashPage.record(page);
    expect(toast).toBe('Car wash recorded for GP 135-790: R 95.00, collection code W-3.');
    await carWashPage.waitForTile(page, 'All washes', '1 R 95.00');
    // The wash counts for the administrator who recorded it, although Thabo is named as the
    // washer.
    expect(await carWashPage.tile(page, 'Your captures')).toBe('1 R 95.00');
  });
});
