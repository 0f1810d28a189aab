// Roster positions set from the vehicle card, and the Roster tab that shows them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../platform/src/seed';
import { alertDialog, browserDate, button, called, nextToast, recordCalls, toastCount } from './support/app';
import { authPage } from './support/pages/auth-page';
import { rosterPage } from './support/pages/roster';
import { shell } from './support/pages/shell';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';

const ALL_TABS = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];
// Positions change the rosters; a fresh database keeps the tests apart.
const world = useWorld({ freshDatabasePerTest: true });

const { clockedInMarshal, administrator } = DEMO_ACCOUNTS;
const BREE = 'Bree Street Rank';
/**
 * Positions are counted for each rank, so this line-up starts at 1 again. It stays the same when a
 * vehicle moves at Bree Street Rank.
 */
const NOORD_LINE_UP = ['#1 GP 246-135 Noord Street Rank', '#2 GP 607-118 Noord Street Rank', '#3 GP 733-450 Noord Street Rank'];
/**
 * The next free position is 5 although the board shows four vehicles at this rank after the move:
 * GP 552-674 is already one of the four, so moving it reorders the roster without making it
 * longer.
 */
const POSITION_MESSAGE = 'Jabulani Taxi Association - Bree Street Rank - next available position is 5.';

/**
 * Recording starts before the sign-in, and `calls` keeps growing while the page is used, so a test
 * can read it at any later point.
 */
async function signedIn(account: DemoAccount, width = 412) {
  const page = await world().newPage();
  await page.setViewportSize({ width, height: 800 });
  const calls = recordCalls(page);
  await authPage.signIn(page, account.Username, world().demoPassword);
  await page.waitForURL('**/tabs/tab1');
  // The desk settles once the platform's clock status has opened the gate.
  await shell.waitForTabs(page, ALL_TABS);
  return { page, calls };
}

/** "Set Roster Position" on the card, Bree Street Rank in the rank dialog: answers the position dialog's message. */
async function openPositionDialog(page: Page, registration: string): Promise<string> {
  // The message is answered unchecked, so that each caller compares it with the positions it
  // expects.
  await vehiclePage.search(page, registration);
  await button(page, 'Set Roster Position').click();
  expect(await alertDialog.open(page, 'Select rank')).toBe('Select the rank for this roster position.');
  await alertDialog.choose(page, BREE);
  // The confirmation dialog has a "Continue" button too, and `press` finds an alert by its
  // button's text. Waiting until this alert has gone keeps the two from being mixed up.
  await alertDialog.press(page, 'Continue', { closes: true });
  return alertDialog.open(page, 'Set roster position');
}

/** Saves `position` in the open position dialog and agrees to move the vehicles there down. */
async function saveTakenPosition(page: Page, position: number): Promise<void> {
  // The position must be one that is already taken. For a free one the wait for the confirmation
  // below would run out.
  await alertDialog.input(page, 'Position').fill(String(position));
  await alertDialog.press(page, 'Save', { closes: true });
  expect(await alertDialog.open(page, 'Confirm position change')).toBe(
    `Position ${position} is already in the roster. Saving this will move that vehicle and the vehicles after it down by one position.`,
  );
  await alertDialog.press(page, 'Continue', { closes: true });
}

