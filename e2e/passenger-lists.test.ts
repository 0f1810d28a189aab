// Passenger lists as a clocked-in marshal keeps them in a browser: today's list started, two
// passengers added, the driver's signature drawn and saved, and the PDF downloaded and read
// back; a list of an earlier day is only shown, its PDF still downloadable.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pdfTextLines } from '../platform/src/operations/passenger-lists/pdf-text';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../platform/src/seed';
import { browserDate, button, fill, nextToast } from './support/app';
import { authPage } from './support/pages/auth-page';
import { paperwork } from './support/pages/paperwork';
import { shell } from './support/pages/shell';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';

/**
 * Both tests write lists, and both touch the table without naming a list: the first expects
 * exactly one stored row, and the second moves every list dated today. A database shared between
 * them would break either one.
 */
const world = useWorld({ freshDatabasePerTest: true });
const { clockedInMarshal } = DEMO_ACCOUNTS;
const { jabulaniQuantum } = DEMO_VEHICLES;
const RANK = { latitude: -26.2003, longitude: 28.0363 };
const ALL_TABS = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];

/**
 * Signs in and answers with the page standing at the passenger lists card of the one demo vehicle,
 * with no list opened yet. The steps depend on each other: the search waits for the tabs, and the
 * card's button belongs to the vehicle found by the search.
 */
async function passengerLists(width = 412): Promise<Page> {
  // A clocked-in marshal's phone reports where it is.
  const page = await world().newPage({ geolocation: RANK });
  await page.setViewportSize({ width, height: 860 });
  await authPage.signIn(page, clockedInMarshal.Username, world().demoPassword);
  await page.waitForURL('**/tabs/tab1');
  await shell.waitForTabs(page, ALL_TABS);
  await vehiclePage.search(page, jabulaniQuantum.RegNumber);
  await button(page, 'Passenger Lists').click();
  await page.locator('app-passenger-lists-card').waitFor();
  return page;
}

const openList = (page: Page) => page.locator('app-passenger-lists-card .open-list');

/**
 * `toasts` is the number of toasts already in the page. `nextToast` waits until there are more
 * than that, so too low a number would answer at once with the message of an earlier step.
 */
async function addPassenger(page: Page, name: string, idNumber: string, toasts: number): Promise<void> {
  await fill(page, 'passengerName', name);
  await fill(page, 'idNumber', idNumber);
  await button(page, 'Save Details & Add Passenger').click();
  expect(await nextToast(page, toasts)).toBe('Passenger and trip details saved.');
}

/** "Download PDF", and the text of the file the browser saved. */
async function downloadedPdf(page: Page): Promise<{ name: string; lines: string[] }> {
  // The wait is set up before the press and awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download');
  await button(page, 'Download PDF').click();
  const file = await download;
  // `path()` answers once the download has finished, so the whole file is read.
  const bytes = await readFile((await file.path())!);
  return { name: file.suggestedFilename(), lines: (await pdfTextLines(bytes)).flat() };
}

