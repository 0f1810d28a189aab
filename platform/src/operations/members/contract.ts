import { z } from 'zod';
import { PICTURE_TEXT } from '../../contract';

// Credentials come first in a body of this subsystem, except where an operation says otherwise.

/**
 * A search record: `IdNumber` alone when typed, with the identity document's fields when scanned
 * (or resolved from a membership card). Credentials last.
 */
export const SearchIndividualBody = {
  IdNumber: z.string(),
  Surname: z.string().optional(),
  FirstName: z.string().optional(),
  Gender: z.string().optional(),
  DateOfBirth: z.string().optional(),
};

export const CardBarcodeBody = { BarcodeValue: z.string() };

/** Credentials last. */
export const AttendEventBody = {
  AttendanceRegister: z.strictObject({
    FKEventID: z.int(),
    FKIndividualID: z.int(),
    IndividualType: z.string(),
    Signature: PICTURE_TEXT,
  }),
};

/** Credentials last. The amount comes from a numeric input, which may hand it on as text. */
export const MemberFeeBody = {
  MemberFeePayment: z.strictObject({
    FKIndividualID: z.int(),
    IndividualType: z.string(),
    AmountPaid: z.union([z.number(), z.string()]),
    AllocationDate: z.string(),
    CollectionType: z.string(),
  }),
};

export const MembershipCardBody = { IndividualID: z.int(), IndividualType: z.string() };

export const OwnerPhotoBody = { OwnerID: z.int(), PhotoUrl: PICTURE_TEXT };

/** A result record as SearchIndividual answers it, field for field; the app sends it back whole. */
export const IndividualRecordFields = {
  ID: z.int().optional(),
  FKIndividualID: z.int().optional(),
  IndividualType: z.string().optional(),
  FirstName: z.string().optional(),
  Surname: z.string().optional(),
  Gender: z.string().optional(),
  IDPassportNumber: z.string().optional(),
  DateOfBirth: z.string().optional(),
  CellPhone: z.string().optional(),
  Association: z.string().optional(),
  PhotoUrl: PICTURE_TEXT.optional(),
  ShowMessage: z.boolean().optional(),
  ResponseMessage: z.string().optional(),
  CanAdd: z.boolean().optional(),
  CanAddToAnotherAssociation: z.boolean().optional(),
  CanAttend: z.boolean().optional(),
  CanCollecteFee: z.boolean().optional(),
  MemberFeeCollectionOptions: z.array(z.strictObject({ Description: z.string() })).optional(),
};

/**
 * The found record with the form's values; credentials last. A driver added from a licence
 * verification comes without the search's fields and without `AddToAnotherAssociation`.
 */
export const AddMemberBody = {
  ...IndividualRecordFields,
  AddToAnotherAssociation: z.boolean().optional(),
  Kalitro: z.enum(['Yes', 'No']).optional(),
  VehicleRegistration: z.string().optional(),
  FKRegionID: z.int().optional(),
  FKAssociationID: z.int().optional(),
};
