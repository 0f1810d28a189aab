// What a marshal reads first, in Chromium against the reference platform: the verdicts of the
// seeded vehicles and licences on a fixed day, and a rank fee taken without scrolling.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../platform/src/seed';
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { alertDialog, button, exactText, field, fill, nextToast } from './support/app';
import { authPage } from './support/pages/auth-page';
import { paperwork } from './support/pages/paperwork';
import { vehiclePage } from './support/pages/vehicle';
import { verifyTab } from './support/pages/verify';
import { useWorld } from './support/world';

// On this day the Quantum's operating licence (31 Jan 2026) has lapsed and its disc (31 Mar 2027)
// has not; the Impendulo's disc lapsed on 31 Mar 2024; the drivers' Quantum is current.
const DAY = new Date('2026-03-20T09:00:00+02:00');
/**
 * The platform and the page each have a clock of their own: `now` sets the platform's, and
 * signedIn gives the browser the same DAY. If they differed, the verdicts on screen and the dates
 * stored could fall on different days. DAY is 07:00 UTC, so it is 20 March in UTC as well as at
 * +02:00.
 */
const world = useWorld({ freshDatabasePerTest: true, now: () => DAY });
const fixtures = await barcodeFixtures();

/**
 * The size is set before the sign-in, so the app lays itself out for that phone from the start.
 */
async function signedIn(width: number, height: number): Promise<Page> {
  const page = await world().newPage({ clock: DAY });
  await page.setViewportSize({ width, height });
  await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world().demoPassword);
  await page.waitForURL('**/tabs/tab1');
  return page;
}

/** The heading and lines of the verdict on the card `card`. */
async function verdict(card: Locator): Promise<string[]> {
  // The heading comes first, then one line for each lapsed date. Nothing waits here: a card
  // without a verdict gives an empty array, so the card has to be complete before the call.
  return card.locator('app-verdict p').evaluateAll((lines) => lines.map((line) => line.textContent?.trim() ?? ''));
}

/** The fields of the vehicle card's rows that carry the "Expired" mark. */
async function markedRows(page: Page): Promise<string[]> {
  // Keeps the rows that contain a mark and returns their data-field names in page order, which is
  // the order the expected lists must follow.
  return vehiclePage
    .card(page)
    .locator('ion-item[data-field]', { has: page.locator('app-expired-mark .mark') })
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-field') ?? ''));
}

describe('the vehicle card', () => {
  // Each case holds a registration, the verdict's lines and the fields to be marked. The two lists
  // go together: each "expired" line has one marked field, and a current vehicle has the single
  // line "Valid" and no marks.
  it.each([
    [DEMO_VEHICLES.jabulaniQuantum.RegNumber, ['Expired', 'Operating licence expired 31 Jan 2026'], ['PermitExpiryDate']],
    [
      DEMO_VEHICLES.mgeniImpendulo.RegNumber,
      ['Expired', 'Licence disc expired 31 Mar 2024', 'Operating licence expired 30 Jun 2025'],
      ['LicenseExpiryDate', 'PermitExpiryDate'],
    ],
    [DEMO_VEHICLES.driversQuantum.RegNumber, ['Valid'], []],
  ])('of %s gives its verdict at the top and marks each lapsed date', async (registration, expected, marked) => {
    // Both phone widths run within one case, each with a new page and its own sign-in, so nothing
    // carries over from the first size to the second.
    for (const [width, height] of [
      [360, 740],
      [390, 844],
    ] as const) {
      const page = await signedIn(width, height);
      await vehiclePage.search(page, registration);
      const card = vehiclePage.card(page);
      expect(await verdict(card)).toEqual(expected);
      expect(await markedRows(page)).toEqual(marked);
      expect(await card.locator('.verified').textContent()).toContain('Verified');
      // File names take the registration without spaces and hyphens: "CA 123-456" becomes
      // "CA123456".
      await world().screenshot(page, `glance-vehicle-${registration.replace(/\W+/g, '')}-${width}`);
    }
  });
});

