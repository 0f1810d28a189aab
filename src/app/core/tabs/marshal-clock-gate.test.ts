/*
 * Checks marshalClockGateRedirect as a table of start addresses against combinations of tab policy
 * and gate state. An address in a cell is where the user must be moved, and null means stay. Rows
 * with a query string show that addresses are matched by their beginning.
 */
import { describe, expect, it } from 'vitest';
import { NavigationPolicy } from '../roles';
import { marshalClockGateRedirect } from './marshal-clock-gate';

const everything: NavigationPolicy = { vehicle: true, verify: true, members: true, roster: true, account: true, carwash: true };
const carWashOnly: NavigationPolicy = { ...everything, vehicle: false };
const neither: NavigationPolicy = { ...everything, vehicle: false, carwash: false };

const tab1 = '/tabs/tab1';
const tab6 = '/tabs/tab6';

describe('marshalClockGateRedirect', () => {
  // Columns: gate closed | gate open | car wash without vehicle | the same with the gate closed | neither vehicle nor car wash, gate closed
  it.each([
    ['/tabs/tab1', null, null, tab6, tab6, null],
    ['/tabs/tab2', tab1, null, tab6, tab6, tab1],
    ['/tabs/tab3', null, null, null, null, null],
    ['/tabs/tab4', tab1, null, tab6, tab6, tab1],
    ['/tabs/tab5', null, null, tab6, tab6, null],
    ['/tabs/tab6', null, null, null, null, null],
    ['', tab1, null, tab6, tab6, tab1],
    ['/tabs/tab2?member=7', tab1, null, tab6, tab6, tab1],
    ['/tabs/tab6?wash=3', null, null, null, null, null],
  ])('from %j', (path, gateClosed, gateOpen, carWash, carWashGateClosed, neitherGateClosed) => {
    expect(marshalClockGateRedirect(path, everything, true)).toBe(gateClosed);
    expect(marshalClockGateRedirect(path, everything, false)).toBe(gateOpen);
    expect(marshalClockGateRedirect(path, carWashOnly, false)).toBe(carWash);
    // The car wash rule runs before the clock gate, so /tabs/tab2 leads to tab6 here, not to tab1.
    expect(marshalClockGateRedirect(path, carWashOnly, true)).toBe(carWashGateClosed);
    // This needs no column: with both tabs denied the car wash rule cannot apply, and an open gate
    // moves nobody.
    expect(marshalClockGateRedirect(path, neither, false)).toBeNull();
    expect(marshalClockGateRedirect(path, neither, true)).toBe(neitherGateClosed);
  });
});
