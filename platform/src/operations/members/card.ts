import { createHmac, timingSafeEqual } from 'node:crypto';
import bwipjs from 'bwip-js/node';

/** What a membership card's QR code begins with; the app sends such codes to be resolved. */
export const CARD_PREFIX = 'ZUVCARD|';
const VERSION = '1';

function signature(key: Buffer, membershipNumber: string): Buffer {
  return createHmac('sha256', key).update(`${VERSION}|${membershipNumber}`).digest();
}

/** "ZUVCARD|1|<membership number>|<HMAC-SHA256, base64url>": editing any part breaks the signature. */
export function cardCode(key: Buffer, membershipNumber: string): string {
  return `${CARD_PREFIX}${VERSION}|${membershipNumber}|${signature(key, membershipNumber).toString('base64url')}`;
}

/** The membership number of a code this platform signed, or null for anything else. */
export function membershipNumberOf(key: Buffer, code: string): string | null {
  const match = /^ZUVCARD\|1\|([A-Z]{3}-\d{6})\|([A-Za-z0-9_-]{43})$/.exec(code);
  if (!match) return null;
  const [, number, sent] = match as unknown as [string, string, string];
  const expected = signature(key, number);
  const given = Buffer.from(sent, 'base64url');
  return given.length === expected.length && timingSafeEqual(given, expected) ? number : null;
}

/** The QR code of a card as a PNG data URL, drawn on white. */
export async function qrPicture(code: string): Promise<string> {
  const png = await bwipjs.toBuffer({ bcid: 'qrcode', text: code, scale: 4, padding: 2, backgroundcolor: 'FFFFFF' });
  return `data:image/png;base64,${png.toString('base64')}`;
}

const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/** A picture's bytes begin so. */
const MAGIC = { jpeg: Buffer.from([0xff, 0xd8, 0xff]), png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) };

/** A JPEG or PNG picture of at most 2 MB as a base64 data URL whose bytes are what it says. */
export function isPhotoDataUrl(text: string): boolean {
  const match = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/.exec(text);
  if (!match) return false;
  const [, type, base64] = match as unknown as [string, 'jpeg' | 'png', string];
  // Checked before decoding, so an oversized picture costs no buffer.
  if ((base64.length * 3) / 4 > MAX_PHOTO_BYTES + 2) return false;
  const bytes = Buffer.from(base64, 'base64');
  return bytes.length <= MAX_PHOTO_BYTES && bytes.subarray(0, MAGIC[type].length).equals(MAGIC[type]);
}

/** A signature as the app saves it: a PNG data URL, or "" when none was drawn. */
export function isSignature(text: string): boolean {
  if (text === '') return true;
  const match = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(text);
  return match !== null && Buffer.from(match[1]!, 'base64').subarray(0, 8).equals(MAGIC.png);
}
