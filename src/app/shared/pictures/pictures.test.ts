/*
 * Runs the picture service against fakes of the phone and the screen. A test sets what the camera,
 * picker or upload will answer, starts the flow, then compares the result with what the fakes
 * recorded: paths, form fields, toasts and indicators. The direct upload of bytes goes through
 * Angular's HTTP testing controller instead, where the test answers the request itself after it
 * has been sent.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FileUploadError } from '../../native/file-upload';
import { HttpTestingController } from '@angular/common/http/testing';
import { TEST_API_URL, envelope, makeFakes, pageTestProviders, settle } from '../../testing/fakes';
import { PictureMessages, PictureUse, PictureUses, Pictures, RECEIPT_FILE_NAME } from './pictures';

const account = { Username: 'marshal.demo', Password: 'pw', Role: 'Marshal' };
const STORED = 'https://velmora.test/Uploads/abc.jpg';

/**
 * The returned fakes are the ones the service was given, so a test can steer and inspect them. The
 * providers must be configured before the inject call, which creates the service and its
 * dependencies.
 */
function start() {
  const fakes = makeFakes();
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  return { fakes, pictures: TestBed.inject(Pictures) };
}

/** Opens the sheet for `use`, chooses `button` and answers the outcome once the flow ends. */
async function choose(button: string, use: PictureUse = PictureUses.inspectionPhoto) {
  const t = start();
  // Not awaited yet: the flow waits for a button that is chosen two lines below, so awaiting it
  // here would never end. The settle call lets the sheet open first.
  const flow = t.pictures.selectImage(use, account);
  await settle();
  t.fakes.ui.choose(button);
  return { ...t, result: await flow };
}

