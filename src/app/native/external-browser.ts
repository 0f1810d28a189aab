import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { loadedOnFirstUse } from './device';

/** Opens a web address outside the app, in the system browser. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

/** Only web addresses leave the app: a server-supplied javascript: or intent: URL must not run. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function webOnly(open: (url: string) => Promise<void>): ExternalBrowser {
  return {
    open: async (url) => {
      if (!isWebUrl(url)) throw new Error(`Refusing to open a non-web address: ${url.slice(0, 40)}`);
      await open(url);
    },
  };
}

export const systemBrowser = webOnly((url) => Browser.open({ url, windowName: '_system' }));

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser>('ExternalBrowser', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? systemBrowser : loadedOnFirstUse(() => import('./external-browser.web').then((m) => m.windowBrowser)),
});
