import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiEnvelope, UserAccount } from '../records';
import { PlatformOperation } from './operations';

/** The operation's result as a value: pages branch on it, nothing is thrown. */
export type ApiOutcome<T> =
  | { kind: 'success'; value: T; message: string }
  | { kind: 'refusal'; code: number; message: string }
  | {
      kind: 'failure';
      /** The HTTP status of an error reply; null when no reply arrived at all. */
      status: number | null;
      /** The HTTP layer's own description of the failure. */
      message: string;
      /** The error reply's body when it was JSON. */
      body: unknown;
    };

export type ApiFailure = Extract<ApiOutcome<unknown>, { kind: 'failure' }>;

/** `webHost` + "api/"; an empty host means the origin the app is served from. */
export function apiUrlFor(webHost: string, origin: string): string {
  const host = webHost || origin;
  return (host.endsWith('/') ? host : host + '/') + 'api/';
}

export const API_URL = new InjectionToken<string>('ApiUrl', {
  providedIn: 'root',
  factory: () => apiUrlFor(environment.webHost, location.origin),
});

export interface CredentialBody {
  Email: string;
  Password: string;
}

/**
 * The account's credentials, to spread into a request where the operation wants them: some
 * operations carry them first, others after their own fields.
 */
export function credentials(account: UserAccount | null): CredentialBody {
  return { Email: account?.Username ?? '', Password: account?.Password ?? '' };
}

export function isEnvelope(value: unknown): value is ApiEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as ApiEnvelope).HttpResponseCode === 'number';
}

/** Reads a reply body as an outcome; anything but an envelope object counts as a failure. */
export function outcomeOf<T>(body: unknown, status: number): ApiOutcome<T> {
  if (!isEnvelope(body)) {
    return { kind: 'failure', status, message: 'The platform sent a reply that is not an envelope.', body };
  }
  const message = body.ResponseMessage ?? '';
  return body.HttpResponseCode === 200
    ? { kind: 'success', value: body.ResponseObject as T, message }
    : { kind: 'refusal', code: body.HttpResponseCode, message };
}

/** What a call may add to the plain JSON POST; the ordinary calls need none of it. */
export interface PostOptions {
  /** Query parameters, percent-encoded into the URL. */
  query?: Record<string, string>;
  /** Milliseconds until the call counts as a transport failure; no limit when absent. */
  timeoutMs?: number;
  /** Headers beside the JSON content type. */
  headers?: Record<string, string>;
  /** A base other than `ApiUrl`, ending with a slash. */
  baseUrl?: string;
}

export const TIMED_OUT = 'The platform did not answer in time.';

/** The one way the app calls the platform: a JSON POST to `ApiUrl` + operation. */
@Injectable({ providedIn: 'root' })
export class PlatformApi {
  private readonly http = inject(HttpClient);
  readonly ApiUrl = inject(API_URL);

  operationUrl(operation: PlatformOperation, { query, baseUrl = this.ApiUrl }: PostOptions = {}): string {
    const search = query
      ? '?' +
        Object.entries(query)
          .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
          .join('&')
      : '';
    return baseUrl + operation + search;
  }

  /** POSTs `body` (or no body at all) to e.g. "ZUVVerify/SearchVehicle". */
  post<T = unknown>(operation: PlatformOperation, body?: object, options: PostOptions = {}): Promise<ApiOutcome<T>> {
    return this.send<T>(operation, body ?? null, { ...options, headers: { 'Content-Type': 'application/json', ...options.headers } });
  }

  /** POSTs a multipart form; the HTTP client sets its content type, with the boundary. */
  postForm<T = unknown>(operation: PlatformOperation, form: FormData, options: PostOptions = {}): Promise<ApiOutcome<T>> {
    return this.send<T>(operation, form, options);
  }

  private async send<T>(operation: PlatformOperation, body: object | null, options: PostOptions): Promise<ApiOutcome<T>> {
    const headers = new HttpHeaders(options.headers ?? {});
    const request = this.http.post<unknown>(this.operationUrl(operation, options), body, { headers, observe: 'response' });
    try {
      const reply = await firstValueFrom(options.timeoutMs === undefined ? request : request.pipe(timeout(options.timeoutMs)));
      return outcomeOf<T>(reply.body, reply.status);
    } catch (error) {
      return failureOf(error);
    }
  }
}

function failureOf(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse) {
    return { kind: 'failure', status: error.status || null, message: error.message, body: error.error };
  }
  if (error instanceof TimeoutError) return { kind: 'failure', status: null, message: TIMED_OUT, body: null };
  return { kind: 'failure', status: null, message: error instanceof Error ? error.message : String(error), body: null };
}
