import { unavailable } from './device';
import { ZuvVerifiedLocationPlugin } from './zuv-verified-location';

/** A plain browser has no background-location service: live tracking needs the installed app. */
export const missingInBrowser = unavailable<ZuvVerifiedLocationPlugin>(
  'live location',
  'Live location tracking needs the installed Zuv Verified app.',
);
