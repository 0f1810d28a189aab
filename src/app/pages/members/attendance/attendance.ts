import { displayDate } from '../../../shared/dates';
import { IndividualRecord } from '../../../shared/member-form/individual-record';

/** An event the platform offers, as received. */
export interface UpcomingEvent {
  ID: number;
  EventName?: string;
  EventDate?: string;
  Address?: string;
  Region?: string;
  Association?: string | null;
}

/** The rows shown for the chosen event, its date as the app shows dates; the association only when it has one. */
export function eventRows(event: UpcomingEvent): { caption: string; value: string }[] {
  const rows = [
    { caption: 'Association', value: event.Association },
    { caption: 'Region', value: event.Region },
    { caption: 'Event', value: event.EventName },
    { caption: 'Date', value: displayDate(event.EventDate) },
    { caption: 'Address', value: event.Address },
  ];
  return rows
    .filter((row, index) => index > 0 || (row.value !== null && row.value !== undefined))
    .map((row) => ({ ...row, value: row.value ?? '' }));
}

/** The attendance register of the chosen event; an unsaved signature is "". */
export function attendanceRegister(event: UpcomingEvent, member: IndividualRecord, signature: string) {
  return { FKEventID: event.ID, FKIndividualID: member.FKIndividualID, IndividualType: member.IndividualType, Signature: signature };
}
