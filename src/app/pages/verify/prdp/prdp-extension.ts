/*
 * Takes a PrDP extension from a photographed receipt to an applied record, and opens the stored
 * proof afterwards. Scanning and applying are separate calls: CapturePrDPExtensionReceipt returns
 * a request that its caller keeps, and ApplyPrDPExtension later takes it back, so no request is
 * held here. The driver's details and the open panel belong to VerifyDesk, while the progress
 * signal is the state this service sets itself. Platform replies are told apart as success,
 * refusal or failure; during a scan, anything but a usable success is thrown as an error, which
 * ends the scan with one message.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { ApiFailure } from '../../../core/api/platform-api';
import { PageKit } from '../../../core/page/page-kit';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';
import { isRecord } from '../../../core/records';
import { CAMERA, PhotoOptions } from '../../../native/camera';
import { EXTERNAL_BROWSER } from '../../../native/external-browser';
import { DIAGNOSTIC_LOG } from '../../../native/diagnostic-log';
import { RecognitionProgress, TEXT_RECOGNIZER } from '../../../native/text-recognizer';
import { Pictures } from '../../../shared/pictures/pictures';
import { VerifyDesk } from '../verify-desk';
import { CanApplyPrDPExtension, FormatOcrDate, GetOcrLines, PrDPExtensionRequest, PrDPMessages, ReadBlobAsBase64 } from './prdp';

/** Large enough for small print, at most 1800 pixels wide. */
export const RECEIPT_PHOTO: PhotoOptions = { quality: 90, width: 1800, correctOrientation: true };

/** A step of the receipt scan that failed, with the message the user sees. */
class ReceiptScanError extends Error {}

