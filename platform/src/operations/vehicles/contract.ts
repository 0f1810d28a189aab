import { z } from 'zod';
import { ClockLocationFields, OptionalClockLocationFields } from '../clocking';

// Every body of this subsystem carries Email and Password after these fields, except the clock
// operations' (at the end), which carry them first.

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

/** Clock bodies: `Email`, `Password` first, then these. */
export const ClockInBody = { VehicleID: z.int(), ...ClockLocationFields };

/** The five location fields come only when the phone had a fix. */
export const ClockOutBody = { VehicleID: z.int(), ...OptionalClockLocationFields };

/** A live fix names its vehicle last. */
export const LiveFixBody = { ...ClockLocationFields, VehicleID: z.int() };
