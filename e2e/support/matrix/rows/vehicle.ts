/*
 * Describes browser cases for searching a vehicle, changing what its card holds, paying the rank
 * fee, clocking out and setting a roster position. Most rows judge success by what the page says
 * or shows; the sticker, route and roster position rows also read the platform's database. The
 * sticker and route actions note the picked value in module variables that their checks read
 * afterwards, so an action must finish before its check and two such cases must not overlap in one
 * process. Operations that a browser cannot set off are listed with the reason.
 */
import type { Page } from 'playwright-core';
import { localDate } from '../../../../src/app/core/local-date';
import { ConnectionMessages } from '../../../../src/app/core/api/connection-messages';
import { DEMO_VEHICLES } from '../../../../platform/src/seed';
import { alertDialog, button, exactText, listChoice } from '../../app';
import type { World } from '../../world';
import { FAILED_ENVELOPE_TEXT } from '../replies';
import type { MatrixEntry } from '../rows';
import { RANK, administrator, clockedInMarshal, desk, findVehicle, marshalClockedIn, pickAnother, reenter, said, shows } from './common';

const { jabulaniQuantum, mgeniImpendulo } = DEMO_VEHICLES;
const standard = { connection: ConnectionMessages.standard };
const MOVED = { latitude: -26.1952, longitude: 28.034 };

/**
 * A column name cannot be bound as a parameter, so it is written into the SQL and callers must
 * pass a fixed name; the id is bound. The result is the bare value of that column, or undefined
 * when no vehicle has the id.
 */
const vehicleColumn = (world: World, column: string, id: number) =>
  world.platform.db.prepare(`SELECT ${column} FROM vehicles WHERE vehicle_id = ?`).pluck().get(id);

/** The vehicle card's Zuv sticker select: Ionic moves its accessible name inside, so it is found by its row. */
const stickerSelect = (page: Page) => page.locator('ion-item', { hasText: 'Has Zuv Sticker' }).locator('ion-select');

/**
 * Reads the live value property of the Ionic element inside the page. An unset value becomes an
 * empty text, which equals neither "Yes" nor "No".
 */
const stickerShown = (page: Page) =>
  stickerSelect(page).evaluate((select) => String((select as HTMLElement & { value?: unknown }).value ?? ''));

/** What the last pick asked for: the platform holds it once the pick worked. */
let stickerPicked = '';
/**
 * The route's description as the select shows it, not its id.
 */
let routePicked = '';

