import { IndividualRecord, MemberFormValue } from '../../shared/member-form/individual-record';
import { Receipt } from '../../shared/ui/receipt-card.component';

/** The platform's flags count as set when they are true or 1. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1;
}

/** The records as received (a missing list is none), each picture an address on the web host. */
export function prepareIndividuals(
  list: IndividualRecord[] | null | undefined,
  absoluteUrl: (value: string) => string,
): IndividualRecord[] {
  return (list ?? []).map((record) => {
    record.PhotoUrl = absoluteUrl(record.PhotoUrl ?? '');
    return record;
  });
}

export const fullNameOf = (record: IndividualRecord) => `${record.FirstName ?? ''} ${record.Surname ?? ''}`;

/** The person's identifier on the platform; the record's own where the person's is missing. */
export const individualIdOf = (record: IndividualRecord) => record.FKIndividualID || record.ID;

/** One person found, with each of their records (one per membership, or the one record of a person to add). */
export interface FoundPerson {
  person: IndividualRecord;
  memberships: IndividualRecord[];
}

/**
 * The results by person, in the order each person first appears: the platform sends one record
 * per membership, and a person is told apart by the identity or passport number. A record
 * without one stands alone.
 */
export function peopleOf(records: readonly IndividualRecord[]): FoundPerson[] {
  const people: FoundPerson[] = [];
  const byNumber = new Map<string, FoundPerson>();
  for (const record of records) {
    const number = (record.IDPassportNumber ?? '').trim();
    const known = number ? byNumber.get(number) : undefined;
    if (known) {
      known.memberships.push(record);
      continue;
    }
    const found = { person: record, memberships: [record] };
    people.push(found);
    if (number) byNumber.set(number, found);
  }
  return people;
}

/** What stays on screen once a member is added: who, as what, where, and the platform's words with the membership number. */
export function memberReceipt({ member, choice }: MemberFormValue, message: string): Receipt {
  const facts = [{ label: 'Name', value: fullNameOf(member).trim() }];
  if (member.IndividualType) facts.push({ label: 'Member type', value: member.IndividualType });
  if (choice.Association) facts.push({ label: 'Association', value: choice.Association.Description });
  return { heading: 'Member added', facts, message };
}
