/*
 * Pins down how role texts turn into default tabs and into marshal status, and how strictly flags
 * and the driver role are compared. The expected policies are built from short lists of allowed
 * tabs. The rules differ on blanks and letter case, so the tables repeat the same role in several
 * spellings.
 */
import { describe, expect, it } from 'vitest';
import { isMarshalUser } from './roles';
import { NavigationPolicy, TabFlag, defaultNavigationPolicy, isRoleExactlyDriver, isTabAllowed } from './roles';

const ALL_TABS: TabFlag[] = ['vehicle', 'verify', 'members', 'roster', 'carwash', 'account'];
/**
 * Names every tab with an explicit boolean: DRIVER gives true for vehicle, roster and account, and
 * false for the other three.
 */
const policyOf = (allowed: TabFlag[]) => Object.fromEntries(ALL_TABS.map((tab) => [tab, allowed.includes(tab)]));

const DRIVER: TabFlag[] = ['vehicle', 'roster', 'account'];
const CAR_WASH_STAFF: TabFlag[] = ['carwash', 'account'];
const OTHER: TabFlag[] = ['vehicle', 'verify', 'members', 'roster', 'account'];

describe('role rules', () => {
  // 'Marshal ' keeps all tabs because the car wash test trims the role, yet it fails the untrimmed
  // marshal test. 'carwash admin' lacks the inner blank, matches no listed role and falls back to
  // the office tabs.
  it.each<[string | null | undefined, TabFlag[], boolean]>([
    ['Driver', DRIVER, false],
    [' DRIVER ', DRIVER, false],
    ['Marshal', ALL_TABS, true],
    ['MARSHAL', ALL_TABS, true],
    ['Marshal ', ALL_TABS, false],
    [' marshal', ALL_TABS, false],
    ['car wash employee', CAR_WASH_STAFF, false],
    ['Car Wash Employee', CAR_WASH_STAFF, false],
    [' Car Wash ADMIN ', CAR_WASH_STAFF, false],
    ['Administrator', ALL_TABS, false],
    ['admin', ALL_TABS, false],
    ['Super User', ALL_TABS, false],
    ['SuperUser ', ALL_TABS, false],
    ['Official', OTHER, false],
    ['carwash admin', OTHER, false],
    ['', OTHER, false],
    [null, OTHER, false],
    [undefined, OTHER, false],
  ])('the role %j gets the default tabs %j; a marshal for the clock gate: %s', (role, tabs, marshal) => {
    expect(defaultNavigationPolicy(role)).toEqual(policyOf(tabs));
    expect(isMarshalUser(role)).toBe(marshal);
  });
});

describe('isTabAllowed', () => {
  // Truthy values such as 1 or 'true' must not open a tab.
  it.each<[NavigationPolicy, boolean]>([
    [{ roster: true }, true],
    [{ roster: 'true' }, false],
    [{ roster: 1 }, false],
    [{ roster: null }, false],
    [{}, false],
  ])('%j allows the roster: %s', (policy, allowed) => {
    expect(isTabAllowed(policy, 'roster')).toBe(allowed);
  });
});

describe('isRoleExactlyDriver', () => {
  it.each([
    ['Driver', true],
    ['driver', false],
    [' Driver', false],
    [null, false],
  ])('%j is exactly "Driver": %s', (role, expected) => {
    expect(isRoleExactlyDriver(role)).toBe(expected);
  });
});
