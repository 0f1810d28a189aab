/**
 * Draws the web host's placeholder pictures into platform/assets/Theme/img.
 * Run with `npx tsx platform/scripts/make-pictures.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
/**
 * Tells whether the pixel at column x and row y belongs to the figure. Figures combine as plain
 * functions, with no outline kept anywhere.
 */
type Shape = (x: number, y: number) => boolean;

const OUT = fileURLToPath(new URL('../assets/Theme/img', import.meta.url));

/**
 * The far edges are left out: rect(40, 168, 54, 184) covers columns 40 to 53, so rectangles that
 * share an edge neither overlap nor leave a gap.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
/**
 * The rim counts as inside, so a radius of 30 around column 108 covers columns 78 to 138, 61 in
 * all.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (!rect(x0, y0, x1, y1)(x, y)) return false;
    // Moves the point to the nearest place in the rectangle inset by r, then asks whether it lies
    // within r of that place. For (0, 0, 20, 20, 5), the corner (0, 0) goes to (5, 5), and 50 > 25
    // leaves it out; (0, 10) goes to (5, 10), and 25 is just in. The radius must not exceed half
    // the shorter side, or the inset bounds cross.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/**
 * Seven rows of five cells, parted by bars. A character without an entry is drawn as a blank, so a
 * label with new letters needs their glyphs here.
 */
const GLYPHS: Record<string, string> = {
  A: ' ### |#   #|#   #|#####|#   #|#   #|#   #',
  B: '#### |#   #|#   #|#### |#   #|#   #|#### ',
  C: ' ####|#    |#    |#    |#    |#    | ####',
  E: '#####|#    |#    |#### |#    |#    |#####',
  F: '#####|#    |#    |#### |#    |#    |#    ',
  G: ' ####|#    |#    |#  ##|#   #|#   #| ####',
  H: '#   #|#   #|#   #|#####|#   #|#   #|#   #',
  I: '#####|  #  |  #  |  #  |  #  |  #  |#####',
  K: '#   #|#  # |# #  |##   |# #  |#  # |#   #',
  L: '#    |#    |#    |#    |#    |#    |#####',
  N: '#   #|##  #|# # #|#  ##|#   #|#   #|#   #',
  O: ' ### |#   #|#   #|#   #|#   #|#   #| ### ',
  P: '#### |#   #|#   #|#### |#    |#    |#    ',
  R: '#### |#   #|#   #|#### |# #  |#  # |#   #',
  T: '#####|  #  |  #  |  #  |  #  |  #  |  #  ',
  ' ': '     |     |     |     |     |     |     ',
};

