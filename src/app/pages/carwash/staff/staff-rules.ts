import { UserAccount } from '../../../core/records';
import { roleText } from '../../../core/roles';
import { TypedAmount, typedAmount } from '../amounts';

export interface StaffOption {
  ID: number;
  Description: string;
}

/** An employee of the staff list. */
export interface CarWashEmployee {
  ID: number;
  FirstName?: string | null;
  Surname?: string | null;
  CellNumber?: string | null;
  IsClockedIn?: boolean | null;
}

/** The add form. */
export interface NewStaff {
  FirstName: string;
  Surname: string;
  CellNumber: string;
  IDNumber: string;
  DailyCost: TypedAmount;
}

export const StaffMessages = {
  noAssociation: 'Select the association for this Car Wash employee.',
  noName: 'Capture the employee name.',
  negativeCost: 'Daily labour cost cannot be negative.',
} as const;

const STAFF_MANAGERS = ['car wash admin', 'marshal', 'administrator', 'admin', 'super user', 'superuser'];

export function canManageStaff(role: UserAccount['Role']): boolean {
  return STAFF_MANAGERS.includes(roleText(role).trim().toLowerCase());
}

/** The account's own place: 0 when it has none. */
export interface AccountScope {
  regionId: number;
  associationId: number;
  needsStaffAssociation: boolean;
  needsStaffRegion: boolean;
}

const positive = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

export function accountScope(account: UserAccount | null): AccountScope {
  const regionId = positive(account?.FKRegionID);
  const associationId = positive(account?.FKAssociationID);
  return { regionId, associationId, needsStaffAssociation: associationId === 0, needsStaffRegion: associationId === 0 && regionId === 0 };
}

export function emptyNewStaff(): NewStaff {
  return { FirstName: '', Surname: '', CellNumber: '', IDNumber: '', DailyCost: '' };
}

/** Why the employee cannot be added yet, checked in this order; null when they can. Names are not trimmed. */
export function newStaffProblem(associationId: number, staff: NewStaff): string | null {
  if (associationId === 0) return StaffMessages.noAssociation;
  if (!staff.FirstName || !staff.Surname) return StaffMessages.noName;
  if ((typedAmount(staff.DailyCost) ?? 0) < 0) return StaffMessages.negativeCost;
  return null;
}

/** The employee's fields of the add request; no ID number is asked for, and an empty cost is none. */
export function newStaffFields(staff: NewStaff) {
  return {
    FirstName: staff.FirstName,
    Surname: staff.Surname,
    CellNumber: staff.CellNumber,
    IDNumber: '',
    DailyCost: typedAmount(staff.DailyCost),
  };
}

export function employeeName(employee: CarWashEmployee): string {
  return `${employee.FirstName ?? ''} ${employee.Surname ?? ''}`;
}

/** "0725550301 · Clocked in" */
export function employeeLine(employee: CarWashEmployee): string {
  return `${employee.CellNumber || 'No cellphone'} · ${employee.IsClockedIn === true ? 'Clocked in' : 'Clocked out'}`;
}
