// The browser's one-shot scanner: the live camera (or a chosen picture) read by zxing-cpp's
// WebAssembly reader, in a full-screen view of its own. Loaded on the first scan only.
// Options: `prompt` (with the level hint below it), `formats`, `preferFrontCamera`,
// `showTorchButton` and `torchOn` (where the camera has a torch), `showFlipCameraButton` (where
// there are two cameras) and `resultDisplayDuration` are honoured; `orientation` is not, since a
// page cannot lock the screen, and the reader tries the barcode turned by 90 degrees instead.
import { CANCELLED_SCAN, parseFormats, SCANNER_MESSAGES, type BarcodeScanner, type ScanOptions, type ScanResult } from './barcode-scanner';
import { webFormats, zxingDecoder, type BarcodeDecoder, type WebFormat } from './barcode-scanner.decoder';
import { ZXING_WASM_VERSION } from 'zxing-wasm/reader';
import { ScannerView, VIEW_TEXTS } from './barcode-scanner.view';
import {
  firstFrame,
  fitWithin,
  frameImage,
  hasFrame,
  nextFrame,
  stopTracks,
  type TorchCapabilities,
  type TorchConstraints,
} from './camera-frames';

/** Where the build puts the reader's WebAssembly (see the assets of angular.json). */
export const WASM_DIR = 'assets/zxing/';

/** Performance marks for the bench: the first live camera frame, and a decoded barcode. */
export const MARKS = { cameraOpen: 'zuv-scanner-camera-open', decoded: 'zuv-scanner-decoded' } as const;

/** Pictures are read at up to this size when the browser has to decode them for the reader. */
const MAX_PICTURE_SIDE = 3000;

export const WEB_MESSAGES = {
  busy: 'The scanner is already open.',
  decoderNotLoaded: 'The barcode reader could not be loaded. Check the connection and try again.',
  noCameraApi: 'This browser offers no camera here. You can choose a picture of the barcode instead.',
  cameraRefused: 'The camera may not be used (permission was refused). You can choose a picture of the barcode instead.',
  noCamera: 'No camera was found. You can choose a picture of the barcode instead.',
  cameraBusy: 'The camera could not be started; another app may be using it. You can choose a picture of the barcode instead.',
  cameraFailed: 'The camera could not be started. You can choose a picture of the barcode instead.',
  noBarcodeInPicture: 'No barcode was found in this picture. Choose another picture, or cancel.',
  pictureUnreadable: 'This picture could not be opened. Choose a JPEG or PNG picture, or cancel.',
  torchFailed: 'The torch could not be switched.',
} as const;

/** What a failed `getUserMedia` means to the user. */
export function cameraMessage(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return WEB_MESSAGES.cameraRefused;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return WEB_MESSAGES.noCamera;
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return WEB_MESSAGES.cameraBusy;
  return WEB_MESSAGES.cameraFailed;
}

/** One open scanner: the view, the camera and the decoding, until it ends one way or another. */
class ScanSession {
  private readonly window: Window & typeof globalThis;
  private readonly view: ScannerView;
  private stream: MediaStream | undefined;
  /** Bumped by every camera start and stop, so a late camera answer is not used. */
  private camera = 0;
  private facing: 'user' | 'environment';
  private torchOn = false;
  private ended = false;
  private hit = false;
  private readonly canvas: HTMLCanvasElement;
  private readonly done: Promise<ScanResult>;
  private settle!: { resolve(result: ScanResult): void; reject(error: Error): void };

  constructor(
    private readonly doc: Document,
    private readonly options: ScanOptions,
    private readonly formats: WebFormat[],
    private readonly decoder: BarcodeDecoder,
  ) {
    this.window = doc.defaultView as Window & typeof globalThis;
    this.facing = options.preferFrontCamera ? 'user' : 'environment';
    this.canvas = doc.createElement('canvas');
    this.done = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    const shape = formats.every((format) => format === 'QR_CODE') ? 'square' : 'wide';
    this.view = new ScannerView(
      doc,
      options.prompt ?? '',
      {
        cancel: () => this.end(() => this.settle.resolve({ ...CANCELLED_SCAN })),
        picture: (file) => void this.readPicture(file),
        torch: () => void this.setTorch(!this.torchOn),
        flip: () => void this.flip(),
      },
      shape,
    );
  }

  run(): Promise<ScanResult> {
    this.view.mount();
    this.decoder.load().catch(() => this.end(() => this.settle.reject(new Error(WEB_MESSAGES.decoderNotLoaded))));
    void this.startCamera();
    return this.done;
  }

  /** Closes the view and the camera, then answers; only the first ending counts. */
  private end(answer: () => void): void {
    if (this.ended) return;
    this.ended = true;
    this.stopCamera();
    this.view.unmount();
    answer();
  }

