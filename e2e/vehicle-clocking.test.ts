/*
 * Checks the clocking of marshals and vehicles from the vehicle tab, with a plain browser standing
 * where the installed app would be. There a clock-in stops at a missing phone service, while
 * clock-outs and live location fixes go through using the browser's position. Tests compare three
 * views of the same action: what the page shows, which API calls recordCalls caught, and what the
 * platform stored. The signedIn helper sets up the first two; the third is read straight from the
 * database.
 */
import { localDate } from '../src/app/core/local-date';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { marshalClockEvents, setMarshalClockDay } from '../platform/src/operations/clocking';
import { vehicleClockFixes, vehicleClockSessions } from '../platform/src/operations/vehicles';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, type DemoAccount } from '../platform/src/seed';
import { button, called, nextToast, recordCalls } from './support/app';
import { authPage } from './support/pages/auth-page';
import { shell } from './support/pages/shell';
import { vehiclePage } from './support/pages/vehicle';
import { useWorld } from './support/world';

// Clock-ins change the platform's state; a fresh database keeps the tests apart.
const world = useWorld({ freshDatabasePerTest: true });

/**
 * The two marshals differ in their starting state: on a new database marshal is not clocked in
 * today, and clockedInMarshal is.
 */
const { marshal, clockedInMarshal, administrator, official, driver } = DEMO_ACCOUNTS;
const { jabulaniQuantum, mgeniImpendulo } = DEMO_VEHICLES;

/** Where Playwright says the phone is: central Johannesburg, then a few streets on. */
const HERE = { latitude: -26.2041, longitude: 28.0473 };
/**
 * Roughly 1 km north and 1.3 km west of HERE, far enough that a fix from one place cannot be taken
 * for the other.
 */
const MOVED = { latitude: -26.1952, longitude: 28.034 };

/**
 * The closed gate takes away tab2 and tab4; the other four stay in the same order.
 */
const GATE_TABS = ['tab1', 'tab5', 'tab6', 'tab3'];
const ALL_TABS = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];
const SERVICE_MISSING = 'Live location tracking needs the installed Zuv Verified app.';
const WARNING = 'You must clock in before continuing with the app today.';

/**
 * The tabs double as a signal: once the expected set shows, the app has acted on the clock status,
 * and the test can read the page.
 */
async function signedIn(account: DemoAccount, tabs: string[]) {
  const page = await world().newPage({ geolocation: HERE });
  // Recording starts before the sign-in, so calls made on entry are counted too. Exact counts
  // further down depend on it.
  const calls = recordCalls(page);
  await authPage.signIn(page, account.Username, world().demoPassword);
  await page.waitForURL('**/tabs/tab1');
  await shell.waitForTabs(page, tabs);
  return { page, calls };
}

/**
 * Locators look the element up anew at each use, so these stay valid when a clock-in or clock-out
 * redraws the card.
 */
const clockingCard = (page: Page) => page.locator('app-marshal-clocking-card ion-card');
const scanCard = (page: Page) => page.locator('ion-card', { hasText: 'Scan License Disk' });

/** The "Marshal Clocking" card as a person reads it: title, subtitle, the note if any, the button. */
async function clockingCardText(page: Page): Promise<string[]> {
  const card = clockingCard(page);
  await card.waitFor();
  // evaluateAll does not wait for elements, hence the wait above. It answers in document order, so
  // a card with the warning gives four texts and one without it gives three.
  return card
    .locator('ion-card-title, ion-card-subtitle, p, ion-button')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent?.trim() ?? ''));
}

/** Marks marshal.demo clocked in today through the platform's own code. */
function clockInThroughPlatform(account: DemoAccount) {
  // One moment serves both the day and the clock-in time, so the two cannot fall on different
  // sides of midnight.
  const now = new Date();
  setMarshalClockDay(world().platform.db, account.UserID, localDate(now), { ClockInTime: now.toISOString(), ClockOutTime: null });
}

/**
 * The WCAG contrast ratio of an element's text against the first opaque background behind it
 * (a light translucent tint on the way is passed over).
 * A rank is out of doors: the note must stay readable in the sun (WCAG AA asks 4.5 for body text).
 */
async function textContrast(page: Page, selector: string): Promise<number> {
  // The function runs inside the page and cannot reach variables of this file, so its helpers are
  // defined within it.
  return page.locator(selector).evaluate((element) => {
    // Takes the numbers out of a computed colour: "rgb(255, 0, 0)" gives [255, 0, 0], and "rgba(0,
    // 0, 0, 0)" gives four numbers, the last being alpha.
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve for each channel before weighting, so 0 becomes 0 and 255 becomes 1;
      // white thus has luminance 1 and black 0.
      const [R, G, B] = [r!, g!, b!].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
    };
    let behind: Element | null = element;
    // White is the fallback when no element up to the root has an opaque background.
    let background = [255, 255, 255];
    while (behind) {
      // Computed colours in rgb() form carry no alpha, so a missing fourth number counts as
      // opaque. A transparent element gives 0 and the walk goes on to its parent.
      const [r, g, b, a = 1] = rgba(getComputedStyle(behind).backgroundColor);
      if (a === 1 && r !== undefined) {
        background = [r, g!, b!];
        break;
      }
      behind = behind.parentElement;
    }
    // Sorted from high to low, so the ratio is at least 1 whichever of text and background is
    // lighter. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [lighter, darker] = [luminance(rgba(getComputedStyle(element).color)), luminance(background)].sort((x, y) => y - x);
    return (lighter! + 0.05) / (darker! + 0.05);
  });
}

