import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { platformAccess } from './access';
import { createApi, platformCredentials, type Listed } from './api';
import type { Violation } from './contract';
import { Credentials } from './credentials';
import { MEMORY, migrate, openDatabase, type Db } from './db';
import { installConventions, serverOptions } from './http';
import type { Log } from './log';
import { SUBSYSTEMS } from './operations';
import { navigationPolicy } from './operations/accounts/handlers';
import { accountRepository } from './operations/accounts/repository';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { SmsOutbox, type SmsMessage } from './sms';
import type { PlatformContext } from './subsystem';
import { registerWebHost } from './web-host';

export interface PlatformOptions {
  /** SQLite file; in memory when omitted. */
  dbFile?: string;
  /** Delete the database file first, so that it is created and seeded anew. */
  reset?: boolean;
  /** The built app, served at `/`. */
  appDir?: string;
  /** Uploaded pictures; beside the database file unless given (a temporary folder for a database in memory). */
  pictureDir?: string;
  settings?: Partial<Settings>;
  /** The clock behind OTP expiry, limits and the marshal's day. */
  now?: () => Date;
  log?: Log;
  /** One line per request: method, path (no query), status, time. */
  accessLog?: boolean;
}

export interface Platform {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** Where uploaded pictures are kept. */
  pictureDir: string;
  /** SMS messages sent, newest last (the newest 100). */
  outbox: SmsMessage[];
  /** Requests that broke the wire form, oldest first (the newest 1,000). */
  violations: Violation[];
  /** Every operation of every API, with the rule of who may call it. */
  operations: readonly Listed[];
  close(): Promise<void>;
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

export async function buildPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const given = Object.entries(options.settings ?? {}).filter(([, value]) => value !== undefined);
  const settings: Settings = { ...DEFAULT_SETTINGS, ...Object.fromEntries(given) };
  if (!settings.demoPassword) throw new Error('The demo password must not be empty.');
  const log = options.log ?? console;
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile ?? MEMORY, options.reset);
  // A database in memory leaves nothing behind: neither do its pictures.
  const temporaryPictures = !options.pictureDir && !options.dbFile ? mkdtempSync(join(tmpdir(), 'zuv-pictures-')) : undefined;
  const removeTemporaryPictures = () => temporaryPictures && rmSync(temporaryPictures, { recursive: true, force: true });
  const pictureDir = options.pictureDir ?? temporaryPictures ?? join(dirname(resolve(options.dbFile!)), 'pictures');
  try {
    const created = migrate(db, SUBSYSTEMS);
    for (const subsystem of SUBSYSTEMS) if (created.includes(subsystem.name)) await subsystem.seed?.(db, settings);

    const app = Fastify(serverOptions(settings));
    if (options.accessLog) {
      app.addHook('onResponse', async (request, reply) => {
        log.info(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      });
    }
    const violations: Violation[] = [];
    await installConventions(app, { settings, log, violations });

    const accounts = accountRepository(db);
    const credentials = new Credentials(accounts, settings, now);
    const sms = new SmsOutbox(log);
    const catalogue: Listed[] = [];
    const authorize = platformAccess((account) => navigationPolicy(accounts, account));
    const api = { auth: platformCredentials(credentials, settings), authorize, catalogue, violations, log };
    const context: PlatformContext = {
      app,
      db,
      settings,
      now,
      log,
      sms,
      credentials,
      pictureDir,
      operation: createApi(app, { prefix: '/api/ZUVVerify', ...api }),
      documentOperation: createApi(app, { prefix: '/api/Document', ...api }),
      api: (prefix, auth, authorize) => createApi(app, { prefix, auth, authorize, catalogue, violations, log }),
    };
    for (const subsystem of SUBSYSTEMS) subsystem.register(context);
    await registerWebHost(app, options.appDir && resolve(options.appDir));

    return {
      app,
      db,
      settings,
      pictureDir,
      outbox: sms.messages,
      violations,
      operations: catalogue,
      async close() {
        await app.close();
        db.close();
        removeTemporaryPictures();
      },
    };
  } catch (error) {
    db.close();
    removeTemporaryPictures();
    throw error;
  }
}
