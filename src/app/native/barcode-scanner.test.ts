/*
 * Checks the scanner's pure mapping functions and the phone scanner against a scripted plugin, so
 * no camera, device or WebAssembly is involved. The tables follow the path of a scan: the options
 * text becomes format names, the names become a browser or plugin request, and a plugin barcode
 * becomes a result. The last group runs that whole path through `mlkitScanner`, with `FakePlugin`
 * recording requests and supplying the answer or failure. Each of those tests builds its own fake,
 * so recorded requests and install counts never carry over.
 */
import { describe, expect, it } from 'vitest';
import type { Barcode, BarcodeFormat, BarcodeValueType, ScanResult as MlkitResult } from '@capacitor-mlkit/barcode-scanning';
import {
  mlkitRequest,
  mlkitScanner,
  parseFormats,
  SCANNER_MESSAGES,
  scanResultFromBarcode,
  type MlkitPlugin,
  type MlkitRequest,
  type ScanResult,
} from './barcode-scanner';
import { webFormats } from './barcode-scanner.decoder';

describe('parseFormats', () => {
  // Order matters here: names keep the order of their first appearance. A blank text such as " "
  // is cut into one name, trimmed to nothing and dropped, so it gives the same empty list as no
  // text.
  it.each<[string | undefined, string[]]>([
    ['PDF_417 ', ['PDF_417']],
    ['PDF_417', ['PDF_417']],
    ['PDF_417,CODE_39,QR_CODE', ['PDF_417', 'CODE_39', 'QR_CODE']],
    [' CODE_39 , PDF_417 ,QR_CODE ', ['CODE_39', 'PDF_417', 'QR_CODE']],
    ['pdf_417', ['PDF_417']],
    ['PDF_417,,QR_CODE,', ['PDF_417', 'QR_CODE']],
    ['QR_CODE,QR_CODE', ['QR_CODE']],
    ['EAN_13', ['EAN_13']],
    [' ', []],
    ['', []],
    [undefined, []],
  ])('reads %j as %j', (text, names) => {
    expect(parseFormats(text)).toEqual(names);
  });
});

describe('webFormats (what the browser scanner looks for)', () => {
  // An empty list and undefined mean opposite things: no names selects all three formats, while
  // "EAN_13" alone leaves nothing readable and gives undefined, which callers must treat as a
  // refusal.
  it.each<[string | undefined, string[] | undefined]>([
    ['PDF_417 ', ['PDF_417']],
    ['PDF_417,CODE_39,QR_CODE', ['PDF_417', 'CODE_39', 'QR_CODE']],
    ['QR_CODE,EAN_13', ['QR_CODE']],
    [undefined, ['PDF_417', 'CODE_39', 'QR_CODE']],
    ['EAN_13', undefined],
  ])('looks for %j as %j', (text, formats) => {
    expect(webFormats(parseFormats(text))).toEqual(formats);
  });
});

describe('mlkitRequest (our options as the phone plugin takes them)', () => {
  // The expected requests are complete: `toEqual` fails on an extra defined key, so a prompt or
  // torch option leaking through to the plugin would show up. "MAXICODE" alone must not become an
  // empty format list, because that would ask for every format.
  it.each<[string, Parameters<typeof mlkitRequest>[0], MlkitRequest | undefined]>([
    [
      'the vehicle tab',
      {
        showTorchButton: true,
        torchOn: false,
        prompt: 'Place license disk inside the scan area',
        resultDisplayDuration: 500,
        formats: 'PDF_417 ',
        orientation: 'portrait',
      },
      { formats: ['PDF_417' as BarcodeFormat], autoZoom: true, lensFacing: 'BACK' },
    ],
    [
      'the members tab',
      { showTorchButton: true, formats: 'PDF_417,CODE_39,QR_CODE', orientation: 'portrait' },
      { formats: ['PDF_417', 'CODE_39', 'QR_CODE'] as BarcodeFormat[], autoZoom: true, lensFacing: 'BACK' },
    ],
    [
      'the front camera',
      { preferFrontCamera: true, showFlipCameraButton: false, formats: 'PDF_417' },
      { formats: ['PDF_417' as BarcodeFormat], autoZoom: true, lensFacing: 'FRONT' },
    ],
    ['no formats: every format', {}, { formats: [], autoZoom: true, lensFacing: 'BACK' }],
    [
      'a format ML Kit lacks beside one it has',
      { formats: 'PDF_417,MAXICODE' },
      { formats: ['PDF_417' as BarcodeFormat], autoZoom: true, lensFacing: 'BACK' },
    ],
    ['only formats ML Kit lacks', { formats: 'MAXICODE' }, undefined],
  ])('%s', (_name, options, request) => {
    expect(mlkitRequest(options)).toEqual(request);
  });
});

/**
 * `fields` is spread last so that a case can override any default. `rawValue` is left out on
 * purpose, which lets a case reach the fallback to `displayValue`.
 */
