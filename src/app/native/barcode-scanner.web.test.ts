/*
 * Runs the browser scanner in jsdom against its real view, with a fake decoder and a fake camera
 * in place of the slow or unavailable parts. Tests start a scan without awaiting it, wait until
 * the view shows a certain text, act as the user would and then await the scan's outcome. They
 * check the result as well as what is left behind: the view gone, the page usable again and the
 * camera stopped. Two small groups at the end cover the camera messages and the image sizing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCANNER_MESSAGES, type ScanOptions, type ScanResult } from './barcode-scanner';
import type { BarcodeDecoder, ImageKind, WebFormat } from './barcode-scanner.decoder';
import { LEVEL_HINT, VIEW_TAG } from './barcode-scanner.view';
import { browserBarcodeScanner, cameraMessage, WEB_MESSAGES } from './barcode-scanner.web';
import { fitWithin } from './camera-frames';

/** Answers each read with the next queued result (none: no barcode in the image). */
class FakeDecoder implements BarcodeDecoder {
  loadFails = false;
  readonly reads: { formats: WebFormat[]; kind: ImageKind }[] = [];
  readonly answers: (ScanResult | undefined)[] = [];

  async load() {
    // This text must not reach the user; the loading test expects the scanner's own message in its
    // place.
    if (this.loadFails) throw new Error('offline');
  }

  async read(_image: unknown, formats: WebFormat[], kind: ImageKind) {
    this.reads.push({ formats, kind });
    // Shifting an empty list gives undefined, which is the decoder's answer for an image without a
    // barcode.
    return this.answers.shift();
  }
}

/** A camera whose stream the test hands out when it likes, with tracks that remember being stopped. */
class FakeCamera {
  readonly tracks: { stopped: boolean; stop(): void }[] = [];
  /**
   * Requests still waiting for an answer, oldest first. Holding them open is what allows a test to
   * cancel a scan while the camera is still starting.
   */
  private pending: { resolve(stream: MediaStream): void; reject(error: unknown): void }[] = [];

  readonly mediaDevices = {
    getUserMedia: () => new Promise<MediaStream>((resolve, reject) => this.pending.push({ resolve, reject })),
    enumerateDevices: async () => [],
  };

  grant(): void {
    const track = {
      stopped: false,
      // Sets the flag on the object it is called on, so it must be called as a method of the
      // track.
      stop() {
        this.stopped = true;
      },
      getCapabilities: () => ({}),
      addEventListener: () => undefined,
    };
    this.tracks.push(track);
    // Both lists hold the same track, so stopping it through either one is seen in tracks.
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    // There has to be a waiting request, or this throws; the tests first wait for the text about
    // the starting camera.
    this.pending.shift()!.resolve(stream);
  }

  refuse(name: string): void {
    // The name carries the reason, as in a real browser, and cameraMessage is tested on those same
    // names.
    this.pending.shift()!.reject(new DOMException('refused', name));
  }
}

const DISC: ScanResult = { text: '%MVL1CC%0150%4025T0BW%1%4025056W2J5T%CA 123-456%', cancelled: false, format: 'PDF_417' };
const VEHICLE_TAB: ScanOptions = {
  showTorchButton: true,
  torchOn: false,
  prompt: 'Place license disk inside the scan area',
  resultDisplayDuration: 0,
  formats: 'PDF_417 ',
  orientation: 'portrait',
};

/**
 * Null when no scanner is in the page, so the tests also use it to tell open from closed.
 */
function view(): ShadowRoot | null {
  return document.querySelector(VIEW_TAG)?.shadowRoot ?? null;
}

function text(): string {
  return view()?.textContent ?? '';
}

/**
 * Finds a button by its exact label and throws when there is none, which gives a clearer failure
 * than a click on nothing.
 */
function press(name: string): void {
  const found = [...view()!.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!found) throw new Error(`No button "${name}"`);
  found.click();
}

function choosePicture(): void {
  const input = view()!.querySelector('input[type="file"]') as HTMLInputElement;
  // A script cannot fill a file input with a plain array, so the property is defined on the
  // element itself. It must be configurable because a test may choose a second picture on the same
  // input.
  Object.defineProperty(input, 'files', { configurable: true, value: [new File(['png'], 'disc.png', { type: 'image/png' })] });
  // Setting the files fires no event by itself, and the view reacts to the change event alone.
  input.dispatchEvent(new Event('change'));
}