/**
 * The platform's reply is cast to this shape without a check of its fields, so each may be missing
 * or null and readReceipt gives each a fallback.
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
  private readonly kit = inject(PageKit);
  private readonly camera = inject(CAMERA);
  private readonly pictures = inject(Pictures);
  private readonly recognizer = inject(TEXT_RECOGNIZER);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /** The recogniser's progress while a receipt is read; null otherwise. */
  readonly progress = signal<RecognitionProgress | null>(null);
  readonly canApply = computed(() => CanApplyPrDPExtension(this.desk.VerificationDetails()));

  OpenPrDPExtension(): void {
    if (this.canApply()) this.desk.openPanel({ kind: 'prdp' });
    else this.kit.show(PrDPMessages.notApplicable);
  }

  /**
   * Photo, text recognition, the platform's reading of the lines, then the photo stored as proof:
   * the panel's new request, or null when a step failed (and said why).
   */
  async CapturePrDPExtensionReceipt(): Promise<PrDPExtensionRequest | null> {
    return this.kit.act(async () => {
      try {
        // The await keeps a rejection inside this try; without it the catch would be passed by and
        // the finally block would run while the scan was still going.
        return await this.readReceipt();
      } catch (error) {
        // An error without a message, or a thrown value that is no Error, falls back to the
        // general scan message.
        this.kit.show(
          error instanceof ReceiptScanError ? error.message : (error instanceof Error && error.message) || PrDPMessages.scanFailed,
        );
        return null;
      } finally {
        // Covers a recogniser that throws: the clearing line in readReceipt is then skipped, and
        // the progress bar would otherwise stay in the panel.
        this.progress.set(null);
      }
    });
  }

  private async readReceipt(): Promise<PrDPExtensionRequest> {
    const taken = await this.camera.takePhoto(RECEIPT_PHOTO);
    if (!taken?.path) throw new ReceiptScanError(PrDPMessages.noImage);
    const photo = await this.camera.readPhoto(taken);
    const base64 = await ReadBlobAsBase64(photo);
    this.progress.set({ stage: 'loading', fraction: 0 });
    const recognised = await this.recognizer.recognise(base64, (progress) => this.progress.set(progress));
    // Cleared before the platform calls, so the bar stands for the text recognition alone.
    this.progress.set(null);
    const lines = GetOcrLines(recognised);
    if (lines.length === 0) throw new ReceiptScanError(PrDPMessages.noText);

    const read = await this.kit.call('ZUVVerify/ProcessPrDPExtensionOcr', { ...this.kit.credentials(), LineText: lines });
    if (read.kind === 'refusal') throw new ReceiptScanError(read.message || PrDPMessages.dateUnread);
    if (read.kind === 'failure') throw this.connectionLost(read);
    // Checked before the upload, so a reply without a record leaves no stored photo behind.
    if (!isRecord(read.value)) throw new ReceiptScanError(NOTHING_CAME_BACK);

    // Only a receipt the platform could read is stored.
    const upload = await this.pictures.uploadPictureBytes(photo, this.kit.account());
    if (upload.kind === 'refusal') throw new ReceiptScanError(upload.message || PrDPMessages.uploadRefused);
    if (upload.kind === 'failure') throw this.connectionLost(upload);
    if (typeof upload.value !== 'string') throw new ReceiptScanError(NOTHING_CAME_BACK);

    // A missing number or date becomes an empty string and the scan still succeeds. The panel lets
    // the number be typed in, but an empty date needs another scan before ApplyPrDPExtension
    // accepts the request.
    const receipt = read.value as ReceiptRead;
    return {
      DocumentUrl: upload.value,
      ReceiptNumber: receipt.ReceiptNumber ?? '',
      ReceiptDate: FormatOcrDate(receipt.ReceiptDate),
      OcrText: receipt.OcrText || lines.join('\n'),
    };
  }

  /** The transport's own words go to the log; the user reads the panel's connection message. */
  private connectionLost(failure: ApiFailure): ReceiptScanError {
    this.log.error('A receipt scan request failed:', failure.message);
    return new ReceiptScanError(ConnectionMessages.prdpExtension);
  }

  async ApplyPrDPExtension(request: PrDPExtensionRequest): Promise<void> {
    // Empty strings are falsy, so an untouched panel or a partly read receipt stops here without a
    // request being sent. OcrText is not required.
    if (!request.ReceiptNumber || !request.ReceiptDate || !request.DocumentUrl) {
      this.kit.show(PrDPMessages.incomplete);
      return;
    }
    await this.kit.act(async () => {
      const outcome = await this.kit.call('ZUVVerify/ApplyPrDPExtension', {
        ...this.kit.credentials(),
        DriverID: this.desk.VerificationDetails().DriverID ?? 0,
        ReceiptNumber: request.ReceiptNumber,
        ReceiptDate: request.ReceiptDate,
        DocumentUrl: request.DocumentUrl,
        OcrText: request.OcrText,
      });
      if (outcome.kind === 'success' && !isRecord(outcome.value)) {
        // Applied or not, nothing came back to show: the panel stays for another try.
        this.kit.show(NOTHING_CAME_BACK);
        // Leaves before the closing say call, which would otherwise report this outcome as a
        // success too.
        return;
      }
      if (outcome.kind === 'success') {
        const applied = outcome.value as Partial<AppliedExtension>;
        // The spread keeps the other details. Once HasActivePrDPExtension is true, canApply turns
        // false; a field absent from the reply overwrites the old value with undefined.
        this.desk.updateDetails((details) => ({
          ...details,
          HasActivePrDPExtension: applied.HasActiveExtension,
          PrDPExtensionReceiptNumber: applied.ReceiptNumber,
          PrDPExtensionReceiptDate: applied.ReceiptDate,
          PrDPExtensionExpiryDate: applied.ExpiryDate,
          PrDPExtensionDocumentUrl: applied.DocumentUrl,
        }));
        this.desk.CancelPrDPExtension();
      }
      this.kit.say(outcome, { connection: ConnectionMessages.prdpExtension, confirms: true });
    });
  }

  /**
   * Does nothing when no document is recorded. A browser that fails to open is logged and not
   * shown to the user, and the returned promise still resolves.
   */
  async ViewPrDPExtensionDocument(): Promise<void> {
    const url = this.desk.VerificationDetails().PrDPExtensionDocumentUrl;
    if (!url) return;
    await this.browser.open(url).catch((error: unknown) => this.log.error('Opening the receipt document failed:', error));
  }
}
