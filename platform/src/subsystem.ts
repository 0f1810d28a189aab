import type { FastifyInstance } from 'fastify';
import type { AuthStrategy, Operation } from './api';
import type { Credentials } from './credentials';
import type { Db } from './db';
import type { Log } from './log';
import type { Account } from './operations/accounts/repository';
import type { Settings } from './settings';
import type { SmsOutbox } from './sms';

/** What every subsystem gets to register its operations. */
export interface PlatformContext {
  /** For routes outside the APIs (the uploaded pictures). */
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  now: () => Date;
  log: Log;
  sms: SmsOutbox;
  credentials: Credentials;
  /** The folder uploaded pictures are kept in. */
  pictureDir: string;
  /** Registers a `ZUVVerify` operation. */
  operation: Operation<Account>;
  /** Registers a `Document` operation (the inspection photo upload). */
  documentOperation: Operation<Account>;
  /** Installs a second API under `prefix` (e.g. `/api/FleetVerified`) and answers its registering function. */
  api<P>(prefix: string, auth: AuthStrategy<P>): Operation<P>;
}

/** One folder under operations/: its tables, its part of the demo world and its operations. */
export interface Subsystem {
  name: string;
  /** Applied in order and counted per subsystem; one that has shipped is never edited. */
  migrations: readonly string[];
  /** Fills its tables when they are first created. */
  seed?(db: Db, settings: Settings): void | Promise<void>;
  register(context: PlatformContext): void;
}