  private async startCamera(): Promise<void> {
    const attempt = ++this.camera;
    const media = this.window.navigator.mediaDevices;
    if (!media?.getUserMedia) return this.view.cameraUnavailable(WEB_MESSAGES.noCameraApi);
    this.view.status(VIEW_TEXTS.startingCamera);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.facing }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
    } catch (error) {
      if (!this.ended && attempt === this.camera) this.view.cameraUnavailable(cameraMessage(error));
      return;
    }
    if (this.ended || attempt !== this.camera) return stopTracks(stream);
    this.stream = stream;
    const video = this.view.video;
    video.srcObject = stream;
    const current = () => !this.ended && attempt === this.camera;
    try {
      await video.play();
      if (!(await firstFrame(video, this.window, current))) throw new Error('The camera shows no picture.');
    } catch (error) {
      if (!current()) return;
      this.stopCamera();
      return this.view.cameraUnavailable(cameraMessage(error));
    }
    if (!current()) return;
    // A camera unplugged or taken away mid-scan leaves the picture button.
    stream.getVideoTracks()[0]?.addEventListener('ended', () => {
      if (!current()) return;
      this.stopCamera();
      this.view.cameraUnavailable(WEB_MESSAGES.cameraFailed);
    });
    this.window.performance.mark(MARKS.cameraOpen);
    this.view.cameraLive(this.facing === 'user');
    void this.offerCameraControls(stream);
    void this.decodeFrames(attempt);
  }

  private stopCamera(): void {
    this.camera++;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    this.torchOn = false;
    const video = this.view.video;
    if (!video.paused) video.pause();
    video.srcObject = null;
  }

  private async offerCameraControls(stream: MediaStream): Promise<void> {
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (capabilities.torch) {
      if (this.options.showTorchButton) this.view.showTorch(false);
      if (this.options.torchOn) await this.setTorch(true);
    }
    if (this.options.showFlipCameraButton) {
      const devices = await this.window.navigator.mediaDevices.enumerateDevices().catch(() => []);
      if (devices.filter((device) => device.kind === 'videoinput').length > 1 && !this.ended) this.view.showFlip();
    }
  }

  private async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
      this.torchOn = on;
      if (this.options.showTorchButton) this.view.showTorch(on);
    } catch {
      if (!this.ended) this.view.status(WEB_MESSAGES.torchFailed, 'warning');
    }
  }

  private async flip(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    this.stopCamera();
    await this.startCamera();
  }

  /** Reads each new camera frame until a barcode is found or this camera stops. */
  private async decodeFrames(attempt: number): Promise<void> {
    const video = this.view.video;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    const running = () => !this.ended && !this.hit && attempt === this.camera;
    while (running()) {
      if (hasFrame(video)) {
        const found = await this.decoder.read(frameImage(video, context), this.formats, 'frame').catch(() => undefined);
        if (found && running()) return this.found(found);
      }
      await nextFrame(video, this.window);
    }
  }

  private async readPicture(file: File): Promise<void> {
    if (this.ended || this.hit) return;
    this.view.busy(true);
    this.view.status(VIEW_TEXTS.readingPicture);
    let found: ScanResult | undefined;
    let opened = true;
    try {
      // The reader opens JPEG and PNG itself, at full size; the browser opens the rest.
      found = await this.decoder.read(file, this.formats, 'picture').catch(() => undefined);
      if (!found) {
        const pixels = await this.picturePixels(file);
        opened = pixels !== undefined;
        if (pixels) found = await this.decoder.read(pixels, this.formats, 'picture').catch(() => undefined);
      }
    } finally {
      this.view.busy(false);
    }
    if (this.ended || this.hit) return;
    if (found) return this.found(found);
    this.view.status(opened ? WEB_MESSAGES.noBarcodeInPicture : WEB_MESSAGES.pictureUnreadable, 'warning');
  }

  private async picturePixels(file: File): Promise<ImageData | undefined> {
    try {
      const bitmap = await this.window.createImageBitmap(file);
      const { width, height } = fitWithin(bitmap.width, bitmap.height, MAX_PICTURE_SIDE);
      const canvas = this.doc.createElement('canvas');
      Object.assign(canvas, { width, height });
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      return context.getImageData(0, 0, width, height);
    } catch {
      return undefined;
    }
  }

  /** Shows the hit for the screen's display time, then closes and answers it. */
  private found(result: ScanResult): void {
    this.hit = true;
    this.window.performance.mark(MARKS.decoded);
    // The frame that was read stays on screen while the hit shows.
    if (!this.view.video.paused) this.view.video.pause();
    this.view.found();
    const shown = Math.max(0, this.options.resultDisplayDuration ?? 0);
    this.window.setTimeout(() => this.end(() => this.settle.resolve(result)), shown);
  }
}

/** The browser scanner: one view at a time, the reader's `.wasm` served by the app itself. */
export function browserBarcodeScanner(doc: Document, decoder?: BarcodeDecoder): BarcodeScanner {
  // The version in the address: a cached `.wasm` of an older reader is never paired with newer code.
  const locateFile = (file: string) => new URL(`${WASM_DIR}${file}?v=${ZXING_WASM_VERSION}`, doc.baseURI).href;
  const reader = decoder ?? zxingDecoder({ locateFile });
  let open: ScanSession | undefined;
  return {
    async scan(options) {
      const formats = webFormats(parseFormats(options.formats));
      if (!formats) throw new Error(SCANNER_MESSAGES.unsupportedFormat);
      if (open) throw new Error(WEB_MESSAGES.busy);
      open = new ScanSession(doc, options, formats, reader);
      try {
        return await open.run();
      } finally {
        open = undefined;
      }
    },
  };
}
