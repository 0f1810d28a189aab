import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './envelope';
import { NOT_FOUND } from './http';

const PICTURES = fileURLToPath(new URL('../assets/Theme/img', import.meta.url));

const NO_BUILD_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Zuv Verified</title></head>
<body><h1>Zuv Verified</h1><p>The app has not been built yet. Run <code>npm run build</code>, then start the platform again.</p></body></html>
`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico', '.wasm']);

/**
 * The build names its own files `name-HASH.ext` (`main-DDG7MOKW.js`, `chunk-69uq2-FQ.js`: the hash is
 * 8 letters, digits, `_` or `-`), at the top and in media/: a new build gives them new names, so
 * they never change. Copied assets (assets/, the service worker's files) keep their names.
 */
const HASHED = /^\/(?:media\/)?[a-z]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

interface AppFile {
  type: string;
  cacheControl: string;
  etag: string;
  raw: Buffer;
  /** Compressed once, when the platform starts; a variant that saves nothing is left out. */
  encoded: Promise<Partial<Record<Encoding, Buffer>>>;
}

const brotli = promisify(brotliCompress);
const deflate = promisify(gzip);

async function compress(raw: Buffer): Promise<Partial<Record<Encoding, Buffer>>> {
  const [br, gz] = await Promise.all([
    // The top quality is slow on big files; those get a quicker one.
    brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: raw.length <= 1024 * 1024 ? 11 : 6, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    deflate(raw, { level: 9 }),
  ]);
  return Object.fromEntries(Object.entries({ br, gzip: gz }).filter(([, data]) => data.length < raw.length));
}

async function loadAppFiles(dir: string): Promise<Map<string, AppFile>> {
  const files = new Map<string, AppFile>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const raw = await readFile(path);
    const extension = extname(entry.name).toLowerCase();
    const encoded = COMPRESSIBLE.has(extension) && raw.length > 256 ? compress(raw) : Promise.resolve({});
    encoded.catch(() => undefined);
    const appPath = `/${relative(dir, path).split(sep).join('/')}`;
    files.set(appPath, {
      type: TYPES[extension] ?? 'application/octet-stream',
      cacheControl: HASHED.test(appPath) ? IMMUTABLE : REVALIDATE,
      etag: `W/"${createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`,
      raw,
      encoded,
    });
  }
  return files;
}

/** The best encoding the client accepts (`br;q=0` refuses brotli). */
function pickEncoding(acceptEncoding: string | undefined, available: Partial<Record<Encoding, Buffer>>): Encoding | undefined {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([, q]) => q === undefined || Number(q) > 0)
      .map(([name]) => name!.toLowerCase()),
  );
  return (['br', 'gzip'] as const).find((encoding) => accepted.has(encoding) && available[encoding]);
}

async function sendAppFile(request: FastifyRequest, reply: FastifyReply, file: AppFile) {
  reply
    .header('content-type', file.type)
    .header('cache-control', file.cacheControl)
    .header('etag', file.etag)
    .header('vary', 'Accept-Encoding');
  if (request.headers['if-none-match'] === file.etag) return reply.status(304).send();
  const encoded = await file.encoded;
  const encoding = pickEncoding(request.headers['accept-encoding'], encoded);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(encoding ? encoded[encoding] : file.raw);
}

/** Deep links of the app (/tabs/tab2, /auth) get index.html; missing files and the API do not. */
function isAppRoute(path: string): boolean {
  return !path.startsWith('/api/') && !path.startsWith('/Theme/') && extname(path) === '';
}

/**
 * The web host: its pictures, and the built app from memory, each file compressed once, hashed
 * bundles cached for a year and everything else revalidated. Files are read when the platform
 * starts, so a new build needs a restart.
 */
export async function registerWebHost(app: FastifyInstance, appDir: string | undefined): Promise<void> {
  await app.register(fastifyStatic, { root: PICTURES, prefix: '/Theme/img/' });
  const files = appDir && existsSync(join(appDir, 'index.html')) ? await loadAppFiles(appDir) : null;
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const path = `/${request.params['*']}`;
    const file = files?.get(path === '/' ? '/index.html' : path);
    if (file) return sendAppFile(request, reply, file);
    if (!isAppRoute(path)) return reply.status(404).send(refuse(404, NOT_FOUND));
    if (!files) return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
    return sendAppFile(request, reply, files.get('/index.html')!);
  });
}