/** The sticker select set to the value the platform does not hold: after a failed pick the card shows the held one again. */
async function flipSticker(page: Page, world: World): Promise<void> {
  // Worked out from the stored value on each call: with "Yes" stored it picks "No", with "No" or
  // nothing stored it picks "Yes". If the platform saved a pick but its reply was lost, the next
  // call sees the new value and picks the opposite, so a retry is still a real change.
  stickerPicked = vehicleColumn(world, 'has_zuv_sticker', jabulaniQuantum.ID) === 'Yes' ? 'No' : 'Yes';
  await stickerSelect(page).click();
  // The choices appear in a popover outside the select. A plain text filter would match any part
  // of a label, hence the exact one.
  await page.locator('ion-popover ion-radio', { hasText: exactText(stickerPicked) }).click();
  // The popover must be gone before anything else is clicked, as it covers the page.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Through the rank question to the position dialog, for a vehicle of Bree Street Rank's roster. */
async function positionDialog(page: Page): Promise<void> {
  await button(page, 'Set Roster Position').click();
  await alertDialog.open(page, 'Select rank');
  await alertDialog.choose(page, 'Bree Street Rank');
  // Both questions are alerts, so the first has to close before the second is looked for.
  await alertDialog.press(page, 'Continue', { closes: true });
  await alertDialog.open(page, 'Set roster position');
  // Leaves the dialog open with 5 typed in and nothing sent; pressing "Save" is left to the
  // caller.
  await alertDialog.input(page, 'Position').fill('5');
}

/** The vehicle's place on today's roster as the platform holds it; none before a position was set. */
function rosterPlace(world: World, registration: string): number | undefined {
  // An entry counts only when both the vehicle's registration and its roster's date match. The
  // date is worked out on each call, so a run that passes midnight asks for the new day.
  return world.platform.db
    .prepare(
      `SELECT e.position FROM roster_entries e JOIN rosters r USING (roster_id) JOIN vehicles v USING (vehicle_id)
       WHERE v.reg_number = ? AND r.roster_date = ?`,
    )
    .pluck()
    .get(registration, localDate(new Date())) as number | undefined;
}

/** The vehicle desk: the typed search, the card's own updates, the rank fee, clocking and the roster position. */
export const VEHICLE_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/SearchVehicle',
    screen: 'typed registration search',
    started: 'user',
    signIn: administrator,
    steps: desk,
    typed: [{ field: 'registrationNumber', text: jabulaniQuantum.RegNumber }],
    control: (page) => button(page, 'Search'),
    // A card of any kind, even a blank one, is what success looks like.
    succeeded: shows((page) => page.getByText('Has Zuv Sticker')),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/SaveZuvSticker',
    screen: 'vehicle card, Zuv sticker select',
    started: 'user',
    signIn: administrator,
    steps: (page) => findVehicle(page, jabulaniQuantum.RegNumber),
    fire: flipSticker,
    // Both sides must agree: the card alone could show the pick before the platform has saved it.
    // The database is asked first, and the card is read only when the stored value already
    // matches.
    succeeded: async (page, { world }) =>
      vehicleColumn(world, 'has_zuv_sticker', jabulaniQuantum.ID) === stickerPicked && (await stickerShown(page)) === stickerPicked,
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/SaveVehicleStickerNumber',
    screen: 'vehicle card, "Update Sticker"',
    started: 'user',
    signIn: administrator,
    steps: (page) => findVehicle(page, jabulaniQuantum.RegNumber),
    typed: [{ field: 'stickerNumber', text: 'ZUV-777' }],
    control: (page) => button(page, 'Update Sticker'),
    succeeded: said('Sticker number saved.'),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/SetVehicleRoute',
    screen: 'vehicle card, route select',
    started: 'user',
    signIn: administrator,
    steps: (page) => findVehicle(page, jabulaniQuantum.RegNumber),
    // The picked description is kept for the check below, and is set only once the pick has
    // finished.
    fire: async (page) => void (routePicked = await pickAnother(page, 'Route')),
    succeeded: async (page, { world }) => {
      // The vehicle holds a route id while the select shows a description, so the join fetches the
      // text to compare. A vehicle without a route gives undefined, which never equals a picked
      // description.
      const route = world.platform.db
        .prepare('SELECT r.description FROM vehicles v JOIN routes r ON r.route_id = v.route_id WHERE v.vehicle_id = ?')
        .pluck()
        .get(jabulaniQuantum.ID);
      return route === routePicked && (await listChoice(page, 'Route')) === routePicked;
    },
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/SetVehicleOperatingLicense',
    screen: 'vehicle card, "Update Permit"',
    started: 'user',
    signIn: administrator,
    steps: (page) => findVehicle(page, jabulaniQuantum.RegNumber),
    typed: [
      { field: 'operatingLicenseNumber', text: 'GP-OL-2026-1' },
      { field: 'permitExpiryDate', text: '2027-06-30' },
    ],
    control: (page) => button(page, 'Update Permit'),
    succeeded: said('Operating license saved.'),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/PayRankFee',
    screen: 'rank fee card, "Save"',
    started: 'user',
    signIn: administrator,
    steps: async (page) => {
      await findVehicle(page, jabulaniQuantum.RegNumber);
      await button(page, 'Collection').click();
      // Unlike the sticker select, this one opens an alert, where the choice takes effect only
      // after "OK".
      await page.locator('app-rank-fee-card ion-select').click();
      await alertDialog.choose(page, 'Loading Fee');
      await alertDialog.press(page, 'OK', { closes: true });
    },
    typed: [{ field: 'amountPaid', text: '35.50' }],
    control: (page) => button(page, 'Save'),
    succeeded: said(/R35\.50/),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/PerformClockIn',
    screen: 'vehicle card, "Clock In"',
    notInBrowser: 'the clock-in stops before any request without the phone’s own location service',
  },
  {
    operation: 'ZUVVerify/PerformClockOut',
    screen: 'vehicle card, "Clock Out"',
    started: 'user',
    signIn: administrator,
    page: { geolocation: RANK },
    // The session is written straight into the database, because a browser cannot clock a vehicle
    // in.
    arrange: (world) => {
      const { db } = world.platform;
      // Removes only sessions still open, so finished ones stay and the insert below leaves the
      // vehicle with exactly one open session.
      db.prepare('DELETE FROM vehicle_clock_sessions WHERE vehicle_id = ? AND clock_out_at IS NULL').run(mgeniImpendulo.ID);
      // The session began 3,600,000 milliseconds, one hour, before now: arranged at 10:00 UTC, it
      // holds 09:00 UTC. The null clock-out time is what marks it as open.
      db.prepare('INSERT INTO vehicle_clock_sessions (vehicle_id, clock_in_at, clock_out_at) VALUES (?, ?, NULL)').run(
        mgeniImpendulo.ID,
        new Date(Date.now() - 3600_000).toISOString(),
      );
    },
    steps: (page) => findVehicle(page, mgeniImpendulo.RegNumber),
    control: (page) => button(page, 'Clock Out'),
    succeeded: said(`${mgeniImpendulo.RegNumber} clocked out.`),
    payload: 'none',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/UpdateClockInLocation',
    screen: 'a clocked-in vehicle’s location reports',
    notInBrowser: 'follows a vehicle clock-in, which needs the phone’s own location service',
  },
  {
    operation: 'ZUVVerify/UpdateMarshalClockLocation',
    screen: 'a clocked-in marshal’s location reports',
    started: 'secondary',
    signIn: clockedInMarshal,
    page: { geolocation: RANK },
    arrange: marshalClockedIn,
    steps: desk,
    // Moving the browser's position is enough to set off a report; nothing on the page is clicked.
    fire: (page) => page.context().setGeolocation(MOVED),
    // Going back to the rank is a move too, where setting the same position a second time would
    // not be.
    retry: (page) => page.context().setGeolocation(RANK),
    payload: 'none',
  },
  {
    operation: 'ZUVVerify/GetMarshalClockStatus',
    screen: 'vehicle tab entry of a marshal',
    started: 'secondary',
    signIn: clockedInMarshal,
    page: { geolocation: RANK },
    arrange: marshalClockedIn,
    steps: desk,
    // The status is asked for on entering the tab, so leaving and coming back sends the request
    // again.
    fire: (page) => reenter(page, 'tab1'),
    payload: 'record',
  },
  {
    operation: 'ZUVVerify/PerformMarshalClockIn',
    screen: '"Marshal Clock In"',
    notInBrowser: 'the clock-in stops before any request without the phone’s own location service',
  },
  {
    operation: 'ZUVVerify/PerformMarshalClockOut',
    screen: '"Marshal Clock Out"',
    started: 'user',
    signIn: clockedInMarshal,
    page: { geolocation: RANK },
    arrange: marshalClockedIn,
    steps: async (page) => {
      await desk(page);
      // The button shows that the page has learned that the marshal is clocked in.
      await button(page, 'Marshal Clock Out').waitFor();
    },
    control: (page) => button(page, 'Marshal Clock Out'),
    // A success without a status counts as clocked out, so the button goes: the next entry reads the platform's status.
    retry: async (page) => {
      await reenter(page, 'tab1');
      await button(page, 'Marshal Clock Out').click();
    },
    succeeded: said('Marshal clocked out.'),
    payload: 'record',
    messages: standard,
  },
  {
    operation: 'ZUVVerify/GetVehicleRosterPositionInfo',
    screen: 'vehicle card, "Set Roster Position"',
    started: 'user',
    signIn: clockedInMarshal,
    arrange: marshalClockedIn,
    steps: (page) => findVehicle(page, 'GP 552-674'),
    // This row ends at the question for the rank; answering it and saving a position belongs to
    // the roster position row.
    control: (page) => button(page, 'Set Roster Position'),
    succeeded: shows((page) => page.locator('ion-alert', { hasText: 'Select rank' })),
    payload: 'record',
    messages: standard,
  },
];

