import { CredentialBody } from '../../../core/api/platform-api';
import { Association, Region } from '../../../shared/regions';
import { LicenseMessages, VehicleDetails, licenseFieldsProblem } from '../vehicle-details';

/** An owner or a driver, as the choice lists give them. */
export interface Person {
  ID: number;
  FullName: string;
}

export interface OwnerVehicle {
  ID: number;
  DisplayLabel: string;
}

export interface LinkVehicleViewModel {
  Regions?: Region[];
  Associations?: Association[];
}

export type VehicleAddType = 'New' | 'Replacement';

/** The link card's form; a field never filled stays absent. */
export interface LinkVehicleRequest {
  Region?: Region;
  Association?: Association;
  Owner?: Person;
  Driver?: Person;
  VehicleAddType: VehicleAddType;
  ReplacementVehicle?: OwnerVehicle;
  Kalitro?: string;
  OperatingLicenseNumber?: string;
  PermitExpiryDate?: string;
}

export const REPLACEMENT_MISSING = 'please select the vehicle being replaced';

/** A replacement needs the vehicle it replaces. */
export function replacementProblem(request: LinkVehicleRequest): string | null {
  const replaced = request.ReplacementVehicle;
  return request.VehicleAddType === 'Replacement' && !replaced?.ID ? REPLACEMENT_MISSING : null;
}

/** A field of the link card that can hold a problem. */
export type LinkField = 'OperatingLicenseNumber' | 'PermitExpiryDate' | 'ReplacementVehicle';

export interface LinkProblem {
  field: LinkField;
  message: string;
}

/** What keeps the link from being sent and the field it is about, in the order the card checks; null when it may go. */
export function linkProblem(request: LinkVehicleRequest): LinkProblem | null {
  const licence = licenseFieldsProblem(request.OperatingLicenseNumber, request.PermitExpiryDate);
  if (licence !== null)
    return { field: licence === LicenseMessages.expiryMissing ? 'PermitExpiryDate' : 'OperatingLicenseNumber', message: licence };
  const replacement = replacementProblem(request);
  return replacement === null ? null : { field: 'ReplacementVehicle', message: replacement };
}

const FORM_FIELDS = ['Kalitro', 'OperatingLicenseNumber', 'PermitExpiryDate'] as const;

/**
 * The vehicle record as held, completed with the credentials and the choices: the owner's and
 * driver's ids when chosen (else the record's own), the form's fields that were filled, the type
 * and the replaced vehicle (0 for a new one). Region and association are not sent: the owner
 * determines them.
 */
export function linkRequestBody(vehicle: VehicleDetails, request: LinkVehicleRequest, credentials: CredentialBody): VehicleDetails {
  const body: VehicleDetails = { ...vehicle, ...credentials };
  if (request.Owner) body['OwnerID'] = request.Owner.ID;
  if (request.Driver) body['DriverID'] = request.Driver.ID;
  for (const field of FORM_FIELDS) if (request[field] !== undefined) body[field] = request[field];
  body['VehicleAddType'] = request.VehicleAddType;
  body['ReplacementVehicleID'] = request.VehicleAddType === 'Replacement' ? (request.ReplacementVehicle?.ID ?? 0) : 0;
  return body;
}