/**
 * Reads the database afresh on every call, which is what lets expect.poll see fixes arrive.
 */
const liveFixes = (account: DemoAccount) => marshalClockEvents(world().platform.db, account.UserID).filter((e) => e.kind === 'live');

describe('a marshal not clocked in, in a plain browser', () => {
  it('shows the clocking card with its warning; "Marshal Clock In" ends at the missing phone service and the gate stays closed', async () => {
    const { page, calls } = await signedIn(marshal, GATE_TABS);
    expect(await clockingCardText(page)).toEqual([
      'Marshal Clocking',
      'Clock in or out without scanning a vehicle',
      WARNING,
      'Marshal Clock In',
    ]);
    // While the gate is closed the vehicle search is withheld as well: neither the scan card nor
    // the registration field is in the page.
    expect(await scanCard(page).count()).toBe(0);
    expect(await page.locator('ion-input[name="registrationNumber"]').count()).toBe(0);
    expect(await textContrast(page, 'app-marshal-clocking-card p.warning')).toBeGreaterThanOrEqual(4.5);
    await world().screenshot(page, 'marshal-clocking-not-clocked-in');

    await button(page, 'Marshal Clock In').click();
    expect(await nextToast(page)).toBe(SERVICE_MISSING);
    // The loading overlay must be gone before the picture and the checks; one left standing would
    // fail the test here by timeout.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await world().screenshot(page, 'marshal-clock-in-refused-in-browser');

    expect(called(calls, 'PerformMarshalClockIn')).toEqual([]);
    // The single status call is the one made on entry. The refused clock-in must not cause
    // another.
    expect(called(calls, 'GetMarshalClockStatus')).toHaveLength(1);
    expect(await clockingCardText(page)).toContain(WARNING);
    expect(await shell.tabs(page)).toEqual(GATE_TABS);
    // The platform's own record confirms what the call list says: nothing was stored for this
    // marshal.
    expect(marshalClockEvents(world().platform.db, marshal.UserID)).toEqual([]);
  });
});

describe('accounts that are not marshals', () => {
  it.each([
    ['an administrator', administrator],
    ['an official', official],
    ['a driver', driver],
  ])('show %s no clocking card and never ask for a marshal clock status', async (_, account) => {
    // Goes without signedIn because that waits for a given set of tabs, and these three roles do
    // not share one. The scan card is the sign that the page is ready.
    const page = await world().newPage({ geolocation: HERE });
    const calls = recordCalls(page);
    await authPage.signIn(page, account.Username, world().demoPassword);
    await page.waitForURL('**/tabs/tab1');
    await scanCard(page).waitFor();
    // Leaves time for a late card or status call, since the checks that follow are all for
    // absence.
    await page.waitForTimeout(300);
    expect(await page.locator('app-marshal-clocking-card').count()).toBe(0);
    expect(await page.getByText(WARNING).count()).toBe(0);
    expect(called(calls, 'GetMarshalClockStatus')).toEqual([]);
  });
});

