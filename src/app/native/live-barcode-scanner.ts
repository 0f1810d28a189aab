import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner as MlkitBarcodeScanner,
  LensFacing,
  Resolution,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import { loadedOnFirstUse } from './device';

/** One barcode of a detection; a format-less barcode comes from readers that do not say. */
export interface LiveBarcode {
  /** In the one-shot scanner's spelling: "PDF_417", "QR_CODE". */
  format?: string;
  rawValue?: string;
  displayValue?: string;
  /** The content's bytes, as the reader gives them (phones may give signed values). */
  bytes?: number[];
}

export interface LiveScanOptions {
  formats: string[];
  lensFacing: 'BACK' | 'FRONT';
  resolution: '1920x1080';
}

/** "granted", "denied", "prompt" and the phone systems' variants of them. */
export type CameraPermission = string;

export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * The live barcode scanner: the camera preview runs behind the page (which makes itself see-through
 * while the scan runs) and every detection is reported until the scan stops. Failures reject.
 */
export interface LiveBarcodeScanner {
  isSupported(): Promise<boolean>;
  checkCameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  startScan(options: LiveScanOptions): Promise<void>;
  addDetectionListener(listener: (barcodes: LiveBarcode[]) => void): Promise<ListenerHandle>;
  /** Removes every detection listener. */
  removeAllListeners(): Promise<void>;
  isTorchEnabled(): Promise<boolean>;
  /** Rejects where the camera has no torch. */
  toggleTorch(): Promise<void>;
  disableTorch(): Promise<void>;
  stopScan(): Promise<void>;
}

/** Scans the Verify tab starts on the live scanner (ML Kit's names). */
type MlkitLivePlugin = Pick<
  BarcodeScannerPlugin,
  | 'isSupported'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'addListener'
  | 'removeAllListeners'
  | 'isTorchEnabled'
  | 'toggleTorch'
  | 'disableTorch'
  | 'stopScan'
>;

/** On phones: ML Kit's live scan, the same plugin as the one-shot scanner. */
export function mlkitLiveScanner(plugin: MlkitLivePlugin): LiveBarcodeScanner {
  return {
    isSupported: async () => (await plugin.isSupported()).supported,
    checkCameraPermission: async () => (await plugin.checkPermissions()).camera,
    requestCameraPermission: async () => (await plugin.requestPermissions()).camera,
    startScan: ({ formats, lensFacing, resolution }) =>
      plugin.startScan({
        formats: formats as BarcodeFormat[],
        lensFacing: lensFacing === 'FRONT' ? LensFacing.Front : LensFacing.Back,
        resolution: Resolution[resolution],
      }),
    addDetectionListener: (listener) =>
      plugin.addListener('barcodesScanned', ({ barcodes }) =>
        listener(barcodes.map(({ format, rawValue, displayValue, bytes }) => ({ format, rawValue, displayValue, bytes }))),
      ),
    removeAllListeners: () => plugin.removeAllListeners(),
    isTorchEnabled: async () => (await plugin.isTorchEnabled()).enabled,
    toggleTorch: () => plugin.toggleTorch(),
    disableTorch: () => plugin.disableTorch(),
    stopScan: () => plugin.stopScan(),
  };
}

/**
 * A scanner whose code loads on its first use, where stopping one that was never used loads
 * nothing: the Verify tab stops the scan on every leave, most often with none started.
 */
export function liveScannerLoadedOnFirstUse(load: () => Promise<LiveBarcodeScanner>): LiveBarcodeScanner {
  const scanner = loadedOnFirstUse(load);
  let used = false;
  const use = <T>(call: () => Promise<T>) => {
    used = true;
    return call();
  };
  const unlessUnused = (call: () => Promise<void>) => (used ? call() : Promise.resolve());
  return {
    isSupported: () => use(() => scanner.isSupported()),
    checkCameraPermission: () => use(() => scanner.checkCameraPermission()),
    requestCameraPermission: () => use(() => scanner.requestCameraPermission()),
    startScan: (options) => use(() => scanner.startScan(options)),
    addDetectionListener: (listener) => use(() => scanner.addDetectionListener(listener)),
    isTorchEnabled: () => use(() => scanner.isTorchEnabled()),
    toggleTorch: () => use(() => scanner.toggleTorch()),
    removeAllListeners: () => unlessUnused(() => scanner.removeAllListeners()),
    disableTorch: () => unlessUnused(() => scanner.disableTorch()),
    stopScan: () => unlessUnused(() => scanner.stopScan()),
  };
}

export const LIVE_BARCODE_SCANNER = new InjectionToken<LiveBarcodeScanner>('LiveBarcodeScanner', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? mlkitLiveScanner(MlkitBarcodeScanner)
      : liveScannerLoadedOnFirstUse(() => import('./live-barcode-scanner.web').then((m) => m.browserLiveScanner(document))),
});
