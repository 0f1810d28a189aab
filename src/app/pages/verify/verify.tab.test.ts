/*
 * Drives the whole verify tab against fake phone services and a fake HTTP backend, from a tap or a
 * direct call on `t.scan` or `t.desk` to the request sent, the message shown and the card left on
 * screen. Actions that wait for a reply or a choice are started without `await`, then answered,
 * and only then awaited; awaiting them first would hang the test. The fakes record calls, toasts,
 * loadings and uploads, so the tests can check order and count as well as the outcome.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { FileUploadError } from '../../native/file-upload';
import { FakePlatform } from '../../native/phone-platform.fake';
import { TEST_API_URL, envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { CREDENTIALS, api, openVerifyTab, verified } from '../../testing/verify-tab';
import { LICENCE_PROMPT, SCANNING_MARKER } from './scan/realtime-licence-scan';
import { TEMPORARY_PROMPT, licenceScanOptions } from './verify-desk';

verifyRequestsAfterEach();

/**
 * Holds a zero byte and two bytes above 0x7f, which would not survive being handled as plain text.
 * Base64 turns the eight bytes into `WlZETAEA/4A=`.
 */
const LICENCE_BYTES = [0x5a, 0x56, 0x44, 0x4c, 0x01, 0x00, 0xff, 0x80];

/**
 * Returns with the camera still running and the overlay rendered, so a test whose own steps do not
 * end the scan stops it itself.
 */
async function liveScan(t: Awaited<ReturnType<typeof openVerifyTab>>) {
  await t.scan.ScanDriverLicenseRealtime();
  await t.render();
}

/** Runs `action`, which asks for a picture, and picks the camera in its source sheet. */
async function withCamera(t: Awaited<ReturnType<typeof openVerifyTab>>, action: () => Promise<unknown>): Promise<void> {
  // Not awaited yet: the action cannot finish until a source is chosen in the sheet.
  const running = action();
  // Gives the action time to open its sheet; before that there is nothing to choose from.
  await settle();
  t.fakes.ui.choose('Use Camera');
  await running;
}

describe('the start cards', () => {
  it('show the three ways in, in order, under the page title', async () => {
    const t = await openVerifyTab();
    expect(t.text()).toContain('Verify Driver');
    expect([...t.root.querySelectorAll('ion-card-title')].map((e) => e.textContent?.trim())).toEqual([
      'Scan Driver License Realtime',
      'Scan Temporary License',
      'Upload Driver License',
    ]);
    expect(t.buttons()).toEqual(['Scan Driver License', 'Scan Temporary License', 'Driver License']);
  });
});

