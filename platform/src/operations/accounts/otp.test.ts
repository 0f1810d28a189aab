/*
 * Checks that an OTP can't be tried too often or used twice when requests overlap. Each test gets
 * a fresh in-memory database with the demo accounts, and time is a fixed value passed in, so no
 * OTP expires midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MEMORY, migrate, openDatabase, type Db } from '../../db';
import { DEMO_ACCOUNTS } from '../../seed';
import { DEFAULT_SETTINGS } from '../../settings';
import { migrations } from './migrations';
import { consumeOtp, issueOtp, OTP_TRIES } from './otp';
import { accountRepository, type AccountRepository } from './repository';
import { seedAccounts } from './seed';

const { driver } = DEMO_ACCOUNTS;
const NOW = Date.UTC(2025, 2, 10, 8);

describe('OTP tries', () => {
  let db: Db;
  let accounts: AccountRepository;
  beforeEach(async () => {
    db = openDatabase(MEMORY);
    migrate(db, [{ name: 'accounts', migrations }]);
    await seedAccounts(db, DEFAULT_SETTINGS);
    accounts = accountRepository(db);
  });
  afterEach(() => db.close());

  it('are taken before the check: of six concurrent guesses only five are checked', async () => {
    const otp = (await issueOtp(accounts, driver.UserID, NOW, 0))!;
    // Adds one and wraps 999999 round to 000000, so the guess keeps six digits and is never the
    // right one.
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    // The right OTP goes last: each call takes its try before its first await, so five wrong
    // guesses leave none for it.
    const guesses = [...Array(OTP_TRIES).fill(wrong), otp].map((guess) => consumeOtp(accounts, driver.UserID, guess, NOW));
    expect(await Promise.all(guesses)).toEqual(Array(OTP_TRIES + 1).fill(false));
    expect(accounts.pendingOtp(driver.UserID)).toBeUndefined();
  });

  it('let one of several concurrent right answers sign in', async () => {
    const otp = (await issueOtp(accounts, driver.UserID, NOW, 0))!;
    const answers = await Promise.all([1, 2, 3].map(() => consumeOtp(accounts, driver.UserID, otp, NOW)));
    expect(answers.filter(Boolean)).toHaveLength(1);
  });
});
