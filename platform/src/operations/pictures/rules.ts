export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export const EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

const startsWith = (data: Buffer, offset: number, bytes: readonly number[]) => bytes.every((byte, i) => data[offset + i] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** What the bytes are, whatever the file's name or declared type claim: a JPEG, PNG or WebP picture, or null. */
export function pictureType(data: Buffer): PictureType | null {
  if (startsWith(data, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(data, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(data, 0, ascii('RIFF')) && startsWith(data, 8, ascii('WEBP'))) return 'image/webp';
  return null;
}

/** JPEG markers of a frame header, which holds the picture's size: SOF0 to SOF15 but DHT, JPG and DAC. */
const isFrameHeader = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/** Width and height from the frame header, walking the segments before it by their lengths. */
function jpegPixels(data: Buffer): number | null {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1]!;
    if (marker === 0xff) at += 1;
    else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) at += 2;
    // The scan or the end before any frame header: no size to read.
    else if (marker === 0xd9 || marker === 0xda) return null;
    else if (isFrameHeader(marker)) return at + 9 <= data.length ? data.readUInt16BE(at + 5) * data.readUInt16BE(at + 7) : null;
    else at += 2 + data.readUInt16BE(at + 2);
  }
  return null;
}

/**
 * The number of pixels a JPEG or PNG picture says it has, read from its header without decoding
 * it; null for any other bytes. A decoder needs memory and time in proportion to this count.
 */
export function picturePixels(data: Buffer): number | null {
  const type = pictureType(data);
  if (type === 'image/jpeg') return jpegPixels(data);
  if (type === 'image/png' && data.length >= 24 && startsWith(data, 12, ascii('IHDR')))
    return data.readUInt32BE(16) * data.readUInt32BE(20);
  return null;
}

/** The path under which uploaded pictures are served. */
export const PICTURE_PATH = '/Uploads/';

/** A stored picture's name: 32 random hex digits and the extension of its type. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/**
 * The stored name a URL of ours points at: the address an upload to `origin` answered, exactly.
 * Null for any other URL (another scheme, host, port or path, a query, not a URL at all).
 */
export function pictureNameOf(url: string, origin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const name = parsed.pathname.startsWith(PICTURE_PATH) ? parsed.pathname.slice(PICTURE_PATH.length) : '';
  return PICTURE_NAME.test(name) && parsed.href === new URL(`${PICTURE_PATH}${name}`, origin).href ? name : null;
}

/** A drawn signature's most pixels: a phone's or tablet's whole screen at its pixel ratio is less. */
export const SIGNATURE_PIXELS = 8_000_000;

/** The bytes of a PNG data URL (a drawn signature), or null when the text is anything else or too large to draw into a PDF. */
export function pngDataUrlBytes(text: string): Buffer | null {
  const base64 = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(text)?.[1];
  if (base64 === undefined || base64.length % 4 !== 0) return null;
  const bytes = Buffer.from(base64, 'base64');
  const pixels = picturePixels(bytes);
  return pixels !== null && pixels <= SIGNATURE_PIXELS ? bytes : null;
}
