/*
 * Checks the limits on failed sign-ins through platform calls, and the remembering of checked
 * credentials on a `Credentials` object directly. Both groups read the time from a `clock`
 * variable through `now`, so a test moves time by assigning a new date. A platform is built before
 * each test and closed after it, and the tests count their failures from zero.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CREDENTIALS_REFUSED, Credentials, LOCKED, signInLocked } from './credentials';
import { accountRepository } from './operations/accounts/repository';
import { hashPassword } from './passwords';
import { DEMO_ACCOUNTS } from './seed';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { PASSWORD, signIn, testPlatform, type TestPlatform } from './test-support';

const { marshal, official } = DEMO_ACCOUNTS;

describe('sign-in limits', () => {
  let platform: TestPlatform;
  let clock: Date;
  beforeEach(async () => {
    clock = new Date('2025-03-10T08:00:00Z');
    platform = await testPlatform({
      // The client limit is above the account limit, so failures on one account reach the
      // account's lock first, and the client's lock needs more than one account.
      now: () => clock,
      settings: { accountSignInFailures: 3, clientSignInFailures: 5, signInLockMinutes: 10 },
    });
  });
  afterEach(() => platform.close());

  const authorise = async (who: { Username: string }, password = PASSWORD) =>
    (await platform.call('Authorise', signIn(who, password))).envelope;
  // The 10 is `signInLockMinutes` from the settings above; the two must change together.
  const locked = { HttpResponseCode: 429, ResponseMessage: signInLocked(10), ResponseObject: null };

  it('locks an account after its limit of failures, refusing even the right password until the lock ends', async () => {
    // The third failure, which reaches the limit, is still answered 401; the lock shows from the
    // next call on.
    for (let i = 0; i < 3; i++)
      expect(await authorise(marshal, 'wrong')).toMatchObject({ HttpResponseCode: 401, ResponseMessage: CREDENTIALS_REFUSED });
    expect(await authorise(marshal)).toEqual(locked);
    // Every credentialed call checks the same lock.
    expect((await platform.call('GetNavigationPolicy', signIn(marshal))).envelope).toEqual(locked);
    // Exactly ten minutes later the lock is already over, so its end is not part of it.
    clock = new Date(clock.getTime() + 10 * 60_000);
    expect(await authorise(marshal)).toMatchObject({ HttpResponseCode: 200 });
  });

  it('forgets the failures of an account once it signs in', async () => {
    // Two failures before the success and two after make four, over the account limit of 3 unless
    // the success clears the count. Four also stays under the client limit of 5.
    for (let i = 0; i < 2; i++) await authorise(marshal, 'wrong');
    expect(await authorise(marshal)).toMatchObject({ HttpResponseCode: 200 });
    for (let i = 0; i < 2; i++) await authorise(marshal, 'wrong');
    expect(await authorise(marshal)).toMatchObject({ HttpResponseCode: 200 });
  });

  it('locks a client that fails over many accounts, unknown ones included', async () => {
    // Four unknown names and one wrong password for `official` make the client's five failures.
    // `marshal` has none of its own, yet is refused with the right password.
    for (const name of ['ghost1', 'ghost2', 'ghost3', 'ghost4']) await authorise({ Username: name }, 'wrong');
    expect(await authorise(official, 'wrong')).toMatchObject({ HttpResponseCode: 401 });
    expect(await authorise(marshal)).toEqual(locked);
  });

  it('counts concurrent wrong guesses before they are checked', async () => {
    const guesses = await Promise.all(Array.from({ length: 8 }, (_, i) => authorise(marshal, `guess-${i}`)));
    // `Promise.all` keeps the order of the calls, so the first three guesses use up the limit and
    // the other five are refused. Were a failure counted only after the slow hash, all eight could
    // be checked.
    expect(guesses.map((envelope) => envelope.HttpResponseCode)).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
  });

  it('lets many concurrent calls with the right password through: they share one check', async () => {
    // Thirty is far above both limits, so calls that each counted as an attempt of their own would
    // run into a lock.
    const calls = await Promise.all(Array.from({ length: 30 }, () => platform.call('GetMarshalClockStatus', signIn(marshal))));
    expect(calls.map(({ envelope }) => envelope.HttpResponseCode)).toEqual(Array(30).fill(200));
  });
});

describe('remembered credentials', () => {
  let platform: TestPlatform;
  let clock: Date;
  let settings: Settings;
  let credentials: Credentials;
  beforeEach(async () => {
    clock = new Date('2025-03-10T08:00:00Z');
    platform = await testPlatform({ now: () => clock });
    // With no wait on locked replies, tests answer at once. The object stays in reach so that a
    // test can change a setting later.
    settings = { ...DEFAULT_SETTINGS, credentialCacheSeconds: 60, lockedReplySeconds: 0 };
    credentials = new Credentials(accountRepository(platform.db), settings, () => clock);
  });
  afterEach(() => platform.close());

  // Replacing the stored hash shows whether a check ran scrypt again or used what it remembered.
  const changeStoredPassword = async (password = 'Another#Pass') =>
    platform.db.prepare('UPDATE accounts SET password_hash = ? WHERE account_id = ?').run(await hashPassword(password), marshal.UserID);
  // Name and address stay the same, so a test varies only the password, the clock or the settings.
  const verify = (password = PASSWORD) => credentials.verify(marshal.Username, password, '127.0.0.1');

  it('remembers a checked pair for its time, and then checks it again', async () => {
    expect(await verify()).toMatchObject({ UserID: marshal.UserID });
    await changeStoredPassword();
    expect(await verify()).toMatchObject({ UserID: marshal.UserID });
    // At exactly 60 seconds the pair is no longer remembered, and the check meets the replaced
    // hash.
    clock = new Date(clock.getTime() + 60_000);
    expect(await verify()).toBeNull();
  });

  it('remembers only the pair that matched', async () => {
    await verify();
    expect(await verify('Demo@12345')).toBeNull();
  });

  it('drops what it remembers of an account when told', async () => {
    await verify();
    await changeStoredPassword();
    // The clock has not moved, so the null below comes from forgetting and not from expiry.
    credentials.forget(marshal.UserID);
    expect(await verify()).toBeNull();
  });

  it('never holds the secret itself', async () => {
    await changeStoredPassword('Unique#Secret-42');
    // The check must succeed first, or there would be nothing remembered to look through.
    expect(await verify('Unique#Secret-42')).toMatchObject({ UserID: marshal.UserID });
    expect(inspect(credentials, { depth: 10, showHidden: true })).not.toContain('Unique#Secret-42');
  });

  it('answers LOCKED rather than checking once the account is locked, after the wait', async () => {
    for (let i = 0; i < settings.accountSignInFailures; i++) await verify('wrong');
    expect(await verify()).toBe(LOCKED);
    // Set after the object was built, so the wait has to be read from the settings at the time of
    // the call.
    settings.lockedReplySeconds = 2;
    // Only `setTimeout` is faked; the password hash and the database go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let answer: unknown;
      // Not awaited, because the reply cannot come until the fake time is advanced below.
      void verify().then((value) => (answer = value));
      await vi.advanceTimersByTimeAsync(1999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(LOCKED);
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a fake timer.
      vi.useRealTimers();
    }
  });
});
