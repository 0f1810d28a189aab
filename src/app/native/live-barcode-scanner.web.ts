// The browser's live scanner: the camera's picture in a video behind the page, each frame read by
// zxing-cpp's reader (the one the one-shot scanner loads), every barcode found reported with its
// bytes and format until the scan stops. Loaded on the first live scan only.
import { ZXING_WASM_VERSION } from 'zxing-wasm/reader';
import { webFormats, zxingDecoder, type BarcodeDecoder } from './barcode-scanner.decoder';
import { WASM_DIR } from './barcode-scanner.web';
import { firstFrame, frameImage, hasFrame, nextFrame, stopTracks, type TorchCapabilities, type TorchConstraints } from './camera-frames';
import type { CameraPermission, ListenerHandle, LiveBarcode, LiveBarcodeScanner, LiveScanOptions } from './live-barcode-scanner';

/** Performance marks for the bench: the scan asked for, and each barcode reported. */
export const LIVE_MARKS = { started: 'zuv-live-scan-started', detected: 'zuv-live-scan-detected' } as const;

export const PREVIEW_CLASS = 'zuv-live-scanner-preview';

export const LIVE_MESSAGES = {
  alreadyRunning: 'A live scan is already running.',
  noPicture: 'The camera shows no picture.',
  noTorch: 'This camera has no torch.',
  unsupportedFormats: 'None of these barcode types can be scanned here.',
} as const;

type Listener = (barcodes: LiveBarcode[]) => void;

/** One running scan: the camera stream, its preview and the reading loop. */
class LiveScan {
  /**
   * Goes one way: stop() sets it and nothing clears it, so every new scan needs a new LiveScan.
   */
  private stopped = false;
  /**
   * The last torch state the camera accepted, kept here rather than read back from the track.
   */
  private torchOn = false;
  readonly video: HTMLVideoElement;

  constructor(
    private readonly doc: Document,
    readonly stream: MediaStream,
  ) {
    const video = doc.createElement('video');
    video.className = PREVIEW_CLASS;
    // Browsers let a muted video play without a tap, and playsInline keeps iPhones from opening it
    // full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    // Behind the page, which the scanning marker makes see-through; seen even where the page is hidden.
    video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:-1;visibility:visible;background:#000';
    video.srcObject = stream;
    this.video = video;
  }

  get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get running(): boolean {
    return !this.stopped;
  }

  /**
   * Puts the video in the page, starts it and waits for a first picture. The callback lets that
   * wait see whether the scan was stopped meanwhile. On failure the caller must call stop(), since
   * nothing is undone here.
   */
  async show(): Promise<void> {
    this.doc.body.prepend(this.video);
    await this.video.play();
    if (!(await firstFrame(this.video, this.doc.defaultView!, () => this.running))) throw new Error(LIVE_MESSAGES.noPicture);
  }

  get torchAvailable(): boolean {
    // Some browsers have no getCapabilities; the empty object then counts as no torch.
    return ((this.track?.getCapabilities?.() ?? {}) as TorchCapabilities).torch === true;
  }

  get torchEnabled(): boolean {
    return this.torchOn;
  }

  /**
   * The flag changes only after the camera has taken the constraint, so a rejected change leaves
   * torchEnabled as it was.
   */
  async setTorch(on: boolean): Promise<void> {
    if (!this.torchAvailable) throw new Error(LIVE_MESSAGES.noTorch);
    await this.track!.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
    this.torchOn = on;
  }

