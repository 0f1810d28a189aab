/*
 * Registers the account operations: sign-in, driver lookup, app version check and navigation
 * policy. A driver without a working password starts with GetDriverBasicInfo, which stores a
 * hashed OTP and sends the clear one by SMS. The driver then calls Authorise with the ID number
 * and that OTP, and gets back a device secret to use as the password from then on. The handlers
 * share one repository and one lookup limiter, both made when registerAccounts runs.
 */
import { PUBLIC } from '../../api';
import { CREDENTIALS_REFUSED, LOCKED, signInLocked } from '../../credentials';
import { ok, refuse } from '../../envelope';
import { EventLimit } from '../../limits';
import { digestSecret, newDeviceSecret, verifyDecoy } from '../../passwords';
import { isDriver, rolePolicy, type Flag, type NavigationPolicy } from '../../roles';
import type { PlatformContext } from '../../subsystem';
import { AppVersionBody, AuthoriseBody, DriverLookupQuery } from './contract';
import { consumeOtp, issueOtp } from './otp';
import { accountRepository, type Account, type AccountRepository } from './repository';

export const SIGN_IN_INCOMPLETE = 'Enter your username and password.';
export const OTP_REFUSED = 'The OTP is incorrect or has expired.';
export const DRIVER_NOT_FOUND = 'No driver found for this ID number.';
export const tooManyLookups = (minutes: number) => `Too many driver lookups from this device. Try again in ${minutes} minutes.`;

const ID_NUMBER = /^\d{13}$/;

/** An override grants a tab or withholds it; a withheld tab is left out of the reply altogether. */
export function navigationPolicy(accounts: AccountRepository, account: Account): NavigationPolicy {
  // The loop edits this object in place, so rolePolicy has to hand out a fresh one per call, or
  // one account's overrides would show in another's policy.
  const policy: NavigationPolicy = rolePolicy(account.Role);
  for (const { flag, granted } of accounts.navigationOverrides(account.UserID) as { flag: Flag; granted: 0 | 1 }[]) {
    if (granted) policy[flag] = true;
    else delete policy[flag];
  }
  return policy;
}

/** Dotted whole numbers ("1.6", "1.6.0"); anything else is not a version. */
export function parseVersion(text: string): number[] | null {
  // " 1.6.0 " gives [1, 6, 0], while "1.6-beta", "1." and an empty text give null.
  return /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : null;
}

/** Missing parts count as 0, so "1.6" equals "1.6.0". */
export function compareVersions(a: number[], b: number[]): number {
  // Parts compare as numbers from the left, so 1.10 is newer than 1.9: the first parts tie and 10
  // - 9 decides.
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

export function registerAccounts({ db, settings, now, sms, credentials, operation }: PlatformContext): void {
  const minimum = parseVersion(settings.minimumAppVersion);
  // A bad setting stops registration here, so GetAppVersion can rely on a parsed minimum.
  if (!minimum) throw new Error(`The minimum app version "${settings.minimumAppVersion}" is not a version.`);
  const accounts = accountRepository(db);
  const lookups = new EventLimit(settings.clientDriverLookups, settings.driverLookupWindowMinutes * 60_000);

  /** A new secret the driver's device sends as its password from now on; it retires the older one. */
  function issueDeviceSecret(accountId: number): string {
    // Only the digest is stored, so the clear secret cannot be read back after this call returns
    // it.
    const secret = newDeviceSecret();
    accounts.replaceDeviceSecret(accountId, digestSecret(secret), now().getTime());
    credentials.forget(accountId);
    return secret;
  }

  operation('Authorise', { body: AuthoriseBody, access: PUBLIC }, async ({ body, client }) => {
    // The username is trimmed but the password is not: blanks in a password count.
    const username = body.Email?.trim() ?? '';
    const password = body.Password ?? '';
    if (!username || !password) return refuse(401, SIGN_IN_INCOMPLETE);

    // A driver's ID number with a wrong password may be the driver completing the OTP sign-in. An
    // unknown ID number costs the same check and gets the same answer, so neither tells anything.
    const isIdNumber = ID_NUMBER.test(username);
    // Stays undefined unless the OTP sign-in succeeds; the reply then carries this secret in place
    // of the typed password, which was a one-time code.
    let deviceSecret: string | undefined;
    const completeOtpSignIn = async (): Promise<Account | null> => {
      const driver = accounts.findAccountByIdNumber(username);
      if (!driver || !isDriver(driver.Role)) {
        await verifyDecoy(password);
        return null;
      }
      // The OTP is used up before a secret is issued. Of two requests with the same OTP only one
      // gets past this line, so the second cannot retire the secret just given to the first.
      if (!(await consumeOtp(accounts, driver.UserID, password, now().getTime()))) return null;
      deviceSecret = issueDeviceSecret(driver.UserID);
      return driver;
    };
    const account = await credentials.verify(username, password, client, isIdNumber ? completeOtpSignIn : undefined);
    if (account === LOCKED) return refuse(429, signInLocked(settings.signInLockMinutes));
    if (!account) return refuse(401, isIdNumber ? OTP_REFUSED : CREDENTIALS_REFUSED);
    return ok({ ...account, Password: deviceSecret ?? password });
  });

  operation('GetDriverBasicInfo', { query: DriverLookupQuery, access: PUBLIC }, async ({ query, client }) => {
    const at = now().getTime();
    if (lookups.blocked(client, at)) return refuse(429, tooManyLookups(settings.driverLookupWindowMinutes));
    // Counted before the ID number is looked at, so malformed and unknown numbers use up the
    // allowance too; a blocked request adds nothing.
    lookups.add(client, at);
    const driver = ID_NUMBER.test(query.idNumber) ? accounts.findAccountByIdNumber(query.idNumber) : undefined;
    if (!driver || !isDriver(driver.Role)) return refuse(404, DRIVER_NOT_FOUND);
    const otp = await issueOtp(accounts, driver.UserID, at, settings.otpResendSeconds * 1000);
    // No OTP comes back while a recent one is pending. The caller still gets the name and cell
    // number, but no second SMS goes out.
    if (otp) sms.sendOtp({ idNumber: query.idNumber, cell: driver.Cell, otp, at: new Date(at).toISOString() });
    return ok({ FullName: driver.FullName, CellNo: driver.Cell });
  });

  operation('GetAppVersion', { body: AppVersionBody, access: PUBLIC }, ({ body }) =>
    ok({
      LatestVersion: settings.latestAppVersion,
      MinimumVersion: settings.minimumAppVersion,
      UpdateRequired: updateRequired(body.InstalledVersion, minimum),
      StoreUrl: settings.storeUrl,
      DownloadUrl: settings.downloadUrl,
    }),
  );

  operation('GetNavigationPolicy', { credentials: true, access: { tabs: ['account'] } }, ({ account }) =>
    ok(navigationPolicy(accounts, account)),
  );
}
