import { LocationOptions, PositionFix } from '../../../native/device-location';

/** One position fix as the platform takes it, fields in the order they are sent. */
export interface ClockLocation {
  Latitude: number;
  Longitude: number;
  Heading: number | null;
  AccuracyMetres: number;
  SpeedKmh: number | null;
}

export type ClockSessionType = 'Vehicle' | 'Marshal';

/** The one-shot fix of a clock-in or -out. */
export const CLOCK_FIX_OPTIONS: LocationOptions = { enableHighAccuracy: true, maximumAge: 15000, timeout: 10000 };
/** The foreground fallback's watch. */
export const CLOCK_WATCH_OPTIONS: LocationOptions = { enableHighAccuracy: true, maximumAge: 10000, timeout: 15000 };
/** The foreground fallback sends a fix this often, beside the watch's. */
export const CLOCK_REPORT_INTERVAL_MS = 20000;

export const ClockMessages = {
  permissionRefused: 'Unable to clock in because live location permission was not allowed.',
  noValidFix: 'Unable to clock in. Please allow precise location and make sure GPS is switched on.',
  clockedIn: 'Clock-in successful. Live GPS tracking is now active.',
  invalidVehicleId: 'Live tracking could not start because the vehicle ID is invalid.',
  nativeUnconfirmed: 'The native location service did not confirm that it started.',
  nativeFailed: 'Background tracking could not start. Foreground tracking will be used.',
  marshalClockedIn: 'Marshal clock-in successful.',
  marshalClockedOut: 'Marshal clock-out successful.',
} as const;

/** The device's fix in the platform's terms: km/h, and null for a speed the device does not know. */
export function clockLocationOf(fix: PositionFix): ClockLocation {
  return {
    Latitude: fix.latitude,
    Longitude: fix.longitude,
    Heading: typeof fix.heading === 'number' && Number.isFinite(fix.heading) ? fix.heading : null,
    AccuracyMetres: fix.accuracy,
    SpeedKmh: typeof fix.speed === 'number' && fix.speed >= 0 ? fix.speed * 3.6 : null,
  };
}

/** A fix on the globe, and not the 0/0 a broken receiver answers with. */
export function hasValidClockLocation(location: ClockLocation | null | undefined): location is ClockLocation {
  if (!location) return false;
  const { Latitude, Longitude } = location;
  if (typeof Latitude !== 'number' || typeof Longitude !== 'number') return false;
  if (Math.abs(Latitude) > 90 || Math.abs(Longitude) > 180) return false;
  return !(Latitude === 0 && Longitude === 0);
}

/** The message of a failure, or the fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || fallback;
}
