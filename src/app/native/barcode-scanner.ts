import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat as MlkitFormat,
  BarcodeScanner as MlkitBarcodeScanner,
  type Barcode,
  type BarcodeScannerPlugin,
  type ScanOptions as MlkitScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import { loadedOnFirstUse } from './device';

/** How a screen opens the one-shot scanner; the names and values are the ones the screens pass. */
export interface ScanOptions {
  showTorchButton?: boolean;
  torchOn?: boolean;
  /** The line shown over the camera view. */
  prompt?: string;
  /** Milliseconds the decoded result stays on screen before the scanner closes. */
  resultDisplayDuration?: number;
  /** The accepted formats as one comma-separated text, e.g. "PDF_417 " or "CODE_39,PDF_417,QR_CODE". */
  formats?: string;
  orientation?: 'portrait' | 'landscape';
  preferFrontCamera?: boolean;
  showFlipCameraButton?: boolean;
}

export interface ScanResult {
  /** The decoded text; empty when the scan was cancelled. */
  text: string;
  cancelled: boolean;
  /** The barcode's raw bytes, when the decoder gives them (binary barcodes need them byte-exact). */
  bytes?: Uint8Array;
  /** The format found, in the options' spelling ("PDF_417", "CODE_39", "QR_CODE"). */
  format?: string;
}

/**
 * The full-screen one-shot barcode scanner. A failure (no camera, camera refused, a broken
 * decoder) rejects with an Error whose message is the text to show the user.
 */
export interface BarcodeScanner {
  scan(options: ScanOptions): Promise<ScanResult>;
}

/** What a cancelled scan answers. */
export const CANCELLED_SCAN: ScanResult = Object.freeze({ text: '', cancelled: true });

/**
 * The format names of an options text: cut at ",", each trimmed and upper-cased, empty ones and
 * repeats dropped ("PDF_417 " is PDF_417). No names (or no text) means every format.
 */
export function parseFormats(formats: string | undefined): string[] {
  const names = (formats ?? '').split(',').map((name) => name.trim().toUpperCase());
  return [...new Set(names.filter((name) => name !== ''))];
}

export const SCANNER_MESSAGES = {
  unsupportedFormat: 'This barcode type cannot be scanned on this device.',
  cameraRefused: 'Camera permission is required to scan a barcode.',
  noCamera: 'This device has no camera to scan a barcode with.',
  installing: 'The barcode scanner is being installed on this phone. Please try again in a minute.',
  interrupted: 'The scan was interrupted. Please scan again.',
  failed: 'The barcode could not be scanned. Please try again.',
  notLoaded: 'The barcode scanner could not be loaded. Check the connection and try again.',
} as const;

// ---- Phones: the ML Kit plugin ------------------------------------------------------------

/** The plugin's `scan` options; on iOS it also reads `lensFacing`, which its typings leave out. */
export type MlkitRequest = MlkitScanOptions & { lensFacing?: 'FRONT' | 'BACK' };

const MLKIT_FORMATS = new Set<string>(Object.values(MlkitFormat));

/**
 * Our options as the plugin's ready-made scanner takes them: the formats (ML Kit spells them as
 * we do), the camera, and auto zoom (a licence disc is small in the picture). The plugin's own
 * screen has no prompt, result display time, orientation or flip button to set; it shows a
 * torch button itself whenever the camera has a torch (Android's Google scanner: always the back
 * camera). Undefined when the options ask only for formats ML Kit cannot read.
 */
export function mlkitRequest(options: ScanOptions): MlkitRequest | undefined {
  const asked = parseFormats(options.formats);
  const formats = asked.filter((name) => MLKIT_FORMATS.has(name)) as MlkitFormat[];
  if (asked.length > 0 && formats.length === 0) return undefined;
  return { formats, autoZoom: true, lensFacing: options.preferFrontCamera ? 'FRONT' : 'BACK' };
}

/** A barcode of the plugin as our result: the raw text, and the bytes as 8-bit values. */
export function scanResultFromBarcode(barcode: Barcode): ScanResult {
  const result: ScanResult = { text: barcode.rawValue ?? barcode.displayValue ?? '', cancelled: false, format: barcode.format };
  if (barcode.bytes) result.bytes = Uint8Array.from(barcode.bytes, (byte) => byte & 0xff);
  return result;
}

/** The plugin's failure texts (Android and iOS) that need their own outcome. */
const MLKIT_ERRORS = {
  cancelled: 'scan canceled.',
  denied: 'User denied access to camera.',
  noCamera: 'No capture device available.',
  lost: 'The scan result was lost because the app process was terminated.',
  moduleMissing: 'The Google Barcode Scanner Module is not available',
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return typeof error === 'string' ? error : '';
}

export type MlkitPlugin = Pick<BarcodeScannerPlugin, 'scan' | 'installGoogleBarcodeScannerModule'>;

/** The one-shot scanner on phones: ML Kit's own full-screen scanner (Google's on Android). */
export function mlkitScanner(plugin: MlkitPlugin): BarcodeScanner {
  return {
    async scan(options) {
      const request = mlkitRequest(options);
      if (!request) throw new Error(SCANNER_MESSAGES.unsupportedFormat);
      let barcodes: Barcode[];
      try {
        ({ barcodes } = await plugin.scan(request));
      } catch (error) {
        const message = messageOf(error);
        if (message === MLKIT_ERRORS.cancelled) return { ...CANCELLED_SCAN };
        if (message.startsWith(MLKIT_ERRORS.moduleMissing)) {
          // Google Play services fetch the scanner once; the user tries again when it is in.
          await plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
          throw new Error(SCANNER_MESSAGES.installing);
        }
        if (message === MLKIT_ERRORS.denied) throw new Error(SCANNER_MESSAGES.cameraRefused);
        if (message === MLKIT_ERRORS.noCamera) throw new Error(SCANNER_MESSAGES.noCamera);
        if (message === MLKIT_ERRORS.lost) throw new Error(SCANNER_MESSAGES.interrupted);
        throw new Error(message || SCANNER_MESSAGES.failed);
      }
      const barcode = barcodes[0];
      return barcode ? scanResultFromBarcode(barcode) : { ...CANCELLED_SCAN };
    },
  };
}

// ---- Browsers: our own scanner, loaded on the first scan ----------------------------------

function browserScanner(): BarcodeScanner {
  return loadedOnFirstUse(() =>
    import('./barcode-scanner.web').then(
      (m) => m.browserBarcodeScanner(document),
      () => {
        throw new Error(SCANNER_MESSAGES.notLoaded);
      },
    ),
  );
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? mlkitScanner(MlkitBarcodeScanner) : browserScanner()),
});
