/*
 * Draws a passenger list onto A4 pages and returns the bytes of the PDF. PDF coordinates start at
 * the bottom left, so the cursor `y` begins near the top and falls as particulars, table rows and
 * signature are drawn in reading order. The nested helpers share that cursor and the current
 * `page`, so a page break must replace both before anything more is drawn. Page numbers come last,
 * once the number of pages is known.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { VehicleRow } from '../vehicles';
import type { Passenger, PassengerListRow } from './repository';

export interface PassengerListSheet {
  vehicle: Pick<VehicleRow, 'RegNumber' | 'Year' | 'Make' | 'VehicleModel' | 'Association'>;
  list: Pick<PassengerListRow, 'RouteName' | 'DriverName' | 'travelDate'>;
  passengers: Passenger[];
  /** The driver's signature as PNG bytes, or null. */
  signature: Buffer | null;
}

// A4 in points.
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const ROW = 20;
const TEXT = 9.5;
const GREY = rgb(0.93, 0.93, 0.93);
const LINE = rgb(0.6, 0.6, 0.6);
const SIGNATURE_BOX = { width: 220, height: 90 };

/**
 * The widths add up to 499 points, just inside the 499.28 that the two margins leave of the page;
 * widening one column means narrowing another.
 */
const COLUMNS: readonly { heading: string; width: number; text: (p: Passenger, position: number) => string }[] = [
  { heading: '#', width: 26, text: (_, position) => String(position) },
  { heading: 'Name', width: 146, text: (p) => p.PassengerName },
  { heading: 'ID number', width: 104, text: (p) => p.IDNumber },
  { heading: 'Relative', width: 80, text: (p) => p.Relative },
  { heading: 'Telephone', width: 88, text: (p) => p.Telephone },
  { heading: 'Fare', width: 55, text: (p) => p.Fare },
];

/**
 * Text as the standard font can draw it: the font covers only the Latin-1 range, so any other
 * character (a name in another script, an emoji) becomes "?" instead of failing the whole PDF.
 */
function drawable(covered: ReadonlySet<number>, text: string): string {
  // Line breaks and tabs collapse to one space first, since drawText would start a new line at a
  // break and leave the row. Spreading goes by code point, so an emoji gives one "?" and not two.
  return [...text.replace(/\s+/g, ' ')].map((char) => (covered.has(char.codePointAt(0)!) ? char : '?')).join('');
}

/** Cut to the width, with an ellipsis when cut. */
function fitted(font: PDFFont, text: string, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let kept = [...text];
  // Drops one character at a time and measures again with the ellipsis included, so the result
  // fits as a whole. When not even one character fits beside it, the ellipsis alone is returned.
  while (kept.length > 0 && font.widthOfTextAtSize(`${kept.join('')}…`, size) > width) kept = kept.slice(0, -1);
  return `${kept.join('')}…`;
}