function barcode(fields: Partial<Barcode>): Barcode {
  return { displayValue: '', format: 'PDF_417' as BarcodeFormat, valueType: 'TEXT' as BarcodeValueType, ...fields };
}

describe('scanResultFromBarcode', () => {
  // Signed bytes are masked with 0xff: -1 becomes 255 and -128 becomes 128, while 0, 127 and 255
  // stay as they are.
  it.each<[string, Partial<Barcode>, ScanResult]>([
    ['the raw value', { rawValue: '%MVL1CC%', displayValue: 'shown' }, { text: '%MVL1CC%', cancelled: false, format: 'PDF_417' }],
    ['the display value without a raw one', { displayValue: 'shown' }, { text: 'shown', cancelled: false, format: 'PDF_417' }],
    [
      'bytes as 8-bit values',
      { rawValue: 'x', bytes: [0, 127, -1, -128, 255] },
      { text: 'x', cancelled: false, format: 'PDF_417', bytes: new Uint8Array([0, 127, 255, 128, 255]) },
    ],
  ])('%s', (_name, fields, result) => {
    expect(scanResultFromBarcode(barcode(fields))).toEqual(result);
  });
});

/** The plugin's two calls that the scanner makes, answering as the test says. */
class FakePlugin implements MlkitPlugin {
  readonly requests: MlkitRequest[] = [];
  installs = 0;

  /**
   * A function rather than a ready promise, so a rejection is created only once `scan` is called
   * and has a handler waiting.
   */
  constructor(private readonly answer: () => Promise<MlkitResult>) {}

  scan(request: MlkitRequest) {
    this.requests.push(request);
    return this.answer();
  }

  async installGoogleBarcodeScannerModule() {
    this.installs++;
  }
}

const VEHICLE_TAB = { formats: 'PDF_417 ', prompt: 'Place license disk inside the scan area', showTorchButton: true };

describe('mlkitScanner', () => {
  it('answers the first barcode, after asking the plugin with the mapped options', async () => {
    const plugin = new FakePlugin(async () => ({ barcodes: [barcode({ rawValue: '%A%B' }), barcode({ rawValue: 'second' })] }));
    expect(await mlkitScanner(plugin).scan(VEHICLE_TAB)).toEqual({ text: '%A%B', cancelled: false, format: 'PDF_417' });
    expect(plugin.requests).toEqual([{ formats: ['PDF_417'], autoZoom: true, lensFacing: 'BACK' }]);
  });

  it('answers a cancelled scan with no text', async () => {
    const plugin = new FakePlugin(() => Promise.reject(new Error('scan canceled.')));
    expect(await mlkitScanner(plugin).scan(VEHICLE_TAB)).toEqual({ text: '', cancelled: true });
  });

  // Known texts map to our own messages, an unknown text passes through unchanged, and an empty
  // one falls back to the general message.
  it.each([
    ['User denied access to camera.', SCANNER_MESSAGES.cameraRefused],
    ['No capture device available.', SCANNER_MESSAGES.noCamera],
    ['The scan result was lost because the app process was terminated.', SCANNER_MESSAGES.interrupted],
    ['The scan failed.', 'The scan failed.'],
    ['', SCANNER_MESSAGES.failed],
  ])('turns the plugin failure %j into the message %j', async (failure, message) => {
    const plugin = new FakePlugin(() => Promise.reject(new Error(failure)));
    // Passing an Error compares the whole message; a plain string would also accept a longer
    // message containing it.
    await expect(mlkitScanner(plugin).scan(VEHICLE_TAB)).rejects.toThrow(new Error(message));
  });

  it('takes a failure that is a plain object with a message, as Capacitor rejects', async () => {
    // Not an Error instance, so the text has to be taken from the object's `message` property.
    const plugin = new FakePlugin(() => Promise.reject({ message: 'User denied access to camera.', code: 'UNKNOWN' }));
    await expect(mlkitScanner(plugin).scan(VEHICLE_TAB)).rejects.toThrow(SCANNER_MESSAGES.cameraRefused);
  });

  it('starts installing Google’s scanner when it is missing and asks the user to try again', async () => {
    const plugin = new FakePlugin(() =>
      Promise.reject(
        new Error(
          'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
        ),
      ),
    );
    await expect(mlkitScanner(plugin).scan(VEHICLE_TAB)).rejects.toThrow(SCANNER_MESSAGES.installing);
    // The install call is awaited before the scan rejects, so the count is already final here.
    expect(plugin.installs).toBe(1);
  });

  it('refuses formats that ML Kit cannot read without opening the camera', async () => {
    // If the plugin were called, this empty answer would resolve as a cancelled scan, so the
    // rejection below can only come from the format check.
    const plugin = new FakePlugin(async () => ({ barcodes: [] }));
    await expect(mlkitScanner(plugin).scan({ formats: 'MAXICODE' })).rejects.toThrow(SCANNER_MESSAGES.unsupportedFormat);
    expect(plugin.requests).toEqual([]);
  });
});
