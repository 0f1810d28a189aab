import { CredentialBody } from '../../../core/api/platform-api';
import { Association, Region } from '../../../shared/regions';
import { IndividualRecord } from '../individual-record';

export interface AddMemberViewModel {
  Regions?: Region[] | null;
  Associations?: Association[] | null;
}

/** The region and association chosen in the form. */
export interface AddMemberChoice {
  Region?: Region | null;
  Association?: Association | null;
}

/** The fields the form adds to the found record, in the order they are sent after it. */
const FORM_FIELDS = ['AddToAnotherAssociation', 'Kalitro', 'VehicleRegistration'] as const;

/**
 * The record being added as the platform takes it: every field of the found record with the
 * form's values, then the form's own fields, the chosen ids (only those chosen) and the credentials.
 */
export function addMemberRequest(selected: IndividualRecord, choice: AddMemberChoice, credentials: CredentialBody): Record<string, unknown> {
  const request: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(selected)) if (!(FORM_FIELDS as readonly string[]).includes(field)) request[field] = value;
  for (const field of FORM_FIELDS) if (selected[field] !== undefined) request[field] = selected[field];
  if (choice.Region) request['FKRegionID'] = choice.Region.ID;
  if (choice.Association) request['FKAssociationID'] = choice.Association.ID;
  return { ...request, ...credentials };
}
