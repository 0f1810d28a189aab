import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createApi } from './api';
import type { Log, PlatformContext, SmsMessage } from './context';
import type { Violation } from './contract';
import { MEMORY, openDatabase, type Db } from './db';
import { refuse } from './envelope';
import { registerAccounts } from './operations/accounts';
import { registerClocking } from './operations/clocking';
import { seed } from './seed';
import { DEFAULT_SETTINGS, type Settings } from './settings';

export interface PlatformOptions {
  /** SQLite file; in memory when omitted. */
  dbFile?: string;
  /** Delete the database file first, so that it is created and seeded anew. */
  reset?: boolean;
  /** The built app, served at `/`. */
  appDir?: string;
  settings?: Partial<Settings>;
  /** The clock behind OTP expiry and the marshal's day. */
  now?: () => Date;
  log?: Log;
  /** One line per request: method, path (no query), status, time. */
  accessLog?: boolean;
}

export interface Platform {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** SMS messages sent, newest last. */
  outbox: SmsMessage[];
  /** Requests that broke the wire form, oldest first. */
  violations: Violation[];
  close(): Promise<void>;
}

const PICTURES = fileURLToPath(new URL('../assets/Theme/img', import.meta.url));

const NO_BUILD_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Zuv Verified</title></head>
<body><h1>Zuv Verified</h1><p>The app has not been built yet. Run <code>npm run build</code>, then start the platform again.</p></body></html>
`;

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/** Deep links of the app (/tabs/tab2, /auth) get index.html; missing files and the API do not. */
function isAppRoute(method: string, path: string): boolean {
  return (
    (method === 'GET' || method === 'HEAD') &&
    !path.startsWith('/api/') &&
    !path.startsWith('/Theme/') &&
    extname(path) === ''
  );
}

export async function buildPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const given = Object.entries(options.settings ?? {}).filter(([, value]) => value !== undefined);
  const settings: Settings = { ...DEFAULT_SETTINGS, ...Object.fromEntries(given) };
  if (!settings.demoPassword) throw new Error('The demo password must not be empty.');
  const log = options.log ?? console;
  const { db, created } = openDatabase(options.dbFile ?? MEMORY, options.reset);
  try {
    if (created) await seed(db, settings.demoPassword);

    // Some bodies carry pictures as Base64, well past Fastify's 1 MiB default.
    const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
    if (options.accessLog) {
      app.addHook('onResponse', async (request, reply) => {
        log.info(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      });
    }

    const violations: Violation[] = [];
    const outbox: SmsMessage[] = [];
    const context: PlatformContext = {
      db,
      settings,
      now: options.now ?? (() => new Date()),
      log,
      outbox,
      operation: createApi(app, db, violations, log),
    };
    registerAccounts(context);
    registerClocking(context);

    await app.register(fastifyStatic, { root: PICTURES, prefix: '/Theme/img/' });
    const appDir = options.appDir && existsSync(join(options.appDir, 'index.html')) ? resolve(options.appDir) : null;
    if (appDir) await app.register(fastifyStatic, { root: appDir, prefix: '/', decorateReply: false });
    app.setNotFoundHandler((request, reply) => {
      if (!isAppRoute(request.method, pathOf(request.url))) return reply.status(404).send(refuse(404, 'Not found.'));
      if (!appDir) return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir);
    });

    return {
      app,
      db,
      settings,
      outbox,
      violations,
      async close() {
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
