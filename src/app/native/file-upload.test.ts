/*
 * Checks both uploads against stubs, with no network or plugin involved. The browser's fetchUpload
 * gets two functions, one that reads the file and one that posts it; the phone's pluginUpload gets
 * an object with just uploadFile. One request builder feeds them all, so the cases differ in path
 * and in what the stubs answer. Each upload must yield the same result shape, or fail with a
 * numeric code and a cause in words.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileUploadError, fetchUpload, pluginUpload } from './file-upload';

// The test's Blob and FormData are the page's (jsdom), so the file is read as the page reads it.
const picture = () => ({ ok: true, blob: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) }) as Response;
const request = (path: string) => ({
  url: 'https://velmora.test/api/Document/UploadPicture',
  path,
  fileKey: 'file',
  fields: { username: 'marshal.demo', password: 'pw' },
});

describe('fetchUpload', () => {
  // Shared by the tests of this block, so its calls are wiped after each one; otherwise the
  // release seen in the first test would break the "not called" check in the next.
  const revoke = vi.fn();
  URL.revokeObjectURL = revoke;
  afterEach(() => revoke.mockReset());

  it('posts the file, then the fields in order, in the body and never in the address; an object URL is released once read', async () => {
    // The unused parameters give the mock's recorded calls their types, so url and init can be
    // taken out of the first call below.
    const post = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response('{"HttpResponseCode":200}'));
    const upload = fetchUpload(async () => picture(), post);
    expect(await upload.upload(request('blob:https://app/1f2e'))).toEqual({ responseCode: 200, response: '{"HttpResponseCode":200}' });
    const [url, init] = post.mock.calls[0]!;
    expect(url).toBe('https://velmora.test/api/Document/UploadPicture');
    const form = init!.body as FormData;
    // The file comes first because the form is filled with it before the fields, which follow in
    // the order of the request's object.
    expect([...form.keys()]).toEqual(['file', 'username', 'password']);
    // The size of 3 is the three bytes of picture(), so the content went through, not just a name.
    expect([form.get('username'), form.get('password'), (form.get('file') as File).size]).toEqual(['marshal.demo', 'pw', 3]);
    expect(revoke).toHaveBeenCalledWith('blob:https://app/1f2e');
  });

  it('leaves a phone file where it is', async () => {
    await fetchUpload(
      async () => picture(),
      async () => new Response('{}'),
    ).upload(request('file:///cache/photo.jpg'));
    expect(revoke).not.toHaveBeenCalled();
  });

  // Each row gives the file reader, the post, the code and the cause. An unreadable file is code 1
  // and never reaches the post; a rejected post or an error status is code 3. The 413 body parses
  // and its ResponseMessage is used, while "<html>" does not parse, so the status 502 is put in
  // words.
  it.each([
    [
      'a file that cannot be read',
      async () => ({ ok: false, status: 404 }) as Response,
      async () => new Response('{}'),
      1,
      'The file could not be read (404).',
    ],
    ['no network', async () => picture(), async () => Promise.reject(new TypeError('Failed to fetch')), 3, 'Failed to fetch'],
    [
      'an error status with an envelope',
      async () => picture(),
      async () =>
        new Response(
          '{"HttpResponseCode":413,"ResponseMessage":"Invalid request: the body holds a file over the upload limit of 10 MB."}',
          { status: 413 },
        ),
      3,
      'Invalid request: the body holds a file over the upload limit of 10 MB.',
    ],
    [
      'an error status without one',
      async () => picture(),
      async () => new Response('<html>', { status: 502 }),
      3,
      'The platform could not take the picture (error 502).',
    ],
  ])('fails %s with a transfer error of code $3', async (_, fetchFile, post, code, exception) => {
    // One promise is checked twice, so the upload runs once and both checks see the same error.
    const failure = fetchUpload(fetchFile, post).upload(request('file:///cache/photo.jpg'));
    await expect(failure).rejects.toBeInstanceOf(FileUploadError);
    await expect(failure).rejects.toMatchObject({ code, exception });
  });
});

describe('pluginUpload (the phone)', () => {
  it('hands the file, its field and the text fields to the plugin in one multipart POST and answers its reply', async () => {
    // The plugin gives the status as the text '200'; the result must hold the number 200.
    const uploadFile = vi.fn(async () => ({ bytesSent: 3, responseCode: '200', response: '{"HttpResponseCode":200}' }));
    expect(await pluginUpload({ uploadFile }).upload(request('file:///cache/photo.jpg'))).toEqual({
      responseCode: 200,
      response: '{"HttpResponseCode":200}',
    });
    expect(uploadFile).toHaveBeenCalledWith({
      url: 'https://velmora.test/api/Document/UploadPicture',
      path: 'file:///cache/photo.jpg',
      fileKey: 'file',
      chunkedMode: false,
      params: { username: 'marshal.demo', password: 'pw' },
    });
  });

  // With an httpStatus the cause comes from the body or the status; without one, the plugin's own
  // message is used.
  it.each([
    [
      'an error reply with an envelope',
      {
        code: 'OS-PLUG-FLTR-0010',
        httpStatus: 413,
        body: '{"ResponseMessage":"Invalid request: the body holds a file over the upload limit of 10 MB."}',
      },
      'Invalid request: the body holds a file over the upload limit of 10 MB.',
    ],
    [
      'an error reply without one',
      { code: 'OS-PLUG-FLTR-0010', httpStatus: 502, body: '<html>' },
      'The platform could not take the picture (error 502).',
    ],
    [
      'no network, in words',
      { code: 'OS-PLUG-FLTR-0008', message: 'The Internet connection appears to be offline.' },
      'The Internet connection appears to be offline.',
    ],
  ])('fails %s with a transfer error of code 3 and its cause', async (_, failure, exception) => {
    const upload = pluginUpload({ uploadFile: async () => Promise.reject(failure) }).upload(request('file:///cache/photo.jpg'));
    await expect(upload).rejects.toMatchObject({ name: 'FileUploadError', code: 3, exception });
  });
});
