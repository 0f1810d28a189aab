import { randomInt } from 'node:crypto';
import type { Db } from './db';
import { digestSecret, hashPassword, newDeviceSecret, verifyPassword } from './passwords';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_TRIES = 5;

/** Replaces any earlier OTP of the account; answers the new one in clear for the SMS. */
export async function issueOtp(db: Db, accountId: number, now: Date): Promise<string> {
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const hash = await hashPassword(otp);
  db.prepare(
    `INSERT INTO driver_otps (account_id, otp_hash, expires_at, tries_left) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET otp_hash = excluded.otp_hash, expires_at = excluded.expires_at,
       tries_left = excluded.tries_left`,
  ).run(accountId, hash, now.getTime() + OTP_LIFETIME_MS, OTP_TRIES);
  return otp;
}

/** True once for the right OTP within its lifetime; every wrong try uses one of its tries. */
export async function consumeOtp(db: Db, accountId: number, otp: string, now: Date): Promise<boolean> {
  const row = db.prepare('SELECT otp_hash AS hash, expires_at AS expiresAt FROM driver_otps WHERE account_id = ?').get(
    accountId,
  ) as { hash: string; expiresAt: number } | undefined;
  if (!row) return false;
  if (now.getTime() >= row.expiresAt) {
    db.prepare('DELETE FROM driver_otps WHERE account_id = ?').run(accountId);
    return false;
  }
  // The hash is re-checked in each statement: another request may have replaced or used the OTP meanwhile.
  if (await verifyPassword(otp, row.hash)) {
    return db.prepare('DELETE FROM driver_otps WHERE account_id = ? AND otp_hash = ?').run(accountId, row.hash).changes === 1;
  }
  db.prepare('UPDATE driver_otps SET tries_left = tries_left - 1 WHERE account_id = ? AND otp_hash = ?').run(accountId, row.hash);
  db.prepare('DELETE FROM driver_otps WHERE account_id = ? AND tries_left <= 0').run(accountId);
  return false;
}

/** A new secret the driver's device sends as its password from now on; only its digest is kept. */
export function issueDeviceSecret(db: Db, accountId: number, now: Date): string {
  const secret = newDeviceSecret();
  db.prepare('INSERT INTO device_secrets (secret_digest, account_id, issued_at) VALUES (?, ?, ?)').run(
    digestSecret(secret),
    accountId,
    now.toISOString(),
  );
  return secret;
}
