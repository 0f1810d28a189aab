import { randomInt } from 'node:crypto';
import { hashPassword, verifyDecoy, verifyPassword } from '../../passwords';
import type { AccountRepository } from './repository';

const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_TRIES = 5;

/**
 * A new OTP for the driver, in clear for the SMS; null while the pending one is younger than
 * `resendMs`, which then keeps its tries: asking again can neither flood the driver's phone
 * nor give a guesser fresh tries.
 */
export async function issueOtp(accounts: AccountRepository, accountId: number, now: number, resendMs: number): Promise<string | null> {
  const pending = accounts.pendingOtp(accountId);
  if (pending && now < pending.sentAt + resendMs && now < pending.expiresAt && pending.triesLeft > 0) return null;
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  accounts.saveOtp(accountId, await hashPassword(otp), now, now + OTP_LIFETIME_MS, OTP_TRIES);
  return otp;
}

/**
 * True once for the right OTP within its lifetime. The try is taken before the check, so
 * concurrent guesses get no more tries than a sequence of them; with no OTP to check, a decoy
 * costs the same time.
 */
export async function consumeOtp(accounts: AccountRepository, accountId: number, otp: string, now: number): Promise<boolean> {
  const hash = accounts.takeOtpTry(accountId, now);
  const right = hash === undefined ? await verifyDecoy(otp) : await verifyPassword(otp, hash);
  if (right) return accounts.useOtp(accountId, hash!);
  accounts.dropSpentOtp(accountId, now);
  return false;
}
