/*
 * Runs the real ZXing WebAssembly reader on barcodes drawn for the test. Each drawing becomes a
 * PNG once, before the tests, and reaches the decoder either as file bytes ('picture') or as RGBA
 * pixels ('frame'). Further cases cover binary content, a camera clip, a sideways disc, the format
 * filter and a blank picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { barcodePng, CLIP_HEIGHT, CLIP_WIDTH, BARCODES, y4mFromPng, type BarcodeDrawing } from '../../../scripts/fixtures/barcodes';
import { zxingDecoder, type WebFormat } from './barcode-scanner.decoder';

const WASM = join(process.cwd(), 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
/**
 * The module is read from disk and handed over as bytes. Copying into a new Uint8Array gives a
 * buffer that holds exactly the file, whereas a Node Buffer may be a view into a larger one.
 */
const decoder = zxingDecoder({ wasmBinary: new Uint8Array(readFileSync(WASM)).buffer });

/** The picture's pixels as the decoder takes a camera frame (RGBA). */
function pixelsOf(png: Buffer): ImageData {
  const image = PNG.sync.read(png);
  return { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data), colorSpace: 'srgb' } as ImageData;
}

/** The clip's one frame, its luma plane as grey RGBA (what the fake camera shows). */
function clipFrame(y4m: Buffer): ImageData {
  const start = y4m.indexOf('FRAME\n') + 'FRAME\n'.length;
  const data = new Uint8ClampedArray(CLIP_WIDTH * CLIP_HEIGHT * 4);
  // Only the first width × height bytes after the frame marker are read: that is the luma plane,
  // and the colour planes behind it are ignored.
  for (let i = 0; i < CLIP_WIDTH * CLIP_HEIGHT; i++) {
    // Stretches video luma 16 to 235 over the full 0 to 255: 16 gives 0, 126 gives 128 and 235
    // gives 255.
    const grey = Math.round(((y4m[start + i]! - 16) * 255) / 219);
    data.set([grey, grey, grey, 255], i * 4);
  }
  return { width: CLIP_WIDTH, height: CLIP_HEIGHT, data, colorSpace: 'srgb' } as ImageData;
}

const ALL: WebFormat[] = ['PDF_417', 'CODE_39', 'QR_CODE'];
/**
 * Filled in beforeAll, which runs after the it.each tables are built. The tables therefore carry
 * drawings, and each test looks up its picture by name.
 */
const pictures = new Map<string, Buffer>();

beforeAll(async () => {
  await decoder.load();
  for (const drawing of Object.values(BARCODES)) pictures.set(drawing.name, await barcodePng(drawing));
});

describe('zxingDecoder on generated barcodes', () => {
  it.each<[string, BarcodeDrawing, WebFormat]>([
    ['a licence disc', BARCODES.licenceDisc, 'PDF_417'],
    ['an unknown disc', BARCODES.unknownDisc, 'PDF_417'],
    ['an identity number', BARCODES.idNumber, 'CODE_39'],
    ['a QR text', BARCODES.qrText, 'QR_CODE'],
  ])('reads %s from a picture file and from pixels', async (_name, drawing, format) => {
    const png = pictures.get(drawing.name)!;
    const fromFile = await decoder.read(new Uint8Array(png), ALL, 'picture');
    expect(fromFile).toMatchObject({ text: drawing.content, cancelled: false, format });
    // Compared as lists: the test's and the decoder's byte arrays may come from different realms.
    expect([...fromFile!.bytes!]).toEqual([...Buffer.from(drawing.content as string, 'utf8')]);
    expect(await decoder.read(pixelsOf(png), [format], 'frame')).toMatchObject({ text: drawing.content, format });
  });

  it('gives a binary PDF417 back byte for byte', async () => {
    const found = await decoder.read(new Uint8Array(pictures.get(BARCODES.binaryPdf417.name)!), ['PDF_417'], 'picture');
    expect(found?.format).toBe('PDF_417');
    // Compared as bytes because binary content need not survive being turned into text.
    expect([...found!.bytes!]).toEqual([...BARCODES.binaryPdf417.content]);
  });

  it('reads the licence disc from its camera clip', async () => {
    const clip = y4mFromPng(pictures.get(BARCODES.licenceDisc.name)!);
    const header = 'YUV4MPEG2 W1280 H720 F30:1 Ip A1:1 C420jpeg\nFRAME\n';
    expect(clip.subarray(0, header.length).toString('latin1')).toBe(header);
    // One luma byte per pixel plus two colour planes of a quarter size each makes 1.5 bytes per
    // pixel, so the length proves there is exactly one frame.
    expect(clip.length).toBe(header.length + (CLIP_WIDTH * CLIP_HEIGHT * 3) / 2);
    expect(await decoder.read(clipFrame(clip), ['PDF_417'], 'frame')).toMatchObject({ text: BARCODES.licenceDisc.content });
  });

  it('reads the disc held sideways', async () => {
    const image = pixelsOf(pictures.get(BARCODES.licenceDisc.name)!);
    const turned = new Uint8ClampedArray(image.data.length);
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        // A quarter turn clockwise: the pixel at (x, y) goes to row x, column height - 1 - y, and
        // each new row is `height` pixels long. In a picture 3 wide and 2 high, (0, 0) lands at
        // pixel 1, byte 4.
        const to = (x * image.height + (image.height - 1 - y)) * 4;
        turned.set(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4), to);
      }
    }
    const sideways = { width: image.height, height: image.width, data: turned, colorSpace: 'srgb' } as ImageData;
    expect(await decoder.read(sideways, ['PDF_417'], 'frame')).toMatchObject({ text: BARCODES.licenceDisc.content });
  });

  it('looks only for the formats asked for', async () => {
    const qr = new Uint8Array(pictures.get(BARCODES.qrText.name)!);
    // The code is readable, as an earlier test shows, so undefined here comes from the format list
    // alone.
    expect(await decoder.read(qr, ['PDF_417'], 'picture')).toBeUndefined();
    expect(await decoder.read(new Uint8Array(pictures.get(BARCODES.idNumber.name)!), ['PDF_417', 'QR_CODE'], 'picture')).toBeUndefined();
  });

  it('finds nothing in a picture without a barcode', async () => {
    const blank = new PNG({ width: 400, height: 300 });
    // Sets the alpha bytes as well, which makes the picture opaque white.
    blank.data.fill(255);
    expect(await decoder.read(new Uint8Array(PNG.sync.write(blank)), ALL, 'picture')).toBeUndefined();
  });
});
