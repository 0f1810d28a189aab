/*
 * Tests the platform as a server: the files and headers it sends, the Host names it accepts, how
 * it treats broken requests, and what it does with its database file. Most tests inject requests
 * without a network; the listening ones open a real socket, because time-outs and header limits
 * act on the connection. The suites share one temporary folder, created before the first and
 * removed after the last, and each works under its own names inside it. Those on the data folder
 * put a plain file where a folder is needed.
 */
import { localDate } from './local-date';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataFolderError } from './db';
import { PAGE_POLICY, SECURITY_HEADERS, UNKNOWN_HOST } from './http';
import { setMarshalClockDay } from './operations/clocking';
import { buildPlatform } from './server';
import { IMMUTABLE, REVALIDATE } from './web-host';
import { DEMO_ACCOUNTS } from './seed';
import { signIn, testPlatform, type TestPlatform } from './test-support';

const { marshal } = DEMO_ACCOUNTS;

const HASHED_FILE = '/chunk-AB12CD34.js';
/** Names as the build writes them, each with how long a browser may keep it. */
const CACHED_FILES = [
  ['/chunk-69uq2-FQ.js', IMMUTABLE],
  ['/chunk-BBu_3u-u.js', IMMUTABLE],
  ['/main-DDG7MOKW.js', IMMUTABLE],
  ['/styles-2VR2RP2Z.css', IMMUTABLE],
  ['/media/ionicons-Q2ZMBFV4.woff2', IMMUTABLE],
  ['/ngsw-worker.js', REVALIDATE],
  ['/ngsw.json', REVALIDATE],
  ['/safety-worker.js', REVALIDATE],
  ['/worker-basic.min.js', REVALIDATE],
  ['/manifest.webmanifest', REVALIDATE],
  ['/assets/tesseract/core/tesseract-core-relaxedsimd-lstm.wasm.js', REVALIDATE],
  ['/assets/zxing/zxing_reader.wasm', REVALIDATE],
] as const;
/**
 * Four hundred nearly equal entries compress very well, which lets the compression test demand
 * less than a quarter of the original size.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuv-platform-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the web host', () => {
  let platform: TestPlatform;
  // Lays out a small build by hand before the platform starts. The listed names begin with a slash
  // because they double as URLs; some lie in subfolders, so the parent folder is created for each.
  beforeAll(async () => {
    const appDir = join(dir, 'browser');
    mkdirSync(appDir);
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Zuv app</title>');
    writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
    writeFileSync(join(appDir, HASHED_FILE.slice(1)), SCRIPT);
    for (const [path] of CACHED_FILES) {
      mkdirSync(dirname(join(appDir, path)), { recursive: true });
      writeFileSync(join(appDir, path), 'x');
    }
    platform = await testPlatform({ appDir });
  });
  afterAll(() => platform.close());

  // No file exists for the last two paths; they belong to the app's own router, so the server
  // answers them with index.html.
  it.each(['/', '/tabs/tab2', '/auth?next=1'])('answers %s with the app', async (url) => {
    const response = await platform.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('Zuv app');
  });

  // The misses must be JSON and not the app's page: a script tag that received HTML would fail
  // confusingly. A path under the API or the picture folder counts as missing even when it has no
  // file extension.
  it.each([
    ['/main.js', 200, /javascript/],
    ['/missing.js', 404, /json/],
    ['/api/ZUVVerify/Authorise', 404, /json/],
    ['/Theme/img/nothing', 404, /json/],
    ['/Theme/img/nophoto.png', 200, /^image\/png$/],
    ['/Theme/img/front.png', 200, /^image\/png$/],
    ['/Theme/img/left.png', 200, /^image\/png$/],
    ['/Theme/img/back.png', 200, /^image\/png$/],
    ['/Theme/img/right.png', 200, /^image\/png$/],
    ['/Theme/img/durvane.jpg', 200, /^image\/jpeg$/],
  ])('answers GET %s with %i', async (url, status, type) => {
    const response = await platform.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(type);
  });

  // A weight of q=0 means the client refuses that encoding, so brotli must not be chosen although
  // its name appears in the header.
  it.each([
    ['brotli', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is refused', 'gzip, br;q=0', 'gzip', gunzipSync],
  ])('sends a hashed bundle compressed with %s, cached for a year', async (_, acceptEncoding, encoding, decompress) => {
    const response = await platform.app.inject({ method: 'GET', url: HASHED_FILE, headers: { 'accept-encoding': acceptEncoding } });
    // Vary keeps a shared cache from handing the brotli copy to a client that asked for another
    // encoding.
    expect(response.headers).toMatchObject({ 'content-encoding': encoding, 'cache-control': IMMUTABLE, vary: 'Accept-Encoding' });
    expect(response.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    expect(decompress(response.rawPayload).toString()).toBe(SCRIPT);
  });

  it('sends files as they are to a client that takes no compression', async () => {
    const response = await platform.app.inject({ method: 'GET', url: HASHED_FILE });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  it.each(CACHED_FILES)('serves %s with cache-control %s', async (url, cacheControl) => {
    const response = await platform.app.inject({ method: 'GET', url });
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // Pages and files without a hash in their name can change under the same address. The browser
  // therefore asks again each time with the ETag it holds, and gets an empty 304 while the content
  // is the same.
  it.each(['/', '/tabs/tab2', '/main.js'])('has %s revalidated, and answers 304 when it is unchanged', async (url) => {
    const first = await platform.app.inject({ method: 'GET', url });
    expect(first.headers['cache-control']).toBe(REVALIDATE);
    const again = await platform.app.inject({ method: 'GET', url, headers: { 'if-none-match': first.headers.etag as string } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // The cases cover different ways an answer arises, including errors and an unmatched method,
  // since a header set only on the normal path would be absent there.
  it.each([
    ['the app', 'GET', '/'],
    ['a bundle', 'GET', HASHED_FILE],
    ['a picture', 'GET', '/Theme/img/nophoto.png'],
    ['a missing file', 'GET', '/missing.js'],
    ['an operation', 'POST', '/api/ZUVVerify/GetAppVersion'],
    ['an unknown path', 'DELETE', '/api/ZUVVerify/GetAppVersion'],
  ] as const)('sends the security headers with %s', async (_, method, url) => {
    const response = await platform.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? '{"InstalledVersion":"1.6.0"}' : undefined,
    });
    expect(response.headers).toMatchObject(SECURITY_HEADERS);
    // Browsers ignore frame-ancestors in a meta tag, so the response header has to carry it.
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('answers a malformed address with an envelope that does not repeat it', async () => {
    // The escape sequence breaks off after "%A", so the address cannot be decoded. The markup
    // behind it would show up in the answer if the address were repeated.
    const response = await platform.app.inject({ method: 'GET', url: '/api/ZUVVerify/%E0%A4%A<b>' });
    expect(response.statusCode).toBe(400);
    expect(response.headers).toMatchObject(SECURITY_HEADERS);
    expect(response.json()).toEqual({
      HttpResponseCode: 400,
      ResponseMessage: 'Invalid request: the address is not valid.',
      ResponseObject: null,
    });
  });

  it('serves real pictures', async () => {
    const png = await platform.app.inject({ method: 'GET', url: '/Theme/img/nophoto.png' });
    const jpeg = await platform.app.inject({ method: 'GET', url: '/Theme/img/durvane.jpg' });
    // These are the opening bytes of the PNG and JPEG formats; the content type alone would not
    // show that the body is a picture.
    expect(png.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([...jpeg.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('says how to build the app when there is none', async () => {
    // A folder without a build does not stop the platform from starting; it serves a page with
    // instructions instead.
    const bare = await testPlatform({ appDir: join(dir, 'no-such-build') });
    const response = await bare.app.inject({ method: 'GET', url: '/tabs/tab1' });
    await bare.close();
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('npm run build');
  });
});

describe('the Host check', () => {
  let platform: TestPlatform;
  beforeAll(async () => (platform = await testPlatform({ settings: { hostNames: ['127.0.0.1', 'localhost', '[::1]', 'zuv.test'] } })));
  afterAll(() => platform.close());

  // Port and letter case do not matter, but the name must match as a whole. The refused cases try
  // a known name as a prefix, as user info before "@", with a path behind the port, with an empty
  // port, with 65536 (one above the highest port) and with two ports.
  it.each([
    ['127.0.0.1:8100', 200],
    ['localhost', 200],
    ['[::1]:8100', 200],
    ['ZUV.test:443', 200],
    ['rebound.example:8100', 421],
    ['127.0.0.1.example', 421],
    ['127.0.0.1:1@evil.example', 421],
    ['127.0.0.1:8100/evil', 421],
    ['127.0.0.1:', 421],
    ['127.0.0.1:65536', 421],
    ['localhost:80:80', 421],
  ])('answers Host %j with %i', async (host, code) => {
    const response = await platform.app.inject({
      method: 'POST',
      url: '/api/ZUVVerify/GetAppVersion',
      headers: { host, 'content-type': 'application/json' },
      payload: '{"InstalledVersion":"1.6.0"}',
    });
    expect(response.json()).toMatchObject({ HttpResponseCode: code });
    // The refusal uses a fixed message, so the unknown name is not echoed back.
    if (code !== 200) expect(response.json().ResponseMessage).toBe(UNKNOWN_HOST);
    expect(response.headers).toMatchObject(SECURITY_HEADERS);
  });
});

describe('the page policy', () => {
  const html = readFileSync(fileURLToPath(new URL('../../src/index.html', import.meta.url)), 'utf8');

  it("is the one the app's index.html carries", () => {
    // The policy exists twice, in the page and as a constant; an edit to one must be made to the
    // other. The pattern expects http-equiv before content in the tag.
    expect(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1]).toBe(PAGE_POLICY);
  });

  it("lets index.html's inline scripts run, by their hashes, and no other", () => {
    // The hash covers the exact text between the tags, blanks and line breaks included, so even
    // reformatting an inline script changes it. The pattern finds only script tags without
    // attributes.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) =>
      createHash('sha256').update(text!).digest('base64'),
    );
    const allowed = [...PAGE_POLICY.matchAll(/'sha256-([^']+)'/g)].map(([, hash]) => hash);
    // Without this, a page in which no script was found would match an empty list of hashes and
    // prove nothing. The comparison below also needs the same order.
    expect(inline.length).toBeGreaterThan(0);
    expect(allowed).toEqual(inline);
  });
});

describe('a listening platform', () => {
  let platform: TestPlatform;
  let port: number;
  beforeAll(async () => {
    // As in the defaults, the idle-socket limit is well above the header limit, so that the 408 is sent before the socket is dropped.
    platform = await testPlatform({ settings: { headersTimeoutSeconds: 0.2, requestTimeoutSeconds: 0.4, connectionTimeoutSeconds: 3 } });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await platform.app.listen({ host: '127.0.0.1', port: 0 });
    port = (platform.app.server.address() as { port: number }).port;
  });
  afterAll(() => platform.close());

  /** Sends raw bytes and answers everything the server sends back before it closes the socket. */
  function exchange(bytes: string): Promise<string> {
    // Resolves when the socket closes and not at the first data, so the caller gets the complete
    // answer. It also means a server that never closes the connection makes the test time out.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
      let answer = '';
      socket.on('data', (data) => (answer += data.toString()));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
    });
  }

  it('closes a half-sent request after the time-out, with an envelope', async () => {
    // The blank line that would end the headers is missing, so the server keeps waiting until its
    // limit of 0.2 seconds has passed.
    const answer = await exchange('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(answer).toMatch(/^HTTP\/1.1 408/);
    // The body starts after the first blank line, whose four characters are skipped.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({ HttpResponseCode: 408 });
  });

  it('answers oversized headers with an envelope that does not repeat them', async () => {
    // Six letters repeated 4000 times make 24,000 bytes, more than the 16 KiB Node accepts for
    // headers by default.
    const answer = await exchange(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'secret'.repeat(4000)}\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1.1 431/);
    expect(answer).not.toContain('secret');
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({ HttpResponseCode: 431 });
  });
});