describe("the vehicle card's actions at 360 × 740", () => {
  it('take three rows, below the first facts, with Collection the one filled button', async () => {
    const page = await signedIn(360, 740);
    await vehiclePage.search(page, DEMO_VEHICLES.jabulaniQuantum.RegNumber);
    const buttons = vehiclePage.card(page).locator('.actions ion-button');
    // Measures all the buttons in one call, so the positions come from the same layout. Tops are
    // rounded so that a fraction of a pixel does not count as another row, and a button without a
    // `fill` attribute counts as solid, Ionic's default.
    const boxes = await buttons.evaluateAll((all) =>
      all.map((button) => ({
        top: Math.round(button.getBoundingClientRect().top),
        fill: button.getAttribute('fill') ?? 'solid',
        text: button.textContent?.trim(),
      })),
    );
    expect(boxes.map((box) => box.text)).toEqual([
      'Cancel',
      'Clock In',
      'Link Vehicle',
      'Collection',
      'Set Roster Position',
      'Passenger Lists',
      'Vehicle Inspection',
    ]);
    // Buttons in one row share a top, so the number of distinct tops is the number of rows: seven
    // buttons on three.
    expect(new Set(boxes.map((box) => box.top)).size).toBe(3);
    expect(boxes.filter((box) => box.fill === 'solid').map((box) => box.text)).toEqual(['Collection']);
    // The facts above the area are still on screen.
    const owner = await vehiclePage.card(page).locator('ion-item[data-field="OwnerFullName"]').boundingBox();
    // The bottom edge of the owner's row may touch the topmost button but not reach below it. Both
    // figures are measured from the top of the viewport, so they can be compared directly.
    expect(owner!.y + owner!.height).toBeLessThanOrEqual(Math.min(...boxes.map((box) => box.top)));
  });
});

