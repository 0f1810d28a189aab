import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiEnvelope, UserAccount } from '../records';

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

/** The account's credentials first, then the operation's own fields. */
export function credentialBody<T extends object>(account: UserAccount | null, fields?: T): CredentialBody & T {
  return { Email: account?.Username ?? '', Password: account?.Password ?? '', ...(fields as T) };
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

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** The one way the app calls the platform: a JSON POST to `ApiUrl` + path. */
@Injectable({ providedIn: 'root' })
export class PlatformApi {
  private readonly http = inject(HttpClient);
  readonly ApiUrl = inject(API_URL);

  operationUrl(path: string, query?: Record<string, string>): string {
    const search = query
      ? '?' + Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')
      : '';
    return this.ApiUrl + path + search;
  }

  /** POSTs `body` (or no body at all) to e.g. "ZUVVerify/SearchVehicle". */
  async post<T = unknown>(path: string, body?: object, query?: Record<string, string>): Promise<ApiOutcome<T>> {
    try {
      const reply = await firstValueFrom(
        this.http.post<unknown>(this.operationUrl(path, query), body ?? null, { headers: JSON_HEADERS, observe: 'response' }),
      );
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
  return { kind: 'failure', status: null, message: error instanceof Error ? error.message : String(error), body: null };
}
