/*
 * Tests the PrDP extension on a rendered verify tab with a faked camera, text recogniser and
 * requests. A scan runs in a fixed order: photo, recognition, the platform's reading of the lines,
 * upload of the photo, and only then the panel's fields; applying sends those fields and updates
 * the verification details. A failure at any tested step must leave the fields as they were, show
 * one message and release the busy state. Scans and applications are started without awaiting,
 * because they wait on replies the test gives afterwards.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';
import { envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, expiredPrdp, openVerifyTab, verified } from '../../../testing/verify-tab';

verifyRequestsAfterEach();

const RECEIPT = ['DEPARTMENT OF TRANSPORT', 'Receipt No: R-20260304-118', 'Date: 04/03/2026'];
/**
 * A function, so that each use gets its own file. The four bytes are few enough to check by eye
 * further down, where the recogniser must receive them as the base64 text '/9j/4A=='.
 */
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'IMG_2041.jpg', { type: 'image/jpeg' });
/**
 * What the platform makes of the lines above: the day-first 04/03/2026 becomes 2026-03-04, and the
 * text is the three lines joined by line breaks.
 */
const READ = { ReceiptNumber: 'R-20260304-118', ReceiptDate: '2026-03-04', OcrText: RECEIPT.join('\n') };
const STORED = 'https://velmora.test/uploads/receipt-1.jpg';

async function openPanel(details = expiredPrdp) {
  const t = await openVerifyTab();
  await t.showVerification(details);
  t.prdp.OpenPrDPExtension();
  await t.render();
  return t;
}

/** A receipt scan whose photo is read and whose requests get these replies (null: not sent). */
async function scanReceipt(
  t: Awaited<ReturnType<typeof openPanel>>,
  readReply: object | null,
  uploadReply: object | null = envelope(200, 'Success', STORED),
) {
  // Started but not awaited, since it cannot finish before the replies below. The reading has to
  // be answered first, because the upload goes out after it.
  const scanning = t.prdpPanel().CapturePrDPExtensionReceipt();
  const read = readReply ? await t.answer('ProcessPrDPExtensionOcr', readReply) : null;
  // The upload's body is form data, not the plain object `answer` is typed to return, hence the
  // cast. An explicit null skips this step; leaving the argument out gives a successful upload.
  const upload = uploadReply ? ((await t.answer('UploadPicture', uploadReply)) as unknown as FormData) : null;
  await scanning;
  await t.render();
  return { read, upload };
}