describe('the live scan', () => {
  it('starts the back camera on PDF417 at 1920×1080 with the overlay and the page marker', async () => {
    const t = await openVerifyTab();
    await liveScan(t);
    expect(t.fakes.liveScanner.starts).toEqual([{ formats: ['PDF_417'], lensFacing: 'BACK', resolution: '1920x1080' }]);
    // The order matters: `removeAllListeners` comes before `addDetectionListener`, or it would
    // drop the listener just added, and listening begins before `startScan` so that no early
    // detection is lost. No permission request appears because the check already answers
    // "granted".
    expect(t.fakes.liveScanner.calls).toEqual([
      'isSupported',
      'checkCameraPermission',
      'removeAllListeners',
      'addDetectionListener',
      'startScan',
    ]);
    expect(document.body.classList.contains(SCANNING_MARKER)).toBe(true);
    const overlay = t.root.querySelector('app-live-scan-overlay')!;
    expect(overlay.textContent).toContain('Fill the frame with the full driver license barcode');
    expect([...overlay.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Close scanner', 'Toggle torch']);
    expect(t.fakes.platform.backListeners).toBe(1);
    // The marker sits on `document.body`, which outlives the page, so the scan is stopped here
    // rather than left to colour the next test.
    await t.scan.StopRealtimeDriverLicenseScan();
  });

  it('sends only the first accepted barcode: a QR code is ignored, the PDF417 bytes go as Base64', async () => {
    const t = await openVerifyTab();
    await liveScan(t);
    // An event without barcodes and one with only a QR code both give an empty text, so `accepted`
    // stays false and the scan goes on.
    t.fakes.liveScanner.detect();
    t.fakes.liveScanner.detect({ format: 'QR_CODE', rawValue: 'https://example.org' });
    await t.render();
    expect(t.scan.RealtimeScanActive()).toBe(true);
    // The PDF417 is chosen although it comes second, and its bytes win over the raw value
    // "garbled".
    t.fakes.liveScanner.detect({ format: 'QR_CODE', rawValue: 'qr' }, { format: 'PDF_417', rawValue: 'garbled', bytes: LICENCE_BYTES });
    // Arrives while the first barcode is still being handled. `onDetection` sets `accepted` before
    // its first `await`, so this one is dropped and only one request goes out.
    t.fakes.liveScanner.detect({ format: 'PDF_417', rawValue: 'second', bytes: [1] });
    await settle();
    // The scan has ended before the platform answers: stopping comes before posting, so the
    // overlay does not cover the page during the request.
    expect(t.scan.RealtimeScanActive()).toBe(false);
    const body = await t.answer('VerifyLicenseRealtime', envelope(200, 'Success', verified));
    expect(body).toEqual({ ...CREDENTIALS, BarcodeResult: 'base64:WlZETAEA/4A=' });
    expect(t.fakes.ui.loadingsShown).toEqual(['Please wait, Verifying driver license..']);
    expect(t.fakes.ui.spinnersShown).toEqual(['dots']);
    expect(t.fakes.liveScanner.scanning).toBe(false);
    expect(document.body.classList.contains(SCANNING_MARKER)).toBe(false);
    expect(t.card()).toBe('result');
    expect(t.text()).toContain('SIPHO NDLOVU (8705125800082)');
    expect(t.buttons()).toContain('Complete Verification');
  });

  it('accepts a barcode without a format', async () => {
    const t = await openVerifyTab();
    await liveScan(t);
    // With no bytes the raw value is sent as it stands, without the "base64:" prefix.
    t.fakes.liveScanner.detect({ rawValue: 'TEXT LICENCE' });
    // A reply that is not a success goes to `kit.say` and leaves `screen` alone, so the start
    // cards stay.
    expect(await t.answer('VerifyLicenseRealtime', envelope(404, 'Not found'))).toMatchObject({ BarcodeResult: 'TEXT LICENCE' });
    expect(t.fakes.ui.toasts).toEqual(['Not found']);
    expect(t.card()).toBe('start');
  });

  it.each([
    [
      'the close button',
      (t: Awaited<ReturnType<typeof openVerifyTab>>) => (t.root.querySelector('[aria-label="Close scanner"]') as HTMLButtonElement).click(),
    ],
    ['the hardware back button', (t: Awaited<ReturnType<typeof openVerifyTab>>) => t.fakes.platform.back()],
    ['leaving the tab', (t: Awaited<ReturnType<typeof openVerifyTab>>) => void t.fixture.componentInstance.ionViewWillLeave()],
  ])('%s stops the scan and switches the torch off, leaving the start cards', async (_, stop) => {
    const t = await openVerifyTab();
    await liveScan(t);
    // The torch is switched on first; otherwise the checks that it ends up off would hold without
    // any work by the stop.
    await t.scan.ToggleRealtimeTorch();
    expect(t.scan.RealtimeTorchEnabled()).toBe(true);
    stop(t);
    // The stop was started without being awaited, so this wait also has to cover its three scanner
    // calls.
    await t.render();
    expect(t.fakes.liveScanner).toMatchObject({ scanning: false, torchOn: false, listenerCount: 0 });
    // Only the last three calls are compared, because starting the scan and toggling the torch
    // have recorded calls before them.
    expect(t.fakes.liveScanner.calls.slice(-3)).toEqual(['disableTorch', 'removeAllListeners', 'stopScan']);
    expect(t.scan.RealtimeTorchEnabled()).toBe(false);
    expect(t.root.querySelector('app-live-scan-overlay')).toBeNull();
    expect(t.fakes.platform.backListeners).toBe(0);
    expect(document.body.classList.contains(SCANNING_MARKER)).toBe(false);
    expect(t.buttons()).toEqual(['Scan Driver License', 'Scan Temporary License', 'Driver License']);
  });

  // The two rows hit the two points where `ScanDriverLicenseRealtime` compares its own scan number
  // with the current one: after the permission check, and after `startScan` returns.
  it.each([
    ['asking for the camera', false],
    ['starting the camera', true],
  ])('ends with no camera and no overlay when closed while %s', async (_, whileStarting) => {
    const t = await openVerifyTab();
    let open!: () => void;
    // Holds `startScan` back until `open()` is called. The executor runs at once, so `open` is set
    // before it is used, which the compiler cannot see; hence the `!` in its declaration.
    t.fakes.liveScanner.startGate = new Promise((resolve) => (open = resolve));
    const starting = t.scan.ScanDriverLicenseRealtime();
    // With this wait the start gets as far as the held `startScan`; without it the start is still
    // at its first awaited call when the scan is closed.
    if (whileStarting) await settle();
    expect(t.fakes.liveScanner.calls.includes('startScan')).toBe(whileStarting);
    // Starting made the scan number 1 and this makes it 2. The start then finds 1 against 2: in
    // the first row it returns before touching the camera, in the second it stops the camera
    // again, because this stop ran before the camera had come on.
    await t.scan.StopRealtimeDriverLicenseScan();
    // In the first row nothing waits on the gate, so opening it has no effect there.
    open();
    await starting;
    await t.render();
    expect(t.fakes.liveScanner.scanning).toBe(false);
    expect(t.scan.RealtimeScanActive()).toBe(false);
    expect(document.body.classList.contains(SCANNING_MARKER)).toBe(false);
    expect(t.root.querySelector('app-live-scan-overlay')).toBeNull();
    // Closing the scan is the user's choice, not a failure, so it brings no message.
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  it('asks for the camera, and says so when it is refused', async () => {
    const t = await openVerifyTab();
    Object.assign(t.fakes.liveScanner, { permission: 'prompt', requestAnswer: 'denied' });
    await liveScan(t);
    // The refusal returns before the marker, the overlay and the listeners are set up, so there is
    // nothing to undo and no stop calls are recorded.
    expect(t.fakes.liveScanner.calls).toEqual(['isSupported', 'checkCameraPermission', 'requestCameraPermission']);
    expect(t.fakes.ui.toasts).toEqual(['Camera permission is required to scan a driver license']);
    expect(t.scan.RealtimeScanActive()).toBe(false);
  });

  it('starts once the camera is allowed on asking', async () => {
    const t = await openVerifyTab();
    // The answer to the request replaces the first "prompt", and the second comparison with
    // "granted" then passes.
    Object.assign(t.fakes.liveScanner, { permission: 'prompt', requestAnswer: 'granted' });
    await liveScan(t);
    expect(t.fakes.liveScanner.scanning).toBe(true);
    await t.scan.StopRealtimeDriverLicenseScan();
  });

  it('says when live scanning is not supported', async () => {
    const t = await openVerifyTab();
    t.fakes.liveScanner.supported = false;
    await liveScan(t);
    expect(t.fakes.ui.toasts).toEqual(['Barcode scanning is not supported on this device']);
    // Support is checked first, so a device that cannot scan is not asked for its camera.
    expect(t.fakes.liveScanner.calls).toEqual(['isSupported']);
  });

  it('stops and says so when the camera does not start', async () => {
    const t = await openVerifyTab();
    // The failure comes late, when the active flag, the page marker and the back button listener
    // are already set. The `catch` has to take all three back, which the checks below confirm.
    t.fakes.liveScanner.startFailure = new Error('camera busy');
    await liveScan(t);
    expect(t.fakes.ui.toasts).toEqual(['Driver license scan cancelled or failed']);
    expect(t.scan.RealtimeScanActive()).toBe(false);
    expect(document.body.classList.contains(SCANNING_MARKER)).toBe(false);
    expect(t.fakes.platform.backListeners).toBe(0);
  });

  it('says when the torch cannot be switched', async () => {
    const t = await openVerifyTab();
    await liveScan(t);
    // Taken away only after the scan has started, so just the toggle fails. `RealtimeTorchEnabled`
    // is set after a successful toggle and therefore keeps its false.
    t.fakes.liveScanner.hasTorch = false;
    await t.scan.ToggleRealtimeTorch();
    expect(t.fakes.ui.toasts).toEqual(['Torch is not available on this device']);
    expect(t.scan.RealtimeTorchEnabled()).toBe(false);
    // A torch failure does not end the scan, so the test has to.
    await t.scan.StopRealtimeDriverLicenseScan();
  });

  it('on iOS uses the scan dialog and sends its text unchanged', async () => {
    const t = await openVerifyTab({ platform: new FakePlatform('ios') });
    t.fakes.scanner.reads('LICENCE TEXT');
    // Left running because it waits for the platform's reply, which the next line gives.
    const scanning = t.scan.ScanDriverLicenseRealtime();
    const body = await t.answer('VerifyLicenseRealtime', envelope(200, 'Success', verified));
    await scanning;
    expect(t.fakes.scanner.scans).toEqual([licenceScanOptions(LICENCE_PROMPT)]);
    // Checks for `startScan` alone, not for an empty list: `PostRealtimeLicenseBarcodeData` stops
    // the live scan on iOS too, which records the three stop calls.
    expect(t.fakes.liveScanner.calls).not.toContain('startScan');
    expect(body).toEqual({ ...CREDENTIALS, BarcodeResult: 'LICENCE TEXT' });
  });

  it('on iOS says when the dialog fails', async () => {
    const t = await openVerifyTab({ platform: new FakePlatform('ios') });
    t.fakes.scanner.answer(new Error('no camera'));
    await t.scan.ScanDriverLicenseRealtime();
    // The spelling "licence" tells this message from the live scan's "license" one, so it shows
    // that the dialog's own `catch` was taken.
    expect(t.fakes.ui.toasts).toEqual(['Driver licence scan cancelled or failed']);
  });
});

describe('the temporary licence', () => {
  it('posts the dialog text with its own indicator', async () => {
    const t = await openVerifyTab();
    t.fakes.scanner.reads('TDL|TDL2025-118877|9011075432086');
    const scanning = t.desk.ScanTemporary();
    const body = await t.answer('VerifyTemporaryLicense', envelope(200, 'Success', verified));
    await scanning;
    expect(t.fakes.scanner.scans).toEqual([{ ...licenceScanOptions(TEMPORARY_PROMPT) }]);
    expect(body).toEqual({ ...CREDENTIALS, BarcodeResult: 'TDL|TDL2025-118877|9011075432086' });
    expect(t.fakes.ui.loadingsShown).toEqual(['Please wait, Verifying Temporary license..']);
    expect(t.fakes.ui.spinnersShown).toEqual(['dots']);
    expect(t.card()).toBe('result');
  });

  it('posts an empty text for a cancelled dialog', async () => {
    const t = await openVerifyTab();
    // `ScanTemporary` does not look at `cancelled`, and an empty string passes its text check, so
    // the request still goes out. The iOS licence scan differs: it returns without posting.
    t.fakes.scanner.answer({ text: '', cancelled: true });
    const scanning = t.desk.ScanTemporary();
    expect(
      await t.answer('VerifyTemporaryLicense', envelope(422, 'The temporary licence barcode could not be read. Scan it again.')),
    ).toMatchObject({ BarcodeResult: '' });
    await scanning;
    expect(t.fakes.ui.toasts).toEqual(['The temporary licence barcode could not be read. Scan it again.']);
  });

  it('returns to the start cards when the result cannot be read', async () => {
    const t = await openVerifyTab();
    // Puts a result on screen first; from the start cards the return to them could not be seen.
    await t.showVerification();
    // A result without `text` is outside the scanner's declared type, hence the cast. Its `text`
    // is undefined, not a string, so nothing is posted.
    t.fakes.scanner.answer({ cancelled: false } as never);
    await t.desk.ScanTemporary();
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['invalid temporary license barcode']);
    expect(t.card()).toBe('start');
    // The details are computed from `screen`, so leaving the result card empties them without a
    // separate reset.
    expect(t.desk.VerificationDetails()).toEqual({});
  });

  it("shows the dialog's own failure text", async () => {
    const t = await openVerifyTab();
    // Here the error's own message is shown, unlike the licence scans, which use a fixed text.
    t.fakes.scanner.answer(new Error('The camera could not be started.'));
    await t.desk.ScanTemporary();
    expect(t.fakes.ui.toasts).toEqual(['The camera could not be started.']);
  });
});

describe('the result card', () => {
  it('shows a 200 reply that is not "Success" in red, with no completion unless the platform allowed it', async () => {
    const t = await openVerifyTab();
    // Any message other than "Success" is stored as `ResponseMessage`, and `CanVerify` stays as
    // the platform sent it, here false.
    await t.showVerification(
      { ...verified, FirstName: '', IdNumber: undefined, CanVerify: false },
      'Driver does not exist on Velmora platform',
    );
    expect(t.root.querySelector('.refusal')?.textContent).toBe('Driver does not exist on Velmora platform');
    // The empty first name falls back to the initials "S", and the missing ID number leaves the
    // brackets empty.
    expect(t.root.querySelector('ion-card-title')?.textContent).toBe('S NDLOVU ()');
    expect(t.buttons()).not.toContain('Complete Verification');
  });

  it('offers the saved and the licence photo when they differ, and the placeholder without any', async () => {
    const t = await openVerifyTab();
    // Two different addresses make `HasPhotoChoice` true. With no `Photo` in the record the saved
    // one becomes the default, which is why its button starts out pressed.
    await t.showVerification({ ...verified, ExistingDriverPhoto: 'uploads/saved.jpg', LicensePhoto: 'https://host.test/licence.jpg' });
    const choices = [...t.root.querySelectorAll('.photo-choice button')];
    expect(choices.map((b) => [b.textContent?.trim(), b.getAttribute('aria-pressed')])).toEqual([
      ['Saved photo', 'true'],
      ['License photo', 'false'],
    ]);
    (choices[1] as HTMLButtonElement).click();
    await t.render();
    expect(t.desk.VerificationDetails().Photo).toBe('https://host.test/licence.jpg');
    // The licence picture is the card's barcode side: recorded when chosen, never shown as the portrait.
    expect(t.root.querySelector('.photo img')?.getAttribute('src')).toBe('https://velmora.test/Theme/img/nophoto.png');
    expect(t.root.querySelector('.photo .camera')?.textContent?.trim()).toBe('Take photo');
    t.desk.CancelVerificationDisplayMode();
    await t.showVerification();
    expect(t.root.querySelector('.photo img')?.getAttribute('src')).toBe('https://velmora.test/Theme/img/nophoto.png');
    // One verification's photo choice must not linger on the next: this record brings no pair of
    // photos.
    expect(t.root.querySelector('.photo-choice')).toBeNull();
  });

  // In the second row the licence picture becomes `Photo` by default, but `portraitOf` gives null
  // for a photo equal to `LicensePhoto`, so the placeholder shows just as it does with no photo.
  it.each([
    ['a saved driver photo', { ExistingDriverPhoto: 'https://host.test/saved.jpg' }, 'https://host.test/saved.jpg', ''],
    [
      'only the uploaded licence picture',
      { LicensePhoto: 'https://host.test/licence.jpg' },
      'https://velmora.test/Theme/img/nophoto.png',
      'Take photo',
    ],
    ['no photo at all', {}, 'https://velmora.test/Theme/img/nophoto.png', 'Take photo'],
  ])('with %s shows the matching portrait and camera button', async (_, photos, portrait, cameraText) => {
    const t = await openVerifyTab();
    await t.showVerification({ ...verified, ...photos });
    expect(t.root.querySelector('.photo img')?.getAttribute('src')).toBe(portrait);
    expect(t.root.querySelector('.photo .camera')?.textContent?.trim()).toBe(cameraText);
  });

  // An extension changes the verdict but not the row: under an active one the heading is "Valid"
  // while "PrDP expires" keeps its mark, since that date itself has passed. The extension counts
  // only until its own expiry date.
  it.each([
    ['a valid licence and PrDP', {}, 'Valid | ', []],
    ['a lapsed licence', { expires: '2024-05-31' }, 'Expired | Licence expired 31 May 2024', ['Licence expires']],
    ['a lapsed PrDP', { PdpExiry: '2025-01-31', RequiresPrDPExtension: true }, 'Expired | PrDP expired 31 Jan 2025', ['PrDP expires']],
    [
      'a lapsed PrDP under an active extension',
      { PdpExiry: '2025-01-31', RequiresPrDPExtension: true, HasActivePrDPExtension: true, PrDPExtensionExpiryDate: '2099-07-04' },
      'Valid | ',
      ['PrDP expires'],
    ],
    [
      'a lapsed PrDP whose extension has run out',
      { PdpExiry: '2025-01-31', RequiresPrDPExtension: true, HasActivePrDPExtension: true, PrDPExtensionExpiryDate: '2025-05-31' },
      'Expired | PrDP extension expired 31 May 2025',
      ['PrDP expires'],
    ],
    ['no PrDP', { PdpPermit: '', PdpExiry: '' }, 'Unknown | PrDP expiry not recorded', []],
  ])('with %s gives its verdict at the top and marks each lapsed date row', async (_, dates, verdict, marked) => {
    const t = await openVerifyTab();
    await t.showVerification({ ...verified, ...dates });
    const card = t.root.querySelector('app-result-card')!;
    const [heading, ...lines] = [...card.querySelectorAll('app-verdict p')].map((p) => p.textContent?.trim());
    // A verdict with no reason lines joins to an empty string, so the expected text is "Valid | "
    // with its trailing space.
    expect(`${heading} | ${lines.join(' | ')}`).toBe(verdict);
    const rows = [...card.querySelectorAll('.rows ion-item')].filter((item) =>
      item.querySelector('app-expired-mark')?.textContent?.includes('Expired'),
    );
    expect(rows.map((item) => item.querySelector('.caption')?.textContent)).toEqual(marked);
  });

  it('completes with the first name as received (not the initials) and returns to the start cards', async () => {
    const t = await openVerifyTab();
    // The initials shown on the card would hide an empty first name. The request uses `??`, which
    // replaces only null and undefined, so the empty string is sent.
    await t.showVerification({ ...verified, FirstName: '', Photo: 'https://host.test/p.jpg' });
    const completing = t.desk.CompleteVerification();
    const body = await t.answer('CompleteVerification', envelope(200, 'Verification completed.'));
    await completing;
    // This action asks for an indicator without a text, so the loading is recorded as undefined.
    expect(t.fakes.ui.loadingsShown.at(-1)).toBeUndefined();
    // Comparing entries also fixes the order of the fields, which `toEqual` on the two objects
    // would ignore.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        ...CREDENTIALS,
        VerificationID: 41,
        Photo: 'https://host.test/p.jpg',
        IdNumber: '8705125800082',
        FirstName: '',
        LastName: 'NDLOVU',
      }),
    );
    expect(t.fakes.ui.toasts).toEqual(['Verification completed.']);
    expect(t.card()).toBe('start');
  });

  // Only a success resets the screen. After a refusal or a lost connection the card and its
  // details stay, so the user can try again.
  it.each([
    ['a refusal', envelope(409, 'This verification was already completed.'), 'This verification was already completed.'],
    ['no reply', null, 'connection error, please check internet connection'],
  ])('keeps the card after %s of the completion', async (_, reply, message) => {
    const t = await openVerifyTab();
    await t.showVerification();
    const completing = t.desk.CompleteVerification();
    await t.answer('CompleteVerification', reply);
    await completing;
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.card()).toBe('result');
  });
});

