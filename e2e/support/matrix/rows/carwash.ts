/*
 * Describes the car wash tab's requests as fault cases: recording a wash, the lists loaded on
 * entry, the staff card, the history and the daily summary. Rows sign in as an employee or an
 * admin and open the tab before the request goes out. Where data left by an earlier run would
 * change the outcome, the row first puts the database right. User-started writes are judged by the
 * message they show, while loads on entry are fired by leaving the tab and tapping it again.
 */
import type { Page } from 'playwright-core';
import { ConnectionMessages } from '../../../../src/app/core/api/connection-messages';
import { DEMO_CAR_WASH_EMPLOYEES } from '../../../../platform/src/seed';
import { button } from '../../app';
import { carWashPage } from '../../pages/carwash';
import type { World } from '../../world';
import type { MatrixEntry } from '../rows';
import { carWashAdmin, carWashEmployee, reenter, said, shows } from './common';

/**
 * Sizwe washes and is clocked in and out; Ayanda is the one removed. Keep the two apart: the staff
 * card steps wait for Sizwe's row, and could wait in vain if he were the one taken off the staff.
 */
const { sizwe, ayanda } = DEMO_CAR_WASH_EMPLOYEES;
// The staff card's own buttons say when the platform cannot be reached, as the vehicle desk does.
const staffAction = { connection: ConnectionMessages.standard };
const WASH = { amount: '80', washer: `${sizwe.FirstName} ${sizwe.Surname}` };
/**
 * Repeats what washForm enters. The amount comes from WASH, so it cannot drift, but the
 * registration is written out in both places and has to be changed in both.
 */
const typedWash = [
  { field: 'registration', text: 'CA 123-456' },
  { field: 'amount', text: WASH.amount },
];

/** No wash of today yet, so that no duplicate question comes first. */
function noWashToday(world: World): void {
  // SQLite's date('now') is the day in UTC. Going back one more day also takes in washes dated by
  // a clock that runs behind it: when it is 10 May in UTC, rows dated 9 May or later are deleted.
  world.platform.db.prepare("DELETE FROM carwash_washes WHERE day >= date('now', '-1 day')").run();
}

async function washForm(page: Page): Promise<void> {
  await carWashPage.ready(page);
  await carWashPage.captureTyped(page, 'CA 123-456', WASH);
}

async function staffCard(page: Page): Promise<void> {
  await carWashPage.ready(page);
  await carWashPage.openStaff(page);
  await carWashPage.staffRow(page, sizwe.FirstName).waitFor();
}