describe('a rank fee at 390 × 844', () => {
  /** Taps what is on screen already: fails when it lies outside the content between the bars, and scrolls nothing. */
  async function tapInView(page: Page, target: Locator): Promise<void> {
    // Null when the element is not visible; the first expectation below reports that by name
    // before the box is used.
    const box = await target.boundingBox();
    // Ionic keeps pages that were left in the document, marked ion-page-hidden, so the header is
    // looked up on the page that is showing. Where a bar is missing, the edge of the window takes
    // its place.
    const bars = await page.evaluate(() => ({
      top: document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-header')?.getBoundingClientRect().bottom ?? 0,
      bottom: document.querySelector('ion-tab-bar')?.getBoundingClientRect().top ?? innerHeight,
    }));
    expect(box, 'the control is laid out').not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(bars.top);
    expect(box!.y + box!.height).toBeLessThanOrEqual(bars.bottom);
    // 390 is the viewport width of these tests; a test at another width could not use this helper
    // unchanged.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    // click would scroll a target into view by itself, which would hide the very thing being
    // tested. The checks above have to come first.
    await target.click();
  }

  /** The vehicle tab's content scroll, which stays at the top throughout. */
  async function scrolled(page: Page): Promise<number> {
    // Ionic scrolls an inner element, not ion-content itself, so the position has to be read from
    // what getScrollElement returns. The filter picks the content that holds one of this tab's
    // cards; evaluate fails if more than one matches.
    return page
      .locator('ion-content')
      .filter({ has: page.locator('app-quick-actions, app-vehicle-card, app-rank-fee-card') })
      .evaluate(
        async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
      );
  }

  it('goes from a found vehicle to saved without scrolling, and leaves a receipt on the quick actions', async () => {
    const page = await signedIn(390, 844);
    const quantum = DEMO_VEHICLES.jabulaniQuantum;
    await vehiclePage.search(page, quantum.RegNumber);
    await world().screenshot(page, 'glance-rank-fee-1-vehicle-390');

    await tapInView(page, button(page, 'Collection'));
    const fee = page.locator('app-rank-fee-card');
    await fee.waitFor();
    await tapInView(page, fee.locator('ion-select'));
    // A plain hasText matches any part of the text, so exactText keeps another option that merely
    // contains these words from matching.
    const option = page.locator('ion-alert button.alert-radio-button', { hasText: exactText('Loading Fee') });
    await option.waitFor();
    await tapInView(page, option);
    await tapInView(page, page.locator('ion-alert button.alert-button', { hasText: exactText('OK') }));
    // The closing alert still lies over the form for a moment and would catch the next tap.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await tapInView(page, field(page, 'amountPaid'));
    // Types into whatever has the focus, so it also shows that the tap above reached the amount
    // field.
    await page.keyboard.type('35.50');
    await world().screenshot(page, 'glance-rank-fee-2-form-390');
    // Focusing and typing could have scrolled the field into view; zero here shows that the form
    // fitted as it was.
    expect(await scrolled(page)).toBe(0);
    await tapInView(page, button(page, 'Save'));

    expect(await nextToast(page)).toBe('Rank fee of R35.50 saved.');
    const receipt = page.locator('app-quick-actions .receipt');
    await receipt.waitFor();
    // Terms and values alternate in page order, so the list also checks which value belongs to
    // which term. The date is the fixed DAY.
    expect(await receipt.locator('dt, dd').evaluateAll((cells) => cells.map((cell) => cell.textContent?.trim()))).toEqual([
      'Fee type',
      'Loading Fee',
      'Amount',
      'R35.50',
      'Date',
      '20 Mar 2026',
    ]);
    expect(await receipt.locator('ion-card-subtitle').textContent()).toBe('CA 123-456 · 2019 TOYOTA QUANTUM');
    expect(await scrolled(page)).toBe(0);
    await world().screenshot(page, 'glance-rank-fee-3-receipt-390');
    // Goes past the screen to the stored row. Amounts are kept in whole cents, so 35.50 becomes
    // 3550, and the single row shows that the fee was saved once only.
    const rows = world()
      .platform.db.prepare('SELECT amount_cents AS cents, collection_type AS type FROM rank_fee_payments WHERE vehicle_id = ?')
      .all(quantum.ID);
    expect(rows).toEqual([{ cents: 3550, type: 'Loading Fee' }]);

    // The next search ends the receipt.
    await vehiclePage.search(page, quantum.RegNumber);
    // The locator looks the page up afresh on each use, so this counts the receipts now on screen
    // and not the one found earlier.
    expect(await receipt.count()).toBe(0);
  });

  it('says under a disabled Save why, and under the amount what is wrong with it', async () => {
    const page = await signedIn(390, 844);
    await vehiclePage.search(page, DEMO_VEHICLES.jabulaniQuantum.RegNumber);
    await button(page, 'Collection').click();
    const fee = page.locator('app-rank-fee-card');
    // The card's code loads when it opens: its texts follow its first frame.
    await expect.poll(() => fee.locator('.why').textContent()).toBe('please select collection type');
    await fee.locator('ion-select').click();
    // Choosing a type settles the first reason, so what keeps Save disabled from here on is the
    // amount.
    await alertDialog.choose(page, 'Daily Rank Fee');
    await alertDialog.press(page, 'OK', { closes: true });
    // A negative amount gets the same message as a missing one, both under the field and under
    // Save.
    await fill(page, 'amountPaid', '-5');
    // The error text and the ion-invalid class belong to the surrounding ion-input, so it is found
    // through the inner field that it contains.
    const amount = fee.locator('ion-input', { has: field(page, 'amountPaid') });
    await amount.locator('.error-text', { hasText: exactText('please enter amount paid') }).waitFor();
    expect(await amount.evaluate((input) => input.classList.contains('ion-invalid'))).toBe(true);
    expect(await fee.locator('.why').textContent()).toBe('please enter amount paid');
    // Reads the property of the ion-button element, where the component keeps its state.
    expect(await button(page, 'Save').evaluate((save) => (save as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await world().screenshot(page, 'glance-rank-fee-negative-390');
  });
});

describe('the licence verification', () => {
  // Takes a picture of the card through the same steps a user would, and waits for the holder's
  // name before handing the result card back, because `verdict` and `markedCaptions` do not wait.
  async function verifyExpiredPrdp(page: Page): Promise<Locator> {
    await verifyTab.open(page);
    await button(page, 'Driver License').click();
    await paperwork.chooseFromLibrary(page, fixtures.expiredPrdpLicenceCard.png);
    await verifyTab.title(page).filter({ hasText: 'SIBUSISO NGCOBO' }).waitFor();
    return page.locator('app-result-card');
  }

  /** The captions of the result card's rows that carry the "Expired" mark. */
  async function markedCaptions(card: Locator): Promise<string[]> {
    return card
      .locator('.rows ion-item', { has: card.page().locator('app-expired-mark .mark') })
      .evaluateAll((items) => items.map((item) => item.querySelector('.caption')?.textContent ?? ''));
  }

  it('of a lapsed PrDP says so, and says valid once an extension is in force; the portrait is never the licence picture', async () => {
    const page = await signedIn(360, 740);
    let card = await verifyExpiredPrdp(page);
    // The verdict and the marked row have to agree: one lapsed date gives one line and one mark.
    expect(await verdict(card)).toEqual(['Expired', 'PrDP expired 31 Jan 2025']);
    expect(await markedCaptions(card)).toEqual(['PrDP expires']);
    // The placeholder shows that the portrait from the licence was not put in the photo's place;
    // "Take photo" is still on offer.
    expect(await verifyTab.photo(page).getAttribute('src')).toMatch(/\/Theme\/img\/nophoto\.png$/);
    expect(await card.getByRole('button', { name: 'Take photo' }).isVisible()).toBe(true);
    await world().screenshot(page, 'glance-verify-prdp-expired-360');

    // An extension applied as the platform records one, from a receipt of 04 Mar 2026.
    const applied = await page.request.post('/api/ZUVVerify/ApplyPrDPExtension', {
      data: {
        Email: DEMO_ACCOUNTS.administrator.Username,
        Password: world().demoPassword,
        DriverID: 3,
        ReceiptNumber: 'RCPT-1',
        ReceiptDate: '2026-03-04',
        DocumentUrl: `${world().baseUrl}/Uploads/receipt.jpg`,
        OcrText: 'Receipt No RCPT-1\nDate 2026-03-04',
      },
    });
    // The platform reports its outcome in the body. Checking it here keeps a refused extension
    // from turning up later as a missing text on the card.
    expect(((await applied.json()) as { HttpResponseCode: number }).HttpResponseCode).toBe(200);
    await button(page, 'Cancel').click();
    await page.setViewportSize({ width: 390, height: 844 });
    // The licence is verified a second time from the start, since the first result was worked out
    // before the extension existed. The locator is assigned again for the new card.
    card = await verifyExpiredPrdp(page);
    // The verdict is read without waiting, so the extension has to be on the card first; read too
    // early, it could still say "Expired".
    await card.getByText('PrDP extension active').waitFor();
    expect(await verdict(card)).toEqual(['Valid']);
    // The PrDP itself stays lapsed; the extension stands in for it.
    expect(await markedCaptions(card)).toEqual(['PrDP expires']);
    await world().screenshot(page, 'glance-verify-prdp-extended-390');
  });
});

describe('date fields', () => {
  // `shown` reads the text whether or not it can be seen, while `ourTextShows` asks only whether
  // it is visible. During typing the two differ, so the test needs both.
  const shown = async (page: Page, name: string) => (await page.locator(`ion-input[name="${name}"] .date-shown`).textContent()) ?? '';
  const ourTextShows = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] .date-shown`).isVisible();

  it('write their day as every other date of the app, and follow what is typed or stepped to', async () => {
    const page = await signedIn(360, 740);
    await vehiclePage.search(page, DEMO_VEHICLES.jabulaniQuantum.RegNumber);
    expect(await shown(page, 'permitExpiryDate')).toBe('31 Jan 2026');
    // A date input takes its value as year-month-day, whatever the app displays: 2027-06-05 is
    // shown as 05 Jun 2027.
    await fill(page, 'permitExpiryDate', '2027-06-05');
    await expect.poll(() => shown(page, 'permitExpiryDate')).toBe('05 Jun 2027');
    await fill(page, 'permitExpiryDate', '');
    await expect.poll(() => shown(page, 'permitExpiryDate')).toBe('');

    // Typed from a keyboard, the digits show as they come; once the field is left, the day in our words.
    const typed = field(page, 'permitExpiryDate');
    await typed.focus();
    // The digits fill the browser's own date segments, here month before day: 07, 04, then 2028
    // gives 4 July. With a day-first locale the same keys would mean 7 April.
    await typed.pressSequentially('0704');
    // While the field is being typed in, the app's text gives way to the browser's segments, so
    // that the two do not lie over each other.
    expect(await ourTextShows(page, 'permitExpiryDate')).toBe(false);
    await typed.pressSequentially('2028');
    // Leaving the field is what brings the app's text back, now with the typed day.
    await typed.blur();
    await expect.poll(() => shown(page, 'permitExpiryDate')).toBe('04 Jul 2028');
    await expect.poll(() => ourTextShows(page, 'permitExpiryDate')).toBe(true);

    await page.locator('ion-tab-button[tab="tab6"]').click();
    // The field starts at the page's own day, the fixed DAY, so one step back gives 19 March.
    await expect.poll(() => shown(page, 'activityDate')).toBe('20 Mar 2026');
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect.poll(() => shown(page, 'activityDate')).toBe('19 Mar 2026');
    await world().screenshot(page, 'glance-date-field-360');
  });
});
