import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyHttpOptions, FastifyInstance, FastifyReply } from 'fastify';
import { BODY, describe, NOT_JSON, recordViolations, type Violation } from './contract';
import { refuse, type Envelope } from './envelope';
import type { Log } from './log';
import type { Settings } from './settings';

/**
 * What the app's page may load: its own scripts (and WebAssembly decoders, which need
 * 'wasm-unsafe-eval' but allow no eval), index.html's one inline script by its hash, inline styles (Ionic and Angular set them), pictures,
 * camera captures and workers from blob: URLs. The app's index.html carries the same policy as a
 * meta tag, less frame-ancestors, which only a header can set.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' 'sha256-/U4saPvPD0/Y4rYN/t9LmB8BzHhdWkdI7cYd+p/pebI='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export const SECURITY_HEADERS = {
  'content-security-policy': `${PAGE_POLICY}; frame-ancestors 'none'`,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export const UNKNOWN_HOST = 'This platform does not answer for that host name.';
const BAD_ADDRESS = 'Invalid request: the address is not valid.';
export const NOT_FOUND = 'Not found.';

/**
 * The host name of a `Host` header that is a whole authority (a name, an IPv4 address or a
 * bracketed IPv6 one, then at most a port), in lower case; null for anything else, such as
 * `127.0.0.1:1@evil.example`.
 */
function hostNameOf(host: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host ?? '');
  if (!match || Number(match[2] ?? 0) > 65535) return null;
  return match[1]!.toLowerCase();
}

function sendEnvelope(reply: FastifyReply, envelope: Envelope) {
  return reply.status(envelope.HttpResponseCode).headers(SECURITY_HEADERS).send(envelope);
}

/** Replies written straight to the socket, for requests Node refuses before Fastify sees them. */
const CLIENT_ERRORS: Record<string, Envelope> = {
  ERR_HTTP_REQUEST_TIMEOUT: refuse(408, 'The request took too long to arrive.'),
  HPE_HEADER_OVERFLOW: refuse(431, 'Invalid request: the headers are too large.'),
};

function answerClientError(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const envelope = CLIENT_ERRORS[error.code ?? ''] ?? refuse(400, 'Invalid request.');
  const body = JSON.stringify(envelope);
  const status = envelope.HttpResponseCode;
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Refused'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Fastify's options: body limit, every server time-out, and envelope answers for broken requests. */
export function serverOptions(settings: Settings): FastifyHttpOptions<Server> {
  const ms = (seconds: number) => Math.round(seconds * 1000);
  const headersTimeout = ms(settings.headersTimeoutSeconds);
  const requestTimeout = ms(settings.requestTimeoutSeconds);
  return {
    logger: false,
    bodyLimit: settings.jsonBodyLimitBytes,
    connectionTimeout: ms(settings.connectionTimeoutSeconds),
    keepAliveTimeout: ms(settings.keepAliveTimeoutSeconds),
    requestTimeout,
    // Node checks the header and request time-outs on this interval (30 s unless told).
    http: { headersTimeout, requestTimeout, connectionsCheckingInterval: Math.max(10, Math.min(1000, headersTimeout / 2)) },
    clientErrorHandler: answerClientError,
    frameworkErrors: (_error, _request, reply) => sendEnvelope(reply, refuse(400, BAD_ADDRESS)),
  };
}

/** Said to the uploader in words: the limit is a setting, not a wire-form rule they could know. */
function fileTooLarge({ uploadLimitBytes }: Settings): string {
  const megabytes = Math.round((uploadLimitBytes / (1024 * 1024)) * 100) / 100;
  return `holds a file over the upload limit of ${megabytes} MB`;
}

export interface ConventionOptions {
  settings: Settings;
  log: Log;
  violations: Violation[];
}

/**
 * The conventions every route shares: security headers and the Host check on every reply, JSON
 * bodies (an empty one counts as none), uploads, and envelope answers for errors and unknown paths.
 */
export async function installConventions(app: FastifyInstance, { settings, log, violations }: ConventionOptions): Promise<void> {
  const hostNames = new Set(settings.hostNames.map((name) => name.toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SECURITY_HEADERS);
    // A foreign Host is how a web page reaches a local server through DNS rebinding; the whole
    // header is read, since it becomes part of the addresses of uploaded pictures.
    const name = hostNameOf(request.headers.host);
    if (name === null || !hostNames.has(name)) return sendEnvelope(reply, refuse(421, UNKNOWN_HOST));
  });

  // The app posts GetDriverBasicInfo with the JSON content type and no body, which Fastify refuses by default.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body, (error, value) => done(null, error ? NOT_JSON : value));
  });
  // Other content types reach the route, which refuses them with an envelope.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 4, fields: 20, fieldSize: 64 * 1024, parts: 24 },
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      log.error(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
      return sendEnvelope(reply, refuse(500, 'The platform could not complete the request.'));
    }
    const operation = (request.params as { operation?: string } | undefined)?.operation;
    if (request.routeOptions.config.contract && operation) {
      const refused =
        (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? fileTooLarge(settings) : `was refused (${error.message})`;
      const problem = { field: BODY, problem: refused, level: 'error' } as const;
      recordViolations(violations, log, operation, [problem]);
      return sendEnvelope(reply, refuse(status, describe(problem)));
    }
    return sendEnvelope(reply, refuse(status, 'Invalid request.'));
  });

  app.setNotFoundHandler((_request, reply) => sendEnvelope(reply, refuse(404, NOT_FOUND)));
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route checks its requests against an operation's fields, so its refusals are violations. */
    contract?: boolean;
  }
}
