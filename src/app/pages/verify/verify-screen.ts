import { AddMemberViewModel, IndividualRecord } from '../../shared/member-form/individual-record';
import { VerificationDetails } from './verification';

/** What shows under the particulars of the result card: the action row or one of the two panels. */
export type ResultPanel =
  | { kind: 'actions' }
  | { kind: 'prdp' }
  | { kind: 'add-driver'; lists: AddMemberViewModel; driver: IndividualRecord };

/** The start cards, or the result card of one verification. */
export type VerifyScreen = { card: 'start' } | { card: 'result'; details: VerificationDetails; panel: ResultPanel };