describe('a marshal whom the platform reports clocked in today', () => {
  it('finds Verify and Members on entry, searches vehicles, and the foreground tracking stores marshal fixes', async () => {
    // Must come before the sign-in, so that the first status reply already opens the gate.
    clockInThroughPlatform(marshal);
    const { page, calls } = await signedIn(marshal, ALL_TABS);
    expect(await clockingCardText(page)).toEqual(['Marshal Clocking', 'Clock in or out without scanning a vehicle', 'Marshal Clock Out']);
    await scanCard(page).waitFor();
    await world().screenshot(page, 'marshal-clocking-clocked-in');

    // The fix sent at once on entry, from the browser's own location.
    await expect.poll(() => liveFixes(marshal).map((e) => [e.latitude, e.longitude])).toContainEqual([HERE.latitude, HERE.longitude]);
    // A move the position watch reports.
    await page.context().setGeolocation(MOVED);
    // Looks for the fix among the others and sets no count, because how many fixes are sent
    // depends on timing.
    await expect.poll(() => liveFixes(marshal).map((e) => [e.latitude, e.longitude])).toContainEqual([MOVED.latitude, MOVED.longitude]);
    const [sent] = called(calls, 'UpdateMarshalClockLocation');
    // Object.keys keeps the order of the body, so this pins both the names and the sequence of the
    // fields. Heading and SpeedKmh must be sent as null: a field set to undefined would drop out
    // of the JSON.
    expect(Object.keys(sent!.body!)).toEqual(['Email', 'Password', 'Latitude', 'Longitude', 'Heading', 'AccuracyMetres', 'SpeedKmh']);
    expect(sent!.body).toMatchObject({ Email: marshal.Username, Heading: null, SpeedKmh: null });

    await vehiclePage.search(page, 'CA 123-456');
    expect(await vehiclePage.row(page, 'RegNumber')).toBe('CA 123-456');
    expect(await vehiclePage.buttons(page)).toEqual(expect.arrayContaining(['Clock In', 'Collection']));
  });

  it('is the demo marshal out of the box, who can clock out in a browser: the gate closes and the fixes stop', async () => {
    const { page, calls } = await signedIn(clockedInMarshal, ALL_TABS);
    // At least one live fix must have arrived first, or the check that fixes stop would pass with
    // tracking that never ran.
    await expect.poll(() => liveFixes(clockedInMarshal).length).toBeGreaterThan(0);

    await button(page, 'Marshal Clock Out').click();
    expect(await nextToast(page)).toBe('Marshal clocked out.');
    await shell.waitForTabs(page, GATE_TABS);
    expect(await clockingCardText(page)).toEqual([
      'Marshal Clocking',
      'Clock in or out without scanning a vehicle',
      WARNING,
      'Marshal Clock In',
    ]);
    expect(await scanCard(page).count()).toBe(0);
    await world().screenshot(page, 'marshal-clocking-clocked-out');

    const [clockOut] = called(calls, 'PerformMarshalClockOut');
    expect(clockOut!.body).toMatchObject({ Email: clockedInMarshal.Username, Latitude: HERE.latitude, Longitude: HERE.longitude });
    const events = marshalClockEvents(world().platform.db, clockedInMarshal.UserID);
    // Live fixes come before it in the list, so the clock-out is looked for as the last event.
    expect(events.at(-1)).toMatchObject({ kind: 'clock-out', latitude: HERE.latitude, longitude: HERE.longitude });

    // Neither the watch nor the timer outlives the clock-out.
    const sentBefore = called(calls, 'UpdateMarshalClockLocation').length;
    // A move would make a running position watch send a fix, so the unchanged count after 1.5
    // seconds shows that it has ended.
    await page.context().setGeolocation(MOVED);
    await page.waitForTimeout(1500);
    expect(called(calls, 'UpdateMarshalClockLocation')).toHaveLength(sentBefore);
  });
});

describe('vehicle clocking from the card, in a plain browser', () => {
  it.each([
    ['an administrator', administrator],
    ['the clocked-in demo marshal', clockedInMarshal],
  ])('ends the clock-in of %s at the missing phone service, sending no clock-in', async (_, account) => {
    const { page, calls } = await signedIn(account, ALL_TABS);
    await vehiclePage.search(page, jabulaniQuantum.RegNumber);
    await button(page, 'Clock In').click();
    expect(await nextToast(page)).toBe(SERVICE_MISSING);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(called(calls, 'PerformClockIn')).toEqual([]);
    // The refusal leaves the card as it was, so the vehicle can be tried again.
    expect(await vehiclePage.buttons(page)).toContain('Clock In');
    expect(vehicleClockSessions(world().platform.db, jabulaniQuantum.ID)).toEqual([]);
  });

  it('clocks a vehicle out with the browser fix, and the card then offers the clock-in', async () => {
    const { page, calls } = await signedIn(administrator, ALL_TABS);
    await vehiclePage.search(page, mgeniImpendulo.RegNumber);
    // This vehicle is already clocked in on a new database, so no clock-in, which a browser cannot
    // complete, is needed first.
    expect(await vehiclePage.buttons(page)).toContain('Clock Out');
    await button(page, 'Clock Out').click();
    expect(await nextToast(page)).toBe('ND 456-789 clocked out.');
    // After the clock-out the page goes back to the registration field, and the vehicle's card is
    // gone.
    await page.locator('ion-input[name="registrationNumber"]').waitFor();
    expect(await vehiclePage.card(page).count()).toBe(0);

    // The outer array has one entry, so this also proves that the clock-out was sent exactly once.
    expect(called(calls, 'PerformClockOut').map((call) => Object.keys(call.body!))).toEqual([
      ['Email', 'Password', 'VehicleID', 'Latitude', 'Longitude', 'Heading', 'AccuracyMetres', 'SpeedKmh'],
    ]);
    const { db } = world().platform;
    // toMatchObject compares array lengths too: one session, closed by the administrator, and
    // below it one fix.
    expect(vehicleClockSessions(db, mgeniImpendulo.ID)).toMatchObject([{ clockedOutBy: administrator.UserID }]);
    expect(vehicleClockFixes(db, mgeniImpendulo.ID)).toMatchObject([
      { kind: 'clock-out', reportedBy: administrator.UserID, latitude: HERE.latitude, longitude: HERE.longitude },
    ]);

    // The card left the page with the clock-out, so the vehicle is searched again to see its new
    // state.
    await vehiclePage.search(page, mgeniImpendulo.RegNumber);
    const buttons = await vehiclePage.buttons(page);
    expect(buttons).toContain('Clock In');
    expect(buttons).not.toContain('Clock Out');
  });
});
