/*
 * Takes a PrDP extension from a photographed receipt to an applied record on the verification
 * shown. Opening places an empty request on the desk, a scan replaces it with what was read and
 * stored, and applying posts it and copies the reply into the verification details. Request, mode
 * and busy flag live in `VerifyDesk`, shared with the components that display them; only the
 * recognition progress is held here. A scan must come before applying, since it supplies the
 * document address that applying requires.
 */
import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { PlatformApi } from '../../../core/api/platform-api';
import { CAMERA, PhotoOptions } from '../../../native/camera';
import { EXTERNAL_BROWSER } from '../../../native/external-browser';
import { DIAGNOSTIC_LOG } from '../../../native/diagnostic-log';
import { RecognitionProgress, TEXT_RECOGNIZER } from '../../../native/text-recognizer';
import { Pictures } from '../../../shared/pictures/pictures';
import { VerifyDesk } from '../verify-desk';
import {
  CanApplyPrDPExtension,
  FormatOcrDate,
  GetOcrLines,
  PrDPExtensionRequest,
  PrDPMessages,
  ReadBlobAsBase64,
  emptyPrDPExtensionRequest,
} from './prdp';

/** Large enough for small print, at most 1800 pixels wide. */
export const RECEIPT_PHOTO: PhotoOptions = { quality: 90, width: 1800, correctOrientation: true };

/** A step of the receipt scan that failed, with the message the user sees. */
class ReceiptScanError extends Error {}

/**
 * Every field may be absent or null; `readReceipt` fills the gaps before anything reaches the
 * desk.
 */
interface ReceiptRead {
  ReceiptNumber?: string | null;
  ReceiptDate?: string | null;
  OcrText?: string | null;
}

interface AppliedExtension {
  HasActiveExtension: boolean;
  ReceiptNumber: string;
  ReceiptDate: string;
  ExpiryDate: string;
  DocumentUrl: string;
}

/** The PrDP extension panel of the result card: the receipt read on the phone, proof stored, extension applied. */
@Injectable()
export class PrDPExtension {
  private readonly desk = inject(VerifyDesk);
  private readonly api = inject(PlatformApi);
  private readonly camera = inject(CAMERA);
  private readonly pictures = inject(Pictures);
  private readonly recognizer = inject(TEXT_RECOGNIZER);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /** The recogniser's progress while a receipt is read; null otherwise. */
  progress: RecognitionProgress | null = null;

  /**
   * Worked out on each read, so it turns false as soon as a successful application marks the
   * extension active.
   */
  get canApply(): boolean {
    return CanApplyPrDPExtension(this.desk.VerificationDetails);
  }

  OpenPrDPExtension(): void {
    if (!this.canApply) {
      this.desk.show(PrDPMessages.notApplicable);
      return;
    }
    // A new object on each opening keeps the number and proof of an earlier receipt out of this
    // application.
    this.desk.PrDPExtensionRequest = emptyPrDPExtensionRequest();
    this.desk.PrDPExtensionMode = true;
  }

  /** Photo, text recognition, the platform's reading of the lines, then the photo stored as proof. */
  async CapturePrDPExtensionReceipt(): Promise<void> {
    const desk = this.desk;
    desk.PrDPExtensionBusy = true;
    try {
      // Assigned only once the whole scan has succeeded, so an error leaves the previous request,
      // including a typed number, in place.
      desk.PrDPExtensionRequest = await this.readReceipt();
    } catch (error) {
      // An error's own text reaches the user, for example 'User cancelled photos app';
      // `scanFailed` stands in when the message is empty or the thrown value is not an Error.
      desk.show(error instanceof ReceiptScanError ? error.message : (error instanceof Error && error.message) || PrDPMessages.scanFailed);
    } finally {
      desk.PrDPExtensionBusy = false;
      // Needed for a recogniser that throws, which skips the reset inside `readReceipt` and would
      // leave the bar showing.
      this.progress = null;
    }
  }

