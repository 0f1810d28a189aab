/*
 * Exercises the account operations through `platform.call`: signing in by password, OTP or device
 * secret, looking up a driver, comparing app versions and reading the navigation policy. The
 * results are read from the reply envelope, and for texts also from the platform's outbox and log
 * lines. Groups that change sign-in state or time build a fresh platform for each test and move a
 * clock variable by hand, while the others share one platform. Within a shared group the order of
 * the tests can matter, because rows written by one stay for the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CREDENTIALS_REFUSED } from '../../credentials';
import { DEMO_ACCOUNTS, type DemoAccount } from './seed';
import { buildPlatform } from '../../server';
import { PASSWORD, signIn, testPlatform, type TestPlatform } from '../../test-support';
import { rolePolicy } from '../../roles';
import { DRIVER_NOT_FOUND, OTP_REFUSED, SIGN_IN_INCOMPLETE, tooManyLookups } from './handlers';

const { driver, secondDriver, marshal, official } = DEMO_ACCOUNTS;
const DAY = 24 * 60 * 60 * 1000;

describe('Authorise with a password', () => {
  let platform: TestPlatform;
  beforeAll(async () => (platform = await testPlatform()));
  afterAll(() => platform.close());

  it('answers the account record carrying the password as sent', async () => {
    // The user name is sent in mixed case and comes back as `marshal.demo`, so this also covers
    // matching without regard to case.
    const { envelope } = await platform.call('Authorise', { Email: 'Marshal.Demo', Password: PASSWORD });
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Success',
      ResponseObject: {
        UserID: marshal.UserID,
        Username: 'marshal.demo',
        Password: PASSWORD,
        Role: 'Marshal',
        FullName: 'Thandi Mokoena',
        Cell: marshal.Cell,
        Email: marshal.Email,
        IDNumber: null,
        Region: 'Gauteng',
        Association: 'Jabulani Taxi Association',
        FKRegionID: 1,
        FKAssociationID: 1,
      },
    });
  });

  it('lets a driver sign in with the ID number and the demo password too', async () => {
    const { envelope } = await platform.call('Authorise', signIn(driver));
    expect(envelope.ResponseObject).toMatchObject({ Username: driver.IDNumber, Password: PASSWORD, Role: 'Driver' });
  });

  // A driver's ID number gets the OTP message because its secret is tried as an OTP once the
  // password check fails; other accounts get the general refusal. Input that is missing or blank
  // is refused with a message of its own.
  it.each([
    ['a wrong password', { Email: 'marshal.demo', Password: 'demo@1234' }, CREDENTIALS_REFUSED],
    ['an unknown user', { Email: 'nobody.demo', Password: PASSWORD }, CREDENTIALS_REFUSED],
    ['a driver ID without an OTP sent', { Email: driver.Username, Password: '123456' }, OTP_REFUSED],
    ['no password', { Email: 'marshal.demo' }, SIGN_IN_INCOMPLETE],
    ['a blank user name', { Email: '  ', Password: PASSWORD }, SIGN_IN_INCOMPLETE],
    ['nothing typed', {}, SIGN_IN_INCOMPLETE],
  ])('refuses %s with 401', async (_, body, message) => {
    const { status, envelope } = await platform.call('Authorise', body);
    // The refusal travels inside the envelope: the HTTP status stays 200 while HttpResponseCode
    // says 401.
    expect(status).toBe(200);
    expect(envelope).toEqual({ HttpResponseCode: 401, ResponseMessage: message, ResponseObject: null });
  });
});

describe('driver sign-in with an OTP', () => {
  let platform: TestPlatform;
  // The platform gets a function that reads this variable on each call, so assigning a new Date
  // moves its time without rebuilding it.
  let clock: Date;
  beforeEach(async () => {
    clock = new Date('2025-03-10T08:00:00Z');
    // Room for the OTP's own tries to run out before the account is locked.
    platform = await testPlatform({ now: () => clock, settings: { accountSignInFailures: 10 } });
  });
  afterEach(() => platform.close());

  // Returns the newest OTP in the outbox. When a lookup sends no new text, that is still the
  // earlier one, which the resend test below relies on.
  async function sendOtp(account: DemoAccount = driver): Promise<string> {
    const { envelope } = await platform.call('GetDriverBasicInfo', undefined, { idNumber: account.Username });
    expect(envelope.ResponseObject).toEqual({ FullName: account.FullName, CellNo: account.Cell });
    return platform.outbox.at(-1)!.otp;
  }

  // A well-formed OTP that is sure to be wrong: 000041 gives 000042, and 999999 wraps round to
  // 000000. The padding keeps six digits, so a refusal cannot come from the length.
  const otherThan = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

  it('texts a 6-digit OTP to the driver and logs it as the SMS', async () => {
    const otp = await sendOtp();
    expect(otp).toMatch(/^\d{6}$/);
    expect(platform.outbox).toEqual([{ idNumber: driver.Username, cell: driver.Cell, otp, at: clock.toISOString() }]);
    // The exact list also proves that nothing else was logged during the lookup.
    expect(platform.lines).toEqual([`SMS to ${driver.Cell}: Your Zuv Verified OTP is ${otp}`]);
  });

  it('accepts the OTP once and issues a device secret that works as the password', async () => {
    const otp = await sendOtp();
    const first = await platform.call('Authorise', { Email: driver.Username, Password: otp });
    const record = first.envelope.ResponseObject as { Username: string; Password: string };
    expect(first.envelope.HttpResponseCode).toBe(200);
    expect(record.Username).toBe(driver.Username);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding.
    expect(record.Password).toMatch(/^[\w-]{43}$/);

    // The OTP was spent by the first sign-in, so the same digits fail although no time has passed
    // on the clock.
    const again = await platform.call('Authorise', { Email: driver.Username, Password: otp });
    expect(again.envelope).toMatchObject({ HttpResponseCode: 401, ResponseMessage: OTP_REFUSED });

    const withSecret = await platform.call('GetNavigationPolicy', { Email: record.Username, Password: record.Password });
    expect(withSecret.envelope.ResponseObject).toMatchObject({ vehicle: true, roster: true, verify: false });
    // Signing in again with the device secret hands the same secret back rather than issuing a new
    // one, so a stored copy keeps working.
    const refresh = await platform.call('Authorise', { Email: record.Username, Password: record.Password });
    expect(refresh.envelope.ResponseObject).toMatchObject({ Password: record.Password });
    // The spent OTP does not serve as a password for other operations either; only the secret it
    // was exchanged for does.
    const withOtp = await platform.call('GetNavigationPolicy', { Email: driver.Username, Password: otp });
    expect(withOtp.envelope.HttpResponseCode).toBe(401);
  });

  it('keeps device secrets to their own driver', async () => {
    const otp = await sendOtp();
    const { envelope } = await platform.call('Authorise', { Email: driver.Username, Password: otp });
    const secret = (envelope.ResponseObject as { Password: string }).Password;
    // The secret is valid, but it is looked up under the account named in the call, so another
    // driver's user name makes it worthless.
    const other = await platform.call('GetNavigationPolicy', { Email: secondDriver.Username, Password: secret });
    expect(other.envelope.HttpResponseCode).toBe(401);
  });

  // Five wrong tries use the OTP up. After four the right one still works as the fifth attempt;
  // after five even the right one is refused. The account allows ten failures here, so the refusal
  // comes from the OTP and not from a locked account.
  it.each([
    [4, 200],
    [5, 401],
  ])('after %i wrong tries the right OTP answers %i', async (wrongTries, code) => {
    const otp = await sendOtp();
    for (let i = 0; i < wrongTries; i++) {
      const wrong = await platform.call('Authorise', { Email: driver.Username, Password: otherThan(otp) });
      expect(wrong.envelope).toMatchObject({ HttpResponseCode: 401, ResponseMessage: OTP_REFUSED });
    }
    const right = await platform.call('Authorise', { Email: driver.Username, Password: otp });
    expect(right.envelope.HttpResponseCode).toBe(code);
  });

  // The five-minute life excludes its end: at 299,999 ms the OTP is accepted, at exactly 300,000
  // ms it has expired.
  it.each([
    [5 * 60_000 - 1, 200],
    [5 * 60_000, 401],
  ])('an OTP used %i ms after it was sent answers %i', async (delay, code) => {
    const otp = await sendOtp();
    clock = new Date(clock.getTime() + delay);
    const { envelope } = await platform.call('Authorise', { Email: driver.Username, Password: otp });
    expect(envelope.HttpResponseCode).toBe(code);
  });

  // A repeated lookup must not hand out fresh tries, or guessing could go on without end by
  // looking the driver up again. Four wrong tries come before the second lookup and one after it,
  // which makes five, so the right OTP is then refused.
  it('keeps the pending OTP and its tries when the driver is looked up again within the resend time', async () => {
    const otp = await sendOtp();
    for (let i = 0; i < 4; i++) await platform.call('Authorise', { Email: driver.Username, Password: otherThan(otp) });
    // One second short of the 110-second resend time, and well within the five minutes the OTP
    // lives.
    clock = new Date(clock.getTime() + 109_000);
    expect(await sendOtp()).toBe(otp);
    expect(platform.outbox).toHaveLength(1);
    await platform.call('Authorise', { Email: driver.Username, Password: otherThan(otp) });
    const right = await platform.call('Authorise', { Email: driver.Username, Password: otp });
    expect(right.envelope).toMatchObject({ HttpResponseCode: 401, ResponseMessage: OTP_REFUSED });
  });

  it('sends a new OTP, with fresh tries, once the resend time is over', async () => {
    const first = await sendOtp();
    clock = new Date(clock.getTime() + 110_000);
    const second = await sendOtp();
    expect(platform.outbox).toHaveLength(2);
    // Two random OTPs can turn out to be the same digits. The old one is then also the new one,
    // and trying it here would spend it before the last check.
    if (first !== second) {
      const stale = await platform.call('Authorise', { Email: driver.Username, Password: first });
      expect(stale.envelope.HttpResponseCode).toBe(401);
    }
    const fresh = await platform.call('Authorise', { Email: driver.Username, Password: second });
    expect(fresh.envelope.HttpResponseCode).toBe(200);
  });

  it('retires the older device secret when the driver signs in with a new OTP', async () => {
    const secretFrom = async () =>
      (
        (await platform.call('Authorise', { Email: driver.Username, Password: await sendOtp() })).envelope.ResponseObject as {
          Password: string;
        }
      ).Password;
    const older = await secretFrom();
    // Using the older secret once shows that it worked, so the 401 further down is due to the
    // second sign-in and not to a bad secret.
    expect((await platform.call('GetNavigationPolicy', signIn(driver, older))).envelope.HttpResponseCode).toBe(200);
    // Moves past the resend time so that the next lookup sends a new OTP; within it, the outbox
    // would still end with the OTP already spent.
    clock = new Date(clock.getTime() + 110_000);
    const newer = await secretFrom();
    expect((await platform.call('GetNavigationPolicy', signIn(driver, older))).envelope.HttpResponseCode).toBe(401);
    expect((await platform.call('GetNavigationPolicy', signIn(driver, newer))).envelope.HttpResponseCode).toBe(200);
  });

  // As with the OTP, the end is excluded: one millisecond short of 30 days the secret works, and
  // at exactly 30 days it does not. Credentials passes `now` less the allowed days as the cut-off,
  // so at that age the issue time equals the cut-off and no longer counts as after it.
  it.each([
    [30 * DAY - 1, 200],
    [30 * DAY, 401],
  ])('a device secret used %i ms after it was issued answers %i', async (age, code) => {
    const { envelope } = await platform.call('Authorise', { Email: driver.Username, Password: await sendOtp() });
    const secret = (envelope.ResponseObject as { Password: string }).Password;
    clock = new Date(clock.getTime() + age);
    expect((await platform.call('GetNavigationPolicy', signIn(driver, secret))).envelope.HttpResponseCode).toBe(code);
  });

  // One and the same answer for all four cases keeps a caller from learning which ID numbers
  // belong to drivers. The null row stands for the marshal, who is given an ID number inside the
  // test.
  it.each([
    ['a wrong OTP', driver.Username],
    ['no OTP sent', secondDriver.Username],
    ['an unknown ID number', '0000000000000'],
    ['the ID number of an account that is no driver', null],
  ])('gives one answer for %s', async (_, idNumber) => {
    await sendOtp();
    if (idNumber === null) {
      // The demo marshal has no ID number, so one is written straight to the database. The
      // platform is rebuilt before each test, so the change does not reach the others.
      platform.db.prepare("UPDATE accounts SET id_number = '7001015800081' WHERE account_id = ?").run(marshal.UserID);
    }
    const { envelope } = await platform.call('Authorise', { Email: idNumber ?? '7001015800081', Password: '000000' });
    expect(envelope).toEqual({ HttpResponseCode: 401, ResponseMessage: OTP_REFUSED, ResponseObject: null });
  });

  it('does not accept one driver’s OTP for another', async () => {
    // The OTP is live and correct, but it was sent to the second driver; the first has none
    // pending.
    const otp = await sendOtp(secondDriver);
    const { envelope } = await platform.call('Authorise', { Email: driver.Username, Password: otp });
    expect(envelope.HttpResponseCode).toBe(401);
  });

  // Only 13 digits can be an ID number, so the demo driver's own number is cut to 12 and stretched
  // to 14 to test both sides. The empty outbox shows that a failed lookup texts nobody.
  it.each([
    ['an unknown ID number', '0000000000000'],
    ['12 digits', driver.Username.slice(0, 12)],
    ['14 digits', `${driver.Username}1`],
    ['a user name that is not an ID number', 'marshal.demo'],
  ])('answers 404 for %s and sends nothing', async (_, idNumber) => {
    const { envelope } = await platform.call('GetDriverBasicInfo', undefined, { idNumber });
    expect(envelope).toEqual({ HttpResponseCode: 404, ResponseMessage: DRIVER_NOT_FOUND, ResponseObject: null });
    expect(platform.outbox).toEqual([]);
  });
});

describe('driver lookups from one client', () => {
  it('are limited per window, with a refusal that sends nothing', async () => {
    let clock = new Date('2025-03-10T08:00:00Z');
    const platform = await testPlatform({ now: () => clock, settings: { clientDriverLookups: 2, driverLookupWindowMinutes: 5 } });
    const lookUp = async (idNumber: string) => (await platform.call('GetDriverBasicInfo', undefined, { idNumber })).envelope;
    // A lookup that finds nobody counts as well: this 404 and the 200 after it use up the limit of
    // 2, so the third is refused although its driver exists.
    expect(await lookUp('0000000000000')).toMatchObject({ HttpResponseCode: 404 });
    expect(await lookUp(driver.Username)).toMatchObject({ HttpResponseCode: 200 });
    expect(await lookUp(secondDriver.Username)).toEqual({
      HttpResponseCode: 429,
      ResponseMessage: tooManyLookups(5),
      ResponseObject: null,
    });
    // The refused lookup left no text behind; the second driver is missing from the outbox.
    expect(platform.outbox.map((sms) => sms.idNumber)).toEqual([driver.Username]);
    // All lookups so far happened at 08:00, so a five-minute window is over at exactly 08:05 and
    // the same lookup goes through.
    clock = new Date(clock.getTime() + 5 * 60_000);
    expect(await lookUp(secondDriver.Username)).toMatchObject({ HttpResponseCode: 200 });
    await platform.close();
  });
});

describe('GetAppVersion', () => {
  let platform: TestPlatform;
  beforeAll(async () => (platform = await testPlatform()));
  afterAll(() => platform.close());

  // The parts are compared as numbers, not as text: against a minimum of 1.6.0, 1.10.0 is newer
  // because 10 > 6, and 1.5.10 is older because 5 < 6. Missing parts count as 0, so 1.6 equals
  // 1.6.0. Text that is not dotted whole numbers, such as a `v` prefix or a `-beta` suffix, counts
  // as too old and asks for the update.
  it.each([
    ['1.5.9', true],
    ['1.5.10', true],
    ['1.6.0', false],
    ['1.6', false],
    ['1.10.0', false],
    ['2', false],
    ['', true],
    ['1.6.0-beta', true],
    ['v1.6.0', true],
  ])('installed %j: UpdateRequired %s', async (InstalledVersion, required) => {
    const { envelope } = await platform.call('GetAppVersion', { InstalledVersion });
    expect(envelope.HttpResponseCode).toBe(200);
    expect((envelope.ResponseObject as { UpdateRequired: unknown }).UpdateRequired).toBe(required);
  });

  it('answers the configured versions and links', async () => {
    const configured = await testPlatform({
      settings: { latestAppVersion: '1.8.0', minimumAppVersion: '1.7', storeUrl: '', downloadUrl: 'https://example.org/zuv.apk' },
    });
    // 1.6.9 is below 1.7 because 6 < 7 settles it before the third part is reached. The minimum
    // comes back as it was configured, `1.7`, not filled up to three parts.
    const { envelope } = await configured.call('GetAppVersion', { InstalledVersion: '1.6.9' });
    await configured.close();
    expect(envelope.ResponseObject).toStrictEqual({
      LatestVersion: '1.8.0',
      MinimumVersion: '1.7',
      UpdateRequired: true,
      StoreUrl: '',
      DownloadUrl: 'https://example.org/zuv.apk',
    });
  });

  // The minimum is parsed while the operations are registered, so a bad setting stops the start
  // instead of failing each version call later.
  it('will not start with a minimum version it cannot compare', async () => {
    await expect(buildPlatform({ settings: { minimumAppVersion: 'latest' } })).rejects.toThrow(/not a version/);
  });
});

describe('GetNavigationPolicy', () => {
  let platform: TestPlatform;
  beforeAll(async () => (platform = await testPlatform()));
  afterAll(() => platform.close());

  const all = { vehicle: true, verify: true, members: true, roster: true, account: true, carwash: true };
  const none = { vehicle: false, verify: false, members: false, roster: false, account: false, carwash: false };

  // A tab the role lacks is sent as false, but one withheld by an override is missing altogether:
  // the official's row has `carwash: false` and no `roster` at all.
  it.each([
    ['driver', { ...none, vehicle: true, roster: true, account: true }],
    ['marshal', all],
    ['marshalTrailingBlank', all],
    ['administrator', all],
    ['carWashEmployee', { ...none, carwash: true, account: true }],
    ['carWashAdmin', { ...none, carwash: true, account: true }],
    ['official', { vehicle: true, verify: true, members: true, account: true, carwash: false }],
  ] as const)('%s', async (who, policy) => {
    const { envelope } = await platform.call('GetNavigationPolicy', signIn(DEMO_ACCOUNTS[who]));
    expect(envelope.HttpResponseCode).toBe(200);
    // The strict comparison also fails on a key that is present but undefined, which `toEqual`
    // would let pass.
    expect(envelope.ResponseObject).toStrictEqual(policy);
  });

  it('leaves a withheld tab out of the reply rather than sending false', async () => {
    const { envelope } = await platform.call('GetNavigationPolicy', signIn(official));
    expect(Object.keys(envelope.ResponseObject as object)).not.toContain('roster');
  });

  it('lets an override grant a tab the role lacks', async () => {
    // The row stays in the database this group shares. It has to come after the table above, whose
    // driver row expects `verify` to be false.
    platform.db.prepare("INSERT INTO navigation_overrides (account_id, flag, granted) VALUES (?, 'verify', 1)").run(driver.UserID);
    const { envelope } = await platform.call('GetNavigationPolicy', signIn(driver));
    expect(envelope.ResponseObject).toMatchObject({ verify: true, members: false });
  });

  // Calls `rolePolicy` directly, since it needs no account; the mixed spellings show that a role
  // is matched without regard to case.
  it.each(['admin', 'Super User', 'SUPERUSER'])('gives the role %j every tab', (role) => {
    expect(rolePolicy(role)).toStrictEqual(all);
  });

  // An empty password gets the general refusal here, unlike in Authorise, where it is answered
  // with the message about incomplete input.
  it.each([
    ['a wrong password', signIn(marshal, 'wrong')],
    ['an empty password', signIn(marshal, '')],
    ['an unknown user', signIn({ Username: 'ghost.demo' })],
  ])('refuses %s with 401', async (_, body) => {
    const { envelope } = await platform.call('GetNavigationPolicy', body);
    expect(envelope).toEqual({ HttpResponseCode: 401, ResponseMessage: CREDENTIALS_REFUSED, ResponseObject: null });
  });
});
