// The PrDP renewal receipt as the phone's text recogniser reads it: lines of text in which the
// receipt number follows a "Receipt No" label, and the date is printed in one of the usual forms
// (2026-03-04, 2026/03/04, 04/03/2026 or 04-03-2026 day first, 4 March 2026, 4 Mar 2026).

export interface ReceiptRead {
  receiptNumber: string | null;
  /** YYYY-MM-DD. */
  receiptDate: string | null;
}

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/**
 * "Receipt No: R-20260304-118", "Receipt number 4410098812", "RECEIPT # 77812", read from a line
 * whose blanks are each one space: every part of the pattern but the number is of bounded length,
 * so that a line is read in time linear in its length.
 */
const NUMBER = /\b(?:receipt|rcpt) ?(?:(?:no\b\.?|number|num\b\.?|nr\b\.?|#) ?)?(?:[:.#-] ?)?([A-Z0-9][A-Z0-9/-]{3,})/i;

const ISO = /\b(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\b/;
const DAY_FIRST = /\b(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})\b/;
const WORDS = /\b(\d{1,2})(?:st|nd|rd|th)?\s+([A-Za-z]{3,9})\.?,?\s+(\d{4})\b/;
// A short month is three letters, or "Sept".
const SHORT_MONTH = /^[a-z]{3}$|^sept$/;

function isoDate(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (year < 1990 || year > 2100) return null;
  return date.toISOString().slice(0, 10);
}

/** The first date printed in the line, as YYYY-MM-DD. */
export function dateInLine(line: string): string | null {
  const iso = ISO.exec(line);
  if (iso) return isoDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dayFirst = DAY_FIRST.exec(line);
  if (dayFirst) return isoDate(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  const words = WORDS.exec(line);
  if (words) {
    const word = words[2]!.toLowerCase();
    const month = MONTHS.findIndex((name) => name === word || (SHORT_MONTH.test(word) && name.startsWith(word)));
    if (month >= 0) return isoDate(Number(words[3]), month + 1, Number(words[1]));
  }
  return null;
}

/** A receipt's number and date; a date on a line that names it ("Date", "Paid") wins over others. */
export function readReceipt(lines: readonly string[]): ReceiptRead {
  let receiptNumber: string | null = null;
  for (const line of lines) {
    const found = NUMBER.exec(line.replace(/\s+/g, ' '))?.[1];
    // A label followed by a date is the receipt's date line, not its number.
    if (found && /\d/.test(found) && !dateInLine(found)) {
      receiptNumber = found.toUpperCase();
      break;
    }
  }
  const dated = lines.map((line) => ({ line, date: dateInLine(line) })).filter((entry) => entry.date !== null);
  const labelled = dated.find(({ line }) => /\b(date|paid|issued)\b/i.test(line));
  return { receiptNumber, receiptDate: (labelled ?? dated[0])?.date ?? null };
}

/** The extension's expiry: four months after the receipt date (the month's last day where it is shorter). */
export function extensionExpiry(receiptDate: string): string {
  const [year, month, day] = receiptDate.split('-').map(Number) as [number, number, number];
  const lastDay = new Date(Date.UTC(year, month - 1 + 4 + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month - 1 + 4, Math.min(day, lastDay))).toISOString().slice(0, 10);
}
