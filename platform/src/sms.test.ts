/*
 * Checks that the SMS outbox stays at its cap and that the last send is logged with its code.
 */
import { describe, expect, it } from 'vitest';
import { OUTBOX_KEPT, SmsOutbox } from './sms';

describe('the SMS outbox', () => {
  it('keeps only the newest messages', () => {
    const lines: string[] = [];
    const outbox = new SmsOutbox({ info: (line) => lines.push(line), warn: () => undefined, error: () => undefined });
    // With a cap of 100, 150 messages go in, numbered 0 to 149.
    for (let i = 0; i < OUTBOX_KEPT + 50; i++) outbox.sendOtp({ idNumber: String(i), cell: '0825550101', otp: '123456', at: '' });
    expect(outbox.messages).toHaveLength(OUTBOX_KEPT);
    expect(outbox.messages.at(-1)!.idNumber).toBe(String(OUTBOX_KEPT + 49));
    expect(lines.at(-1)).toBe('SMS to 0825550101: Your Zuv Verified OTP is 123456');
  });
});