describe('pictures of the licence and the driver', () => {
  it("verifies from a licence photo at full size: the platform's record shows, without the busy bar", async () => {
    const t = await openVerifyTab();
    t.fakes.camera.answer('file:///cache/licence.jpg');
    t.fakes.upload.answer(envelope(200, 'Success', verified));
    const uploading = t.desk.ScanDriverLicense();
    // The source sheet must be open before its header is read and a source is chosen.
    await settle();
    expect(t.fakes.ui.sheets.map((sheet) => sheet.header)).toEqual(['Select Image source']);
    t.fakes.ui.choose('Use Camera');
    await uploading;
    await t.render();
    // No width or height is passed, so the licence picture is not scaled down; the driver's photo
    // below is held to 500 by 500.
    expect(t.fakes.camera.taken).toEqual([{ quality: 90, correctOrientation: true }]);
    // Picture uploads go through the upload service instead of the HTTP backend, with the sign-in
    // sent as form fields.
    expect(t.fakes.upload.uploads.map(({ url, fields }) => ({ url, fields }))).toEqual([
      { url: `${TEST_API_URL}ZUVVerify/VerifyLicense`, fields: { username: 'official.demo', password: 'pw' } },
    ]);
    expect([t.fakes.ui.loadingsShown, t.fakes.ui.spinnersShown, t.kit.busy()]).toEqual([
      ['Please wait, this process can take up to 1 min..'],
      ['dots'],
      false,
    ]);
    expect(t.card()).toBe('result');
    // `CanVerify` is added by `verificationFrom` because the message is exactly "Success".
    expect(t.desk.VerificationDetails().CanVerify).toBe(true);
  });

  it.each([
    [
      'a refusal, told as the platform words it',
      envelope(422, 'No driver licence barcode was found in the picture.'),
      'No driver licence barcode was found in the picture.',
    ],
    ['a failed transfer', new FileUploadError(3, 'Network error'), 'Failed to verify license: Error: Network error'],
  ])('stays on the start cards after %s', async (_, reply, message) => {
    const t = await openVerifyTab();
    t.fakes.picker.answer([{ path: 'file:///storage/licence.jpg', name: 'licence.jpg' }]);
    t.fakes.upload.answer(reply);
    const uploading = t.desk.ScanDriverLicense();
    await settle();
    t.fakes.ui.choose('Load from Library');
    await uploading;
    // A single message shows that `ScanDriverLicense` had no reply to apply: the picture service
    // has already told the user, and the desk adds nothing.
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.card()).toBe('start');
  });

  it('records the uploaded driver photo, held to 500 × 500, as the photo to complete with', async () => {
    const t = await openVerifyTab();
    // A result card must be showing, since `updateDetails` changes nothing on the start cards.
    await t.showVerification();
    t.fakes.camera.answer('file:///cache/driver.jpg');
    t.fakes.upload.answer(envelope(200, 'Picture uploaded.', 'https://velmora.test/Uploads/driver.jpg'));
    await withCamera(t, () => t.desk.UploadPhoto());
    expect(t.fakes.camera.taken).toEqual([{ quality: 90, width: 500, height: 500, correctOrientation: true }]);
    expect(t.fakes.upload.uploads.map((u) => u.url)).toEqual([`${TEST_API_URL}ZUVVerify/UploadPicture`]);
    expect(t.desk.VerificationDetails().Photo).toBe('https://velmora.test/Uploads/driver.jpg');
  });

  // Null and the empty string fail `HasValue`; the record passes it but fails the string check, so
  // an object never ends up as the photo address.
  it.each<[string, unknown]>([
    ['no address', null],
    ['an empty address', ''],
    ['a record for the address', { Url: 'https://velmora.test/Uploads/driver.jpg' }],
  ])('keeps the photo and says nothing came back for a driver photo stored with %s', async (_, payload) => {
    const t = await openVerifyTab();
    await t.showVerification({ ...verified, ExistingDriverPhoto: 'https://velmora.test/Uploads/saved.jpg' });
    t.fakes.camera.answer('file:///cache/driver.jpg');
    t.fakes.upload.answer(envelope(200, 'Picture uploaded.', payload));
    await withCamera(t, () => t.desk.UploadPhoto());
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    // The photo is the one defaulted from `ExistingDriverPhoto` when the record arrived.
    expect(t.desk.VerificationDetails().Photo).toBe('https://velmora.test/Uploads/saved.jpg');
  });

  it('keeps the photo when the driver photo is cancelled', async () => {
    const t = await openVerifyTab();
    await t.showVerification({ ...verified, ExistingDriverPhoto: 'https://velmora.test/Uploads/saved.jpg' });
    t.fakes.camera.answer(new Error('User cancelled photos app'));
    await withCamera(t, () => t.desk.UploadPhoto());
    // A cancelled picture makes `UploadPhoto` return early, so the user gets the camera's message
    // alone and not the one for an empty reply.
    expect(t.fakes.ui.toasts).toEqual(['Image capture failed or cancelled.']);
    expect(t.fakes.upload.uploads).toEqual([]);
    expect(t.desk.VerificationDetails().Photo).toBe('https://velmora.test/Uploads/saved.jpg');
  });
});