describe('a roster position set from the vehicle card', () => {
  it('asks for the rank, then moves the vehicle at the taken position one lower, as the Roster tab then shows', async () => {
    const { page, calls } = await signedIn(clockedInMarshal, 360);
    // The steps of `openPositionDialog` are written out here, because this test also looks at the
    // rank dialog and presses "Continue" with nothing chosen.
    await vehiclePage.search(page, 'GP 552-674');
    await button(page, 'Set Roster Position').click();
    await alertDialog.open(page, 'Select rank');
    await world().screenshot(page, 'roster-position-rank-360');
    // "Continue" without a rank says so and keeps the dialog.
    await alertDialog.press(page, 'Continue', { closes: false });
    expect(await nextToast(page)).toBe('Select a rank to continue.');
    await alertDialog.choose(page, BREE);
    await alertDialog.press(page, 'Continue', { closes: true });

    expect(await alertDialog.open(page, 'Set roster position')).toBe(POSITION_MESSAGE);
    const today = await browserDate(page);
    expect(await alertDialog.input(page, 'Roster date').inputValue()).toBe(today);
    // The field starts with the next available position, the same 5 as in the message.
    expect(await alertDialog.input(page, 'Position').inputValue()).toBe('5');
    await world().screenshot(page, 'roster-position-dialog-360');
    // Position 0 is below the first place of a roster: the save is refused and the dialog stays
    // open, so the next step can type over the value.
    await alertDialog.input(page, 'Position').fill('0');
    // The toast about the missing rank may or may not have closed by now, so the toasts are
    // counted instead of assuming a number.
    const shown = await toastCount(page);
    await alertDialog.press(page, 'Save', { closes: false });
    expect(await nextToast(page, shown)).toBe('Please enter a valid roster date and position.');

    await alertDialog.input(page, 'Position').fill('2');
    await alertDialog.press(page, 'Save', { closes: true });
    await alertDialog.open(page, 'Confirm position change');
    await world().screenshot(page, 'roster-position-confirm-360');
    const toasts = await toastCount(page);
    await alertDialog.press(page, 'Continue', { closes: true });
    // The pattern checks how the date is written, not which day it is; the day itself is checked
    // in the recorded calls below.
    expect(await nextToast(page, toasts)).toMatch(
      /^GP 552-674 is now at position 2 of the Bree Street Rank roster for \w{3} \d{1,2} \w{3} \d{4}\.$/,
    );

    // The first call is made before a rank is chosen and so carries null; the second carries rank
    // 1, Bree Street Rank. As the whole list is compared, the "Continue" without a rank cannot
    // have made a call of its own.
    expect(called(calls, 'GetVehicleRosterPositionInfo').map((call) => call.body)).toEqual([
      expect.objectContaining({ VehicleID: 103, RosterDate: today, FKRankID: null, FKRouteID: null }),
      expect.objectContaining({ VehicleID: 103, RosterDate: today, FKRankID: 1, FKRouteID: null }),
    ]);
    // This takes the first call of its kind. Its position is 2, so the refused 0 was never sent to
    // the platform.
    const [set] = called(calls, 'SetVehicleRosterPosition');
    // The keys are compared as a list, so a further field, a missing one or another order fails.
    expect(Object.keys(set!.body!)).toEqual(['Email', 'Password', 'VehicleID', 'RosterDate', 'PositionNumber', 'FKRankID', 'FKRouteID']);
    expect(set!.body).toMatchObject({ VehicleID: 103, RosterDate: today, PositionNumber: 2, FKRankID: 1, FKRouteID: null });

    await rosterPage.loadedAfter(page, () => shell.open(page, 'tab5'));
    expect(await page.locator('ion-card.scope').count()).toBe(0);
    // GP 552-674 takes position 2, and GP 310-221, which stood there, moves to 3. The other rank's
    // three vehicles follow unchanged.
    expect(await rosterPage.rows(page)).toEqual([
      `#1 CA 123-456 ${BREE}`,
      `#2 GP 552-674 ${BREE}`,
      `#3 GP 310-221 ${BREE}`,
      `#4 GP 418-903 ${BREE}`,
      ...NOORD_LINE_UP,
    ]);
    await world().screenshot(page, 'roster-board-after-position-360');
  });

  it('starts again with the latest positions when another marshal changed the roster in between', async () => {
    const { page } = await signedIn(clockedInMarshal);
    expect(await openPositionDialog(page, 'GP 552-674')).toBe(POSITION_MESSAGE);

    // Meanwhile an administrator puts GP 418-903 first on the same roster.
    const elsewhere = await world().platform.app.inject({
      method: 'POST',
      url: '/api/ZUVVerify/SetVehicleRosterPosition',
      payload: {
        Email: administrator.Username,
        Password: world().demoPassword,
        VehicleID: 102,
        RosterDate: await browserDate(page),
        PositionNumber: 1,
        FKRankID: 1,
        FKRouteID: null,
      },
    });
    // The outcome is read from the answer's body. Had this change failed, the roster would be as
    // the dialog knows it and the conflict below would not come about.
    expect(elsewhere.json()).toMatchObject({ HttpResponseCode: 200 });

    const toasts = await toastCount(page);
    await saveTakenPosition(page, 2);
    expect(await nextToast(page, toasts)).toBe('The roster changed while it was being updated. Showing the latest position.');
    // The dialog is back with the rank kept, so no rank dialog comes first.
    expect(await alertDialog.open(page, 'Set roster position')).toBe(POSITION_MESSAGE);
    // The same position is saved a second time, now against the latest roster, and goes through.
    await saveTakenPosition(page, 2);
    // The toast about the changed roster is the one added to the count.
    expect(await nextToast(page, toasts + 1)).toMatch(/^GP 552-674 is now at position 2 of the Bree Street Rank roster/);

    await rosterPage.loadedAfter(page, () => shell.open(page, 'tab5'));
    // The administrator's change leaves GP 418-903 first and CA 123-456 second. Saving at 2 then
    // moves CA 123-456 to 3 and GP 310-221 to 4. The slice leaves out the other rank.
    expect((await rosterPage.rows(page)).slice(0, 4)).toEqual([
      `#1 GP 418-903 ${BREE}`,
      `#2 GP 552-674 ${BREE}`,
      `#3 CA 123-456 ${BREE}`,
      `#4 GP 310-221 ${BREE}`,
    ]);
  });
});

