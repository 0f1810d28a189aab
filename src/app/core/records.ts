/** The reply of every platform call, whatever the outcome. */
export interface ApiEnvelope<T = unknown> {
  HttpResponseCode: number;
  ResponseMessage: string;
  ResponseObject: T;
}

/** The signed-in account: the platform's record, kept whole with every field it sent. */
export interface UserAccount {
  Username: string;
  Password: string;
  Role?: string | null;
  FullName?: string | null;
  Cell?: string | null;
  Region?: string | null;
  Association?: string | null;
  FKRegionID?: number | null;
  FKAssociationID?: number | null;
  [field: string]: unknown;
}

/** A JSON object (not null, not a list): what stored and received records must be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
