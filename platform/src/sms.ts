import { keepNewest } from './bounded';
import type { Log } from './log';

/** An SMS the platform would have handed to a gateway. */
export interface SmsMessage {
  idNumber: string;
  cell: string;
  otp: string;
  at: string;
}

export const OUTBOX_KEPT = 100;

/** Stands in for the SMS gateway: keeps the newest messages for tests and logs each, so the demo can read the OTP. */
export class SmsOutbox {
  readonly messages: SmsMessage[] = [];

  constructor(private readonly log: Log) {}

  sendOtp(message: SmsMessage): void {
    keepNewest(this.messages, [message], OUTBOX_KEPT);
    this.log.info(`SMS to ${message.cell}: Your Zuv Verified OTP is ${message.otp}`);
  }
}
