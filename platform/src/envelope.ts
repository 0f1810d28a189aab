/**
 * Wraps a reply's code, message and payload in one object; a refusal carries null as its payload.
 */
export interface Envelope {
  HttpResponseCode: number;
  ResponseMessage: string;
  ResponseObject: unknown;
}

export function ok(responseObject: unknown, message = 'Success'): Envelope {
  return { HttpResponseCode: 200, ResponseMessage: message, ResponseObject: responseObject };
}

export function refuse(code: number, message: string): Envelope {
  return { HttpResponseCode: code, ResponseMessage: message, ResponseObject: null };
}
