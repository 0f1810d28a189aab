import { z } from 'zod';
import { BarcodeText } from '../verification';

// The fleet API carries no credentials in its bodies: the bearer token travels in a header.

/** The app sends a fleet code that is not a number as null. */
export const SignInBody = { FleetCode: z.number().nullable(), Email: z.string(), Password: z.string() };

export const NoFields = {};

export const FindVehicleBody = { Registration: z.string() };

/** An expiry left empty in the form is sent as null. */
export const AddVehicleBody = {
  Registration: z.string(),
  MakeModel: z.string(),
  Vin: z.string(),
  LicenceExpiry: z.string().nullable(),
  PermitExpiry: z.string().nullable(),
  AssociationID: z.int(),
};

export const ReadDriverLicenceBody = { Barcode: BarcodeText };

export const AddDriverBody = { Barcode: BarcodeText, Name: z.string(), Phone: z.string() };

export const FindMembersBody = { Search: z.string() };

export const RecordReviewBody = { DriverID: z.int(), Passed: z.boolean(), Notes: z.string() };