/** The roster position: its success moves the vehicle, so each case gets a fresh platform. */
export const ROSTER_POSITION_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/SetVehicleRosterPosition',
    screen: 'position dialog, "Save"',
    started: 'user',
    signIn: clockedInMarshal,
    steps: async (page) => {
      await findVehicle(page, 'GP 552-674');
      await positionDialog(page);
    },
    // The steps have left the dialog filled in, so the first attempt only presses "Save".
    fire: (page) => alertDialog.press(page, 'Save', { closes: true }),
    // "Save" closes the dialog, so a retry has to go through the rank question and the position
    // again.
    retry: async (page) => {
      await positionDialog(page);
      await alertDialog.press(page, 'Save', { closes: true });
    },
    // Position 5 lies past the roster's end, so the platform puts the vehicle last: the message names where it is.
    succeeded: async (_page, { shown, world }) => {
      // The place is read from the platform and then looked for in the messages. With the vehicle
      // stored at place 3, a message must begin "GP 552-674 is now at position 3 "; the closing
      // space keeps 3 from matching 30. No stored place means failure, whatever the page said.
      const place = rosterPlace(world, 'GP 552-674');
      return place !== undefined && shown.some((message) => message.startsWith(`GP 552-674 is now at position ${place} `));
    },
    payload: 'none',
    messages: {
      ...standard,
      emptyRefusal: 'Unable to update the roster position.',
      // The position dialog reads a failed reply's own message before it falls back to the connection message.
      byClass: { 'HTTP 500 with an envelope': FAILED_ENVELOPE_TEXT },
    },
  },
];
