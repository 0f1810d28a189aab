import { z } from 'zod';
import { uploadedFile } from '../../api';
import { PICTURE_TEXT } from '../../contract';

// Every JSON body of this subsystem carries Email and Password before these fields.

/** A scanned barcode's text: a PDF417 code holds under 2 KB, sent as Base64 or as Latin-1 text. */
export const BarcodeText = z.string().max(8000);

/** What a receipt photo's recognised text may be: far more lines, and longer, than a printed receipt has. */
export const RECEIPT_LINES = 400;
export const RECEIPT_LINE_LENGTH = 1000;

export const BarcodeBody = { BarcodeResult: BarcodeText };

/** The licence picture, before the `username` and `password` fields. */
export const LicencePictureBody = { file: uploadedFile };

export const CompleteVerificationBody = {
  VerificationID: z.number(),
  Photo: PICTURE_TEXT,
  IdNumber: z.string(),
  FirstName: z.string(),
  LastName: z.string(),
};

export const ReceiptLinesBody = { LineText: z.array(z.string().max(RECEIPT_LINE_LENGTH)).max(RECEIPT_LINES) };

export const ApplyPrDPExtensionBody = {
  DriverID: z.number(),
  ReceiptNumber: z.string(),
  ReceiptDate: z.string(),
  DocumentUrl: z.string(),
  /** The lines `ProcessPrDPExtensionOcr` answered, joined. */
  OcrText: z.string().max(RECEIPT_LINES * (RECEIPT_LINE_LENGTH + 1)),
};
