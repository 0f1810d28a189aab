/*
 * Tests pictures at two levels. The first group sends uploads through a running test platform and
 * compares the reply, the served bytes, the table and the folder; it shares one platform, so tests
 * count what is stored before and after and do not expect it to be empty. The second group calls
 * the byte and URL rules directly with small hand-built headers, since those rules read headers
 * and decode no picture.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import { PASSWORD, testPlatform, type FormPart, type TestPlatform } from '../../test-support';
import { NOT_A_PICTURE, PICTURE_UPLOADED } from './handlers';
import { pictureNameOf, picturePixels, pictureType } from './rules';

const { marshal } = DEMO_ACCOUNTS;
/**
 * Only the signature is real; the filler after it makes these pass pictureType, though no decoder
 * could show them.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)]);
/**
 * The bytes "WEBP" must start at offset 8, after "RIFF" and a four-byte size.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(20, 3)]);

describe('picture uploads', () => {
  let platform: TestPlatform;
  beforeAll(async () => {
    // A low limit lets a file of little more than 64 KB go over it; 65536 bytes are 0.0625 MB,
    // which the refusal shows as 0.06.
    platform = await testPlatform({ settings: { uploadLimitBytes: 64 * 1024 } });
  });
  afterAll(() => platform.close());
  // Empties the array in place, because the platform keeps adding to this same one.
  beforeEach(() => void (platform.violations.length = 0));

  const upload = (controller: string, parts: FormPart[]) => platform.upload(controller, parts);

  // The multipart fields of an upload by the demo marshal, whose role may upload.
  const signedIn = (file: Buffer, fileName?: string): FormPart[] => [
    ['file', file, fileName],
    ['username', marshal.Username],
    ['password', PASSWORD],
  ];
  // Counts rows and files separately, so a file left without a row, or a row without a file, shows
  // up as a difference.
  const stored = () => ({
    rows: platform.db.prepare('SELECT COUNT(*) FROM pictures').pluck().get(),
    files: readdirSync(platform.pictureDir).length,
  });

  it.each([
    ['Document', JPEG, 'image/jpeg'],
    ['Document', PNG, 'image/png'],
    ['ZUVVerify', WEBP, 'image/webp'],
  ])('stores a picture sent to %s/UploadPicture and serves it back at the URL of the reply', async (controller, bytes, type) => {
    // The file name sent tries to climb out of the folder; the URL pattern below proves that
    // nothing of it survives in the stored name.
    const reply = (await upload(controller, signedIn(bytes, '../../etc/passwd'))).json();
    expect(reply).toMatchObject({ HttpResponseCode: 200, ResponseMessage: PICTURE_UPLOADED });
    const url = new URL(reply.ResponseObject as string);
    expect(url.origin).toBe('http://127.0.0.1:8100');
    expect(url.pathname).toMatch(/^\/Uploads\/[0-9a-f]{32}\.(jpg|png|webp)$/);
    const served = await platform.app.inject({ method: 'GET', url: url.pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, type]);
    // Compares the raw bytes, since decoding the body as text would change binary data.
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(platform.violations).toEqual([]);
  });

  // The oversized case is 44 + 65536 = 65580 bytes and begins as a proper JPEG, so it is the size
  // that refuses it and not the type.
  it.each([
    [
      'text that claims to be a JPEG',
      signedIn(Buffer.from('not a picture at all')),
      { HttpResponseCode: 400, ResponseMessage: NOT_A_PICTURE },
    ],
    ['an empty file', signedIn(Buffer.alloc(0)), { HttpResponseCode: 400, ResponseMessage: NOT_A_PICTURE }],
    [
      'a picture over the upload limit',
      signedIn(Buffer.concat([JPEG, Buffer.alloc(64 * 1024)])),
      { HttpResponseCode: 413, ResponseMessage: 'Invalid request: the body holds a file over the upload limit of 0.06 MB.' },
    ],
    [
      'no credentials',
      [['file', JPEG]] as FormPart[],
      { HttpResponseCode: 400, ResponseMessage: 'Invalid request: "username" is missing.' },
    ],
    [
      'a wrong password',
      [
        ['file', JPEG],
        ['username', marshal.Username],
        ['password', 'wrong'],
      ] as FormPart[],
      { HttpResponseCode: 401 },
    ],
  ])('refuses %s and stores nothing', async (_, parts, expected) => {
    // Taken before the upload because earlier tests have left pictures behind.
    const before = stored();
    expect((await upload('Document', parts)).json()).toMatchObject(expected);
    expect(stored()).toEqual(before);
  });

  it.each([
    [
      'cut short inside its file',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\n\r\nabc',
    ],
    ['without a boundary', 'multipart/form-data', '--b\r\n'],
    ['that is no form at all', 'multipart/form-data; boundary=b', 'garbage'],
  ])('answers a multipart body %s with a 400 envelope, logging a contract line and no stack', async (_, contentType, payload) => {
    // Clears the lines logged so far, so that the exact comparison below sees only those of this
    // request.
    platform.lines.length = 0;
    const reply = await platform.app.inject({
      method: 'POST',
      url: '/api/Document/UploadPicture',
      headers: { host: '127.0.0.1:8100', 'content-type': contentType },
      payload,
    });
    // Both the HTTP status and the envelope carry the 400, and the comparison is exact, so an
    // extra field in the envelope would fail it.
    expect([reply.statusCode, reply.json()]).toEqual([
      400,
      {
        HttpResponseCode: 400,
        ResponseMessage: 'Invalid request: the body is not a multipart form that can be read.',
        ResponseObject: null,
      },
    ]);
    expect(platform.lines).toEqual(['contract: "UploadPicture" (body) is not a multipart form that can be read']);
    platform.violations.length = 0;
  });

  // The three paths are a well-formed name with no row, an encoded climb out of the folder, and a
  // name of the wrong form.
  it.each(['/Uploads/0123456789abcdef0123456789abcdef.jpg', '/Uploads/..%2F..%2Fpackage.json', '/Uploads/x.jpg'])(
    'answers 404 for %s, a picture it never issued',
    async (path) => {
      const reply = await platform.app.inject({ method: 'GET', url: path });
      expect(reply.statusCode).toBe(404);
    },
  );
});

describe('picture rules', () => {
  // The null cases each miss by a little: a RIFF file of another kind fails at offset 8, and two
  // JPEG bytes lack the third that the signature needs.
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

  // The first 33 bytes of a PNG: 8 of signature, then the IHDR chunk with 4 of length, 4 of type,
  // 13 of data and 4 of checksum. The checksum stays zero because picturePixels does not read it.
  const pngHeader = (width: number, height: number) => {
    const header = Buffer.alloc(33);
    PNG.copy(header, 0, 0, 8);
    // The length reads 13 ("\r"), and the type lands at offset 12, where picturePixels looks for
    // it; width and height follow at 16 and 20.
    header.write('\0\0\0\rIHDR', 8, 'latin1');
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    return header;
  };
  // A JPEG segment's length counts its own two bytes, hence the + 2. Only the low byte is filled
  // in, so a body may have at most 253 bytes.
  const segment = (marker: number, body: Buffer) => Buffer.concat([Buffer.from([0xff, marker, 0, body.length + 2]), body]);
  // Height comes before width in a frame header. At 1 and 3 in the body they stand 5 and 7 bytes
  // after the start of the marker, where the reader expects them.
  const frame = (marker: number, width: number, height: number) => {
    const body = Buffer.from([8, 0, 0, 0, 0, 3, 1, 0x22, 0]);
    body.writeUInt16BE(height, 1);
    body.writeUInt16BE(width, 3);
    return segment(marker, body);
  };
  const jpeg = (...segments: Buffer[]) => Buffer.concat([Buffer.from([0xff, 0xd8]), ...segments]);
  const app0 = segment(0xe0, Buffer.from('JFIF\0\x01\x02\0\0\x01\0\x01\0\0', 'latin1'));

  // The progressive case has an extra 0xff before its first marker, and its product is over 32
  // bits. In the cut JPEG the frame starts at byte 20 and needs bytes up to 29, but only 26 are
  // kept.
  it.each([
    ['a PNG', pngHeader(16000, 16000), 256_000_000],
    ['a JPEG with its frame after other segments', jpeg(app0, segment(0xdb, Buffer.alloc(65)), frame(0xc0, 4000, 3000)), 12_000_000],
    ['a progressive JPEG, its markers padded', jpeg(Buffer.from([0xff]), app0, frame(0xc2, 60000, 60000)), 3_600_000_000],
    ['a JPEG whose scan comes before any frame', jpeg(app0, segment(0xda, Buffer.alloc(10)), frame(0xc0, 10, 10)), null],
    ['a JPEG cut off in its frame header', jpeg(app0, frame(0xc0, 4000, 3000)).subarray(0, 26), null],
    ['a PNG cut off before its size', pngHeader(10, 10).subarray(0, 20), null],
    ['a WebP picture', WEBP, null],
  ])('reads the pixels of %s from its header', (_, bytes, pixels) => {
    expect(picturePixels(bytes)).toBe(pixels);
  });

  const stored = '0123456789abcdef0123456789abcdef.png';
  // Parsing resolves "..", which takes that URL out of the upload path. The other scheme, port,
  // host, user name and query leave a valid name in the path, so only the comparison of the whole
  // address turns them down.
  it.each([
    [`http://127.0.0.1:8100/Uploads/${stored}`, stored],
    ['http://127.0.0.1:8100/Theme/img/front.png', null],
    ['http://127.0.0.1:8100/Uploads/../secret.png', null],
    [`javascript:/Uploads/${stored}`, null],
    [`https://127.0.0.1:8100/Uploads/${stored}`, null],
    [`http://evil.example/Uploads/${stored}`, null],
    [`http://127.0.0.1:8101/Uploads/${stored}`, null],
    [`http://someone@127.0.0.1:8100/Uploads/${stored}`, null],
    [`http://127.0.0.1:8100/Uploads/${stored}?x=1`, null],
    ['front.png', null],
    ['', null],
  ])('reads the stored name from %s, uploaded to http://127.0.0.1:8100', (url, name) => {
    expect(pictureNameOf(url, 'http://127.0.0.1:8100')).toBe(name);
  });
});