describe('the PrDP extension', () => {
  it('is offered to a known driver whose PrDP ran out, with the warning row', async () => {
    const t = await openVerifyTab();
    await t.showVerification(expiredPrdp);
    expect(t.text()).toContain('PrDP missing or expired');
    // `arrayContaining` accepts further buttons and any order, so this checks just that the three
    // are present.
    expect(t.buttons()).toEqual(expect.arrayContaining(['Cancel', 'Apply PrDP Extension', 'Complete Verification']));
  });

  it('is not offered to a driver the platform does not know, whose warning still shows', async () => {
    const t = await openVerifyTab();
    // `DriverID` 0 is how the details show a driver the platform does not know; the PrDP itself is
    // as expired as before, so the warning stays.
    await t.showVerification({ ...expiredPrdp, DriverID: 0 });
    expect(t.text()).toContain('PrDP missing or expired');
    expect(t.buttons()).not.toContain('Apply PrDP Extension');
    // Called directly because there is no button. The service repeats the check, explains itself
    // and leaves the panel closed.
    t.prdp.OpenPrDPExtension();
    expect(t.fakes.ui.toasts).toEqual(['A PrDP extension can only be applied where the licence PrDP is missing or expired.']);
    expect(t.panel()).toBe('actions');
  });

  it('reads the receipt, has the platform read its lines, stores the photo, then fills the panel', async () => {
    const t = await openPanel();
    expect([...t.root.querySelectorAll('app-prdp-panel ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Scan extension receipt',
      'Cancel',
      'Apply extension',
    ]);
    expect(t.root.querySelector('.actions')).toBeNull();
    t.fakes.camera.answer('blob:receipt', photo());
    t.fakes.recognizer.progress = [
      { stage: 'loading', fraction: 0.5 },
      { stage: 'reading', fraction: 1 },
    ];
    // The overall text is empty, so the lines must come from the blocks: both are flattened in
    // order and the blank line is dropped, which leaves the three receipt lines sent as
    // `LineText`.
    t.fakes.recognizer.answer({
      text: '',
      blocks: [{ lines: [{ text: RECEIPT[0]! }, { text: ' ' }] }, { lines: [{ text: RECEIPT[1]! }, { text: RECEIPT[2]! }] }],
    });
    const scanning = t.prdpPanel().CapturePrDPExtensionReceipt();
    // Lets the scan run up to its first request, so that the busy state can be seen in the middle
    // of the work.
    await settle();
    expect(t.kit.busy()).toBe(true);
    const read = await t.answer('ProcessPrDPExtensionOcr', envelope(200, 'Success', READ));
    const upload = (await t.answer('UploadPicture', envelope(200, 'Success', STORED))) as unknown as FormData;
    await scanning;
    await t.render();
    expect(t.fakes.camera.taken).toEqual([{ quality: 90, width: 1800, correctOrientation: true }]);
    expect(t.fakes.recognizer.images).toEqual(['/9j/4A==']);
    expect(read).toEqual({ ...CREDENTIALS, LineText: RECEIPT });
    expect([...upload.keys()]).toEqual(['file', 'username', 'password']);
    // The stored photo gets a fixed name; the camera's 'IMG_2041.jpg' is not passed on.
    expect((upload.get('file') as File).name).toBe('prdp-extension-receipt.jpg');
    // The fields join two replies: number, date and text from the reading, the document's address
    // from the upload.
    expect(t.prdpPanel().PrDPExtensionRequest()).toEqual({ ...READ, DocumentUrl: STORED });
    expect(t.kit.busy()).toBe(false);
    expect(t.prdp.progress()).toBeNull();
    expect(t.text()).toContain('Receipt proof attached. Extension expiry is four months from the receipt date.');
  });

  // Each row stops the scan at a different step, and a null reply marks a request that must not go
  // out. An empty refusal text brings the panel's own message, while a filled one is shown as it
  // is. The last row gets through both requests and fails on '4 Maart', so even a finished upload
  // must not leave half the fields changed.
  it.each([
    [
      'no text is recognised',
      () => ({ text: ' ', blocks: [] }),
      null,
      null,
      'No receipt text was found. Please retake the receipt clearly.',
    ],
    [
      'the platform cannot read it',
      () => ({ text: 'Receipt', blocks: [] }),
      envelope(422, ''),
      null,
      'The receipt date could not be read.',
    ],
    [
      'the platform says why',
      () => ({ text: 'Receipt', blocks: [] }),
      envelope(422, 'No receipt text was received.'),
      null,
      'No receipt text was received.',
    ],
    [
      'the upload is refused',
      () => ({ text: 'Receipt', blocks: [] }),
      envelope(200, 'Success', READ),
      envelope(413, ''),
      'The receipt document could not be uploaded.',
    ],
    [
      'the recogniser fails',
      () => new Error('The text recogniser could not be loaded. Check the connection and try again.'),
      null,
      null,
      'The text recogniser could not be loaded. Check the connection and try again.',
    ],
    ['the platform reads nothing back', () => ({ text: 'Receipt', blocks: [] }), envelope(200, 'Success', null), null, NOTHING_CAME_BACK],
    [
      'the upload names no stored picture',
      () => ({ text: 'Receipt', blocks: [] }),
      envelope(200, 'Success', READ),
      envelope(200, 'Success', { Url: STORED }),
      NOTHING_CAME_BACK,
    ],
    [
      'the date is no date',
      () => ({ text: 'Receipt', blocks: [] }),
      envelope(200, 'Success', { ...READ, ReceiptDate: '4 Maart' }),
      envelope(200, 'Success', STORED),
      'Invalid time value',
    ],
  ])('keeps what it had when %s', async (_, recognised, readReply, uploadReply, message) => {
    const t = await openPanel();
    // A typed number marks the earlier state; finding it afterwards shows that the failed scan
    // replaced nothing.
    t.prdpPanel().PrDPExtensionRequest.update((request) => ({ ...request, ReceiptNumber: 'typed' }));
    t.fakes.camera.answer('blob:receipt', photo());
    t.fakes.recognizer.answer(recognised());
    await scanReceipt(t, readReply, uploadReply);
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.prdpPanel().PrDPExtensionRequest().ReceiptNumber).toBe('typed');
    expect(t.kit.busy()).toBe(false);
  });

  it.each([
    ['the camera is cancelled', new Error('User cancelled photos app'), 'User cancelled photos app'],
    ['the camera gives no location', '', 'No receipt image was captured.'],
  ])('says so when %s, and sends nothing', async (_, answer, message) => {
    const t = await openPanel();
    t.fakes.camera.answer(answer);
    await t.prdpPanel().CapturePrDPExtensionReceipt();
    expect(t.fakes.ui.toasts).toEqual([message]);
    // The recogniser received no image, so the scan ended at the camera, and the busy state was
    // released.
    expect([t.fakes.recognizer.images, t.kit.busy()]).toEqual([[], false]);
  });

  it('applies the extension, shows the success row and closes the panel', async () => {
    const t = await openPanel();
    t.fakes.camera.answer('blob:receipt', photo());
    t.fakes.recognizer.reads(...RECEIPT);
    await scanReceipt(t, envelope(200, 'Success', READ));
    // Correcting the number after the scan must reach the request. The sent `OcrText` still holds
    // the 118 that was read, next to the corrected 119.
    t.prdpPanel().PrDPExtensionRequest.update((request) => ({ ...request, ReceiptNumber: 'R-20260304-119' }));
    const applying = t.prdp.ApplyPrDPExtension(t.prdpPanel().PrDPExtensionRequest());
    expect(t.kit.busy()).toBe(true);
    const body = await t.answer(
      'ApplyPrDPExtension',
      envelope(200, 'PrDP extension applied. It expires on 2026-07-04.', {
        HasActiveExtension: true,
        ReceiptNumber: 'R-20260304-119',
        ReceiptDate: '2026-03-04',
        ExpiryDate: '2026-07-04',
        DocumentUrl: STORED,
      }),
    );
    await applying;
    await t.render();
    // Compared as entries so that the order of the fields counts too: credentials first, then the
    // driver and the receipt.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        ...CREDENTIALS,
        DriverID: 3,
        ReceiptNumber: 'R-20260304-119',
        ReceiptDate: '2026-03-04',
        DocumentUrl: STORED,
        OcrText: READ.OcrText,
      }),
    );
    expect(t.panel()).toBe('actions');
    // The reply's fields are carried into the details under other names: `ExpiryDate`, for one,
    // becomes `PrDPExtensionExpiryDate`. The success row and the missing button follow from these
    // details.
    expect(t.desk.VerificationDetails()).toMatchObject({
      HasActivePrDPExtension: true,
      PrDPExtensionExpiryDate: '2026-07-04',
      PrDPExtensionDocumentUrl: STORED,
    });
    expect(t.text()).toContain('PrDP extension active');
    expect(t.text()).toContain('Expires 2026-07-04');
    expect(t.text()).not.toContain('PrDP missing or expired');
    expect(t.buttons()).not.toContain('Apply PrDP Extension');
    expect(t.fakes.ui.toasts).toEqual(['PrDP extension applied. It expires on 2026-07-04.']);
    await t.prdp.ViewPrDPExtensionDocument();
    expect(t.fakes.browser.opened).toEqual([STORED]);
  });

  // 'unsent' needs a value of its own because null already stands for a lost connection. The last
  // two rows have status 200 but bring no extension record, which must count as a failure and keep
  // the panel open.
  it.each<[string, 'unsent' | object | null, string]>([
    ['without a scanned receipt', 'unsent', 'Scan the receipt so its number, date, and proof document are captured.'],
    [
      'refused',
      envelope(409, 'A PrDP extension is already in force until 2026-07-04.'),
      'A PrDP extension is already in force until 2026-07-04.',
    ],
    ['failing in transport', null, 'Connection error. Please check internet connection.'],
    ['with nothing back', envelope(200, 'Success', null), NOTHING_CAME_BACK],
    ['with a text for the extension', envelope(200, 'Success', 'applied'), NOTHING_CAME_BACK],
  ])('keeps the panel open when applied %s', async (_, reply, message) => {
    const t = await openPanel();
    // The unsent case applies the fresh panel's empty fields, so the check for a scanned receipt
    // stops it before any request.
    const request = reply === 'unsent' ? t.prdpPanel().PrDPExtensionRequest() : { ...READ, DocumentUrl: STORED };
    const applying = t.prdp.ApplyPrDPExtension(request);
    if (reply !== 'unsent') await t.answer('ApplyPrDPExtension', reply);
    await applying;
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.panel()).toBe('prdp');
    expect(t.kit.busy()).toBe(false);
  });

  it('is closed and forgotten by Cancel and by closing the result card', async () => {
    const t = await openPanel();
    // Filled directly, without a scan, so that there is something to forget. After cancelling and
    // reopening, all four fields must be empty again.
    t.prdpPanel().PrDPExtensionRequest.set({ ...READ, DocumentUrl: STORED });
    t.desk.CancelPrDPExtension();
    await t.render();
    t.prdp.OpenPrDPExtension();
    await t.render();
    expect(t.prdpPanel().PrDPExtensionRequest()).toEqual({ ReceiptNumber: '', ReceiptDate: '', DocumentUrl: '', OcrText: '' });
    t.desk.CancelVerificationDisplayMode();
    // Closing the result card takes the open panel with it, so no separate cancel is needed.
    expect(t.panel()).toBeNull();
    expect(t.card()).toBe('start');
  });

  it('shows no warning for a valid PrDP', async () => {
    const t = await openVerifyTab();
    await t.showVerification(verified);
    expect(t.text()).not.toContain('PrDP missing or expired');
  });
});

