import {
  prepareZXingModule,
  purgeZXingModule,
  readBarcodes,
  type ReadInputBarcodeFormat,
  type ReaderOptions,
  type ReadResult,
  type ZXingModuleOverrides,
} from 'zxing-wasm/reader';
import type { ScanResult } from './barcode-scanner';

/** The formats the browser scanner reads, in the options' spelling. */
export type WebFormat = 'PDF_417' | 'CODE_39' | 'QR_CODE';

const ZXING_FORMAT: Record<WebFormat, ReadInputBarcodeFormat> = { PDF_417: 'PDF417', CODE_39: 'Code39', QR_CODE: 'QRCode' };
const WEB_FORMAT: Record<string, WebFormat> = { PDF417: 'PDF_417', Code39: 'CODE_39', QRCode: 'QR_CODE' };
export const WEB_FORMATS = Object.keys(ZXING_FORMAT) as WebFormat[];

/**
 * The formats to look for, from the names of an options text (`parseFormats`): no names means
 * all three; names this scanner cannot read are left out; undefined when none is left.
 */
export function webFormats(names: string[]): WebFormat[] | undefined {
  if (names.length === 0) return [...WEB_FORMATS];
  const known = WEB_FORMATS.filter((format) => names.includes(format));
  return known.length > 0 ? known : undefined;
}

/** A camera frame is read quickly, many times a second; a chosen picture once, as hard as it takes. */
export type ImageKind = 'frame' | 'picture';

export interface BarcodeDecoder {
  /** Fetches and compiles the decoder; rejects when it cannot (the next call tries again). */
  load(): Promise<void>;
  /** The first barcode of the given formats in the image, or undefined when there is none. */
  read(image: ImageData | Blob | Uint8Array, formats: WebFormat[], kind: ImageKind): Promise<ScanResult | undefined>;
}

function readerOptions(formats: WebFormat[], kind: ImageKind): ReaderOptions {
  return {
    formats: formats.map((format) => ZXING_FORMAT[format]),
    tryHarder: true,
    // A disc or card held sideways still reads; inverted codes only matter in pictures.
    tryRotate: true,
    tryInvert: kind === 'picture',
    tryDownscale: true,
    maxNumberOfSymbols: 1,
  };
}

function scanResult(found: ReadResult): ScanResult {
  return {
    text: found.text,
    cancelled: false,
    // A copy: the decoder's memory is reused by the next read.
    bytes: found.bytes.slice(),
    format: WEB_FORMAT[found.symbology] ?? WEB_FORMAT[found.format],
  };
}

/**
 * zxing-cpp's reader (WebAssembly). `overrides` tell it where its `.wasm` is (`locateFile`, a
 * file the app serves) or give the bytes (`wasmBinary`, in tests); it never fetches elsewhere.
 */
export function zxingDecoder(overrides: ZXingModuleOverrides): BarcodeDecoder {
  return {
    async load() {
      try {
        await prepareZXingModule({ overrides, fireImmediately: true });
      } catch (error) {
        purgeZXingModule();
        throw error;
      }
    },
    async read(image, formats, kind) {
      await this.load();
      const found = await readBarcodes(image, readerOptions(formats, kind));
      const first = found.find((result) => result.isValid);
      return first && scanResult(first);
    },
  };
}
