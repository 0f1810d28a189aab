/*
 * Runs the browser live scanner in jsdom against a scripted decoder and a fake camera. Tests queue
 * decoder answers, start a scan and wait for the reading loop to deliver them, since startScan
 * resolves without waiting for a read. The media and canvas stubs are installed before each test
 * and undone after it, and each test that needs a camera installs its own through fakeCamera.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ScanResult } from './barcode-scanner';
import type { BarcodeDecoder, ImageKind, WebFormat } from './barcode-scanner.decoder';
import type { LiveBarcode } from './live-barcode-scanner';
import { browserLiveScanner, LIVE_MESSAGES, PREVIEW_CLASS } from './live-barcode-scanner.web';

/** Answers each frame with the next queued result (none: no barcode in it). */
class FakeDecoder implements BarcodeDecoder {
  readonly reads: { formats: WebFormat[]; kind: ImageKind }[] = [];
  readonly answers: (ScanResult | undefined)[] = [];
  async load() {}
  async read(_image: unknown, formats: WebFormat[], kind: ImageKind) {
    this.reads.push({ formats, kind });
    // An empty queue gives undefined, so the loop can go on reading frames for as long as a test
    // needs.
    return this.answers.shift();
  }
}

interface FakeTrack {
  stopped: boolean;
  torch: boolean | undefined;
  stop(): void;
  getCapabilities(): { torch?: boolean };
  applyConstraints(constraints: { advanced: { torch: boolean }[] }): Promise<void>;
}

/** A camera that grants every request, with tracks that remember being stopped and their torch. */
function fakeCamera({ torch = false, refuse = '' } = {}) {
  // Returned to the test while still empty; getUserMedia adds a track per opened stream, so the
  // first scan's track is at index 0 once startScan has resolved.
  const tracks: FakeTrack[] = [];
  const mediaDevices = {
    getUserMedia: async () => {
      // `refuse` is used as the DOMException's name, which is what the scanner looks at to tell a
      // refusal from other failures.
      if (refuse) throw new DOMException('refused', refuse);
      const track: FakeTrack = {
        stopped: false,
        torch: undefined,
        stop() {
          this.stopped = true;
        },
        // Without a torch the capability is left out altogether, as opposed to being reported as
        // false.
        getCapabilities: () => (torch ? { torch: true } : {}),
        async applyConstraints({ advanced }) {
          this.torch = advanced[0]!.torch;
        },
      };
      tracks.push(track);
      return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    },
  };
  // Must be configurable, because a later fakeCamera call or the cleanup defines the property
  // again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: mediaDevices });
  return tracks;
}

const LICENCE: ScanResult = { text: 'ZVDL…', cancelled: false, bytes: new Uint8Array([0x5a, 0x56, 0xff]), format: 'PDF_417' };
const START = { formats: ['PDF_417'], lensFacing: 'BACK' as const, resolution: '1920x1080' as const };

