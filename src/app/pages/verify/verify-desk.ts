import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { PlatformCall } from '../../core/api/platform-call';
import { ApiOutcome, credentials } from '../../core/api/platform-api';
import { PlatformOperation } from '../../core/api/operations';
import { AppModule } from '../../core/app-module';
import { UserAccount } from '../../core/records';
import { BARCODE_SCANNER, ScanOptions } from '../../native/barcode-scanner';
import { PictureUses, Pictures } from '../../shared/pictures/pictures';
import { Association } from '../../shared/regions';
import { AddMemberChoice, AddMemberViewModel } from '../members/add-member/add-member';
import { AddDriverRequest } from './add-driver/add-driver';
import { PrDPExtensionRequest, emptyPrDPExtensionRequest } from './prdp/prdp';
import {
  ApplyVerificationPhotoDefaults,
  HasValue,
  VERIFIED,
  VerificationDetails,
  VerifyMessages,
} from './verification';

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

/**
 * The verify tab's shared state and what its cards call. Provided by the tab, so it lives and
 * ends with the page.
 */
@Injectable()
export class VerifyDesk {
  private readonly appModule = inject(AppModule);
  private readonly calls = inject(PlatformCall);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly pictures = inject(Pictures);

  UserAccount: UserAccount | null = null;
  ListBusy = false;
  VerificationDisplayMode = false;
  VerificationDetails: VerificationDetails = {};
  AddDriverMode = false;
  AddDriverRequest: AddDriverRequest = {};
  SelectedDriverViewRequest: AddMemberChoice = {};
  AddMemberViewModel: AddMemberViewModel | null = null;
  FilteredAssociations: Association[] = [];
  PrDPExtensionMode = false;
  PrDPExtensionBusy = false;
  PrDPExtensionRequest: PrDPExtensionRequest = emptyPrDPExtensionRequest();

  async enter(): Promise<void> {
    this.UserAccount = await this.appModule.readAccount();
  }

  credentials() {
    return credentials(this.UserAccount);
  }

  show(message: string): void {
    this.appModule.showMessage(message);
  }

  /** The verify requests by barcode: busy bar, indicator, and the reply applied. */
  async verifyBarcode(operation: PlatformOperation, text: string, indicator: string): Promise<void> {
    const outcome = await this.calls.run<VerificationDetails>(
      this,
      operation,
      { ...this.credentials(), BarcodeResult: text },
      { indicator: { text: indicator, spinner: 'dots' } },
    );
    this.applyVerificationReply(outcome);
  }

  /** The same for the three verify requests: a record shows on the result card, anything else is told. */
  applyVerificationReply(outcome: ApiOutcome<VerificationDetails>): void {
    if (outcome.kind !== 'success') {
      this.show(outcome.kind === 'refusal' ? outcome.message : ConnectionMessages.standard);
      return;
    }
    const details: VerificationDetails = { ...(outcome.value ?? {}) };
    ApplyVerificationPhotoDefaults(details);
    if (outcome.message === VERIFIED) details.CanVerify = true;
    else details.ResponseMessage = outcome.message;
    this.VerificationDetails = details;
    this.VerificationDisplayMode = true;
  }

  /** "Scan Temporary License": the scan dialog's text is posted as it is, a cancelled scan's empty text too. */
  async ScanTemporary(): Promise<void> {
    let result: unknown;
    try {
      result = await this.scanner.scan(licenceScanOptions(TEMPORARY_PROMPT));
    } catch (error) {
      this.show(error instanceof Error ? error.message : String(error));
      return;
    }
    const text = (result as { text?: unknown } | null)?.text;
    if (typeof text !== 'string') {
      this.show(VerifyMessages.invalidTemporary);
      this.CancelVerificationDisplayMode();
      return;
    }
    await this.PostTemporaryBarcodeData(text);
  }

  PostTemporaryBarcodeData(text: string): Promise<void> {
    return this.verifyBarcode('ZUVVerify/VerifyTemporaryLicense', text, VerifyMessages.verifyingTemporary);
  }

  /** "Driver License": a picture of the licence, which the platform reads itself. */
  async ScanDriverLicense(): Promise<void> {
    const verified = await this.pictures.selectImage<VerificationDetails>(PictureUses.licencePhoto, this.UserAccount);
    if (verified) this.applyVerificationReply({ kind: 'success', ...verified });
  }

  /** The camera button of the result card: the driver's photo, stored on the platform, becomes `Photo`. */
  async UploadPhoto(): Promise<void> {
    const uploaded = await this.pictures.selectImage(PictureUses.driverPhoto, this.UserAccount);
    if (uploaded) this.UseVerificationPhoto(uploaded.value);
  }

  UseVerificationPhoto(url: unknown): void {
    if (HasValue(url)) this.VerificationDetails.Photo = url as string;
  }

  /** The platform's message whatever it answers; a completed verification returns to the start cards. */
  async CompleteVerification(): Promise<void> {
    const details = this.VerificationDetails;
    const outcome = await this.calls.run(
      this,
      'ZUVVerify/CompleteVerification',
      {
        ...this.credentials(),
        VerificationID: details.ID ?? 0,
        Photo: details.Photo ?? '',
        IdNumber: details.IdNumber ?? '',
        // As received: an empty first name is not replaced by the initials.
        FirstName: details.FirstName ?? '',
        LastName: details.LastName ?? '',
      },
      { indicator: true },
    );
    this.show(outcome.kind === 'failure' ? ConnectionMessages.standard : outcome.message);
    if (outcome.kind === 'success') this.CancelVerificationDisplayMode();
  }

  CancelVerificationDisplayMode(): void {
    this.VerificationDisplayMode = false;
    this.VerificationDetails = {};
    this.CancelAddDriverMode();
    this.CancelPrDPExtension();
  }

  CancelAddDriverMode(): void {
    this.AddDriverMode = false;
    this.AddDriverRequest = {};
    this.SelectedDriverViewRequest = {};
    this.FilteredAssociations = [];
  }

  CancelPrDPExtension(): void {
    this.PrDPExtensionMode = false;
    this.PrDPExtensionBusy = false;
    this.PrDPExtensionRequest = emptyPrDPExtensionRequest();
  }
}
