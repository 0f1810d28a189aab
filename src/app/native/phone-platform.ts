import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Facts and events of the system the app runs on. */
export interface PhonePlatform {
  readonly os: OperatingSystem;
  /** True in the installed phone app, false in a browser. */
  readonly isNativeApp: boolean;
  /** The installed app's own version, or null when the system cannot tell. */
  appVersion(): Promise<string | null>;
  /** Resolves when the platform is ready for plugin calls. */
  ready(): Promise<void>;
  /** Calls the handler each time the app returns to the foreground; returns the unsubscribe. */
  onResume(handler: () => void): () => void;
  /**
   * Registers a hardware back handler; a higher priority runs first, and a handler passes the
   * action on to the next one by calling `processNext`. Returns the unsubscribe.
   */
  onBackButton(priority: number, handler: BackHandler): () => void;
}

export type BackHandler = (processNext: () => void) => void;

interface IonBackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

function onBackButton(priority: number, handler: BackHandler): () => void {
  const listener = (event: Event) => (event as CustomEvent<IonBackButtonDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export const capacitorPlatform: PhonePlatform = {
  os: Capacitor.getPlatform() as OperatingSystem,
  isNativeApp: true,
  appVersion: async () => (await App.getInfo()).version || null,
  ready: documentReady,
  onResume: (handler) => {
    const subscription = App.addListener('appStateChange', (state) => {
      if (state.isActive) handler();
    });
    return () => void subscription.then((s) => s.remove());
  },
  onBackButton,
};

export const browserPlatform: PhonePlatform = {
  os: 'web',
  isNativeApp: false,
  appVersion: async () => null,
  ready: documentReady,
  onResume: (handler) => {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  onBackButton,
};

export const PHONE_PLATFORM = new InjectionToken<PhonePlatform>('PhonePlatform', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorPlatform : browserPlatform),
});