describe('passenger lists', () => {
  it('of today: started, two passengers added, the signature saved and the PDF holding both names', async () => {
    const page = await passengerLists(360);
    const today = await browserDate(page);
    // The card is in the page before its text has to be there, so the text is polled instead of
    // read once.
    await expect
      .poll(() => page.locator('app-passenger-lists-card').textContent())
      .toContain('No passenger lists have been created for this date.');
    await button(page, 'Create Passenger List').click();
    await paperwork.pick(page, 'Route', 'Bree to Tembisa');
    await button(page, 'Start List').click();
    expect(await nextToast(page)).toBe('Passenger list started.');
    await openList(page).waitFor();

    await paperwork.pick(page, 'Driver (optional)', 'Lwazi Mahlangu');
    // "Passenger list started." is the first toast, so this save waits for the second and the next
    // one for the third.
    await addPassenger(page, 'Ayanda Zulu', '9001015800085', 1);
    await addPassenger(page, 'Pieter van Wyk', '', 2);
    await paperwork.drawSignature(page);
    await button(page, 'Save Signature').click();
    // The saved signature comes back as an image. Waiting for it keeps the trip details from being
    // saved while the signature is still on its way.
    await openList(page).locator('app-signature-pad img.signature').waitFor();
    await button(page, 'Save Trip Details').click();
    // Three toasts came before: one for the start and two for the passengers. The count relies on
    // the signature being saved without a toast.
    expect(await nextToast(page, 3)).toBe('Trip details saved.');
    // The second passenger was added with an empty ID number, so nothing stands before the first
    // dot. The final `$` rules out a third passenger.
    expect(await openList(page).locator('.passengers').textContent()).toMatch(
      /1\.\s*Ayanda Zulu\s*9001015800085 · {2}· {2}· \s*2\.\s*Pieter van Wyk\s* · {2}· {2}· $/,
    );
    await world().screenshot(page, 'passenger-list-open-360');

    // The LEFT JOIN keeps a list without passengers in the result with a count of 0, so a lost
    // passenger shows as a wrong number and not as a missing row.
    const stored = world()
      .platform.db.prepare(
        'SELECT l.travel_date AS day, l.driver_id AS driver, l.driver_signature AS signature, COUNT(p.passenger_id) AS passengers FROM passenger_lists l LEFT JOIN passenger_list_passengers p ON p.list_id = l.list_id GROUP BY l.list_id',
      )
      .all();
    expect(stored).toEqual([{ day: today, driver: 2, signature: expect.stringMatching(/^data:image\/png;base64,/), passengers: 2 }]);

    const pdf = await downloadedPdf(page);
    expect(pdf.name).toBe(`PassengerList-CA123456-${today}.pdf`);
    // Each expected text must be a whole line of the PDF; the order and further lines do not
    // matter.
    expect(pdf.lines).toEqual(
      expect.arrayContaining(['Bree to Tembisa', 'Lwazi Mahlangu', 'Ayanda Zulu', 'Pieter van Wyk', 'Driver signature']),
    );
    expect(pdf.lines).not.toContain('No signature');

    await button(page, 'Back to Lists').click();
    await expect
      .poll(() => page.locator('app-passenger-lists-card .lists').textContent())
      .toMatch(/Bree to Tembisa\s*2 passenger\(s\) · Lwazi Mahlangu/);
  });

  it('of an earlier day: shown read-only, with "Download PDF" working', async () => {
    const page = await passengerLists();
    const [today, yesterday] = [await browserDate(page), await browserDate(page, 1)];
    await button(page, 'Create Passenger List').click();
    await paperwork.pick(page, 'Route', 'Bree to Soweto');
    await button(page, 'Start List').click();
    await openList(page).waitFor();
    // The toast of the started list is not read in this test, but it still counts as the one
    // before.
    await addPassenger(page, 'Nomvula Khoza', '8203040123085', 1);
    // The list was kept yesterday.
    world().platform.db.prepare('UPDATE passenger_lists SET travel_date = ? WHERE travel_date = ?').run(yesterday, today);

    // The page opened this list while it was today's. Going back and choosing yesterday opens it
    // again under its changed date.
    await button(page, 'Back to Lists').click();
    await fill(page, 'travelDate', yesterday);
    await page.locator('app-passenger-lists-card .lists ion-item', { hasText: 'Bree to Soweto' }).click();
    await openList(page).waitFor();
    // The comparison is exact, so any button for saving or adding would fail it.
    expect(await page.locator('app-passenger-lists-card ion-button').allTextContents()).toEqual(['Download PDF', 'Close', 'Back to Lists']);
    expect(await page.locator('app-signature-pad, ion-input[name="passengerName"]').count()).toBe(0);
    // `disabled` is read as a property of the Ionic element, for both selects of the open list.
    expect(
      await openList(page)
        .locator('app-searchable-select ion-item')
        .evaluateAll((items) => items.map((item) => (item as HTMLElement & { disabled: boolean }).disabled)),
    ).toEqual([true, true]);
    await world().screenshot(page, 'passenger-list-past-day');

    const pdf = await downloadedPdf(page);
    expect(pdf.name).toBe(`PassengerList-CA123456-${yesterday}.pdf`);
    // No driver was picked for this list, which the PDF states in words.
    expect(pdf.lines).toEqual(expect.arrayContaining(['Nomvula Khoza', '8203040123085', yesterday, 'Driver not linked']));
  });
});