/** The list as a printable A4 document: vehicle, route, driver and date, the passengers in a table, the driver's signature. */
export async function passengerListPdf({ vehicle, list, passengers, signature }: PassengerListSheet): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Passenger list ${vehicle.RegNumber} ${list.travelDate}`);
  pdf.setCreator('Zuv Verified reference platform');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Both fonts cover the same characters.
  const covered = new Set(regular.getCharacterSet());

  let page: PDFPage = pdf.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - MARGIN;
  // Reads `page` and `y` at the moment of the call, so text follows the cursor onto a new page.
  // Without a width, text may run to the right margin.
  const write = (text: string, x: number, font: PDFFont, size: number, width = PAGE.width - MARGIN - x) =>
    page.drawText(fitted(font, drawable(covered, text), size, width), { x, y, size, font });

  write('Passenger list', MARGIN, bold, 18);
  y -= 30;
  const particulars: [string, string][] = [
    ['Vehicle', [vehicle.RegNumber, vehicle.Year, vehicle.Make, vehicle.VehicleModel].filter(Boolean).join(' ')],
    ['Association', vehicle.Association || 'None'],
    ['Route', list.RouteName],
    ['Driver', list.DriverName || 'Driver not linked'],
    ['Travel date', list.travelDate],
  ];
  for (const [label, value] of particulars) {
    write(label, MARGIN, bold, 11);
    write(value, MARGIN + 90, regular, 11);
    y -= 17;
  }
  y -= 10;

  const tableWidth = COLUMNS.reduce((sum, column) => sum + column.width, 0);
  const row = (cells: string[], font: PDFFont, fill?: typeof GREY) => {
    // The fill goes down before the text, which it would otherwise cover.
    if (fill) page.drawRectangle({ x: MARGIN, y: y - ROW, width: tableWidth, height: ROW, color: fill });
    page.drawLine({ start: { x: MARGIN, y: y - ROW }, end: { x: MARGIN + tableWidth, y: y - ROW }, thickness: 0.5, color: LINE });
    let x = MARGIN;
    // The text baseline sits 6 points above the row's bottom line: `y` falls by 14 here and by 6
    // after the cells, together one ROW.
    y -= ROW - 6;
    COLUMNS.forEach((column, i) => {
      if (cells[i]) write(cells[i]!, x + 4, font, TEXT, column.width - 8);
      x += column.width;
    });
    y -= 6;
  };
  const heading = () =>
    row(
      COLUMNS.map((column) => column.heading),
      bold,
      GREY,
    );

  write(`Passengers (${passengers.length})`, MARGIN, bold, 12);
  y -= 8;
  heading();
  if (passengers.length === 0) row(['', 'No passengers', '', '', '', ''], regular);
  passengers.forEach((passenger, i) => {
    // A row needs its 20 points plus 20 spare above the margin, so the break comes once `y` is
    // below 88. The first page starts its rows at 640.89 and holds 28 of them; later pages repeat
    // the heading, start at 773.89 and hold 35.
    if (y - ROW < MARGIN + 20) {
      page = pdf.addPage([PAGE.width, PAGE.height]);
      y = PAGE.height - MARGIN;
      heading();
    }
    row(
      COLUMNS.map((column) => column.text(passenger, i + 1)),
      regular,
    );
  });

  y -= 28;
  // Keeps the label, the picture and its line on one page by asking for the full box height, even
  // if the signature is smaller or absent. With 22 passengers it still fits the first page; with
  // 23 it moves to the next.
  if (y - SIGNATURE_BOX.height - 20 < MARGIN) {
    page = pdf.addPage([PAGE.width, PAGE.height]);
    y = PAGE.height - MARGIN;
  }
  write('Driver signature', MARGIN, bold, 11);
  y -= 8;
  if (signature) {
    const image = await pdf.embedPng(signature);
    // The smaller ratio keeps the proportions, and the 1 stops small pictures from being enlarged:
    // 880 by 300 gives min(0.25, 0.3, 1), so it is drawn at 220 by 75.
    const scale = Math.min(SIGNATURE_BOX.width / image.width, SIGNATURE_BOX.height / image.height, 1);
    const size = { width: image.width * scale, height: image.height * scale };
    page.drawImage(image, { x: MARGIN, y: y - size.height, ...size });
    y -= size.height;
  } else {
    y -= 14;
    write('No signature', MARGIN, regular, 10);
  }
  page.drawLine({ start: { x: MARGIN, y: y - 4 }, end: { x: MARGIN + SIGNATURE_BOX.width, y: y - 4 }, thickness: 0.5, color: LINE });

  const pages = pdf.getPages();
  // Draws on each page directly, because `write` reaches only the current one.
  pages.forEach((each, i) => {
    each.drawText(`Page ${i + 1} of ${pages.length}`, { x: PAGE.width - MARGIN - 60, y: MARGIN / 2, size: 8, font: regular, color: LINE });
  });
  return pdf.save();
}