/**
 * Polls every 5 ms, at most 200 times, so for about a second. The closing expect turns a timeout
 * into a failed test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

// jsdom plays no video and draws nothing: the camera shows a 640×480 frame at once, and the canvas is a stand-in.
const stubs: [object, string, PropertyDescriptor | undefined][] = [];
function stub(target: object, name: string, descriptor: PropertyDescriptor) {
  // Remembers the target's own descriptor before replacing it; undefined means the property was
  // inherited or absent.
  stubs.push([target, name, Object.getOwnPropertyDescriptor(target, name)]);
  Object.defineProperty(target, name, { configurable: true, ...descriptor });
}

let decoder: FakeDecoder;
beforeEach(() => {
  decoder = new FakeDecoder();
  stub(HTMLMediaElement.prototype, 'play', { value: async () => undefined });
  stub(HTMLMediaElement.prototype, 'pause', { value: () => undefined });
  // 4 is HAVE_ENOUGH_DATA, the highest ready state of a media element.
  stub(HTMLMediaElement.prototype, 'readyState', { get: () => 4 });
  stub(HTMLVideoElement.prototype, 'videoWidth', { get: () => 640 });
  stub(HTMLVideoElement.prototype, 'videoHeight', { get: () => 480 });
  stub(HTMLCanvasElement.prototype, 'getContext', {
    value(this: HTMLCanvasElement) {
      return { canvas: this, drawImage: () => undefined, getImageData: () => ({}) };
    },
  });
});

afterEach(() => {
  // `splice(0)` empties the list for the next test. Undoing in reverse means that a property
  // stubbed twice ends with its first descriptor.
  for (const [target, name, descriptor] of stubs.splice(0).reverse()) {
    if (descriptor) Object.defineProperty(target, name, descriptor);
    else delete (target as Record<string, unknown>)[name];
  }
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
  document.body.innerHTML = '';
});

describe('the browser live scanner', () => {
  it('shows the camera behind the page and reports every barcode read, with its bytes and format', async () => {
    const tracks = fakeCamera();
    const scanner = browserLiveScanner(document, decoder);
    const seen: LiveBarcode[][] = [];
    await scanner.addDetectionListener((barcodes) => seen.push(barcodes));
    // The first frame holds no barcode and the second does, so the loop has to survive an empty
    // read to reach the licence.
    decoder.answers.push(undefined, LICENCE);
    await scanner.startScan(START);
    const preview = document.body.firstElementChild as HTMLVideoElement;
    expect(preview.className).toBe(PREVIEW_CLASS);
    expect(preview.getAttribute('aria-hidden')).toBe('true');
    await until(() => seen.length > 0);
    // The byte 0xff must arrive as 255 in a plain array; a Uint8Array would not equal it.
    expect(seen[0]).toEqual([{ format: 'PDF_417', rawValue: 'ZVDL…', displayValue: 'ZVDL…', bytes: [0x5a, 0x56, 0xff] }]);
    expect(decoder.reads[0]).toEqual({ formats: ['PDF_417'], kind: 'frame' });

    await scanner.stopScan();
    expect(tracks.map((track) => track.stopped)).toEqual([true]);
    expect(document.querySelector(`.${PREVIEW_CLASS}`)).toBeNull();
    const readsAtStop = decoder.reads.length;
    await new Promise((resolve) => setTimeout(resolve, 150));
    // One read may already be under way when the scan stops, hence the allowance of one. A loop
    // still running would add more during the 150 ms.
    expect(decoder.reads.length).toBeLessThanOrEqual(readsAtStop + 1);
  });

  it('tells no listener once they are removed', async () => {
    fakeCamera();
    const scanner = browserLiveScanner(document, decoder);
    const seen: unknown[] = [];
    await scanner.addDetectionListener((barcodes) => seen.push(barcodes));
    await scanner.removeAllListeners();
    decoder.answers.push(LICENCE);
    await scanner.startScan(START);
    await until(() => decoder.reads.length > 0);
    expect(seen).toEqual([]);
    await scanner.stopScan();
  });

  it('runs one scan at a time, and refuses formats it cannot read', async () => {
    fakeCamera();
    const scanner = browserLiveScanner(document, decoder);
    await scanner.startScan(START);
    await expect(scanner.startScan(START)).rejects.toThrow(LIVE_MESSAGES.alreadyRunning);
    // The scan has to end first, or the next call would reject with alreadyRunning before its
    // formats are looked at.
    await scanner.stopScan();
    await expect(scanner.startScan({ ...START, formats: ['EAN_13'] })).rejects.toThrow(LIVE_MESSAGES.unsupportedFormats);
  });

  it('switches a torch the camera has, and refuses where it has none', async () => {
    const withTorch = fakeCamera({ torch: true });
    const scanner = browserLiveScanner(document, decoder);
    await scanner.startScan(START);
    await scanner.toggleTorch();
    expect([withTorch[0]!.torch, await scanner.isTorchEnabled()]).toEqual([true, true]);
    await scanner.disableTorch();
    expect([withTorch[0]!.torch, await scanner.isTorchEnabled()]).toEqual([false, false]);
    await scanner.stopScan();

    // Swaps the camera under the same scanner, which works because the scanner looks up
    // mediaDevices anew for each scan.
    fakeCamera({ torch: false });
    await scanner.startScan(START);
    await expect(scanner.toggleTorch()).rejects.toThrow(LIVE_MESSAGES.noTorch);
    // Must resolve even though this camera has no torch, because no torch was switched on.
    await scanner.disableTorch();
    await scanner.stopScan();
  });

  it.each([
    ['allowed', '', 'granted'],
    ['refused', 'NotAllowedError', 'denied'],
  ])('answers a camera request that is %s, with no camera left on', async (_, refuse, answer) => {
    const tracks = fakeCamera({ refuse });
    expect(await browserLiveScanner(document, decoder).requestCameraPermission()).toBe(answer);
    // In the refused case no track was made, and `every` on an empty list is true.
    expect(tracks.every((track) => track.stopped)).toBe(true);
  });

  it('is not supported without a camera', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    expect(await browserLiveScanner(document, decoder).isSupported()).toBe(false);
  });
});
