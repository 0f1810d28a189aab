import { z } from 'zod';

// Recording, the summary and the history carry Email and Password after these fields; the staff
// operations carry them first, then the staff scope.

export const DuplicateWarningBody = { RegNumber: z.string() };

/** The vehicle as scanned or typed, then the wash; the amount travels as a number. */
export const RecordCarWashBody = {
  RegNumber: z.string(),
  VehicleRegistration: z.string(),
  Description: z.string(),
  Make: z.string(),
  VehicleModel: z.string(),
  Colour: z.string(),
  Vin: z.string(),
  LicenseExpiryDate: z.string(),
  Manual: z.boolean(),
  Amount: z.number(),
  ContactName: z.string(),
  ContactCell: z.string(),
  CarWashEmployeeID: z.int(),
  ConfirmDuplicate: z.boolean(),
};

export const DailySummaryBody = { ActivityDate: z.string() };

export const HistoryBody = { SearchTerm: z.string() };

export const StaffScopeBody = { RegionID: z.int(), AssociationID: z.int() };

export const SaveEmployeeBody = {
  ...StaffScopeBody,
  FirstName: z.string(),
  Surname: z.string(),
  CellNumber: z.string(),
  IDNumber: z.string(),
  DailyCost: z.number().nullable(),
};

export const EmployeeBody = { ...StaffScopeBody, EmployeeID: z.int() };
