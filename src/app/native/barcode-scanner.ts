import { InjectionToken } from '@angular/core';
import { unavailable } from './device';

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

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner', {
  providedIn: 'root',
  factory: () => unavailable<BarcodeScanner>('barcode scanner', 'This device has no barcode scanner.'),
});
