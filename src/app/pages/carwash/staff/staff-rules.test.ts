/*
 * Pins the staff rules as plain functions, with no component or service involved: who may manage
 * staff, which place an account belongs to, what blocks or shapes an add request, and how an
 * employee's line reads. Most cases are tables, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import { UserAccount } from '../../../core/records';
import { NewStaff, accountScope, canManageStaff, employeeLine, newStaffFields, newStaffProblem } from './staff-rules';

describe('canManageStaff', () => {
  // Roles match as whole names after trimming and lowercasing, so "Car Wash Employee" fails
  // although it shares its first words with an allowed role.
  it.each([
    [' Car Wash ADMIN ', true],
    ['Marshal', true],
    ['superuser', true],
    ['Super User', true],
    ['Car Wash Employee', false],
    ['Driver', false],
    [null, false],
  ])('for %j is %s', (role, expected) => {
    expect(canManageStaff(role)).toBe(expected);
  });
});

describe('accountScope', () => {
  // Supplies the login fields so that a row names just the IDs it is about; an ID left out stays
  // undefined and must count as 0.
  const account = (fields: Partial<UserAccount>): UserAccount => ({ Username: 'u', Password: 'p', ...fields });
  it.each([
    [
      'an association',
      { FKRegionID: 1, FKAssociationID: 4 },
      { regionId: 1, associationId: 4, needsStaffAssociation: false, needsStaffRegion: false },
    ],
    [
      'only a region',
      { FKRegionID: 2, FKAssociationID: 0 },
      { regionId: 2, associationId: 0, needsStaffAssociation: true, needsStaffRegion: false },
    ],
    ['neither', { FKRegionID: null }, { regionId: 0, associationId: 0, needsStaffAssociation: true, needsStaffRegion: true }],
    [
      'a negative association',
      { FKRegionID: -1, FKAssociationID: -3 },
      { regionId: 0, associationId: 0, needsStaffAssociation: true, needsStaffRegion: true },
    ],
  ])('of an account with %s', (_, fields, scope) => {
    expect(accountScope(account(fields))).toEqual(scope);
  });
});

describe('the add form', () => {
  const complete: NewStaff = { FirstName: 'Thabo', Surname: 'Mokoena', CellNumber: '', IDNumber: '', DailyCost: '' };
  // The third row breaks two rules at once, a missing association and an empty first name, to
  // prove that the association is reported first.
  it.each<[string, number, NewStaff, string | null]>([
    ['a complete form', 1, complete, null],
    ['a daily cost of 0', 1, { ...complete, DailyCost: '0' }, null],
    ['no association, before anything else', 0, { ...complete, FirstName: '' }, 'Select the association for this Car Wash employee.'],
    ['no first name', 1, { ...complete, FirstName: '' }, 'Capture the employee name.'],
    ['no surname', 1, { ...complete, Surname: '' }, 'Capture the employee name.'],
    ['a negative daily cost', 1, { ...complete, DailyCost: '-50' }, 'Daily labour cost cannot be negative.'],
  ])('with %s gives %j', (_, association, staff, problem) => {
    expect(newStaffProblem(association, staff)).toBe(problem);
  });

  // An untouched cost must stay distinct from a real cost of zero: '' is sent as null, '0' as 0.
  it.each([
    ['', null],
    ['0', 0],
    ['180.50', 180.5],
  ])('sends a daily cost typed as %j as %j, and never an ID number', (DailyCost, sent) => {
    expect(newStaffFields({ ...complete, IDNumber: 'typed', DailyCost })).toEqual({
      FirstName: 'Thabo',
      Surname: 'Mokoena',
      CellNumber: '',
      IDNumber: '',
      DailyCost: sent,
    });
  });
});

describe('employeeLine', () => {
  // The last row has neither field, and must read like an empty number and false.
  it.each([
    [{ ID: 1, CellNumber: '0725550301', IsClockedIn: true }, '0725550301 · Clocked in'],
    [{ ID: 1, CellNumber: '', IsClockedIn: false }, 'No cellphone · Clocked out'],
    [{ ID: 1 }, 'No cellphone · Clocked out'],
  ])('of %j reads %j', (employee, line) => {
    expect(employeeLine(employee)).toBe(line);
  });
});