  stop(): void {
    // Set first, so the reading loop ends at its next check and a decode still under way is not
    // reported.
    this.stopped = true;
    stopTracks(this.stream);
    this.video.pause();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The detection of a decoded frame, in the phone plugin's shape. */
function detection(found: { text: string; bytes?: Uint8Array; format?: string }): LiveBarcode {
  // The reader gives one text, used for both values. Bytes become a plain array of 0 to 255, so a
  // byte 0xFF is 255 here where a phone may give -1.
  return { format: found.format, rawValue: found.text, displayValue: found.text, bytes: found.bytes ? [...found.bytes] : undefined };
}

/**
 * The returned methods share one reader, one set of listeners and at most one current scan.
 * Listeners belong to the scanner and not to a scan: they can be added before or after the start,
 * and they stay after stopScan until removed.
 */
export function browserLiveScanner(doc: Document, decoder?: BarcodeDecoder): LiveBarcodeScanner {
  const window = doc.defaultView as Window & typeof globalThis;
  // Looked up at each call, because browsers leave mediaDevices out on pages that are not served
  // securely; isSupported then answers false.
  const media = () => window.navigator.mediaDevices;
  // The version in the query gives each reader release its own address, so a cached WASM file of
  // another release is not picked up. Resolving against baseURI keeps it working when the app sits
  // in a subfolder.
  const locateFile = (file: string) => new URL(`${WASM_DIR}${file}?v=${ZXING_WASM_VERSION}`, doc.baseURI).href;
  const reader = decoder ?? zxingDecoder({ locateFile });
  const listeners = new Set<Listener>();
  // Set before the preview is shown; cleared by stopScan or when showing fails.
  let scan: LiveScan | undefined;

  // Reads one frame at a time: the next is not taken until the decode has finished. A barcode that
  // stays in view is reported again for each frame it is read from, so listeners must cope with
  // repeats.
  async function readFrames(current: LiveScan, formats: NonNullable<ReturnType<typeof webFormats>>): Promise<void> {
    const context = doc.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!context) return;
    while (current.running) {
      if (hasFrame(current.video)) {
        // A decode that fails counts as nothing found, so one bad frame does not end the loop.
        const found = await reader.read(frameImage(current.video, context), formats, 'frame').catch(() => undefined);
        // Checked again because the scan may have been stopped during the decode.
        if (found && current.running) {
          window.performance.mark(LIVE_MARKS.detected);
          // Goes over a copy, so a listener may remove itself or others while being called without
          // changing this round.
          for (const listener of [...listeners]) listener([detection(found)]);
        }
      }
      await nextFrame(current.video, window);
    }
  }

  return {
    isSupported: async () => typeof media()?.getUserMedia === 'function' && typeof WebAssembly === 'object',

    async checkCameraPermission(): Promise<CameraPermission> {
      try {
        return (await window.navigator.permissions.query({ name: 'camera' as PermissionName })).state;
      } catch {
        // Browsers that cannot tell ask when the camera is opened.
        return 'prompt';
      }
    },

    async requestCameraPermission(): Promise<CameraPermission> {
      try {
        // Opening the camera is what makes the browser ask. The stream is released at once, as
        // startScan opens its own.
        stopTracks(await media().getUserMedia({ video: true, audio: false }));
        return 'granted';
      } catch (error) {
        if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) return 'denied';
        // Other failures, such as a device with no camera, are not a refusal and reach the caller.
        throw error;
      }
    },

    async startScan({ formats, lensFacing, resolution }: LiveScanOptions): Promise<void> {
      if (scan) throw new Error(LIVE_MESSAGES.alreadyRunning);
      const readable = webFormats(formats);
      // Checked before the camera opens, so a request that cannot be read never prompts the user.
      if (!readable) throw new Error(LIVE_MESSAGES.unsupportedFormats);
      window.performance.mark(LIVE_MARKS.started);
      // Loaded before the camera opens, so a failed load leaves no stream running.
      await reader.load();
      // '1920x1080' becomes 1920 and 1080. They are asked for as ideal values, so a camera that
      // offers less still opens.
      const [width, height] = resolution.split('x').map(Number);
      const stream = await media().getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: lensFacing === 'FRONT' ? 'user' : 'environment' },
          width: { ideal: width },
          height: { ideal: height },
        },
      });
      const current = new LiveScan(doc, stream);
      // Stored before show(), so a stopScan during the wait for the first picture finds this scan
      // and ends it.
      scan = current;
      try {
        await current.show();
      } catch (error) {
        current.stop();
        // While show() was waiting, stopScan may have cleared this scan and another may have taken
        // its place; only its own entry is removed.
        if (scan === current) scan = undefined;
        throw error;
      }
      // Not awaited: startScan resolves once the picture shows, and the loop runs on until the
      // scan stops.
      void readFrames(current, readable);
    },

    async addDetectionListener(listener: Listener): Promise<ListenerHandle> {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },

    removeAllListeners: async () => listeners.clear(),
    isTorchEnabled: async () => scan?.torchEnabled ?? false,

    async toggleTorch(): Promise<void> {
      if (!scan) throw new Error(LIVE_MESSAGES.noTorch);
      await scan.setTorch(!scan.torchEnabled);
    },

    async disableTorch(): Promise<void> {
      // Does nothing when the torch is off, so cameras without one do not reject here as they do
      // in toggleTorch.
      if (scan?.torchEnabled) await scan.setTorch(false);
    },

    async stopScan(): Promise<void> {
      // Without a scan this does nothing, so it can be called at any time.
      scan?.stop();
      scan = undefined;
    },
  };
}
