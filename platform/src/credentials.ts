import type { Db } from './db';
import { digestSecret, hashPassword, verifyPassword } from './passwords';

/** The account record as the platform sends it, less the Password the client adds back. */
export interface Account {
  UserID: number;
  Username: string;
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

export const CREDENTIALS_REFUSED = 'Invalid username or password.';

const ACCOUNT_COLUMNS = `
  a.account_id AS UserID, a.username AS Username, a.role AS Role, a.full_name AS FullName, a.cell AS Cell,
  a.email AS Email, a.id_number AS IDNumber, r.name AS Region, s.name AS Association,
  r.region_id AS FKRegionID, s.association_id AS FKAssociationID`;

const ACCOUNT_FROM = `
  FROM accounts a JOIN associations s ON s.association_id = a.association_id JOIN regions r ON r.region_id = s.region_id`;

function findAccount(db: Db, username: string): (Account & { passwordHash: string }) | undefined {
  return db
    .prepare(`SELECT ${ACCOUNT_COLUMNS}, a.password_hash AS passwordHash ${ACCOUNT_FROM} WHERE a.username = ?`)
    .get(username) as (Account & { passwordHash: string }) | undefined;
}

export function findAccountByIdNumber(db: Db, idNumber: string): Account | undefined {
  return db.prepare(`SELECT ${ACCOUNT_COLUMNS} ${ACCOUNT_FROM} WHERE a.id_number = ?`).get(idNumber) as
    | Account
    | undefined;
}

// Compared against when the user name is unknown, so a miss costs as long as a hit.
let decoyHash: Promise<string> | undefined;

/** Accepts the account's password or one of its device secrets. */
export async function checkCredentials(db: Db, username: string, password: string): Promise<Account | null> {
  if (!username || !password) return null;
  const found = findAccount(db, username);
  if (!found) {
    decoyHash ??= hashPassword('decoy');
    await verifyPassword(password, await decoyHash);
    return null;
  }
  const { passwordHash, ...account } = found;
  const isDeviceSecret = db
    .prepare('SELECT 1 FROM device_secrets WHERE secret_digest = ? AND account_id = ?')
    .get(digestSecret(password), account.UserID);
  return isDeviceSecret || (await verifyPassword(password, passwordHash)) ? account : null;
}
