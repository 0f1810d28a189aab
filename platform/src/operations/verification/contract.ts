import { z } from 'zod';
import { uploadedFile } from '../../api';

// Every JSON body of this subsystem carries Email and Password before these fields.

export const BarcodeBody = { BarcodeResult: z.string() };

/** The licence picture, before the `username` and `password` fields. */
export const LicencePictureBody = { file: uploadedFile };

export const CompleteVerificationBody = {
  VerificationID: z.number(),
  Photo: z.string(),
  IdNumber: z.string(),
  FirstName: z.string(),
  LastName: z.string(),
};

export const ReceiptLinesBody = { LineText: z.array(z.string()) };

export const ApplyPrDPExtensionBody = {
  DriverID: z.number(),
  ReceiptNumber: z.string(),
  ReceiptDate: z.string(),
  DocumentUrl: z.string(),
  OcrText: z.string(),
};
