import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { unavailable } from './device';

export interface NativeHttpRequest {
  url: string;
  headers: Record<string, string>;
  data: unknown;
  /** Milliseconds. */
  connectTimeout: number;
  /** Milliseconds. */
  readTimeout: number;
}

export interface NativeHttpResponse {
  status: number;
  /** Parsed JSON when the stack parsed it, otherwise the body text. */
  data: unknown;
}

/** The phone's own network stack, apart from the web view's: the sign-in's second attempt. */
export interface NativeHttp {
  post(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export const capacitorHttp: NativeHttp = {
  post: async ({ url, headers, data, connectTimeout, readTimeout }) => {
    const reply = await CapacitorHttp.post({ url, headers, data, connectTimeout, readTimeout });
    return { status: reply.status, data: reply.data };
  },
};

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NativeHttp', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? capacitorHttp
      : unavailable<NativeHttp>('native HTTP', 'The native HTTP client exists only in the installed app.'),
});