describe('the database file', () => {
  // Months count from 0 here, so this is 10 March 2025 at 9:00 local time; the clock-in below is
  // filed under that same local day.
  const now = new Date(2025, 2, 10, 9, 0);
  const open = (demoPassword: string, reset = false) =>
    testPlatform({ dbFile: join(dir, 'data', 'zuv.sqlite'), reset, now: () => now, settings: { demoPassword } });
  // Signs in with the password of the first start in each case. On the second start, configured
  // with a different one, success shows that the stored accounts were kept and not seeded again.
  const clockedIn = async (platform: TestPlatform) =>
    (await platform.call('GetMarshalClockStatus', signIn(marshal, 'First#Pass'))).envelope.ResponseObject;

  it('is created and seeded with the demo password on first start, kept on the next, and reseeded on reset', async () => {
    const first = await open('First#Pass');
    // Leaves a trace that seeding does not produce: it must survive the ordinary restart and be
    // gone after the reset.
    setMarshalClockDay(first.db, marshal.UserID, localDate(now), { ClockInTime: now.toISOString(), ClockOutTime: null });
    await first.close();

    const second = await open('Later#Pass');
    expect(await clockedIn(second)).toMatchObject({ IsClockedIn: true });
    await second.close();

    const reset = await open('First#Pass', true);
    expect(await clockedIn(reset)).toMatchObject({ IsClockedIn: false });
    await reset.close();
  });
});

describe('a data folder that cannot be written', () => {
  it('stops the platform with a message naming it', async () => {
    // A plain file stands where the data folder should be, so creating the folder fails without
    // any change to permissions.
    const blocker = join(dir, 'a-file');
    writeFileSync(blocker, '');
    await expect(buildPlatform({ dbFile: join(blocker, 'zuv.sqlite') })).rejects.toThrow(DataFolderError);
  });

  it('makes the start command print one line and fail', () => {
    const blocker = join(dir, 'another-file');
    writeFileSync(blocker, '');
    const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    // Runs the real entry point in its own process, as the exit code and the error output can only
    // be seen from outside. Exactly one line is expected, so a stack trace would fail the test.
    const run = spawnSync(tsx, [main, '--port', '0', '--db', join(blocker, 'zuv.sqlite')], { encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([`The data folder ${blocker} cannot be written (EEXIST); choose another with --db.`]);
    // Starting a second Node with its TypeScript loader takes seconds on a busy machine.
  }, 30_000);
});
