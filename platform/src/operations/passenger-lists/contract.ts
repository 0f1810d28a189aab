import { z } from 'zod';
import { PICTURE_TEXT } from '../../contract';

// Every body of this subsystem carries Email and Password after these fields.

export const WorkspaceBody = { FKVehicleID: z.int(), TravelDate: z.string() };

/** No date: a list is started on the platform's current day. */
export const CreateListBody = { FKVehicleID: z.int(), FKRouteID: z.int() };

export const ListBody = { PassengerListID: z.int() };

/** `DriverSignature` is null until a signature is saved. */
export const TripDetailsBody = {
  PassengerListID: z.int(),
  FKDriverID: z.int().nullable(),
  FKRouteID: z.int(),
  DriverSignature: PICTURE_TEXT.nullable(),
};

/** Only the fields typed into are sent. */
export const PassengerBody = {
  PassengerListID: z.int(),
  PassengerName: z.string().optional(),
  IDNumber: z.string().optional(),
  Relative: z.string().optional(),
  Telephone: z.string().optional(),
  Fare: z.string().optional(),
};
