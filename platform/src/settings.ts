export interface Settings {
  demoPassword: string;
  latestAppVersion: string;
  minimumAppVersion: string;
  storeUrl: string;
  downloadUrl: string;
  /** Host names (without port) the platform answers for; any other `Host` header is refused. */
  hostNames: string[];
  /** Failed sign-ins of one account before it is locked. */
  accountSignInFailures: number;
  /** Failed sign-ins from one client address, over all accounts, before it is locked. */
  clientSignInFailures: number;
  /** How long a lock lasts; failures below the limit are forgotten after as long. */
  signInLockMinutes: number;
  /** A locked sign-in is answered after this wait, so that a guesser's connections stay idle. */
  lockedReplySeconds: number;
  /** A fleet sign-in (its bearer token) works for this long. */
  fleetSessionHours: number;
  /** Failed fleet sign-ins of one fleet code and e-mail before they are locked (for `signInLockMinutes`). */
  fleetSignInFailures: number;
  /** A driver lookup inside this time after an OTP was sent keeps that OTP rather than sending another. */
  otpResendSeconds: number;
  /** Driver lookups one client address may make per window. */
  clientDriverLookups: number;
  driverLookupWindowMinutes: number;
  /** A device secret from an OTP sign-in works for this long. */
  deviceSecretDays: number;
  /** A checked (account, password) pair is remembered this long, so that signed-in calls skip scrypt. */
  credentialCacheSeconds: number;
  jsonBodyLimitBytes: number;
  uploadLimitBytes: number;
  /** A socket with nothing sent or received for this long is closed. */
  connectionTimeoutSeconds: number;
  /** Time to receive a whole request. */
  requestTimeoutSeconds: number;
  /** Time to receive a request's headers. */
  headersTimeoutSeconds: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutSeconds: number;
}

/** The environment variable behind each setting. */
export const SETTING_NAMES: Record<keyof Settings, string> = {
  demoPassword: 'ZUV_DEMO_PASSWORD',
  latestAppVersion: 'ZUV_LATEST_APP_VERSION',
  minimumAppVersion: 'ZUV_MINIMUM_APP_VERSION',
  storeUrl: 'ZUV_STORE_URL',
  downloadUrl: 'ZUV_DOWNLOAD_URL',
  hostNames: 'ZUV_HOST_NAMES',
  accountSignInFailures: 'ZUV_ACCOUNT_SIGN_IN_FAILURES',
  clientSignInFailures: 'ZUV_CLIENT_SIGN_IN_FAILURES',
  signInLockMinutes: 'ZUV_SIGN_IN_LOCK_MINUTES',
  lockedReplySeconds: 'ZUV_LOCKED_REPLY_SECONDS',
  fleetSessionHours: 'ZUV_FLEET_SESSION_HOURS',
  fleetSignInFailures: 'ZUV_FLEET_SIGN_IN_FAILURES',
  otpResendSeconds: 'ZUV_OTP_RESEND_SECONDS',
  clientDriverLookups: 'ZUV_CLIENT_DRIVER_LOOKUPS',
  driverLookupWindowMinutes: 'ZUV_DRIVER_LOOKUP_WINDOW_MINUTES',
  deviceSecretDays: 'ZUV_DEVICE_SECRET_DAYS',
  credentialCacheSeconds: 'ZUV_CREDENTIAL_CACHE_SECONDS',
  jsonBodyLimitBytes: 'ZUV_JSON_BODY_LIMIT_BYTES',
  uploadLimitBytes: 'ZUV_UPLOAD_LIMIT_BYTES',
  connectionTimeoutSeconds: 'ZUV_CONNECTION_TIMEOUT_SECONDS',
  requestTimeoutSeconds: 'ZUV_REQUEST_TIMEOUT_SECONDS',
  headersTimeoutSeconds: 'ZUV_HEADERS_TIMEOUT_SECONDS',
  keepAliveTimeoutSeconds: 'ZUV_KEEP_ALIVE_TIMEOUT_SECONDS',
};

export const DEFAULT_SETTINGS: Settings = {
  demoPassword: 'Demo@1234',
  latestAppVersion: '1.6.0',
  minimumAppVersion: '1.6.0',
  storeUrl: 'https://play.google.com/store/apps/details?id=za.co.velmora.zuvverified',
  downloadUrl: '',
  hostNames: ['127.0.0.1', 'localhost', '[::1]'],
  accountSignInFailures: 5,
  clientSignInFailures: 20,
  signInLockMinutes: 15,
  lockedReplySeconds: 1,
  fleetSessionHours: 8,
  fleetSignInFailures: 5,
  // The app offers "Resend" 119 s after a lookup; a little less leaves room for the trip there and back.
  otpResendSeconds: 110,
  clientDriverLookups: 10,
  driverLookupWindowMinutes: 15,
  deviceSecretDays: 30,
  credentialCacheSeconds: 60,
  // Signatures travel as PNG data URLs inside JSON; pictures go through the uploads, which have their own limit.
  jsonBodyLimitBytes: 4 * 1024 * 1024,
  uploadLimitBytes: 10 * 1024 * 1024,
  connectionTimeoutSeconds: 30,
  requestTimeoutSeconds: 60,
  headersTimeoutSeconds: 10,
  keepAliveTimeoutSeconds: 5,
};

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  const settings: Record<string, unknown> = {};
  for (const key of Object.keys(SETTING_NAMES) as (keyof Settings)[]) {
    const name = SETTING_NAMES[key];
    const value = env[name];
    if (value === undefined) continue;
    const fallback = DEFAULT_SETTINGS[key];
    if (Array.isArray(fallback)) {
      settings[key] = value
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean);
    } else if (typeof fallback === 'number') {
      const number = Number(value);
      if (value.trim() === '' || !Number.isFinite(number) || number < 0) throw new Error(`${name}=${value} is not a number of 0 or more.`);
      settings[key] = number;
    } else {
      settings[key] = value;
    }
  }
  return settings as Partial<Settings>;
}
