import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';

// The standard fonts' encoding (WinAnsi) is Latin-1 but for 0x80-0x9F; Node's decoders read those as Latin-1 too.
const WIN_ANSI_80_9F = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';
const winAnsi = (bytes: Buffer) =>
  [...bytes].map((byte) => (byte >= 0x80 && byte <= 0x9f ? WIN_ANSI_80_9F[byte - 0x80] : String.fromCharCode(byte))).join('');

/**
 * The lines of text a PDF of ours shows, page by page, read back with pdf-lib: for tests, which
 * must see what a reader sees, not what the code meant to draw. It reads the hex strings that
 * pdf-lib writes for its standard fonts (one per drawn line).
 */
export async function pdfTextLines(bytes: Uint8Array): Promise<string[][]> {
  const pdf = await PDFDocument.load(bytes);
  return pdf.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref)) : [contents];
    const text = streams
      .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
      .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'))
      .join('\n');
    return [...text.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map(([, hex]) => winAnsi(Buffer.from(hex!, 'hex')));
  });
}