/** The car wash tab: recording, the day's figures, the history and the staff card. */
export const CARWASH_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/GetCarWashDuplicateWarning',
    screen: '"Record car wash", duplicate check',
    started: 'user',
    signIn: carWashEmployee,
    arrange: noWashToday,
    steps: washForm,
    // This press serves the next row too: the duplicate check is asked before the wash is
    // recorded. The recorded message therefore shows that the check was answered and let the wash
    // through.
    control: (page) => button(page, 'Record car wash'),
    succeeded: said(/^Car wash recorded for CA 123-456/),
    payload: 'record',
    messages: { connection: ConnectionMessages.washDuplicateCheck, emptyRefusal: 'Unable to check for duplicate washes.' },
  },
  {
    operation: 'ZUVVerify/RecordCarWash',
    screen: '"Record car wash"',
    started: 'user',
    signIn: carWashEmployee,
    arrange: noWashToday,
    steps: washForm,
    typed: typedWash,
    control: (page) => button(page, 'Record car wash'),
    succeeded: said(/^Car wash recorded for CA 123-456/),
    payload: 'none',
    messages: { connection: ConnectionMessages.recordWash, emptyRefusal: 'Unable to record the car wash.' },
  },
  {
    operation: 'ZUVVerify/GetCarWashWashEmployees',
    screen: 'car wash tab entry, "Washed by" list',
    started: 'secondary',
    signIn: carWashEmployee,
    steps: carWashPage.ready,
    fire: (page) => reenter(page, 'tab6'),
    payload: 'list',
  },
  {
    operation: 'ZUVVerify/GetCarWashStaffRegions',
    screen: 'car wash tab entry, staff regions',
    started: 'secondary',
    signIn: carWashAdmin,
    steps: carWashPage.ready,
    fire: (page) => reenter(page, 'tab6'),
    payload: 'list',
  },
  {
    operation: 'ZUVVerify/GetCarWashAssociations',
    screen: 'car wash tab entry, staff associations',
    started: 'secondary',
    signIn: carWashAdmin,
    steps: carWashPage.ready,
    fire: (page) => reenter(page, 'tab6'),
    payload: 'list',
  },
  {
    operation: 'ZUVVerify/GetCarWashStaff',
    screen: 'car wash tab entry, staff list',
    started: 'secondary',
    signIn: carWashAdmin,
    steps: carWashPage.ready,
    fire: (page) => reenter(page, 'tab6'),
    payload: 'list',
  },
  {
    operation: 'ZUVVerify/SaveCarWashEmployee',
    screen: 'staff card, "Add Car Wash employee"',
    started: 'user',
    signIn: carWashAdmin,
    // Matches on the first name alone, so a Thabo with another surname goes too. The void drops
    // the statement's result, because arrange may return nothing or a promise of nothing.
    arrange: (world) => void world.platform.db.prepare("DELETE FROM carwash_employees WHERE first_name = 'Thabo'").run(),
    steps: staffCard,
    typed: [
      { field: 'staffFirstName', text: 'Thabo' },
      { field: 'staffSurname', text: 'Mokoena' },
    ],
    control: (page) => button(page, 'Add Car Wash employee'),
    succeeded: said('Thabo Mokoena was added to the Car Wash staff.'),
    payload: 'none',
    messages: staffAction,
  },
  {
    operation: 'ZUVVerify/ToggleCarWashEmployeeAttendance',
    screen: 'staff card, "Clock in" / "Clock out"',
    started: 'user',
    signIn: carWashAdmin,
    steps: staffCard,
    // Works from either state, so no arrange is needed: if the first press clocks him in, a second
    // clocks him out, and the success pattern accepts both.
    control: (page) => carWashPage.staffRow(page, sizwe.FirstName).locator('ion-button', { hasText: /Clock (in|out)/ }),
    succeeded: said(/^Sizwe Mabaso is clocked (in|out)\.$/),
    payload: 'record',
    messages: staffAction,
  },
  {
    operation: 'ZUVVerify/DeactivateCarWashEmployee',
    screen: 'staff card, "Remove Car Wash employee"',
    started: 'user',
    signIn: carWashAdmin,
    // An earlier run may have left Ayanda inactive, and the steps below need a staff row that
    // still has its remove button.
    arrange: (world) => void world.platform.db.prepare('UPDATE carwash_employees SET active = 1 WHERE employee_id = ?').run(ayanda.ID),
    steps: staffCard,
    // Two presses make one request: the button raises a question, and OK answers it. A single
    // control could not express that.
    fire: async (page) => {
      await carWashPage.staffRow(page, ayanda.FirstName).getByRole('button', { name: 'Remove Car Wash employee' }).click();
      await carWashPage.answerQuestion(page, 'OK');
    },
    succeeded: said('Ayanda Nkosi was removed from the active Car Wash staff.'),
    payload: 'none',
    messages: staffAction,
  },
  {
    operation: 'ZUVVerify/SearchCarWashHistory',
    screen: 'history card, search',
    started: 'user',
    signIn: carWashEmployee,
    steps: carWashPage.ready,
    typed: [{ field: 'historySearch', text: 'CA 123' }],
    control: (page) => page.getByRole('button', { name: 'Search car wash history' }),
    succeeded: shows((page) => page.locator('app-wash-history-card app-wash-rows ion-item')),
    payload: 'list',
    messages: { connection: ConnectionMessages.washHistory },
  },
  {
    operation: 'ZUVVerify/GetCarWashDailySummary',
    screen: 'daily summary on entry',
    started: 'secondary',
    signIn: carWashEmployee,
    steps: carWashPage.ready,
    fire: (page) => reenter(page, 'tab6'),
    payload: 'record',
  },
  {
    operation: 'ZUVVerify/GetCarWashDailySummary',
    screen: 'daily summary, "Previous day"',
    started: 'secondary',
    signIn: carWashEmployee,
    steps: carWashPage.ready,
    // The same operation as the row above, reached by a button instead of by entry. Without a
    // success check, the retry only has to be answered.
    control: (page) => page.getByRole('button', { name: 'Previous day' }),
    payload: 'record',
  },
];
