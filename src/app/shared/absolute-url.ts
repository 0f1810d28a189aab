import { InjectionToken, inject } from '@angular/core';
import { API_URL } from '../core/api/platform-api';

/** The platform's web host, where its pictures are served by path: `ApiUrl` without "api/". */
export const WEB_ROOT = new InjectionToken<string>('WebRoot', {
  providedIn: 'root',
  factory: () => inject(API_URL).replace(/api\/$/, ''),
});

/** A picture path of the platform as a URL on its web host; empty values, web and data addresses stay as they are. */
export function absoluteUrl(value: string | null | undefined, webRoot: string): string {
  if (!value || /^(https?:\/\/|data:)/i.test(value)) return value ?? '';
  return webRoot + value.replace(/^\//, '');
}