  private async readReceipt(): Promise<PrDPExtensionRequest> {
    const taken = await this.camera.takePhoto(RECEIPT_PHOTO);
    if (!taken?.path) throw new ReceiptScanError(PrDPMessages.noImage);
    const photo = await this.camera.readPhoto(taken);
    const base64 = await ReadBlobAsBase64(photo);
    // Shows the bar at 0% before the recogniser's first report arrives.
    this.progress = { stage: 'loading', fraction: 0 };
    const recognised = await this.recognizer.recognise(base64, (progress) => (this.progress = progress));
    // The bar covers recognition alone; the platform calls that follow are marked only by the busy
    // flag.
    this.progress = null;
    const lines = GetOcrLines(recognised);
    if (lines.length === 0) throw new ReceiptScanError(PrDPMessages.noText);

    const read = await this.api.post<ReceiptRead>('ZUVVerify/ProcessPrDPExtensionOcr', { ...this.desk.credentials(), LineText: lines });
    // A refusal without a message is put down to an unreadable date, a failure without one to the
    // scan in general.
    if (read.kind === 'refusal') throw new ReceiptScanError(read.message || PrDPMessages.dateUnread);
    if (read.kind === 'failure') throw new ReceiptScanError(read.message || PrDPMessages.scanFailed);

    // Only a receipt the platform could read is stored.
    const upload = await this.pictures.uploadPictureBytes(photo, this.desk.UserAccount);
    if (upload.kind === 'refusal') throw new ReceiptScanError(upload.message || PrDPMessages.uploadRefused);
    if (upload.kind === 'failure') throw new ReceiptScanError(upload.message || PrDPMessages.scanFailed);

    const receipt = read.value ?? {};
    // `FormatOcrDate` can still throw here, after the upload, and the caller then shows its error.
    // `||` on the text lets an empty reading fall back to the recognised lines, while the other
    // fields simply become empty.
    return {
      DocumentUrl: upload.value ?? '',
      ReceiptNumber: receipt.ReceiptNumber ?? '',
      ReceiptDate: FormatOcrDate(receipt.ReceiptDate),
      OcrText: receipt.OcrText || lines.join('\n'),
    };
  }

  async ApplyPrDPExtension(): Promise<void> {
    const desk = this.desk;
    const request = desk.PrDPExtensionRequest;
    // The number may be typed, but date and document come only from a scan, so a typed number
    // alone is stopped here without a request.
    if (!request.ReceiptNumber || !request.ReceiptDate || !request.DocumentUrl) {
      desk.show(PrDPMessages.incomplete);
      return;
    }
    desk.PrDPExtensionBusy = true;
    const outcome = await this.api.post<AppliedExtension>('ZUVVerify/ApplyPrDPExtension', {
      ...desk.credentials(),
      DriverID: desk.VerificationDetails.DriverID ?? 0,
      ReceiptNumber: request.ReceiptNumber,
      ReceiptDate: request.ReceiptDate,
      DocumentUrl: request.DocumentUrl,
      OcrText: request.OcrText,
    });
    desk.PrDPExtensionBusy = false;
    if (outcome.kind === 'failure') {
      // Returns with panel and request unchanged, so the user can press apply again without a new
      // scan.
      desk.show(ConnectionMessages.prdpExtension);
      return;
    }
    if (outcome.kind === 'success') {
      const applied = outcome.value;
      // Changes the details object in place, so its other fields stay and the card's getters see
      // the new extension state.
      Object.assign(desk.VerificationDetails, {
        HasActivePrDPExtension: applied?.HasActiveExtension,
        PrDPExtensionReceiptNumber: applied?.ReceiptNumber,
        PrDPExtensionReceiptDate: applied?.ReceiptDate,
        PrDPExtensionExpiryDate: applied?.ExpiryDate,
        PrDPExtensionDocumentUrl: applied?.DocumentUrl,
      });
      // Only success closes the panel and empties the request; a refusal skips this and keeps
      // both.
      desk.CancelPrDPExtension();
    }
    // Reached by success and refusal alike, each showing the platform's message.
    desk.show(outcome.message);
  }

  async ViewPrDPExtensionDocument(): Promise<void> {
    const url = this.desk.VerificationDetails.PrDPExtensionDocumentUrl;
    if (!url) return;
    // A browser that fails to open is logged and not reported to the user.
    await this.browser.open(url).catch((error: unknown) => this.log.error('Opening the receipt document failed:', error));
  }
}