describe('the roster board', () => {
  it("opens on the administrator's own association, finds vehicles by their owner's name and empties the association on another region", async () => {
    const { page, calls } = await signedIn(administrator, 360);
    await rosterPage.loadedAfter(page, () => shell.open(page, 'tab5'));
    expect([await rosterPage.shown(page, 'Region'), await rosterPage.shown(page, 'Association')]).toEqual([
      'Western Cape',
      'Bellville Long Distance Taxi Association',
    ]);
    // The time of generation differs from run to run, so only its form is checked.
    expect(await rosterPage.heading(page)).toEqual([
      'Bellville Long Distance Taxi Association',
      'Today line-up',
      expect.stringMatching(/^Generated \d{1,2} \w{3} \d{4} \d{2}:\d{2}$/),
    ]);
    expect(await rosterPage.rows(page)).toEqual(['#1 CA 555-010', '#2 CA 610-384', '#3 CA 702-553', '#4 CA 815-260']);
    await world().screenshot(page, 'roster-board-360');

    // Fatima Adams owns two of them; the placeholder speaks of registrations, but owners are searched too.
    await rosterPage.search(page, '  FATIMA adams ');
    // Blanks around the search and the case of its letters do not matter. The vehicles found keep
    // their positions, 2 and 4, and are not numbered anew.
    await expect.poll(() => rosterPage.rows(page)).toEqual(['#2 CA 610-384', '#4 CA 815-260']);
    await world().screenshot(page, 'roster-board-owner-search-360');

    await rosterPage.loadedAfter(page, () => rosterPage.choose(page, 'Region', 'Gauteng'));
    expect(await rosterPage.shown(page, 'Association')).toBe('Select association');
    expect(await rosterPage.heading(page)).toEqual(['Velmora', 'Today line-up', 'Awaiting generation']);
    expect(await rosterPage.status(page).textContent()).toBe('No roster positions are available yet.');
    expect(await page.locator('ion-button.day').count()).toBe(0);
    // The last call is the one made for the new region; having no association is sent as 0.
    expect(called(calls, 'GetVehicleRosterViewModel').at(-1)!.body).toMatchObject({ RegionID: 1, AssociationID: 0 });
    await world().screenshot(page, 'roster-board-region-without-association-360');

    // Only Gauteng's associations are offered; the search outlives the change of scope.
    await rosterPage.select(page, 'Association').click();
    // The list is opened by hand, not through `rosterPage.choose`, so that its entries can be read
    // before one is picked.
    await expect
      .poll(() => page.locator('ion-popover ion-radio').allTextContents())
      .toEqual(['Jabulani Taxi Association', 'Rietvlei Commuter Taxi Association']);
    await rosterPage.loadedAfter(page, async () => {
      await page.locator('ion-popover ion-radio', { hasText: 'Rietvlei' }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
    });
    // The owner's name searched before is still applied, and no vehicle of this association
    // matches it.
    expect(await rosterPage.status(page).textContent()).toBe('No roster position matches this registration.');
    await rosterPage.search(page, 'sello');
    await expect.poll(() => rosterPage.rows(page)).toEqual(['#1 GP 821-336', '#2 GP 845-912']);

    // Another day shows its whole line-up: choosing a day clears the search.
    await rosterPage.day(page, 'Tomorrow').click();
    // The press on the day is not wrapped in `loadedAfter`, so the heading is polled until the new
    // line-up is there.
    await expect
      .poll(() => rosterPage.heading(page))
      .toEqual(['Rietvlei Commuter Taxi Association', 'Tomorrow line-up', expect.stringMatching(/^Generated /)]);
    // Two vehicles stand at #1 because the numbering starts again within the board.
    expect(await rosterPage.rows(page)).toEqual(['#1 GP 821-336', '#2 GP 845-912', '#1 GP 902-147']);
    expect(await page.locator('ion-searchbar.search input').inputValue()).toBe('');
    await world().screenshot(page, 'roster-board-tomorrow-360');
  });

  it('tells that an association keeps no rosters', async () => {
    const { page } = await signedIn(administrator);
    await rosterPage.loadedAfter(page, () => shell.open(page, 'tab5'));
    await rosterPage.loadedAfter(page, () => rosterPage.choose(page, 'Region', 'KwaZulu-Natal'));
    // The region comes first, since it decides which associations are offered.
    await rosterPage.loadedAfter(page, () => rosterPage.choose(page, 'Association', 'Mgeni Taxi Owners Association'));
    expect(await rosterPage.heading(page)).toEqual(['Mgeni Taxi Owners Association', 'Today line-up', 'Awaiting generation']);
    // This message differs from the one for a board without positions: here the association has no
    // rosters at all, and the search field is left out too.
    expect(await rosterPage.status(page).textContent()).toBe('Vehicle rosters are not enabled for this association yet.');
    expect(await page.locator('ion-searchbar').count()).toBe(0);
  });
});
