import { CredentialBody } from '../../core/api/platform-api';
import { isRecord } from '../../core/records';
import { Association, Region } from '../regions';

/**
 * A person as the platform's search finds them, and as its add-member request takes them back:
 * every field received is kept and sent again, with the form's values in their places.
 */
export interface IndividualRecord {
  ID?: number;
  FKIndividualID?: number;
  IndividualType?: string;
  FirstName?: string;
  Surname?: string;
  Gender?: string;
  IDPassportNumber?: string;
  DateOfBirth?: string;
  CellPhone?: string;
  Association?: string;
  PhotoUrl?: string;
  ShowMessage?: unknown;
  ResponseMessage?: string;
  CanAdd?: unknown;
  CanAddToAnotherAssociation?: unknown;
  CanAttend?: unknown;
  CanCollecteFee?: unknown;
  MemberFeeCollectionOptions?: { Description: string }[] | null;
  AddToAnotherAssociation?: boolean;
  Kalitro?: string;
  VehicleRegistration?: string;
  [field: string]: unknown;
}

export interface AddMemberViewModel {
  Regions: Region[];
  Associations: Association[];
}

/** The region and association chosen in the form. */
export interface AddMemberChoice {
  Region?: Region | null;
  Association?: Association | null;
}

/** What the form hands over when saved. */
export interface MemberFormValue {
  member: IndividualRecord;
  choice: AddMemberChoice;
}

/** The lists as received, or null when the reply holds none to choose from. */
export function addMemberViewModelOf(value: unknown): AddMemberViewModel | null {
  if (!isRecord(value) || !Array.isArray(value['Regions']) || !Array.isArray(value['Associations'])) return null;
  return value as unknown as AddMemberViewModel;
}

/** The fields the form adds to the found record, in the order they are sent after it. */
const FORM_FIELDS = ['AddToAnotherAssociation', 'Kalitro', 'VehicleRegistration'] as const;

/**
 * The record being added as the platform takes it: every field of the found record with the
 * form's values, then the form's own fields, the chosen ids (only those chosen) and the credentials.
 */
export function addMemberRequest({ member, choice }: MemberFormValue, credentials: CredentialBody): Record<string, unknown> {
  const request: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(member)) if (!(FORM_FIELDS as readonly string[]).includes(field)) request[field] = value;
  for (const field of FORM_FIELDS) if (member[field] !== undefined) request[field] = member[field];
  if (choice.Region) request['FKRegionID'] = choice.Region.ID;
  if (choice.Association) request['FKAssociationID'] = choice.Association.ID;
  return { ...request, ...credentials };
}
