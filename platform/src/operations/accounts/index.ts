/*
 * Bundles the schema, seed data and operation handlers of accounts into one Subsystem, and
 * re-exports the messages, account type and demo accounts.
 */
import type { Subsystem } from '../../subsystem';
import { registerAccounts } from './handlers';
import { migrations } from './migrations';
import { seedAccounts } from './seed';

export { DRIVER_NOT_FOUND, OTP_REFUSED, SIGN_IN_INCOMPLETE, tooManyLookups } from './handlers';
export type { Account } from './repository';
export { DEMO_ACCOUNTS } from './seed';

export const accounts: Subsystem = { name: 'accounts', migrations, seed: seedAccounts, register: registerAccounts };
