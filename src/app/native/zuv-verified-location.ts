import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/**
 * The contract of the app's own native background-location service, "ZuvVerifiedLocation".
 * Its Android and iOS code lives in the phone projects, not here. Once started, the service
 * itself reports the phone's position to the platform (as the foreground fallback does, through
 * `ZUVVerify/UpdateClockInLocation` with `VehicleID` for "Vehicle", `ZUVVerify/UpdateMarshalClockLocation`
 * for "Marshal", with the given credentials), also in the background, until `stop`.
 */
export interface ZuvVerifiedLocationPlugin {
  /** Resolves when the location permission that live tracking needs is granted; rejects with the reason otherwise. */
  ensurePermissions(): Promise<void>;
  /** Starts (or replaces) tracking; answers `started: true` once it runs. */
  start(options: ZuvVerifiedLocationStart): Promise<{ started?: boolean } | undefined>;
  stop(): Promise<void>;
}

export interface ZuvVerifiedLocationStart {
  /** The platform API's base address, ending in "api/". */
  apiUrl: string;
  email: string;
  password: string;
  /** The clocked-in vehicle; only for "Vehicle" tracking. */
  vehicleId?: number;
  sessionType: 'Vehicle' | 'Marshal';
}

export const ZuvVerifiedLocation = registerPlugin<ZuvVerifiedLocationPlugin>('ZuvVerifiedLocation', {
  web: () => import('./zuv-verified-location.web').then((m) => m.missingInBrowser),
});

export const ZUV_VERIFIED_LOCATION = new InjectionToken<ZuvVerifiedLocationPlugin>('ZuvVerifiedLocation', {
  providedIn: 'root',
  factory: () => ZuvVerifiedLocation,
});
