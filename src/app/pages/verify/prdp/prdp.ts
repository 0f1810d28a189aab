import type { RecognisedText } from '../../../native/text-recognizer';
import type { VerificationDetails } from '../verification';

export interface PrDPExtensionRequest {
  ReceiptNumber: string;
  /** YYYY-MM-DD. */
  ReceiptDate: string;
  DocumentUrl: string;
  OcrText: string;
}

export const emptyPrDPExtensionRequest = (): PrDPExtensionRequest => ({ ReceiptNumber: '', ReceiptDate: '', DocumentUrl: '', OcrText: '' });

export const PrDPMessages = {
  notApplicable: 'A PrDP extension can only be applied where the licence PrDP is missing or expired.',
  noImage: 'No receipt image was captured.',
  noText: 'No receipt text was found. Please retake the receipt clearly.',
  dateUnread: 'The receipt date could not be read.',
  uploadRefused: 'The receipt document could not be uploaded.',
  scanFailed: 'Receipt scan failed.',
  incomplete: 'Scan the receipt so its number, date, and proof document are captured.',
} as const;

/** A known driver whose PrDP is missing or expired and who has no extension in force; only `true` counts. */
export function CanApplyPrDPExtension(details: VerificationDetails | null | undefined): boolean {
  return !!details && (details.DriverID ?? 0) > 0 && details.RequiresPrDPExtension === true && details.HasActivePrDPExtension !== true;
}

export function showsPrDPWarning(details: VerificationDetails): boolean {
  return details.RequiresPrDPExtension === true && details.HasActivePrDPExtension !== true;
}

/** The lines of the blocks, without blank ones; the plain text cut at line breaks when the blocks hold none. */
export function GetOcrLines(result: RecognisedText | null | undefined): string[] {
  if (!result) return [];
  const lines = (result.blocks ?? []).flatMap((block) => (block.lines ?? []).map((line) => line.text));
  const kept = lines.filter((line): line is string => typeof line === 'string' && line.trim() !== '');
  if (kept.length > 0) return kept;
  return (result.text ?? '').split(/\r?\n/).filter((line) => line.trim() !== '');
}

/** The plain Base64 of the bytes: a data URL's part after its last comma. */
export function ReadBlobAsBase64(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      const comma = url.lastIndexOf(',');
      resolve(comma < 0 ? '' : url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error(PrDPMessages.scanFailed));
    reader.readAsDataURL(bytes);
  });
}

/**
 * The receipt date as YYYY-MM-DD in UTC: a date alone counts as midnight UTC, a date and time
 * without a zone as the phone's local time. A value that is no date throws the date reader's error.
 */
export function FormatOcrDate(value: string | null | undefined): string {
  if (!value) return '';
  return new Date(value).toISOString().slice(0, 10);
}
