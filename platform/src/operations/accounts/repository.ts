/*
 * Wraps the SQL on the account tables in typed functions that bind values and cast the rows.
 * Column aliases equal the interface field names, so rows need no mapping. An OTP check runs in a
 * fixed order: takeOtpTry gives the hash, the caller compares, then useOtp follows a match and
 * dropSpentOtp a miss. Times are epoch milliseconds passed in by the caller.
 */
import type { Db } from '../../db';

/** The account record as the platform sends it, less the Password the client adds back. */
export interface Account {
  UserID: number;
  Username: string;
  /**
   * Free text as stored: the seed has roles with stray blanks and mixed case, so don't compare it
   * directly with a literal.
   */
  Role: string;
  FullName: string;
  Cell: string;
  Email: string;
  IDNumber: string | null;
  Region: string;
  Association: string;
  FKRegionID: number;
  FKAssociationID: number;
}

/**
 * Only findAccount selects the hash; findAccountByIdNumber leaves it out.
 */
export interface StoredAccount extends Account {
  passwordHash: string;
}

export interface PendingOtp {
  hash: string;
  sentAt: number;
  expiresAt: number;
  triesLeft: number;
}

/**
 * The casts below are unchecked, so renaming an alias here compiles but leaves that Account field
 * undefined.
 */
const ACCOUNT_COLUMNS = `
  a.account_id AS UserID, a.username AS Username, a.role AS Role, a.full_name AS FullName, a.cell AS Cell,
  a.email AS Email, a.id_number AS IDNumber, r.name AS Region, s.name AS Association,
  r.region_id AS FKRegionID, s.association_id AS FKAssociationID`;

const ACCOUNT_FROM = `
  FROM accounts a JOIN associations s ON s.association_id = a.association_id JOIN regions r ON r.region_id = s.region_id`;

/** The SQL of accounts, sign-in secrets and navigation overrides; statements are prepared once. */
export function accountRepository(db: Db) {
  // The username column is NOCASE, so "Marshal.Demo" finds "marshal.demo".
  const byUsername = db.prepare(`SELECT ${ACCOUNT_COLUMNS}, a.password_hash AS passwordHash ${ACCOUNT_FROM} WHERE a.username = ?`);
  const byIdNumber = db.prepare(`SELECT ${ACCOUNT_COLUMNS} ${ACCOUNT_FROM} WHERE a.id_number = ?`);
  const overrides = db.prepare('SELECT flag, granted FROM navigation_overrides WHERE account_id = ?');
  // The digest must belong to this very account, and a secret issued exactly at the cut-off no
  // longer counts.
  const liveSecret = db.prepare('SELECT 1 FROM device_secrets WHERE secret_digest = ? AND account_id = ? AND issued_at > ?');
  const dropSecrets = db.prepare('DELETE FROM device_secrets WHERE account_id = ?');
  const addSecret = db.prepare('INSERT INTO device_secrets (secret_digest, account_id, issued_at) VALUES (?, ?, ?)');
  const otp = db.prepare(
    'SELECT otp_hash AS hash, sent_at AS sentAt, expires_at AS expiresAt, tries_left AS triesLeft FROM driver_otps WHERE account_id = ?',
  );
  // account_id is the primary key, so a driver has one OTP at most; a new one overwrites the hash,
  // times and tries together.
  const saveOtp = db.prepare(
    `INSERT INTO driver_otps (account_id, otp_hash, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET otp_hash = excluded.otp_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
  );
  // With one try left this sets 0 and still returns the hash, so the last try is a real one; the
  // next call matches no row.
  const takeTry = db.prepare(
    `UPDATE driver_otps SET tries_left = tries_left - 1 WHERE account_id = ? AND tries_left > 0 AND expires_at > ?
     RETURNING otp_hash AS hash`,
  );
  // Matching the hash as well keeps an OTP that was issued during the check from being deleted by
  // the older one.
  const useOtp = db.prepare('DELETE FROM driver_otps WHERE account_id = ? AND otp_hash = ?');
  // The exact opposite of the condition in takeTry, so a wrong guess leaves an OTP in place while
  // it can still be tried.
  const dropSpentOtp = db.prepare('DELETE FROM driver_otps WHERE account_id = ? AND (tries_left <= 0 OR expires_at <= ?)');

  return {
    findAccount: (username: string) => byUsername.get(username) as StoredAccount | undefined,
    findAccountByIdNumber: (idNumber: string) => byIdNumber.get(idNumber) as Account | undefined,
    navigationOverrides: (accountId: number) => overrides.all(accountId) as { flag: string; granted: 0 | 1 }[],

    hasDeviceSecret: (accountId: number, digest: string, issuedAfter: number) =>
      liveSecret.get(digest, accountId, issuedAfter) !== undefined,
    /** One live secret per driver: a new one retires the others. */
    replaceDeviceSecret: db.transaction((accountId: number, digest: string, issuedAt: number) => {
      // Both statements share a transaction: if the insert fails, the older secret is kept.
      dropSecrets.run(accountId);
      addSecret.run(digest, accountId, issuedAt);
    }),

    pendingOtp: (accountId: number) => otp.get(accountId) as PendingOtp | undefined,
    saveOtp: (accountId: number, hash: string, sentAt: number, expiresAt: number, tries: number) =>
      void saveOtp.run(accountId, hash, sentAt, expiresAt, tries),
    /** Uses up one try of a live OTP, in one statement, before it is checked; answers its hash. */
    takeOtpTry: (accountId: number, now: number) => (takeTry.get(accountId, now) as { hash: string } | undefined)?.hash,
    /** True for the one request that gets to use this OTP. */
    useOtp: (accountId: number, hash: string) => useOtp.run(accountId, hash).changes === 1,
    dropSpentOtp: (accountId: number, now: number) => void dropSpentOtp.run(accountId, now),
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
