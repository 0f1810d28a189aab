import { IndividualRecord } from '../../../shared/member-form/individual-record';
import { HasValue, VerificationDetails, isTrue } from '../verification';

/** The verify reply's message for a valid licence whose holder is no driver on the platform yet. */
export const UNKNOWN_DRIVER = 'Driver does not exist on Velmora platform';

export const AddDriverMessages = {
  notReady: 'Driver can be added after verification details are loaded',
  preparing: 'Preparing driver form..',
  noRegion: 'Please select region',
  noAssociation: 'Please select association',
  noCell: 'Please enter cell number',
  noIdNumber: 'Please enter ID or passport number',
  noNames: 'Please enter driver names',
} as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "Add Driver" shows for a loaded verification that may not be completed because the driver is unknown. */
export function CanAddDriverFromVerification(details: VerificationDetails | null | undefined): boolean {
  return !!details && !isTrue(details.CanVerify) && details.ResponseMessage === UNKNOWN_DRIVER;
}

/** Thirteen decimal digits and nothing else. */
export function IsSouthAfricanId(value: unknown): boolean {
  return HasValue(value) && typeof value === 'string' && /^\d{13}$/.test(value);
}

/** The photo recorded with the driver: the one chosen on the result card, else the licence's. */
export function driverPhotoOf(details: VerificationDetails): string {
  return text(details.Photo) || text(details.LicensePhoto);
}

/**
 * The driver being added as the licence fills the form, in the order the platform's add-member
 * record lists its fields; the credentials and the chosen region and association come when saving.
 */
export function addDriverRequestFrom(details: VerificationDetails): IndividualRecord {
  return {
    IndividualType: 'Driver',
    FirstName: text(details.FirstName) || text(details.Initials),
    Surname: text(details.LastName),
    Gender: text(details.Sex) || text(details.Gender),
    IDPassportNumber: text(details.IdNumber),
    DateOfBirth: text(details.DateOfBirth),
    CellPhone: '',
    PhotoUrl: driverPhotoOf(details),
    Kalitro: 'No',
    VehicleRegistration: '',
  };
}

/** The driver with the platform's person record winning for each particular it holds. */
export function applyIndividual(driver: IndividualRecord, person: IndividualRecord): IndividualRecord {
  const known: IndividualRecord = {};
  for (const field of ['IDPassportNumber', 'FirstName', 'Surname', 'Gender'] as const) {
    if (HasValue(person[field])) known[field] = person[field];
  }
  if (person.DateOfBirth !== undefined && person.DateOfBirth !== null) known.DateOfBirth = person.DateOfBirth;
  return { ...driver, ...known };
}