describe('the receipt scan without a connection', () => {
  // Each row answers the requests up to the one that fails; storing the photo can fail only after
  // the reading has succeeded.
  it.each([
    ['reading the lines', (t: Awaited<ReturnType<typeof openPanel>>) => t.answer('ProcessPrDPExtensionOcr', null)],
    [
      'storing the photo',
      async (t: Awaited<ReturnType<typeof openPanel>>) => {
        await t.answer('ProcessPrDPExtensionOcr', envelope(200, 'Success', READ));
        await t.answer('UploadPicture', null);
      },
    ],
  ])('shows the connection message, not the transport’s words, when %s fails', async (_, fail) => {
    const t = await openPanel();
    t.fakes.camera.answer('blob:receipt', photo());
    t.fakes.recognizer.reads(...RECEIPT);
    const scanning = t.prdpPanel().CapturePrDPExtensionReceipt();
    await fail(t);
    await scanning;
    expect(t.fakes.ui.toasts).toEqual(['Connection error. Please check internet connection.']);
    // The transport's own wording goes to the log, where it helps with diagnosis, while the user
    // sees the plain connection message.
    expect(t.fakes.log.lines).toContainEqual({
      level: 'error',
      parts: [expect.any(String), expect.stringContaining('Http failure response')],
    });
    // This holds even when the reading had succeeded: its number and date are not shown until the
    // photo is stored as well.
    expect(t.prdpPanel().PrDPExtensionRequest()).toEqual({ ReceiptNumber: '', ReceiptDate: '', DocumentUrl: '', OcrText: '' });
  });
});

