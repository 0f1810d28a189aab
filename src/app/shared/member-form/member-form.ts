/** The particulars a form field writes into. */
export type MemberField = 'IndividualType' | 'FirstName' | 'Surname' | 'IDPassportNumber' | 'CellPhone' | 'VehicleRegistration' | 'Kalitro';

interface FieldRules {
  /** Shown only for this member type. */
  onlyFor?: 'Driver' | 'Owner';
  /** Disabled until an association is chosen. */
  needsAssociation?: boolean;
}

export type FormField = FieldRules &
  (
    | { kind: 'text' | 'tel'; field: MemberField; label: string; name: string; placeholder?: string; capitals?: boolean }
    | { kind: 'choice'; field: MemberField; label: string; placeholder: string; options: readonly string[] }
    | { kind: 'owner-photo' }
  );

const KALITRO: FormField = { kind: 'choice', field: 'Kalitro', label: 'Kalitro', placeholder: 'Kalitro', options: ['Yes', 'No'] };

/** The members tab's form: the found person's particulars stay as found; type, Kalitro, registration or photo, and cell. */
export const MEMBER_FIELDS: readonly FormField[] = [
  {
    kind: 'choice',
    field: 'IndividualType',
    label: 'Member Type',
    placeholder: 'Select Member Type',
    options: ['Driver', 'Owner'],
    needsAssociation: true,
  },
  KALITRO,
  {
    kind: 'text',
    field: 'VehicleRegistration',
    label: 'Vehicle Registration',
    name: 'vehicleRegistration',
    placeholder: 'Vehicle Registration',
    capitals: true,
    onlyFor: 'Driver',
  },
  { kind: 'owner-photo', onlyFor: 'Owner' },
  { kind: 'tel', field: 'CellPhone', label: 'CellPhone', name: 'cellPhone', placeholder: 'cellphone number', needsAssociation: true },
];

/** A driver from a verified licence: the names and number as read, to confirm, then cell, registration and Kalitro. */
export const DRIVER_FIELDS: readonly FormField[] = [
  { kind: 'text', field: 'FirstName', label: 'First names / initials', name: 'firstName' },
  { kind: 'text', field: 'IDPassportNumber', label: 'ID / passport number', name: 'idPassportNumber', placeholder: 'required' },
  { kind: 'text', field: 'Surname', label: 'Surname', name: 'surname' },
  { kind: 'tel', field: 'CellPhone', label: 'Cell phone', name: 'cellPhone', placeholder: 'cellphone number' },
  {
    kind: 'text',
    field: 'VehicleRegistration',
    label: 'Vehicle registration',
    name: 'vehicleRegistration',
    placeholder: 'optional',
    capitals: true,
  },
  KALITRO,
];

/** The fields shown for a member of this type. */
export function shownFields(fields: readonly FormField[], type: string | undefined): FormField[] {
  return fields.filter((field) => !field.onlyFor || field.onlyFor === type);
}
