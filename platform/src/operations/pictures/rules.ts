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

/** The path under which uploaded pictures are served. */
export const PICTURE_PATH = '/Uploads/';

/** A stored picture's name: 32 random hex digits and the extension of its type. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/** The stored name a URL of ours points at, or null for any other URL (another path, not a URL at all). */
export function pictureNameOf(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const name = path.startsWith(PICTURE_PATH) ? path.slice(PICTURE_PATH.length) : '';
  return PICTURE_NAME.test(name) ? name : null;
}

/** The bytes of a PNG data URL (a drawn signature), or null when the text is anything else. */
export function pngDataUrlBytes(text: string): Buffer | null {
  const base64 = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(text)?.[1];
  if (base64 === undefined || base64.length % 4 !== 0) return null;
  const bytes = Buffer.from(base64, 'base64');
  return pictureType(bytes) === 'image/png' ? bytes : null;
}
