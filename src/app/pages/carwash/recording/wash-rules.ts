import { CredentialBody } from '../../../core/api/platform-api';
import { LicenceDiscData } from '../../../shared/licence-disc';
import { Receipt } from '../../../shared/ui/receipt-card.component';
import { TypedAmount, randAmount, typedAmount } from '../amounts';
import { platformDate } from '../summary/summary-display';

/** The wash being captured. */
export interface WashForm {
  Amount: TypedAmount;
  ContactName: string;
  ContactCell: string;
  CarWashEmployeeID: number | null;
}

/** A "Washed by" option. */
export interface WashEmployee {
  ID: number;
  Description: string;
}

/** The platform's word on an earlier wash of the vehicle today. */
export interface DuplicateWarning {
  DuplicateFound?: boolean;
  CapturedAt?: string | null;
  Amount?: number | null;
  CollectionCode?: string | null;
  WashedByName?: string | null;
}

export const WashMessages = {
  noVehicle: 'Scan a licence disk or enter the vehicle details before recording the car wash.',
  noRegistration: 'Enter the vehicle registration before recording the car wash.',
  noAmount: 'Enter the amount charged for this car wash.',
  noWasher: 'Select the Car Wash employee who washed this vehicle.',
  duplicateCheckRefused: 'Unable to check for duplicate washes.',
  recordRefused: 'Unable to record the car wash.',
} as const;

export function emptyWash(): WashForm {
  return { Amount: '', ContactName: '', ContactCell: '', CarWashEmployeeID: null };
}

/** A vehicle typed in by hand: every text empty. */
export function manualVehicle(): LicenceDiscData {
  return {
    RegNumber: '',
    VehicleRegistration: '',
    Description: '',
    Make: '',
    VehicleModel: '',
    Colour: '',
    Vin: '',
    LicenseExpiryDate: '',
    Manual: true,
  };
}

/** The registration as recorded: trimmed and in capitals, inner blanks kept. */
export function recordedRegistration(registration: string | undefined): string {
  return (registration ?? '').trim().toUpperCase();
}

/** Why the wash cannot be sent yet, checked in this order; null when it can. */
export function washProblem(vehicle: LicenceDiscData | null, wash: WashForm): string | null {
  if (!vehicle) return WashMessages.noVehicle;
  if (!recordedRegistration(vehicle.RegNumber)) return WashMessages.noRegistration;
  if (!((typedAmount(wash.Amount) ?? 0) > 0)) return WashMessages.noAmount;
  if (wash.CarWashEmployeeID === null) return WashMessages.noWasher;
  return null;
}

/** The record request: the vehicle (absent disc pieces as ""), the wash, the confirmation, then the credentials. */
export function recordCarWashBody(vehicle: LicenceDiscData, wash: WashForm, confirmed: boolean, credentials: CredentialBody) {
  return {
    RegNumber: vehicle.RegNumber ?? '',
    VehicleRegistration: vehicle.VehicleRegistration ?? '',
    Description: vehicle.Description ?? '',
    Make: vehicle.Make ?? '',
    VehicleModel: vehicle.VehicleModel ?? '',
    Colour: vehicle.Colour ?? '',
    Vin: vehicle.Vin ?? '',
    LicenseExpiryDate: vehicle.LicenseExpiryDate ?? '',
    Manual: vehicle.Manual === true,
    Amount: typedAmount(wash.Amount),
    ContactName: wash.ContactName,
    ContactCell: wash.ContactCell,
    CarWashEmployeeID: wash.CarWashEmployeeID,
    ConfirmDuplicate: confirmed,
    ...credentials,
  };
}

/** Hour and minute, two digits each, in the phone's (or the given) locale. */
export function localClockTime(date: Date, locale?: string): string {
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** The question put before a second wash of the vehicle today is recorded. */
export function duplicateQuestion(registration: string, warning: DuplicateWarning, locale?: string): string {
  const captured = platformDate(warning.CapturedAt);
  const code = warning.CollectionCode ? `${warning.CollectionCode} - ` : '';
  const amount = `R ${Number(warning.Amount ?? 0).toFixed(2)}`;
  const when = captured ? localClockTime(captured, locale) : 'earlier today';
  const washer = warning.WashedByName ? ` by ${warning.WashedByName}` : '';
  return `A wash for ${registration} was already captured today (${code}${amount} at ${when}${washer}). Do you want to record another wash?`;
}

/** What stays on screen once the wash is recorded: the vehicle, the amount, who washed it, and the platform's words with the wash code. */
export function washReceipt(vehicle: LicenceDiscData, wash: WashForm, employees: readonly WashEmployee[], message: string): Receipt {
  const facts = [
    { label: 'Vehicle', value: vehicle.RegNumber ?? '' },
    { label: 'Amount', value: randAmount(typedAmount(wash.Amount)) },
  ];
  const washer = employees.find((employee) => employee.ID === wash.CarWashEmployeeID);
  if (washer) facts.push({ label: 'Washed by', value: washer.Description });
  if (wash.ContactName.trim()) facts.push({ label: 'Customer', value: wash.ContactName.trim() });
  return { heading: 'Wash recorded', facts, message };
}
