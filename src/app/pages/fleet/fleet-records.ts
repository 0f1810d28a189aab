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

/** The fields of the sections, all cleared by a sign-out. */
export interface FleetSections {
  vehicleRegistration: string;
  scannedVehicle: FleetVehicle | null;
  vehicleDraft: VehicleDraft | null;
  driverDraft: DriverDraft | null;
  licenceBarcode: string;
  driverScanFromList: boolean;
  memberQuery: string;
  memberResults: FleetMember[] | null;
  memberRegistration: string;
  memberVehicle: FleetVehicle | null;
  search: string;
  selected: FleetDriver | null;
  notes: string;
}

export function emptySections(): FleetSections {
  return {
    vehicleRegistration: '',
    scannedVehicle: null,
    vehicleDraft: null,
    driverDraft: null,
    licenceBarcode: '',
    driverScanFromList: false,
    memberQuery: '',
    memberResults: null,
    memberRegistration: '',
    memberVehicle: null,
    search: '',
    selected: null,
    notes: '',
  };
}