async function until(check: () => boolean): Promise<void> {
  // Tries up to 200 times with 5 ms between, so it gives up after about a second. The check after
  // the loop then fails the test instead of letting it go on in the wrong state.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

function useCamera(camera: FakeCamera | undefined): void {
  // Without a camera the property is undefined, as in a browser that offers no camera access.
  // Being configurable, it can be replaced again by the next test.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: camera?.mediaDevices });
}

let decoder: FakeDecoder;
/**
 * Kept so that afterEach can put the real method back on the shared prototype.
 */
const play = HTMLMediaElement.prototype.play;

beforeEach(() => {
  decoder = new FakeDecoder();
  // jsdom plays no video: the camera never shows a frame.
  HTMLMediaElement.prototype.play = async () => undefined;
  document.body.innerHTML = '<app-root><button id="scan">Scan Disk</button></app-root>';
  // Focused before the scan, so a test can tell whether closing the view returns the focus to
  // where it was.
  (document.getElementById('scan') as HTMLButtonElement).focus();
});

// The camera and the play method are globals, so they are reset here and do not leak into the next
// test.
afterEach(() => {
  HTMLMediaElement.prototype.play = play;
  useCamera(undefined);
  document.body.innerHTML = '';
});

describe('the browser scanner without a camera', () => {
  it('opens a modal dialog with the prompt, the level hint, its buttons and the focus', async () => {
    const scan = browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB);
    await until(() => text().includes(WEB_MESSAGES.noCameraApi));
    const dialog = view()!.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe('Barcode scanner');
    expect(text()).toContain('Place license disk inside the scan area');
    expect(text()).toContain(LEVEL_HINT);
    // Torch and flip exist in the view but are hidden, hence the filter; without a camera only
    // these two may show.
    const shown = [...view()!.querySelectorAll('button')].filter((b) => !b.hidden).map((b) => b.textContent);
    expect(shown).toEqual(['Choose a picture', 'Cancel']);
    expect(view()!.activeElement).toBe(dialog);
    expect((document.querySelector('app-root') as HTMLElement).inert).toBe(true);
    // Ends the open scan, so that it does not run on into the next test.
    press('Cancel');
    await scan;
  });

  it('answers Cancel as a cancelled scan and gives the page back its focus', async () => {
    const scan = browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB);
    await until(() => view() !== null);
    press('Cancel');
    expect(await scan).toEqual({ text: '', cancelled: true });
    expect(view()).toBeNull();
    expect((document.querySelector('app-root') as HTMLElement).inert).toBe(false);
    expect(document.activeElement?.id).toBe('scan');
  });

  it('cancels on Escape', async () => {
    const scan = browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB);
    await until(() => view() !== null);
    // With the focus inside the shadow root, the document's active element is the view's host. The
    // key is sent there and caught by the view's listener on the document.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(await scan).toEqual({ text: '', cancelled: true });
  });

  it('reads a chosen picture with the formats asked for, shows the hit, then answers it', async () => {
    decoder.answers.push(DISC);
    // The display time is raised to 150 ms, leaving a window in which the hit is visible and the
    // view still open; the later checks depend on it.
    const scan = browserBarcodeScanner(document, decoder).scan({ ...VEHICLE_TAB, resultDisplayDuration: 150 });
    await until(() => view() !== null);
    choosePicture();
    await until(() => text().includes('Barcode read.'));
    expect(view()).not.toBeNull();
    expect(await scan).toEqual(DISC);
    expect(view()).toBeNull();
    expect(decoder.reads).toEqual([{ formats: ['PDF_417'], kind: 'picture' }]);
  });

  it('says so when a picture holds no barcode, and reads the next one', async () => {
    const scan = browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB);
    await until(() => view() !== null);
    choosePicture();
    // No answer is queued for the first picture. Either message will do, because the point is that
    // a failed picture leaves the scan open for another.
    await until(() => text().includes(WEB_MESSAGES.noBarcodeInPicture) || text().includes(WEB_MESSAGES.pictureUnreadable));
    expect(view()).not.toBeNull();
    decoder.answers.push(DISC);
    choosePicture();
    expect(await scan).toEqual(DISC);
  });

  it('fails with a message and closes when the reader cannot be loaded', async () => {
    decoder.loadFails = true;
    // The view must be gone after a failure too, or the page would stay inert behind it.
    await expect(browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB)).rejects.toThrow(WEB_MESSAGES.decoderNotLoaded);
    expect(view()).toBeNull();
  });

  it('refuses formats it cannot read without opening', async () => {
    await expect(browserBarcodeScanner(document, decoder).scan({ formats: 'EAN_13' })).rejects.toThrow(SCANNER_MESSAGES.unsupportedFormat);
    expect(view()).toBeNull();
  });

  it('opens one view at a time', async () => {
    const scanner = browserBarcodeScanner(document, decoder);
    const first = scanner.scan(VEHICLE_TAB);
    // The second call is refused while the first goes on undisturbed. The third, after the first
    // has ended, shows that the scanner is free again.
    await expect(scanner.scan(VEHICLE_TAB)).rejects.toThrow(WEB_MESSAGES.busy);
    press('Cancel');
    await first;
    const second = scanner.scan(VEHICLE_TAB);
    await until(() => view() !== null);
    press('Cancel');
    expect(await second).toEqual({ text: '', cancelled: true });
  });
});

