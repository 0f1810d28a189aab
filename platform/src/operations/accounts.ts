import { z } from 'zod';
import type { PlatformContext } from '../context';
import { checkCredentials, CREDENTIALS_REFUSED, findAccountByIdNumber, type Account } from '../credentials';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { consumeOtp, issueDeviceSecret, issueOtp } from '../otp';
import { isDriver, roleKey } from '../roles';

export const SIGN_IN_INCOMPLETE = 'Enter your username and password.';
export const OTP_REFUSED = 'The OTP is incorrect or has expired.';
export const DRIVER_NOT_FOUND = 'No driver found for this ID number.';

export const FLAGS = ['vehicle', 'verify', 'members', 'roster', 'account', 'carwash'] as const;
export type Flag = (typeof FLAGS)[number];
export type NavigationPolicy = Partial<Record<Flag, boolean>>;

const ALL_TABS = ['marshal', 'administrator', 'admin', 'super user', 'superuser'];
const CAR_WASH_ONLY = ['car wash employee', 'car wash admin'];

/** The tabs a role gets before any override; matches the app's own default. */
export function rolePolicy(role: string): Record<Flag, boolean> {
  const key = roleKey(role);
  const allowed: Flag[] = ALL_TABS.includes(key)
    ? [...FLAGS]
    : CAR_WASH_ONLY.includes(key)
      ? ['carwash', 'account']
      : isDriver(role)
        ? ['vehicle', 'roster', 'account']
        : ['vehicle', 'verify', 'members', 'roster', 'account'];
  return Object.fromEntries(FLAGS.map((flag) => [flag, allowed.includes(flag)])) as Record<Flag, boolean>;
}

/** An override grants a tab or withholds it; a withheld tab is left out of the reply altogether. */
export function navigationPolicy(db: Db, account: Account): NavigationPolicy {
  const policy: NavigationPolicy = rolePolicy(account.Role);
  const overrides = db
    .prepare('SELECT flag, granted FROM navigation_overrides WHERE account_id = ?')
    .all(account.UserID) as { flag: Flag; granted: 0 | 1 }[];
  for (const { flag, granted } of overrides) {
    if (granted) policy[flag] = true;
    else delete policy[flag];
  }
  return policy;
}

/** Dotted whole numbers ("1.6", "1.6.0"); anything else is not a version. */
export function parseVersion(text: string): number[] | null {
  return /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : null;
}

/** Missing parts count as 0, so "1.6" equals "1.6.0". */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** An installed version we cannot read is treated as too old: the prompt can always be put off. */
export function updateRequired(installed: string, minimum: number[]): boolean {
  const version = parseVersion(installed);
  return version === null || compareVersions(version, minimum) < 0;
}

export function registerAccounts({ db, settings, now, log, outbox, operation }: PlatformContext): void {
  const minimum = parseVersion(settings.minimumAppVersion);
  if (!minimum) throw new Error(`The minimum app version "${settings.minimumAppVersion}" is not a version.`);

  operation(
    'Authorise',
    { body: { Email: z.string().optional(), Password: z.string().optional() } },
    async ({ body }) => {
      const username = body.Email?.trim() ?? '';
      const password = body.Password ?? '';
      if (!username || !password) return refuse(401, SIGN_IN_INCOMPLETE);

      const account = await checkCredentials(db, username, password);
      if (account) return ok({ ...account, Password: password });

      // A driver's ID number with a wrong password may be the driver completing the OTP sign-in.
      const driver = findAccountByIdNumber(db, username);
      if (!driver || !isDriver(driver.Role)) return refuse(401, CREDENTIALS_REFUSED);
      if (!(await consumeOtp(db, driver.UserID, password, now()))) return refuse(401, OTP_REFUSED);
      return ok({ ...driver, Password: issueDeviceSecret(db, driver.UserID, now()) });
    },
  );

  operation('GetDriverBasicInfo', { query: { idNumber: z.string() } }, async ({ query }) => {
    const driver = /^\d{13}$/.test(query.idNumber) ? findAccountByIdNumber(db, query.idNumber) : undefined;
    if (!driver || !isDriver(driver.Role)) return refuse(404, DRIVER_NOT_FOUND);
    const otp = await issueOtp(db, driver.UserID, now());
    outbox.push({ idNumber: query.idNumber, cell: driver.Cell, otp, at: now().toISOString() });
    // Stands in for the SMS gateway, so the demo can read the OTP.
    log.info(`SMS to ${driver.Cell}: Your Zuv Verified OTP is ${otp}`);
    return ok({ FullName: driver.FullName, CellNo: driver.Cell });
  });

  operation('GetAppVersion', { body: { InstalledVersion: z.string() } }, ({ body }) =>
    ok({
      LatestVersion: settings.latestAppVersion,
      MinimumVersion: settings.minimumAppVersion,
      UpdateRequired: updateRequired(body.InstalledVersion, minimum),
      StoreUrl: settings.storeUrl,
      DownloadUrl: settings.downloadUrl,
    }),
  );

  operation('GetNavigationPolicy', { credentials: true }, ({ account }) => ok(navigationPolicy(db, account)));
}