describe('replies that bring no verification', () => {
  // Each reply says "Success", yet the word is not enough: `isRecord` has to accept the value
  // before a result card is shown. A list is an object in JavaScript, so it needs its own row.
  it.each<[string, unknown]>([
    ['no record', null],
    ['text instead of a record', 'Success'],
    ['a list instead of a record', [verified]],
  ])('leave the start cards with a message for a licence picture answered with %s', async (_, payload) => {
    const t = await openVerifyTab();
    t.fakes.camera.answer('file:///cache/licence.jpg');
    t.fakes.upload.answer(envelope(200, 'Success', payload));
    await withCamera(t, () => t.desk.ScanDriverLicense());
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['The platform sent no verification for this licence. Please try again.']);
    expect(t.card()).toBe('start');
    expect(t.buttons()).not.toContain('Complete Verification');
  });

  it('treats a barcode verification without a record the same', async () => {
    const t = await openVerifyTab();
    // Calls the posting step directly. It stops the scan first, which does no harm when none is
    // running.
    const posting = t.scan.PostRealtimeLicenseBarcodeData('base64:AA==');
    await t.answer('VerifyLicenseRealtime', envelope(200, 'Success'));
    await posting;
    expect(t.fakes.ui.toasts).toEqual(['The platform sent no verification for this licence. Please try again.']);
    expect(t.card()).toBe('start');
  });
});

