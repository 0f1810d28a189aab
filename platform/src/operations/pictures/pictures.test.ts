/*
 * Checks picture uploads end to end against one in-memory-driven test platform, then the byte and
 * URL rules on their own. The upload tests share that platform, so pictures stored by one test are
 * still there for the next. The refusal tests therefore compare counts from before and after
 * instead of expecting zero.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import { PASSWORD, testPlatform, type FormPart, type TestPlatform } from '../../test-support';
import { NOT_A_PICTURE, PICTURE_UPLOADED } from './handlers';
import { pictureNameOf, pictureType } from './rules';

const { marshal } = DEMO_ACCOUNTS;
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)]);
/**
 * The type marker sits at offset 8, after RIFF and four size bytes, which pictureType does not
 * look at.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(20, 3)]);

describe('picture uploads', () => {
  let platform: TestPlatform;
  beforeAll(async () => {
    platform = await testPlatform({ settings: { uploadLimitBytes: 64 * 1024 } });
  });
  afterAll(() => platform.close());
  // Empties the list in place, so the platform and the tests keep sharing the same array.
  beforeEach(() => void (platform.violations.length = 0));

  const upload = (controller: string, parts: FormPart[]) => platform.upload(controller, parts);

  const signedIn = (file: Buffer, fileName?: string): FormPart[] => [['file', file, fileName], ['username', marshal.Username], ['password', PASSWORD]];
  const stored = () => ({
    rows: platform.db.prepare('SELECT COUNT(*) FROM pictures').pluck().get(),
    files: readdirSync(platform.pictureDir).length,
  });

  it.each([
    ['Document', JPEG, 'image/jpeg'],
    ['Document', PNG, 'image/png'],
    ['ZUVVerify', WEBP, 'image/webp'],
  ])('stores a picture sent to %s/UploadPicture and serves it back at the URL of the reply', async (controller, bytes, type) => {
    // The hostile file name must leave no trace: the URL checked below holds a drawn name whatever
    // the upload was called.
    const reply = (await upload(controller, signedIn(bytes, '../../etc/passwd'))).json();
    expect(reply).toMatchObject({ HttpResponseCode: 200, ResponseMessage: PICTURE_UPLOADED });
    const url = new URL(reply.ResponseObject as string);
    expect(url.origin).toBe('http://127.0.0.1:8100');
    expect(url.pathname).toMatch(/^\/Uploads\/[0-9a-f]{32}\.(jpg|png|webp)$/);
    const served = await platform.app.inject({ method: 'GET', url: url.pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, type]);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(platform.violations).toEqual([]);
  });

  // These rows are built while the tests are collected, before beforeAll has run, so they may use
  // signedIn but not platform. The oversized row holds 44 + 65536 bytes, 44 over the limit, and
  // 65536 bytes read as 0.06 MB in the message.
  it.each([
    ['text that claims to be a JPEG', signedIn(Buffer.from('not a picture at all')), { HttpResponseCode: 400, ResponseMessage: NOT_A_PICTURE }],
    ['an empty file', signedIn(Buffer.alloc(0)), { HttpResponseCode: 400, ResponseMessage: NOT_A_PICTURE }],
    ['a picture over the upload limit', signedIn(Buffer.concat([JPEG, Buffer.alloc(64 * 1024)])), { HttpResponseCode: 413, ResponseMessage: 'Invalid request: the body holds a file over the upload limit of 0.06 MB.' }],
    ['no credentials', [['file', JPEG]] as FormPart[], { HttpResponseCode: 400, ResponseMessage: 'Invalid request: "username" is missing.' }],
    ['a wrong password', [['file', JPEG], ['username', marshal.Username], ['password', 'wrong']] as FormPart[], { HttpResponseCode: 401 }],
  ])('refuses %s and stores nothing', async (_, parts, expected) => {
    const before = stored();
    expect((await upload('Document', parts)).json()).toMatchObject(expected);
    expect(stored()).toEqual(before);
  });

  // The first name is well formed but was not stored, the second tries to climb out of the folder
  // with encoded slashes, and the third does not have the form of a stored name.
  it.each(['/Uploads/0123456789abcdef0123456789abcdef.jpg', '/Uploads/..%2F..%2Fpackage.json', '/Uploads/x.jpg'])(
    'answers 404 for %s, a picture it never issued',
    async (path) => {
      const reply = await platform.app.inject({ method: 'GET', url: path });
      expect(reply.statusCode).toBe(404);
    },
  );
});

describe('picture rules', () => {
  // The WAVE row starts with RIFF but has no WEBP at offset 8. The last row has two of the three
  // JPEG bytes, and the missing third compares as undefined.
  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [WEBP, 'image/webp'],
    [Buffer.from('RIFF....WAVEfmt '), null],
    [Buffer.from('GIF89a'), null],
    [Buffer.from([0xff, 0xd8]), null],
  ])('tells a picture by its bytes: %#', (bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });

  // The URL parser resolves the dots, so /Uploads/../secret.png becomes /secret.png and no longer
  // has the prefix. A bare front.png is no absolute URL and makes the parser throw, which also
  // ends in null.
  it.each([
    ['http://127.0.0.1:8100/Uploads/0123456789abcdef0123456789abcdef.png', '0123456789abcdef0123456789abcdef.png'],
    ['http://127.0.0.1:8100/Theme/img/front.png', null],
    ['http://127.0.0.1:8100/Uploads/../secret.png', null],
    ['front.png', null],
    ['', null],
  ])('reads the stored name from %s', (url, name) => {
    expect(pictureNameOf(url)).toBe(name);
  });
});
