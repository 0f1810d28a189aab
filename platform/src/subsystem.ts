import type { FastifyInstance } from 'fastify';
import type { Holder, PlatformAccess } from './access';
import type { AccessCheck, AuthStrategy, Operation } from './api';
import type { Credentials } from './credentials';
import type { Db } from './db';
import type { Log } from './log';
import type { Account } from './operations/accounts/repository';
import type { Settings } from './settings';
import type { SmsOutbox } from './sms';

/** Registers an operation of the platform's own API, with its rule (`PlatformAccess`) beside it. */
export type PlatformOperation = Operation<Account, PlatformAccess, Holder>;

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
  operation: PlatformOperation;
  /** Registers a `Document` operation (the inspection photo upload). */
  documentOperation: PlatformOperation;
  /** Installs a second API under `prefix` (e.g. `/api/FleetVerified`) and answers its registering function. */
  api<P, W, H>(prefix: string, auth: AuthStrategy<P>, authorize: AccessCheck<P, W, H>): Operation<P, W, H>;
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
