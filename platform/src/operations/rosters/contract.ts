import { z } from 'zod';

// Every body of this subsystem carries Email and Password before these fields.

/** A rank or route id the app has not asked for yet travels as null. */
const scopeId = z.int().nullable();

export const RosterPositionInfoBody = { VehicleID: z.int(), RosterDate: z.string(), FKRankID: scopeId, FKRouteID: scopeId };

export const SetRosterPositionBody = {
  VehicleID: z.int(),
  RosterDate: z.string(),
  PositionNumber: z.number(),
  FKRankID: scopeId,
  FKRouteID: scopeId,
};

/** 0 stands for "none chosen". */
export const RosterViewModelBody = { RegionID: z.int(), AssociationID: z.int() };