describe('a second tap while the panel works', () => {
  it('"Scan extension receipt" takes one photo and sends one reading', async () => {
    const t = await openPanel();
    t.fakes.camera.answer('blob:receipt', photo());
    t.fakes.recognizer.reads(...RECEIPT);
    const first = t.prdpPanel().CapturePrDPExtensionReceipt();
    // Begins while the first scan is still running, and must end by itself without taking a photo
    // or sending a request.
    const second = t.prdpPanel().CapturePrDPExtensionReceipt();
    await t.answer('ProcessPrDPExtensionOcr', envelope(200, 'Success', READ));
    await t.answer('UploadPicture', envelope(200, 'Success', STORED));
    await Promise.all([first, second]);
    // The empty toast list shows that the extra tap is ignored silently, not refused with a
    // message.
    expect([t.fakes.camera.taken.length, t.fakes.ui.toasts]).toEqual([1, []]);
    expect(t.prdpPanel().PrDPExtensionRequest()).toEqual({ ...READ, DocumentUrl: STORED });
  });

  it('"Apply extension" sends one request', async () => {
    const t = await openPanel();
    const request = { ...READ, DocumentUrl: STORED };
    void t.prdp.ApplyPrDPExtension(request);
    void t.prdp.ApplyPrDPExtension(request);
    // One reply serves both calls, and its single message shows that the second tap started
    // nothing.
    await t.answer('ApplyPrDPExtension', envelope(409, 'Not now.'));
    expect(t.fakes.ui.toasts).toEqual(['Not now.']);
  });
});
