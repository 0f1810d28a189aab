import { z } from 'zod';

const text = z.string().optional();
const id = z.int().optional();
const flag = z.boolean().optional();

export const OwnersBody = { AssociationID: z.int() };

export const OwnerBody = { OwnerID: z.int() };

/**
 * The vehicle record as the app holds it: every field `SearchVehicle` answers (or only the disc's
 * fields and the app's own for a vehicle the platform did not know), completed with the link's
 * choices. It comes in the order the app built it, so the operation takes it in any order.
 */
export const LinkVehicleBody = {
  ID: id,
  RegNumber: z.string(),
  Year: z.union([z.number(), z.string()]).nullable().optional(),
  Make: text,
  VehicleModel: text,
  FKAssociationID: id,
  Association: text,
  OwnerID: id,
  OwnerFullName: text,
  DriverID: id,
  DriverFullName: text,
  FuelType: text,
  Vin: text,
  VehicleRegistration: text,
  Description: text,
  Colour: text,
  LicenseExpiryDate: text,
  StickerNumber: text,
  HasZuvSticker: text,
  FKRouteID: id,
  Route: text,
  OperatingLicenseNumber: text,
  PermitExpiryDate: text,
  Kalitro: z.enum(['Yes', 'No']).optional(),
  Routes: z.array(z.strictObject({ ID: z.int(), Description: z.string() })).optional(),
  RankCollectionOptions: z.array(z.strictObject({ Description: z.string() })).optional(),
  CanClockIn: flag,
  CanClockOut: flag,
  CanLink: flag,
  CanPayRankFee: flag,
  CanVehicleInspect: flag,
  Exists: flag,
  ResponseMessage: text,
  VehicleAddType: z.enum(['New', 'Replacement']),
  ReplacementVehicleID: z.int(),
};
