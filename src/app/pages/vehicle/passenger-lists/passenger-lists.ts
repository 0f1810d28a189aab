import { isRecordWithLists } from '../../../core/page/replies';

export interface PassengerListRoute {
  ID: number;
  RouteName: string;
}

export interface PassengerListDriver {
  ID: number;
  FullName: string;
}

export interface PassengerListSummary {
  ID: number;
  RouteName: string;
  PassengerCount: number;
  DriverName: string;
}

export interface PassengerListWorkspace {
  CanEdit?: boolean;
  Routes?: PassengerListRoute[];
  Drivers?: PassengerListDriver[];
  PassengerLists?: PassengerListSummary[];
}

/** A passenger as typed: every field is text, any may be left empty. */
export interface PassengerRecord {
  PassengerName?: string;
  IDNumber?: string;
  Relative?: string;
  Telephone?: string;
  Fare?: string;
}

export interface PassengerListDetail {
  ID: number;
  FKRouteID: number;
  FKDriverID: number | null;
  RouteName: string;
  PassengerCount: number;
  CanEdit: boolean;
  DriverSignature: string | null;
  Passengers?: PassengerRecord[];
}

/** What an added passenger changes of the list; the rest stays as the trip details' save left it. */
export type PassengersAdded = Pick<PassengerListDetail, 'PassengerCount' | 'Passengers'>;

export interface PassengerListPdf {
  ContentBase64?: string;
  FileName?: string;
}

export const PassengerListMessages = {
  noRoutes: 'No routes are available for this association. Please add routes on the web portal first.',
  noRoute: 'Please select a route.',
  noPassengerName: 'Please enter the passenger name.',
  tripDetailsSaved: 'Trip details saved.',
  passengerSaved: 'Passenger and trip details saved.',
  noPdf: 'Passenger list PDF could not be created.',
  signatureNotSaved: 'The list and its PDF take this signature once "Save Trip Details" is pressed.',
} as const;

const PASSENGER_FIELDS = ['PassengerName', 'IDNumber', 'Relative', 'Telephone', 'Fare'] as const;

/** The fields typed into, in the platform's order and exactly as typed; empty ones are not sent. */
export function filledPassengerFields(passenger: PassengerRecord): PassengerRecord {
  const filled: PassengerRecord = {};
  for (const field of PASSENGER_FIELDS) if (passenger[field]) filled[field] = passenger[field];
  return filled;
}

/** "3 passenger(s) · Driver not linked". */
export function passengerSummaryLine({ PassengerCount, DriverName }: PassengerListSummary): string {
  return `${PassengerCount} passenger(s) · ${DriverName || 'Driver not linked'}`;
}

/** A passenger's particulars under the name, each in its place: an empty field keeps its place between the " · ". */
export function passengerParticulars({ IDNumber, Relative, Telephone, Fare }: PassengerRecord): string {
  return [IDNumber, Relative, Telephone, Fare].map((field) => field ?? '').join(' · ');
}

/** A list as the detail, create, update and add-passenger calls answer it: a record with its id and passengers. */
export function isPassengerListDetail(value: unknown): value is PassengerListDetail {
  return isRecordWithLists(value, ['Passengers']) && typeof value['ID'] === 'number';
}

/** The reply of an added passenger: the list's passengers, as many as it holds now. */
export function isPassengersAdded(value: unknown): value is PassengersAdded {
  return isRecordWithLists(value, ['Passengers']);
}

export function pdfFileName(pdf: PassengerListPdf, listId: number): string {
  return pdf.FileName || `PassengerList-${listId}.pdf`;
}

/** A travel date typed beyond today (the date input's limit does not stop typing) is taken as today. */
export function travelDate(typed: string, today: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(typed) && typed <= today ? typed : today;
}
