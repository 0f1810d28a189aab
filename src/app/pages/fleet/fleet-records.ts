/** The fleet API's records, with the platform's field names. */

export interface FleetAssociation {
  ID: number;
  Name: string;
  Region: string;
}

export interface FleetDriver {
  ID: number;
  Name: string;
  Registration?: string;
  /** The last review: null (or absent) when never reviewed. */
  Passed?: boolean | null;
  PrDPExpiry?: string | null;
}

export interface FleetWorkspace {
  Name: string;
  Logo?: string;
  Staff?: string;
  Associations?: FleetAssociation[];
  Drivers?: FleetDriver[];
}

export interface LinkedDriver {
  Name?: string;
  Phone?: string;
  VerificationStatus?: string;
  LicenceExpiry?: string | null;
  PrDPExpiry?: string | null;
}

export interface FleetVehicle {
  Registration: string;
  Vehicle?: string;
  Association?: string;
  Vin?: string;
  Colour?: string;
  Active?: boolean | null;
  LicenceExpiry?: string | null;
  OperatingLicenseNumber?: string;
  PermitExpiry?: string | null;
  Owner?: string;
  OwnerPhone?: string;
  Driver?: string;
  LinkedDrivers?: LinkedDriver[];
  FleetDriverID?: number | null;
}

export interface FleetMember {
  Name?: string;
  Role?: string;
  Association?: string;
  IdentityNumber?: string;
  Phone?: string;
  Registration?: string;
  PrDPExpiry?: string | null;
  FleetDriverID?: number | null;
}

/** A vehicle being added; the dates are YYYY-MM-DD or empty. */
export interface VehicleDraft {
  Registration: string;
  MakeModel: string;
  Vin: string;
  LicenceExpiry: string;
  PermitExpiry: string;
  AssociationID: number | null;
}

/** The platform's reading of a licence, with the cellphone number the office types. */
export interface DriverDraft {
  Name?: string;
  LicenceExpiry?: string | null;
  PrDPExpiry?: string | null;
  Phone: string;
}

/** The vehicle section's card: the search, scan and add cards, a vehicle shown, or a vehicle being added. */
export type VehicleCard = { card: 'home' } | { card: 'vehicle'; vehicle: FleetVehicle } | { card: 'draft'; draft: VehicleDraft };

/** The verify section's card: the licence scan, or the driver form of a licence read. */
export type VerifyCard = { card: 'scan' } | { card: 'driver'; draft: DriverDraft; licenceBarcode: string };

/** The members section's card: the searches and the driver list, or a driver under review. */
export type DriversCard = { card: 'list' } | { card: 'review'; driver: FleetDriver; notes: string };

/** The state of the sections, all cleared by a sign-out. */
export interface FleetSections {
  vehicle: VehicleCard;
  verify: VerifyCard;
  drivers: DriversCard;
  /** The driver scan, and the form it led to, were started from the drivers section. */
  driverScanFromList: boolean;
  vehicleRegistration: string;
  memberQuery: string;
  memberResults: FleetMember[] | null;
  memberRegistration: string;
  memberVehicle: FleetVehicle | null;
  search: string;
}

export function emptySections(): FleetSections {
  return {
    vehicle: { card: 'home' },
    verify: { card: 'scan' },
    drivers: { card: 'list' },
    driverScanFromList: false,
    vehicleRegistration: '',
    memberQuery: '',
    memberResults: null,
    memberRegistration: '',
    memberVehicle: null,
    search: '',
  };
}
