import { createHmac, randomBytes } from 'node:crypto';
import { EventLimit } from './limits';
import type { Account, AccountRepository, StoredAccount } from './operations/accounts/repository';
import { digestSecret, verifyDecoy, verifyPassword } from './passwords';
import type { Settings } from './settings';

export const CREDENTIALS_REFUSED = 'Invalid username or password.';

export const signInLocked = (minutes: number) => `Too many failed sign-ins. Try again in ${minutes} minutes.`;

export const LOCKED = Symbol('locked');

const REMEMBERED_MAX = 10_000;
const DAY_MS = 24 * 60 * 60 * 1000;

function withoutHash({ passwordHash: _, ...account }: StoredAccount): Account {
  return account;
}

/**
 * Checks the credentials that travel with every call. Scrypt runs once per (account, secret): a
 * match is then remembered for a short time under a keyed digest (never the secret itself), and
 * concurrent checks of one pair share one run. Failed sign-ins lock the account and the client.
 */
export class Credentials {
  // Random per process: a remembered digest is worthless outside it.
  private readonly key = randomBytes(32);
  private readonly remembered = new Map<string, { accountId: number; until: number }>();
  private readonly checking = new Map<string, Promise<boolean>>();
  private readonly accountFailures: EventLimit;
  private readonly clientFailures: EventLimit;

  constructor(
    private readonly accounts: AccountRepository,
    private readonly settings: Settings,
    private readonly now: () => Date,
  ) {
    const lockMs = settings.signInLockMinutes * 60_000;
    this.accountFailures = new EventLimit(settings.accountSignInFailures, lockMs);
    this.clientFailures = new EventLimit(settings.clientSignInFailures, lockMs);
  }

  /**
   * The account whose password or device secret `secret` is; null when refused, LOCKED after too
   * many failures. `otherwise` (the OTP sign-in) is tried within the same attempt when it is neither.
   */
  async verify(
    username: string,
    secret: string,
    client: string,
    otherwise?: () => Promise<Account | null>,
  ): Promise<Account | null | typeof LOCKED> {
    if (!username || !secret) return null;
    const now = this.now().getTime();
    const accountKey = username.toLowerCase();
    if (this.accountFailures.blocked(accountKey, now) || this.clientFailures.blocked(client, now)) {
      await new Promise((resolve) => setTimeout(resolve, this.settings.lockedReplySeconds * 1000));
      return LOCKED;
    }

    const found = this.accounts.findAccount(username);
    const digest = createHmac('sha256', this.key)
      .update(`${found?.UserID ?? `?${accountKey}`}\0${secret}`)
      .digest('base64');
    const memory = this.remembered.get(digest);
    if (found && memory && memory.until > now) return withoutHash(found);
    const running = this.checking.get(digest);
    if (running) return (await running) && found ? withoutHash(found) : null;

    // The attempt counts as a failure from its start, so concurrent guesses cannot outrun the lock.
    this.accountFailures.add(accountKey, now);
    this.clientFailures.add(client, now);
    const check = this.matches(found, secret, now);
    this.checking.set(digest, check);
    let matched: boolean;
    try {
      matched = await check;
    } finally {
      this.checking.delete(digest);
    }
    const account = matched ? withoutHash(found!) : otherwise ? await otherwise() : null;
    if (!account) return null;
    this.accountFailures.clear(accountKey);
    this.clientFailures.remove(client);
    if (matched) this.remember(digest, account.UserID, now);
    return account;
  }

  /** Drops what is remembered of an account; call it whenever its password or device secret changes. */
  forget(accountId: number): void {
    for (const [digest, memory] of this.remembered) if (memory.accountId === accountId) this.remembered.delete(digest);
  }

  private async matches(found: StoredAccount | undefined, secret: string, now: number): Promise<boolean> {
    if (!found) return verifyDecoy(secret);
    const issuedAfter = now - this.settings.deviceSecretDays * DAY_MS;
    return this.accounts.hasDeviceSecret(found.UserID, digestSecret(secret), issuedAfter) || verifyPassword(secret, found.passwordHash);
  }

  private remember(digest: string, accountId: number, now: number): void {
    this.remembered.set(digest, { accountId, until: now + this.settings.credentialCacheSeconds * 1000 });
    if (this.remembered.size > REMEMBERED_MAX) this.remembered.delete(this.remembered.keys().next().value!);
  }
}