describe('the picture source sheet', () => {
  it('offers the library, the camera and "Cancel", which starts nothing and shows nothing', async () => {
    const { fakes, result } = await choose('Cancel');
    // The labels are more than display text, because the service looks up the source by the chosen
    // button's text. A label without an entry there would end the flow just as "Cancel" does.
    expect(fakes.ui.sheets).toEqual([
      {
        header: 'Select Image source',
        buttons: [{ text: 'Load from Library' }, { text: 'Use Camera' }, { text: 'Cancel', role: 'cancel' }],
      },
    ]);
    expect(result).toBeNull();
    // Choosing "Cancel" leaves no toast, unlike cancelling inside the camera or picker, because
    // the flow returns null before pickImage is reached.
    expect([fakes.camera.taken, fakes.picker.picks, fakes.upload.uploads, fakes.ui.toasts, fakes.ui.loadingsShown]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('obtaining the picture', () => {
  // The copied file's name contains digits that the test does not fix, so that row matches a
  // pattern rather than one exact path.
  it.each([
    ['a plain path, uploaded from where it is', 'file:///storage/DCIM/IMG_0012.jpg', 'file:///storage/DCIM/IMG_0012.jpg'],
    [
      'a content address, copied into the cache first',
      'content://media/external/images/77',
      expect.stringMatching(/^file:\/\/\/cache\/upload_\d+_IMG_0012\.jpg$/),
    ],
  ])('takes one image from the library at its own size: %s', async (_, path, uploaded) => {
    const t = start();
    // Only the content address row needs this entry, as the source of its copy; the plain path is
    // uploaded without it.
    t.fakes.files.files.set('content://media/external/images/77', 'aGVsbG8=');
    t.fakes.picker.answer([{ path, name: 'IMG_0012.jpg' }]);
    t.fakes.upload.answer(envelope(200, 'Picture uploaded.', STORED));
    expect(await t.pictures.pickImage('library', PictureUses.inspectionPhoto, account)).toEqual({
      value: STORED,
      message: 'Picture uploaded.',
    });
    expect(t.fakes.picker.picks).toEqual([{ types: ['image/*'], limit: 1 }]);
    expect(t.fakes.upload.uploads.map((u) => u.path)).toEqual([uploaded]);
    expect(t.fakes.camera.taken).toEqual([]);
  });

  // The options are written out instead of taken from the use, so a changed size or quality fails
  // here. The licence row has no width or height, which leaves that picture unscaled.
  it.each([
    [
      'the inspection photo, held to 500 × 500',
      PictureUses.inspectionPhoto,
      { quality: 90, width: 500, height: 500, correctOrientation: true },
    ],
    ['the driver photo, held to 500 × 500', PictureUses.driverPhoto, { quality: 90, width: 500, height: 500, correctOrientation: true }],
    ['the licence photo, at full size', PictureUses.licencePhoto, { quality: 90, correctOrientation: true }],
  ])('takes %s with the camera', async (_, use, options) => {
    const t = start();
    t.fakes.camera.answer('file:///cache/photo.jpg');
    t.fakes.upload.answer(envelope(200, 'Success', STORED));
    await t.pictures.pickImage('camera', use, account);
    expect(t.fakes.camera.taken).toEqual([options]);
    expect(t.fakes.upload.uploads.map((u) => u.path)).toEqual(['file:///cache/photo.jpg']);
  });

  // All four rows end in the one catch around obtaining the path. The empty list gets there
  // because the service itself throws when no file comes back, and the last row because no content
  // is stored under its address.
  it.each([
    ['a cancelled camera', 'camera', (t: ReturnType<typeof start>) => t.fakes.camera.answer(new Error('User cancelled photos app'))],
    ['a cancelled picker', 'library', (t: ReturnType<typeof start>) => t.fakes.picker.answer(new Error('pickFiles canceled.'))],
    ['a picker that closes with no file', 'library', (t: ReturnType<typeof start>) => t.fakes.picker.answer([])],
    [
      'a content address that cannot be copied',
      'library',
      (t: ReturnType<typeof start>) => t.fakes.picker.answer([{ path: 'content://gone/1', name: 'x.jpg' }]),
    ],
  ] as const)('after %s says "Image capture failed or cancelled." and uploads nothing', async (_, source, arrange) => {
    const t = start();
    arrange(t);
    expect(await t.pictures.pickImage(source, PictureUses.inspectionPhoto, account)).toBeNull();
    expect(t.fakes.ui.toasts).toEqual([PictureMessages.captureFailed]);
    // The indicator opens only once a path is known, so a failed capture must not show one even
    // briefly.
    expect([t.fakes.upload.uploads, t.fakes.ui.loadingsShown]).toEqual([[], []]);
  });
});

describe('the upload', () => {
  it("posts the file to the use's endpoint with the credentials as form fields, under an indicator", async () => {
    const { fakes } = await (async () => {
      const t = start();
      t.fakes.camera.answer('file:///cache/photo.jpg');
      t.fakes.upload.answer(envelope(200, 'Success', STORED));
      await t.pictures.pickImage('camera', PictureUses.licencePhoto, account);
      return t;
    })();
    expect(fakes.upload.uploads).toEqual([
      {
        url: `${TEST_API_URL}ZUVVerify/VerifyLicense`,
        path: 'file:///cache/photo.jpg',
        fileKey: 'file',
        fields: { username: 'marshal.demo', password: 'pw' },
      },
    ]);
    // The comparison above ignores the order of keys, so the order of the fields is checked
    // separately.
    expect(Object.keys(fakes.upload.uploads[0]!.fields)).toEqual(['username', 'password']);
    expect([fakes.ui.loadingsShown, fakes.ui.spinnersShown]).toEqual([['Please wait, this process can take up to 1 min..'], ['dots']]);
    expect(fakes.ui.loadingsOpen).toBe(0);
  });

  // Three routes lead to a message: a refusal shows the platform's words alone, a transfer failure
  // goes through the use's own text, and any other error gets the preparation prefix. A reply that
  // is not an envelope is wrapped as a transfer failure, hence "Failed to upload image" before its
  // text.
  it.each([
    ['a refusal', envelope(401, 'Invalid username or password.'), 'Invalid username or password.'],
    ['a transfer failure with a cause', new FileUploadError(3, 'Network error'), 'Failed to upload image Network error'],
    ['a transfer failure without one', new FileUploadError(1), 'Failed to upload image Error Code: 1'],
    ['a reply that is not an envelope', { not: 'an envelope' }, `Failed to upload image ${PictureMessages.notAnEnvelope}`],
    [
      'an upload that cannot start',
      new Error('No account to sign the upload.'),
      'Upload preparation error: No account to sign the upload.',
    ],
  ])('after %s says why, closes the indicator and stores nothing', async (_, reply, message) => {
    const t = start();
    t.fakes.camera.answer('file:///cache/photo.jpg');
    t.fakes.upload.answer(reply);
    expect(await t.pictures.pickImage('camera', PictureUses.inspectionPhoto, account)).toBeNull();
    expect(t.fakes.ui.toasts).toEqual([message]);
    // This use defines no indicator text, so the one entry is undefined: an indicator was shown,
    // without words. Zero open ones shows that it is dismissed after failures too.
    expect([t.fakes.ui.loadingsShown, t.fakes.ui.loadingsOpen]).toEqual([[undefined], 0]);
  });
});

describe('transfer failure texts', () => {
  // The inspection photo uses the error's message as it is, while the other two add "Error: "
  // before a cause. The same "Network error" therefore reads differently in the first and third
  // rows.
  it.each([
    ['the inspection photo', PictureUses.inspectionPhoto, new FileUploadError(3, 'Network error'), 'Failed to upload image Network error'],
    ['the inspection photo', PictureUses.inspectionPhoto, new FileUploadError(3), 'Failed to upload image Error Code: 3'],
    ['the driver photo', PictureUses.driverPhoto, new FileUploadError(3, 'Network error'), 'Failed to upload image: Error: Network error'],
    ['the driver photo', PictureUses.driverPhoto, new FileUploadError(1), 'Failed to upload image: Error Code: 1'],
    ['the licence photo', PictureUses.licencePhoto, new FileUploadError(3, 'timeout'), 'Failed to verify license: Error: timeout'],
    ['the licence photo', PictureUses.licencePhoto, new FileUploadError(3), 'Failed to verify license: Error Code: 3'],
  ])('of %s: %s', (_, use, error, text) => {
    expect(use.transferFailure(error)).toBe(text);
  });
});

describe('the direct multipart upload', () => {
  it('posts the picture as "file", then the credentials, as a form whose type the HTTP client sets', async () => {
    const t = start();
    // Four bytes, so that the size read back from the form below can be compared with a known
    // number.
    const receipt = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    // The promise stays pending until the request is flushed, so it is awaited only after that.
    const outcome = t.pictures.uploadPictureBytes(receipt, account);
    const request = TestBed.inject(HttpTestingController).expectOne(`${TEST_API_URL}ZUVVerify/UploadPicture`);
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'username', 'password']);
    // A Blob carries no file name; the form gets it from the third argument of the append call.
    expect([(form.get('file') as File).name, (form.get('file') as File).size, form.get('username'), form.get('password')]).toEqual([
      RECEIPT_FILE_NAME,
      4,
      'marshal.demo',
      'pw',
    ]);
    // A multipart type must name the boundary between the parts, which is known only when the body
    // is encoded. A header set by hand would lack it and leave the form unreadable.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush(envelope(200, 'Picture uploaded.', STORED));
    expect(await outcome).toEqual({ kind: 'success', value: STORED, message: 'Picture uploaded.' });
  });

  it('answers a refusal as one, for the screen to tell', async () => {
    const t = start();
    const outcome = t.pictures.uploadPictureBytes(new Blob(['x']), account);
    // Flushing without options answers with HTTP status 200, so the code 400 expected below comes
    // from the envelope in the body.
    TestBed.inject(HttpTestingController)
      .expectOne(`${TEST_API_URL}ZUVVerify/UploadPicture`)
      .flush(envelope(400, 'The file is not a picture. Send a JPEG, PNG or WebP image.'));
    // The refusal comes back whole, with its code and message, where pickImage would show a toast
    // and return null.
    expect(await outcome).toMatchObject({
      kind: 'refusal',
      code: 400,
      message: 'The file is not a picture. Send a JPEG, PNG or WebP image.',
    });
  });
});