describe('a second tap while an action runs', () => {
  // Each `prepare` does its setup and returns the tap as a function, so both taps can follow each
  // other with nothing in between.
  it.each<[string, (t: Awaited<ReturnType<typeof openVerifyTab>>) => Promise<() => unknown>, string]>([
    [
      '"Complete Verification"',
      async (t) => {
        await t.showVerification();
        return () => t.desk.CompleteVerification();
      },
      'CompleteVerification',
    ],
    [
      '"Scan Temporary License"',
      async (t) => {
        t.fakes.scanner.reads('TDL|TDL2025-118877|9011075432086');
        return () => t.desk.ScanTemporary();
      },
      'VerifyTemporaryLicense',
    ],
  ])('%s sends one request however fast it is tapped twice', async (_, prepare, operation) => {
    const t = await openVerifyTab();
    const start = await prepare(t);
    // The two starts share one turn of the event loop, so the second is refused only if `kit.act`
    // marks itself as running before it first waits.
    void start();
    void start();
    await settle();
    // Takes every open request whatever its address, so a duplicate would show up as a second
    // entry.
    const sent = t.http.match(() => true);
    expect(sent.map((req) => req.request.url)).toEqual([api(operation)]);
    sent[0]!.flush(envelope(409, 'Not now.'));
    await t.render();
    // The completion opens no scan dialog and the temporary scan opens one, hence "at most one".
    // The single toast shows that the reply was handled once.
    expect([t.fakes.scanner.scans.length <= 1, t.fakes.ui.toasts]).toEqual([true, ['Not now.']]);
  });
});
