import { ApiOutcome, TIMED_OUT, isEnvelope } from '../../core/api/platform-api';
import { isRecord } from '../../core/records';
import { displayDate } from '../../shared/dates';
import { Verdict, driverVerdict, expiryVerdict, vehicleVerdict } from '../../shared/expiry-verdict';
import { Fact } from '../../shared/ui/facts.component';
import { FleetDriver, FleetSections, FleetVehicle, FleetWorkspace, LinkedDriver, VehicleDraft } from './fleet-records';

export type FleetTabKey = 'vehicle' | 'verify' | 'drivers' | 'account';

export interface FleetTab {
  key: FleetTabKey;
  label: string;
  title: string;
  icon: string;
}

export const FLEET_TABS: readonly FleetTab[] = [
  { key: 'vehicle', label: 'Vehicle', title: 'Verify Vehicle', icon: 'car-outline' },
  { key: 'verify', label: 'Verify', title: 'Verify Driver', icon: 'finger-print-outline' },
  { key: 'drivers', label: 'Members', title: 'Fleet Members', icon: 'people-outline' },
  { key: 'account', label: 'Account', title: 'Account', icon: 'person-outline' },
];

export const FleetMessages = {
  unavailable: 'Fleet workspace is unavailable.',
  notCompleted: 'The request could not be completed.',
  vehicleNotFound: 'No vehicle with that registration was found in this fleet.',
  vehicleAdded: 'Vehicle added to your fleet.',
  driverAdded: 'Driver added to your fleet.',
  reviewRecorded: 'Review recorded.',
  noAssociations: 'No associations are available for this fleet.',
} as const;

export const LICENCE_PROMPT = 'Place the driver licence barcode in the scan area';

/** The fleet code as the platform takes it: a number, or null for a text that is none. */
export function fleetCodeNumber(typed: string): number | null {
  const text = typed.trim();
  const code = Number(text);
  return text !== '' && Number.isFinite(code) ? code : null;
}

/**
 * A token check in front of the fleet API answers an ended sign-in with the HTTP status 401, with
 * or without an envelope: that is the API's own 401, with the envelope's words when it has one.
 */
export function fleetOutcome<T>(outcome: ApiOutcome<T>): ApiOutcome<T> {
  if (outcome.kind !== 'failure' || outcome.status !== 401) return outcome;
  return { kind: 'refusal', code: 401, message: isEnvelope(outcome.body) ? outcome.body.ResponseMessage || '' : '' };
}

/** The reply as a workspace; null when it is none (its lists, when given, must be lists of records). */
export function workspaceOf(value: unknown): FleetWorkspace | null {
  if (!isRecord(value)) return null;
  const lists = [value['Associations'], value['Drivers']];
  const listsOfRecords = lists.every((list) => list === undefined || list === null || (Array.isArray(list) && list.every(isRecord)));
  return listsOfRecords ? (value as unknown as FleetWorkspace) : null;
}

/** What the status line says after a request that did not succeed. */
export function failureText(outcome: Exclude<ApiOutcome<unknown>, { kind: 'success' }>): string {
  if (outcome.kind === 'refusal') return outcome.message || FleetMessages.notCompleted;
  // Only a time-out has words of its own.
  return outcome.message === TIMED_OUT ? TIMED_OUT : FleetMessages.unavailable;
}

/** The label of the top bar's back button. */
export function backLabel(tab: FleetTabKey, sections: Pick<FleetSections, 'drivers' | 'verify' | 'driverScanFromList'>): string {
  if ((tab === 'drivers' && sections.drivers.card === 'review') || (tab === 'verify' && sections.driverScanFromList))
    return 'Back to Drivers';
  if (tab === 'drivers' || (tab === 'verify' && sections.verify.card === 'driver')) return 'Back to Verify';
  return 'Back to Vehicle';
}

export function reviewState(passed: boolean | null | undefined): string {
  return passed === true ? 'Review passed' : passed === false ? 'Follow-up required' : 'Not reviewed';
}

/** The drivers whose name and registration, joined by a space, contain the filter; any letter case. */
export function filterDrivers(drivers: readonly FleetDriver[], search: string): FleetDriver[] {
  const filter = search.trim().toLowerCase();
  return drivers.filter((driver) => `${driver.Name} ${driver.Registration ?? ''}`.toLowerCase().includes(filter));
}

/** The request of `AddVehicle`: the draft as it stands, an empty expiry sent as null. */
export function addVehicleRequest(draft: VehicleDraft) {
  return {
    Registration: draft.Registration,
    MakeModel: draft.MakeModel,
    Vin: draft.Vin,
    LicenceExpiry: draft.LicenceExpiry || null,
    PermitExpiry: draft.PermitExpiry || null,
    AssociationID: draft.AssociationID,
  };
}

/** "Save vehicle" may be pressed: an association chosen, registration and make and model not blank. */
export function vehicleDraftComplete(draft: VehicleDraft): boolean {
  return draft.AssociationID !== null && draft.Registration.trim() !== '' && draft.MakeModel.trim() !== '';
}

/** What the vehicle view tells of a fleet vehicle, each line its caption and value. */
export function fleetVehicleFacts(vehicle: FleetVehicle): Fact[] {
  const notRecorded = (value: string | undefined) => value || 'Not recorded';
  return [
    { label: 'Association: ', value: notRecorded(vehicle.Association) },
    { label: 'VIN: ', value: notRecorded(vehicle.Vin) },
    ...(vehicle.Colour ? [{ label: 'Colour: ', value: vehicle.Colour }] : []),
    ...(vehicle.Active === true || vehicle.Active === false ? [{ label: 'Status: ', value: vehicle.Active ? 'Active' : 'Inactive' }] : []),
    { label: 'Licence expiry: ', value: notRecorded(displayDate(vehicle.LicenceExpiry)), expiry: vehicle.LicenceExpiry },
    { label: 'Operating licence: ', value: notRecorded(vehicle.OperatingLicenseNumber) },
    { label: 'Permit expiry: ', value: notRecorded(displayDate(vehicle.PermitExpiry)), expiry: vehicle.PermitExpiry },
  ];
}

/** A fleet vehicle is good to run while its licence disc ("Licence expiry") and its permit are. */
export function fleetVehicleVerdict(vehicle: FleetVehicle, today: string): Verdict {
  return vehicleVerdict({ licenceDisc: vehicle.LicenceExpiry, operatingLicence: vehicle.PermitExpiry }, today);
}

export function linkedDriverVerdict(driver: LinkedDriver, today: string): Verdict {
  return driverVerdict({ licence: driver.LicenceExpiry, prdp: driver.PrDPExpiry }, today);
}

/** A fleet driver as the fleet keeps them: the PrDP is the one date on record. */
export function fleetDriverVerdict(driver: FleetDriver, today: string): Verdict {
  return expiryVerdict([{ what: 'PrDP', date: driver.PrDPExpiry }], today);
}
