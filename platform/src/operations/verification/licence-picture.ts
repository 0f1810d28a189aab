// A photo of a licence is read by finding its PDF417 barcode in the picture (zxing-cpp, the
// reader the app serves to browsers), so that it verifies the same as a live scan.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { picturePixels } from '../pictures';

let prepared: Promise<unknown> | undefined;

/** The reader's WebAssembly from the installed package, never fetched. */
function prepare(): Promise<unknown> {
  prepared ??= readFile(fileURLToPath(import.meta.resolve('zxing-wasm/reader/zxing_reader.wasm'))).then((wasm) =>
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer }, fireImmediately: true }),
  );
  return prepared;
}

/** The most pixels of a licence picture that is read: more than a phone camera's largest photos. */
export const LICENCE_PICTURE_PIXELS = 50_000_000;

export const TOO_LARGE = Symbol('too large');

/**
 * The barcode's bytes, or null when the picture holds no PDF417 code (or is no JPEG or PNG
 * picture); TOO_LARGE, undecoded, for a picture of more than `LICENCE_PICTURE_PIXELS`.
 */
export async function licenceBarcodeInPicture(picture: Buffer): Promise<Uint8Array | null | typeof TOO_LARGE> {
  const pixels = picturePixels(picture);
  if (pixels === null) return null;
  if (pixels > LICENCE_PICTURE_PIXELS) return TOO_LARGE;
  await prepare();
  try {
    const [found] = await readBarcodes(new Uint8Array(picture), {
      formats: ['PDF417'],
      tryHarder: true,
      tryRotate: true,
      maxNumberOfSymbols: 1,
    });
    return found?.isValid ? found.bytes.slice() : null;
  } catch {
    return null;
  }
}