/**
 * Holds three bytes per pixel, row after row from the top. There are no layers: a later fill
 * overwrites an earlier one, so the drawing functions work from back to front.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(() => true, background);
  }

  /**
   * Mirroring flips the column the shape is asked about, not the one painted: on a canvas 400
   * wide, column 0 is asked about as column 399. One set of coordinates thus serves both sides.
   */
  fill(shape: Shape, [r, g, b]: Rgb, mirrored = false): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!shape(mirrored ? this.width - 1 - x : x, y)) continue;
        const i = (y * this.width + x) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  /** Block letters centred on the line at `top`. */
  label(text: string, top: number, scale: number, color: Rgb): void {
    // Five cells and a blank one per letter. The blank after the last letter is not part of the
    // text's width, hence the added scale below: LEFT at scale 4 is 4 * 24 - 4 = 92 wide and
    // starts at (400 - 92) / 2 = 154.
    const advance = 6 * scale;
    const left = Math.round((this.width - text.length * advance + scale) / 2);
    [...text].forEach((char, n) => {
      (GLYPHS[char] ?? GLYPHS[' ']!).split('|').forEach((row, gy) => {
        [...row].forEach((cell, gx) => {
          const x = left + n * advance + gx * scale;
          const y = top + gy * scale;
          if (cell === '#') this.fill(rect(x, y, x + scale, y + scale), color);
        });
      });
    });
  }

  png(): Buffer {
    // PNG wants a filter byte before every row, so a picture 300 wide takes 901 bytes per row.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 3 + 1);
      rows[row] = 0; // no filter
      rows.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), row + 1);
    }
    // The length counts the data alone, while the checksum covers the type and the data. Both are
    // big-endian.
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(body));
      return Buffer.concat([length, body, crc]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const BACKGROUND: Rgb = [233, 236, 239];
const BODY: Rgb = [154, 163, 173];
const GLASS: Rgb = [95, 107, 119];
const TYRE: Rgb = [58, 63, 69];
const HUB: Rgb = [200, 205, 210];
const LAMP: Rgb = [250, 214, 92];
const TAIL: Rgb = [200, 60, 50];
const PLATE: Rgb = [255, 255, 255];
const INK: Rgb = [73, 80, 87];

function noPhoto(): Canvas {
  const canvas = new Canvas(300, 300, [222, 226, 230]);
  const figure: Rgb = [173, 181, 189];
  canvas.fill(ellipse(150, 100, 42, 46), figure);
  // The ellipse would reach down to row 303; cutting it at row 250 keeps the label's rows, 262 to
  // 282, clear.
  canvas.fill((x, y) => y < 250 && ellipse(150, 235, 82, 68)(x, y), figure);
  canvas.label('NO PHOTO', 262, 3, INK);
  return canvas;
}

/** A minibus from the side, nose to the left; mirrored for the right side. */
function side(label: string, mirrored: boolean): Canvas {
  const canvas = new Canvas(400, 300, BACKGROUND);
  canvas.fill(roundRect(40, 70, 360, 212, 26), BODY, mirrored);
  canvas.fill(roundRect(48, 86, 88, 150, 10), GLASS, mirrored);
  // Windows 55 wide at steps of 65 leave pillars of 10 pixels.
  for (const x of [100, 165, 230, 295]) canvas.fill(roundRect(x, 86, x + 55, 140, 6), GLASS, mirrored);
  canvas.fill(rect(40, 168, 54, 184), LAMP, mirrored);
  canvas.fill(rect(346, 160, 360, 184), TAIL, mirrored);
  // The wheels are centred on the body's lower edge, row 212, so half of each hangs below it. The
  // hub has to follow the tyre that would cover it.
  for (const cx of [108, 292]) {
    canvas.fill(ellipse(cx, 212, 30, 30), TYRE, mirrored);
    canvas.fill(ellipse(cx, 212, 12, 12), HUB, mirrored);
  }
  // The label is not given the mirrored flag, as its letters would come out reversed.
  canvas.label(label, 256, 4, INK);
  return canvas;
}

function front(): Canvas {
  const canvas = new Canvas(400, 300, BACKGROUND);
  // The tyres come before the body, which then hides most of them above row 222.
  for (const x of [118, 252]) canvas.fill(roundRect(x, 196, x + 30, 240, 6), TYRE);
  canvas.fill(roundRect(108, 56, 292, 222, 22), BODY);
  canvas.fill(roundRect(96, 96, 110, 126, 4), GLASS);
  canvas.fill(roundRect(290, 96, 304, 126, 4), GLASS);
  canvas.fill(roundRect(124, 72, 276, 142, 12), GLASS);
  for (const cx of [142, 258]) canvas.fill(ellipse(cx, 180, 15, 10), LAMP);
  canvas.fill(roundRect(174, 168, 226, 196, 4), GLASS);
  canvas.label('FRONT', 256, 4, INK);
  return canvas;
}

function back(): Canvas {
  const canvas = new Canvas(400, 300, BACKGROUND);
  // As in front(), the body must be painted after the tyres to cover their upper part.
  for (const x of [118, 252]) canvas.fill(roundRect(x, 196, x + 30, 240, 6), TYRE);
  canvas.fill(roundRect(108, 56, 292, 222, 22), BODY);
  canvas.fill(roundRect(132, 78, 268, 140, 10), GLASS);
  canvas.fill(rect(114, 158, 132, 198), TAIL);
  canvas.fill(rect(268, 158, 286, 198), TAIL);
  canvas.fill(rect(164, 176, 236, 198), PLATE);
  canvas.label('BACK', 256, 4, INK);
  return canvas;
}

/** The membership card background: green to navy with a gold band. */
function cardColour(x: number, y: number): Rgb {
  // Runs from 0 at the top left corner towards 1 at the bottom right. The divisors repeat the size
  // passed to flatBlockJpeg, so the two change together.
  const t = (x / 1016 + y / 640) / 2;
  const mix = (a: Rgb, b: Rgb, s: number): Rgb => [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * s) as unknown as Rgb;
  const base = mix([11, 93, 59], [10, 47, 79], t);
  // Vertical distance from a line through (508, 520) that rises one pixel in four to the right.
  // The gold is full on the line, half at a distance of 14 and gone at 28.
  const band = Math.abs(y - 520 + (x - 508) * 0.25);
  return band < 28 ? mix(base, [201, 162, 39], 1 - band / 28) : base;
}

/**
 * A baseline JPEG in which every 8x8 block is one flat colour, so only DC coefficients are coded.
 * Good enough for a soft gradient and keeps the encoder to a page.
 */
function flatBlockJpeg(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const out: number[] = [];
  // A segment's length includes its own two bytes, so 14 bytes of data are announced as 16.
  const segment = (marker: number, data: number[]) => out.push(0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 255, ...data);
  const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]; // the standard luminance DC table
  const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const AC_BITS = [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]; // one code: end of block
  const AC_VALUES = [0];

  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // A quantisation table of ones lets the coefficients be written unscaled.
  segment(0xdb, [0, ...new Array<number>(64).fill(1)]);
  // All three components are sampled 1x1, so the scan holds one block of each in turn, the order
  // in which the loop below writes them.
  segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]);
  segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  // Canonical Huffman codes from the code-length counts.
  const codes = (bits: number[], values: number[]) => {
    const table = new Map<number, { code: number; length: number }>();
    let code = 0;
    let k = 0;
    bits.forEach((count, i) => {
      // Codes of one length count upwards, and the shift after them makes room for the next
      // length. For DC_BITS, value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110.
      for (let n = 0; n < count; n++) table.set(values[k++]!, { code: code++, length: i + 1 });
      code <<= 1;
    });
    return table;
  };
  const dcCodes = codes(DC_BITS, DC_VALUES);
  const eob = codes(AC_BITS, AC_VALUES).get(0)!;

  let buffer = 0;
  let filled = 0;
  // Sends the lowest `length` bits, highest first, and passes on a byte whenever eight have
  // gathered.
  const write = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      buffer = (buffer << 1) | ((value >> i) & 1);
      if (++filled === 8) {
        out.push(buffer);
        if (buffer === 0xff) out.push(0); // byte stuffing
        buffer = 0;
        filled = 0;
      }
    }
  };

  // Each component codes its DC term as the difference from its own last block, starting from 0.
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // The colour at the block's middle stands for all its 64 pixels.
      const [r, g, b] = colour(bx + 4, by + 4);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ];
      ycc.forEach((value, c) => {
        const dc = Math.round(8 * (value - 128)); // the DC term of a flat block
        const diff = dc - previous[c]!;
        previous[c] = dc;
        // The number of bits in the difference. The terms lie between -1024 and 1016, so it is at
        // most 11, the last value in the table.
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const { code, length } = dcCodes.get(size)!;
        write(code, length);
        // A negative difference is stored with a leading 0 bit: 5 is written as 101, and -5 as -5
        // + 8 - 1 = 2, so 010.
        if (size > 0) write(diff > 0 ? diff : diff + (1 << size) - 1, size);
        write(eob.code, eob.length);
      });
    }
  }
  if (filled > 0) write(0x7f, 8 - filled); // pad with ones
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}

mkdirSync(OUT, { recursive: true });
const pictures: Record<string, Buffer> = {
  'nophoto.png': noPhoto().png(),
  'front.png': front().png(),
  'left.png': side('LEFT', false).png(),
  'right.png': side('RIGHT', true).png(),
  'back.png': back().png(),
  'durvane.jpg': flatBlockJpeg(1016, 640, cardColour),
};
for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(join(OUT, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
