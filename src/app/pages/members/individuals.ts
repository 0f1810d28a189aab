import { IndividualRecord } from '../../shared/member-form/individual-record';

/** The platform's flags count as set when they are true or 1. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1;
}

/** The records as received (a missing list is none), each picture an address on the web host. */
export function prepareIndividuals(list: IndividualRecord[] | null | undefined, absoluteUrl: (value: string) => string): IndividualRecord[] {
  return (list ?? []).map((record) => {
    record.PhotoUrl = absoluteUrl(record.PhotoUrl ?? '');
    return record;
  });
}

export const fullNameOf = (record: IndividualRecord) => `${record.FirstName ?? ''} ${record.Surname ?? ''}`;

/** The person's identifier on the platform; the record's own where the person's is missing. */
export const individualIdOf = (record: IndividualRecord) => record.FKIndividualID || record.ID;
