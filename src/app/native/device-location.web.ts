/*
 * Wraps the browser's callback-style geolocation in the promises of `DeviceLocation`, passing each
 * position through `positionFix`. Without the facility, `isAvailable` answers false and requests
 * reject.
 */
import { DeviceLocation, positionFix } from './device-location';

/** The browser's own location facility. */
export function browserLocation(navigator: Navigator): DeviceLocation {
  const geolocation = 'geolocation' in navigator ? navigator.geolocation : null;
  const none = () => Promise.reject(new Error('This browser has no location facility.'));
  return {
    isAvailable: async () => geolocation !== null,
    currentPosition: (options) =>
      geolocation
        ? new Promise((resolve, reject) => geolocation.getCurrentPosition((p) => resolve(positionFix(p.coords)), reject, options))
        : none(),
    watch: async (options, onPosition, onError) => {
      if (!geolocation) return none();
      return String(geolocation.watchPosition((p) => onPosition(positionFix(p.coords)), onError, options));
    },
    // The browser numbers its watches and `watch` hands the number out as text, so "7" must become
    // 7 again here.
    clearWatch: async (id) => geolocation?.clearWatch(Number(id)),
  };
}
