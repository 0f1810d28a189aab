import { Injectable, computed, inject, signal } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { PlatformOperation } from '../../core/api/operations';
import { ApiOutcome } from '../../core/api/platform-api';
import { PageKit } from '../../core/page/page-kit';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { BARCODE_SCANNER, ScanOptions } from '../../native/barcode-scanner';
import { IndividualRecord } from '../../shared/member-form/individual-record';
import { PictureUses, Pictures } from '../../shared/pictures/pictures';
import { HasValue, VerificationDetails, VerifyMessages, verificationFrom } from './verification';
import { ResultPanel, VerifyScreen } from './verify-screen';

/** The barcode scan dialog of the licence scans; only the prompt differs. */
export function licenceScanOptions(prompt: string): ScanOptions {
  return {
    preferFrontCamera: false,
    showFlipCameraButton: false,
    showTorchButton: true,
    torchOn: false,
    prompt,
    resultDisplayDuration: 500,
    formats: 'PDF_417',
    orientation: 'portrait',
  };
}

export const TEMPORARY_PROMPT = 'Place license barcode in the scan area';

const STANDARD = { connection: ConnectionMessages.standard };

/**
 * The verify tab's screen and what its cards call. Provided by the tab, so it lives and ends
 * with the page. One action runs at a time: a second tap while one runs does nothing.
 */
@Injectable()
export class VerifyDesk {
  private readonly kit = inject(PageKit);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly pictures = inject(Pictures);

  readonly screen = signal<VerifyScreen>({ card: 'start' });
  /** The verification on the result card; an empty record on the start cards. */
  readonly VerificationDetails = computed<VerificationDetails>(() => {
    const screen = this.screen();
    return screen.card === 'result' ? screen.details : {};
  });

  /** The verify requests by barcode: busy bar, indicator, and the reply applied. */
  async verifyBarcode(operation: PlatformOperation, text: string, indicator: string): Promise<void> {
    const outcome = await this.kit.call(
      operation,
      { ...this.kit.credentials(), BarcodeResult: text },
      { indicator: { text: indicator, spinner: 'dots' } },
    );
    this.applyVerificationReply(outcome);
  }

  /** The same for the three verify requests: a record shows on the result card, anything else is told. */
  applyVerificationReply(outcome: ApiOutcome<unknown>): void {
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, STANDARD);
      return;
    }
    const details = verificationFrom(outcome.value, outcome.message);
    if (details) this.screen.set({ card: 'result', details, panel: { kind: 'actions' } });
    else this.kit.show(VerifyMessages.noVerification);
  }

  /** "Scan Temporary License": the scan dialog's text is posted as it is, a cancelled scan's empty text too. */
  async ScanTemporary(): Promise<void> {
    await this.kit.act(async () => {
      let result: unknown;
      try {
        result = await this.scanner.scan(licenceScanOptions(TEMPORARY_PROMPT));
      } catch (error) {
        this.kit.show(error instanceof Error ? error.message : String(error));
        return;
      }
      const text = (result as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') {
        this.kit.show(VerifyMessages.invalidTemporary);
        this.CancelVerificationDisplayMode();
        return;
      }
      await this.PostTemporaryBarcodeData(text);
    });
  }

  PostTemporaryBarcodeData(text: string): Promise<void> {
    return this.verifyBarcode('ZUVVerify/VerifyTemporaryLicense', text, VerifyMessages.verifyingTemporary);
  }

  /** "Driver License": a picture of the licence, which the platform reads itself; only its indicator shows. */
  async ScanDriverLicense(): Promise<void> {
    const verified = await this.pictures.selectImage<unknown>(PictureUses.licencePhoto, this.kit.account());
    if (verified) this.applyVerificationReply({ kind: 'success', ...verified });
  }

  /** The camera button of the result card: the driver's photo, stored on the platform, becomes `Photo`. */
  async UploadPhoto(): Promise<void> {
    const uploaded = await this.pictures.selectImage<unknown>(PictureUses.driverPhoto, this.kit.account());
    if (!uploaded) return;
    if (HasValue(uploaded.value) && typeof uploaded.value === 'string') this.UseVerificationPhoto(uploaded.value);
    else this.kit.show(NOTHING_CAME_BACK);
  }

  UseVerificationPhoto(url: unknown): void {
    if (HasValue(url) && typeof url === 'string') this.updateDetails((details) => ({ ...details, Photo: url }));
  }

  /** The platform's message whatever it answers; a completed verification returns to the start cards. */
  async CompleteVerification(): Promise<void> {
    await this.kit.act(async () => {
      const details = this.VerificationDetails();
      const outcome = await this.kit.call(
        'ZUVVerify/CompleteVerification',
        {
          ...this.kit.credentials(),
          VerificationID: details.ID ?? 0,
          Photo: details.Photo ?? '',
          IdNumber: details.IdNumber ?? '',
          // As received: an empty first name is not replaced by the initials.
          FirstName: details.FirstName ?? '',
          LastName: details.LastName ?? '',
        },
        { indicator: true },
      );
      this.kit.say(outcome, { ...STANDARD, confirms: true });
      if (outcome.kind === 'success') this.CancelVerificationDisplayMode();
    });
  }

  /** Changes the verification on the result card; nothing once the card has gone. */
  updateDetails(change: (details: VerificationDetails) => VerificationDetails): void {
    this.screen.update((screen) => (screen.card === 'result' ? { ...screen, details: change(screen.details) } : screen));
  }

  openPanel(panel: ResultPanel): void {
    this.screen.update((screen) => (screen.card === 'result' ? { ...screen, panel } : screen));
  }

  /** The add-driver form starts again from `driver`, keeping the region and association chosen. */
  showDriver(driver: IndividualRecord): void {
    this.screen.update((screen) =>
      screen.card === 'result' && screen.panel.kind === 'add-driver' ? { ...screen, panel: { ...screen.panel, driver } } : screen,
    );
  }

  CancelVerificationDisplayMode(): void {
    this.screen.set({ card: 'start' });
  }

  CancelAddDriverMode(): void {
    this.openPanel({ kind: 'actions' });
  }

  CancelPrDPExtension(): void {
    this.openPanel({ kind: 'actions' });
  }
}
