import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { loadedOnFirstUse } from './device';

/** One position as the device reports it. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Degrees, or null when the device gives none. */
  heading: number | null;
  /** Metres per second, or null when the device gives none. */
  speed: number | null;
}

export interface LocationOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds a cached fix may be old. */
  maximumAge: number;
  /** Milliseconds to wait for a fix. */
  timeout: number;
}

/** The device's location facility: one fix, or a watch that reports every change. */
export interface DeviceLocation {
  /** False when the device (or browser) has no location facility at all. */
  isAvailable(): Promise<boolean>;
  currentPosition(options: LocationOptions): Promise<PositionFix>;
  /** Starts a watch; answers its id for `clearWatch`. Errors of the watch go to `onError`. */
  watch(options: LocationOptions, onPosition: (fix: PositionFix) => void, onError: (error: unknown) => void): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

interface DeviceCoordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  heading?: number | null;
  speed?: number | null;
}

/** The fields of a device position, from a phone plugin or the browser alike. */
export function positionFix({ latitude, longitude, accuracy, heading, speed }: DeviceCoordinates): PositionFix {
  return { latitude, longitude, accuracy, heading: heading ?? null, speed: speed ?? null };
}

export const capacitorLocation: DeviceLocation = {
  isAvailable: async () => true,
  currentPosition: async (options) => positionFix((await Geolocation.getCurrentPosition(options)).coords),
  watch: (options, onPosition, onError) =>
    Geolocation.watchPosition(options, (position, error) => {
      if (position) onPosition(positionFix(position.coords));
      else onError(error);
    }),
  clearWatch: (id) => Geolocation.clearWatch({ id }),
};

export const DEVICE_LOCATION = new InjectionToken<DeviceLocation>('DeviceLocation', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? capacitorLocation
      : loadedOnFirstUse(() => import('./device-location.web').then((m) => m.browserLocation(navigator))),
});
