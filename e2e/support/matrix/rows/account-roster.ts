/*
 * Describes the account tab and roster board requests as fault cases. A row's steps bring a
 * signed-in page to the tab, then a button press or a fresh entry of the tab sends the request
 * under test. Small factories hold what the driver's and the marshal's rows share, so that account
 * and operation vary while steps and wording stay the same. The report rows also lean on the
 * per-page download counter of the common helpers, which has to run before the button is pressed.
 */
import type { Page } from 'playwright-core';
import { ConnectionMessages } from '../../../../src/app/core/api/connection-messages';
import { button } from '../../app';
import { authPage } from '../../pages/auth-page';
import { shell } from '../../pages/shell';
import type { World } from '../../world';
import { ACCOUNT_FRESH_MS } from '../../../../src/app/pages/account/account-rules';
import { apiQuiet } from '../api-quiet';
import type { MatrixEntry, MatrixRow } from '../rows';
import { administrator, clockedInMarshal, countDownloads, downloaded, driver, reenter } from './common';

/** The account tab, its first loads settled: the account record, then the sections it leads to. */
async function accountTab(page: Page): Promise<void> {
  await shell.open(page, 'tab3');
  await button(page, 'Log Out').waitFor();
  // Comes last because the button can be on screen while sections are still loading, and a late
  // first load could be taken for the request the case fires.
  await apiQuiet(page);
}

/** The tab entered again once the account it holds is no longer fresh, so that it asks the platform. */
async function reenterOnceStale(page: Page): Promise<void> {
  // One second past the fresh period, and moved before the entry: a tab entered while its account
  // is still fresh would not ask the platform.
  await page.clock.fastForward(ACCOUNT_FRESH_MS + 1000);
  await reenter(page, 'tab3', 'tab1');
}

/**
 * The count is set to 0 before the tab opens, and success later means a count above 0. It is not
 * reset between tries, so a file from either try is enough. Call this once per page: a second call
 * adds a second listener, which would count one file twice.
 */
async function countingDownloads(page: Page): Promise<void> {
  countDownloads(page);
  await accountTab(page);
}

const attendance = (signIn: MatrixRow['signIn'], operation: string, who: string): MatrixEntry => ({
  operation,
  screen: `account tab of a ${who}, "Refresh attendance history"`,
  started: 'user',
  signIn,
  steps: accountTab,
  control: (page) => page.getByRole('button', { name: 'Refresh attendance history' }),
  payload: 'list',
  emptyOnNull: 'the attendance card lists no rows',
  messages: { connection: ConnectionMessages.attendanceHistory },
});

const report = (signIn: MatrixRow['signIn'], operation: string, who: string): MatrixEntry => ({
  operation,
  screen: `account tab of a ${who}, "Download attendance report"`,
  started: 'user',
  signIn,
  steps: countingDownloads,
  control: (page) => page.getByRole('button', { name: 'Download attendance report' }),
  succeeded: downloaded,
  payload: 'record',
  messages: { connection: ConnectionMessages.attendanceReport, emptyRefusal: 'Unable to download attendance report.' },
});

/** Each visit of the account tab loads this; a secondary load reports no failure. */
const onVisit = (signIn: MatrixRow['signIn'], operation: string, what: string, payload: MatrixRow['payload']): MatrixEntry => ({
  operation,
  screen: `account tab visit, ${what}`,
  started: 'secondary',
  signIn,
  steps: accountTab,
  // The detour through tab1 has to be named: reenter goes by way of tab3 unless told otherwise,
  // which here would mean not leaving the tab at all.
  fire: (page) => reenter(page, 'tab3', 'tab1'),
  payload,
});

/** A refused refresh signs the user out: the second try signs in again first. */
async function visitAgain(page: Page, world: World): Promise<void> {
  // Signs in as the demo driver, so it suits rows that use that account. Any path other than
  // exactly /auth takes the stale re-entry instead.
  if (new URL(page.url()).pathname === '/auth') {
    await authPage.signIn(page, driver.Username, world.demoPassword);
    await page.locator('ion-tab-bar').waitFor();
    await shell.open(page, 'tab3');
  } else await reenterOnceStale(page);
}

/** The account tab of every role that has one, and the roster board. */
export const ACCOUNT_ROSTER_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/Authorise',
    screen: 'account tab visit, the account record refreshed',
    started: 'user',
    signIn: driver,
    steps: accountTab,
    fire: reenterOnceStale,
    retry: visitAgain,
    payload: 'record',
    messages: { connection: ConnectionMessages.standard },
  },
  onVisit(driver, 'ZUVVerify/GetMyMembershipCard', 'the driver’s own membership card', 'record'),
  onVisit(clockedInMarshal, 'ZUVVerify/GetMyRosterAssignment', 'the marshal’s roster rank and routes', 'record'),
  onVisit(driver, 'ZUVVerify/GetVehicleRosterViewModel', 'the driver’s roster position', 'record'),
  attendance(driver, 'ZUVVerify/GetMyDriverAttendance', 'driver'),
  attendance(clockedInMarshal, 'ZUVVerify/GetMyMarshalAttendance', 'marshal'),
  report(driver, 'ZUVVerify/DownloadMyDriverAttendanceReport', 'driver'),
  report(clockedInMarshal, 'ZUVVerify/DownloadMyMarshalAttendanceReport', 'marshal'),
  {
    operation: 'ZUVVerify/GetVehicleRosterViewModel',
    screen: 'roster tab visit, the board',
    started: 'user',
    signIn: administrator,
    steps: async (page) => {
      await shell.open(page, 'tab5');
      await page.locator('ion-select[label="Region"]').waitFor();
    },
    fire: (page) => reenter(page, 'tab5', 'tab1'),
    payload: 'record',
    emptyOnNull: 'the board shows no regions, associations or rosters',
    messages: { connection: ConnectionMessages.standard },
  },
];
