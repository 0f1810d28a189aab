import type { Operation } from './api';
import type { Db } from './db';
import type { Settings } from './settings';

export interface Log {
  info(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}

/** An SMS the platform would have handed to a gateway. */
export interface SmsMessage {
  idNumber: string;
  cell: string;
  otp: string;
  at: string;
}

/** What every subsystem module gets to register its operations. */
export interface PlatformContext {
  db: Db;
  settings: Settings;
  now: () => Date;
  log: Log;
  outbox: SmsMessage[];
  operation: Operation;
}
