// A photo of a licence is read by finding its PDF417 barcode in the picture (zxing-cpp, the
// reader the app serves to browsers), so that it verifies the same as a live scan.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared: Promise<unknown> | undefined;

/** The reader's WebAssembly from the installed package, never fetched. */
function prepare(): Promise<unknown> {
  prepared ??= readFile(fileURLToPath(import.meta.resolve('zxing-wasm/reader/zxing_reader.wasm'))).then((wasm) =>
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer }, fireImmediately: true }),
  );
  return prepared;
}

/** The barcode's bytes, or null when the picture holds no PDF417 code (or is no picture). */
export async function licenceBarcodeInPicture(picture: Buffer): Promise<Uint8Array | null> {
  await prepare();
  try {
    const [found] = await readBarcodes(new Uint8Array(picture), { formats: ['PDF417'], tryHarder: true, tryRotate: true, maxNumberOfSymbols: 1 });
    return found?.isValid ? found.bytes.slice() : null;
  } catch {
    return null;
  }
}
