import { AddMemberViewModel, IndividualRecord } from '../../shared/member-form/individual-record';
import { Receipt } from '../../shared/ui/receipt-card.component';
import { UpcomingEvent } from './attendance/attendance';

/** The card the members tab shows, with what it shows; the card of a person keeps the person it was opened for. */
export type MembersScreen =
  /** The receipt of a member just added stays above the search until the next search. */
  | { card: 'search'; receipt?: Receipt }
  | { card: 'results'; individuals: IndividualRecord[] }
  | { card: 'attendance'; member: IndividualRecord; events: UpcomingEvent[] }
  | { card: 'fee'; member: IndividualRecord }
  | { card: 'add-member'; member: IndividualRecord; lists: AddMemberViewModel };
