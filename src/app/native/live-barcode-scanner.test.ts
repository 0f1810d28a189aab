import { describe, expect, it } from 'vitest';
import { LensFacing, Resolution, type BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { liveScannerLoadedOnFirstUse, mlkitLiveScanner, type LiveBarcodeScanner } from './live-barcode-scanner';
import { mlkitTextRecognizer } from './text-recognizer';

/** The ML Kit plugin as far as the live scan uses it, recording what it was asked. */
function fakePlugin() {
  // Holds the options of each startScan call; the other calls are not recorded.
  const asked: unknown[] = [];
  let listener: ((event: BarcodesScannedEvent) => void) | undefined;
  const plugin = {
    isSupported: async () => ({ supported: true }),
    checkPermissions: async () => ({ camera: 'prompt' as const }),
    requestPermissions: async () => ({ camera: 'granted' as const }),
    startScan: async (options: unknown) => void asked.push(options),
    addListener: async (_event: string, handler: (event: BarcodesScannedEvent) => void) => {
      // Keeps the handler so that scanned() can fire a detection by hand; a later registration
      // replaces it.
      listener = handler;
      return { remove: async () => undefined };
    },
    removeAllListeners: async () => undefined,
    isTorchEnabled: async () => ({ enabled: true }),
    toggleTorch: async () => undefined,
    disableTorch: async () => undefined,
    stopScan: async () => undefined,
  };
  return {
    plugin: plugin as unknown as Parameters<typeof mlkitLiveScanner>[0],
    asked,
    // Does nothing until a listener has been added, so a test must register one first.
    scanned: (event: BarcodesScannedEvent) => listener?.(event),
  };
}

describe('the live scanner on phones (ML Kit)', () => {
  it('asks for the back camera at 1920×1080 in the plugin’s own terms, and answers in ours', async () => {
    const { plugin, asked } = fakePlugin();
    const scanner = mlkitLiveScanner(plugin);
    expect([
      await scanner.isSupported(),
      await scanner.checkCameraPermission(),
      await scanner.requestCameraPermission(),
      await scanner.isTorchEnabled(),
    ]).toEqual([true, 'prompt', 'granted', true]);
    await scanner.startScan({ formats: ['PDF_417'], lensFacing: 'BACK', resolution: '1920x1080' });
    // The lens and resolution must arrive as the plugin's enum values, not as the strings 'BACK'
    // and '1920x1080'.
    expect(asked).toEqual([{ formats: ['PDF_417'], lensFacing: LensFacing.Back, resolution: Resolution['1920x1080'] }]);
  });

  it('reports each detection with format, values and bytes', async () => {
    const { plugin, scanned } = fakePlugin();
    const seen: unknown[] = [];
    await mlkitLiveScanner(plugin).addDetectionListener((barcodes) => seen.push(barcodes));
    scanned({
      barcodes: [{ format: 'PDF_417', rawValue: 'r', displayValue: 'd', bytes: [-1, 2], valueType: 'TEXT' }],
    } as unknown as BarcodesScannedEvent);
    // valueType is gone because the adapter picks four fields, and the signed byte -1 is passed on
    // as it came. The outer array is the list of events, the inner one the barcodes of one event.
    expect(seen).toEqual([[{ format: 'PDF_417', rawValue: 'r', displayValue: 'd', bytes: [-1, 2] }]]);
  });
});

describe('text recognition on phones (ML Kit)', () => {
  it('keeps the text and the lines of each block', async () => {
    const recognizer = mlkitTextRecognizer({
      detectText: async ({ base64Image }) => ({
        text: `read ${base64Image}`,
        blocks: [{ text: 'a b', lines: [{ text: 'a' }, { text: 'b' }] }] as never,
      }),
    });
    // The block's own text 'a b' is dropped and its two lines stay; the image text reaches the
    // plugin unchanged.
    expect(await recognizer.recognise('QUJD')).toEqual({ text: 'read QUJD', blocks: [{ lines: [{ text: 'a' }, { text: 'b' }] }] });
  });
});

describe('the live scanner loaded on first use', () => {
  /** A scanner behind a loader that counts its loads and records the calls that reach it. */
  function lazyScanner() {
    // Only calls made through record() land here. The permission, support, torch-state and
    // listener calls answer without leaving a trace, so they don't appear in the expected lists.
    const reached: string[] = [];
    let loads = 0;
    const record = (name: string) => async () => void reached.push(name);
    const loaded = {
      isSupported: async () => true,
      checkCameraPermission: async () => 'granted',
      requestCameraPermission: async () => 'granted',
      startScan: record('startScan'),
      addDetectionListener: async () => ({ remove: async () => undefined }),
      removeAllListeners: record('removeAllListeners'),
      isTorchEnabled: async () => false,
      toggleTorch: record('toggleTorch'),
      disableTorch: record('disableTorch'),
      stopScan: record('stopScan'),
    } satisfies LiveBarcodeScanner;
    const scanner = liveScannerLoadedOnFirstUse(async () => {
      loads++;
      return loaded;
    });
    // The three calls that the wrapper skips while nothing has been used, in the order the last
    // test expects them to arrive.
    const stop = async () => {
      await scanner.disableTorch();
      await scanner.removeAllListeners();
      await scanner.stopScan();
    };
    // loads is a function because a plain number would be copied here, while it is still 0.
    return { scanner, stop, reached, loads: () => loads };
  }

  it('stops a scanner that was never used without loading it', async () => {
    const { stop, reached, loads } = lazyScanner();
    await stop();
    // A second stop shows that the first did not itself count as use.
    await stop();
    expect([loads(), reached]).toEqual([0, []]);
  });

  it('loads once on the first use and then passes the stop on', async () => {
    const { scanner, stop, reached, loads } = lazyScanner();
    // Even a permission check counts as use and triggers the load; startScan then has to reuse the
    // same scanner, which keeps the count at 1.
    expect(await scanner.checkCameraPermission()).toBe('granted');
    await scanner.startScan({ formats: ['PDF_417'], lensFacing: 'BACK', resolution: '1920x1080' });
    await stop();
    expect([loads(), reached]).toEqual([1, ['startScan', 'disableTorch', 'removeAllListeners', 'stopScan']]);
  });
});
