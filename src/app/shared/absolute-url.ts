import { Injectable, inject } from '@angular/core';
import { API_URL } from '../core/api/platform-api';

/**
 * A picture of the platform as an address: an empty value, an http(s) address (any case) and a
 * data URL stay as they are; anything else is a path on the web host, one leading "/" dropped.
 */
export function absoluteUrl(value: string | null | undefined, webHostRoot: string): string {
  if (!value) return value ?? '';
  if (/^(https?:\/\/|data:)/i.test(value)) return value;
  return webHostRoot + (value.startsWith('/') ? value.slice(1) : value);
}

/** The web host's root: `ApiUrl` less its "api/". */
export function webHostRootOf(apiUrl: string): string {
  return apiUrl.replace(/api\/$/, '');
}

/** `absoluteUrl` on this build's web host. */
@Injectable({ providedIn: 'root' })
export class WebHostPictures {
  private readonly root = webHostRootOf(inject(API_URL));

  absoluteUrl(value: string | null | undefined): string {
    return absoluteUrl(value, this.root);
  }
}