describe('the browser scanner with a camera', () => {
  it('shows why when the camera is refused and keeps the picture', async () => {
    const camera = new FakeCamera();
    useCamera(camera);
    const scan = browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB);
    await until(() => text().includes('Starting the camera'));
    // A refused camera does not end the scan: the view stays, and a chosen picture still gives the
    // result.
    camera.refuse('NotAllowedError');
    await until(() => text().includes(WEB_MESSAGES.cameraRefused));
    decoder.answers.push(DISC);
    choosePicture();
    expect(await scan).toEqual(DISC);
  });

  it('stops a camera that answers after the scan was cancelled', async () => {
    const camera = new FakeCamera();
    useCamera(camera);
    const scan = browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB);
    await until(() => text().includes('Starting the camera'));
    press('Cancel');
    await scan;
    // Granted only after the scan has been answered. Nobody is left to use the stream, so it has
    // to be stopped on arrival or the camera would stay on.
    camera.grant();
    await until(() => camera.tracks[0]!.stopped);
  });

  it('stops the camera when the view closes', async () => {
    const camera = new FakeCamera();
    useCamera(camera);
    const scan = browserBarcodeScanner(document, decoder).scan(VEHICLE_TAB);
    await until(() => text().includes('Starting the camera'));
    camera.grant();
    // Gives the scanner time to take the stream. That the track is still running here proves that
    // the later stop comes from closing the view.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(camera.tracks[0]!.stopped).toBe(false);
    press('Cancel');
    await scan;
    expect(camera.tracks[0]!.stopped).toBe(true);
  });
});

describe('cameraMessage', () => {
  // The last case stands for any name without its own message, which ends in the general camera
  // failure.
  it.each([
    ['NotAllowedError', WEB_MESSAGES.cameraRefused],
    ['SecurityError', WEB_MESSAGES.cameraRefused],
    ['NotFoundError', WEB_MESSAGES.noCamera],
    ['OverconstrainedError', WEB_MESSAGES.noCamera],
    ['NotReadableError', WEB_MESSAGES.cameraBusy],
    ['TypeError', WEB_MESSAGES.cameraFailed],
  ])('%s: %s', (name, message) => {
    expect(cameraMessage(new DOMException('x', name))).toBe(message);
  });
});

describe('fitWithin', () => {
  // The longer side is brought down to the limit and the other follows: 3840 to 1920 is a half, so
  // 2160 becomes 1080; for 3024 x 4032 the height sets the scale, and 3024 * 3000 / 4032 is 2250.
  // An image already within the limit is not enlarged.
  it.each([
    [1280, 720, 1920, { width: 1280, height: 720 }],
    [3840, 2160, 1920, { width: 1920, height: 1080 }],
    [3024, 4032, 3000, { width: 2250, height: 3000 }],
  ])('%i x %i within %i', (width, height, max, fitted) => {
    expect(fitWithin(width, height, max)).toEqual(fitted);
  });
});
