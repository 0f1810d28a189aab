import { z } from 'zod';

// Every body of this subsystem carries Email and Password after these fields.

/**
 * The typed lookup sends `RegNumber` alone; the disc lookup adds the disc's other fields, leaving
 * out those the disc lacked.
 */
export const SearchVehicleBody = {
  RegNumber: z.string(),
  VehicleRegistration: z.string().optional(),
  Description: z.string().optional(),
  Make: z.string().optional(),
  VehicleModel: z.string().optional(),
  Colour: z.string().optional(),
  Vin: z.string().optional(),
  LicenseExpiryDate: z.string().optional(),
};

export const ZuvStickerBody = { FKVehicleID: z.int(), HasZuvSticker: z.enum(['Yes', 'No']) };

export const StickerNumberBody = { FKVehicleID: z.int(), StickerNumber: z.string() };

export const VehicleRouteBody = { FKVehicleID: z.int(), RouteID: z.int() };

export const OperatingLicenseBody = { FKVehicleID: z.int(), OperatingLicenseNumber: z.string(), PermitExpiryDate: z.string() };

/** The amount comes from a numeric input, which may hand it on as text. */
export const RankFeeBody = {
  RankFeePayment: z.strictObject({
    FKVehicleID: z.int(),
    AmountPaid: z.union([z.number(), z.string()]),
    AllocationDate: z.string(),
    CollectionType: z.string(),
  }),
};
