/*
 * Checks that a stored hash accepts its own password and refuses others, that hashing twice gives
 * different results, and that unusable stored values answer false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('verifies the password it hashed and nothing else', async () => {
    const stored = await hashPassword('Demo@1234');
    expect(stored).not.toContain('Demo@1234');
    expect(await verifyPassword('Demo@1234', stored)).toBe(true);
    expect(await verifyPassword('demo@1234', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash', async () => {
    expect(await hashPassword('Demo@1234')).not.toBe(await hashPassword('Demo@1234'));
  });

  // The third value has six parts like a real hash, so its scheme name alone gets it refused.
  it.each(['', 'plain text', 'bcrypt$1$2$3$c2FsdA==$a2V5'])('rejects the stored value %j', async (stored) => {
    expect(await verifyPassword('plain text', stored)).toBe(false);
  });
});
