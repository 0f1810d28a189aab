import { Injectable, inject } from '@angular/core';
import { PlatformOperation } from '../../core/api/operations';
import { ApiOutcome, PlatformApi, credentials, outcomeOf } from '../../core/api/platform-api';
import { AppModule } from '../../core/app-module';
import { UserAccount } from '../../core/records';
import { ActionSheetRequest, LoadingHandle, LoadingSpinner, Ui } from '../../core/ui.service';
import { CAMERA, PhotoOptions } from '../../native/camera';
import { DIAGNOSTIC_LOG } from '../../native/diagnostic-log';
import { FILE_PICKER } from '../../native/file-picker';
import { FILE_UPLOAD, FileUploadError, UploadErrorCode } from '../../native/file-upload';

export const PictureMessages = {
  captureFailed: 'Image capture failed or cancelled.',
  preparationError: 'Upload preparation error: ',
  notAnEnvelope: 'The platform sent a reply that is not an envelope.',
} as const;

export type PictureSource = 'library' | 'camera';

/** The file name of the direct upload's picture (the PrDP extension receipt). */
export const RECEIPT_FILE_NAME = 'prdp-extension-receipt.jpg';

export const PICTURE_SOURCE_SHEET = {
  header: 'Select Image source',
  buttons: [{ text: 'Load from Library' }, { text: 'Use Camera' }, { text: 'Cancel', role: 'cancel' }],
} as const satisfies ActionSheetRequest;

const SOURCES: Record<string, PictureSource> = { 'Load from Library': 'library', 'Use Camera': 'camera' };

/** What a screen takes a picture for: where it goes and how its camera, indicator and failures look. */
export interface PictureUse {
  endpoint: PlatformOperation;
  camera: PhotoOptions;
  /** The loading indicator's text and spinner; one without text when absent. */
  indicator?: { text: string; spinner: LoadingSpinner };
  /** The message of a failed transfer. */
  transferFailure(error: FileUploadError): string;
}

/** "Error: " and the cause when the failure has one, else "Error Code: " and its code. */
export function failureDetail(error: FileUploadError): string {
  return error.exception ? `Error: ${error.exception}` : `Error Code: ${error.code}`;
}

/** Library pictures go at their own size; only the camera's are held to 500 × 500, where the use says so. */
const FITTED_CAMERA: PhotoOptions = { quality: 90, width: 500, height: 500, correctOrientation: true };

export const PictureUses = {
  inspectionPhoto: {
    endpoint: 'Document/UploadPicture',
    camera: FITTED_CAMERA,
    transferFailure: (error) => `Failed to upload image ${error.message}`,
  },
  driverPhoto: {
    endpoint: 'ZUVVerify/UploadPicture',
    camera: FITTED_CAMERA,
    transferFailure: (error) => `Failed to upload image: ${failureDetail(error)}`,
  },
  licencePhoto: {
    endpoint: 'ZUVVerify/VerifyLicense',
    camera: { quality: 90, correctOrientation: true },
    indicator: { text: 'Please wait, this process can take up to 1 min..', spinner: 'dots' },
    transferFailure: (error) => `Failed to verify license: ${failureDetail(error)}`,
  },
} as const satisfies Record<string, PictureUse>;

/** What the platform answered for a stored picture: its `ResponseObject` (a URL, or a verification) and message. */
export interface UploadedPicture<T> {
  value: T;
  message: string;
}

/**
 * Pictures from the phone to the platform: the source sheet, the camera or the file picker,
 * and the upload of the file with the account's credentials as form fields. Every failure is
 * told to the user here; a screen gets the platform's answer, or null when nothing was stored.
 */
@Injectable({ providedIn: 'root' })
export class Pictures {
  private readonly appModule = inject(AppModule);
  private readonly ui = inject(Ui);
  private readonly api = inject(PlatformApi);
  private readonly camera = inject(CAMERA);
  private readonly picker = inject(FILE_PICKER);
  private readonly uploads = inject(FILE_UPLOAD);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /** The picture source sheet; "Cancel" starts nothing. */
  async selectImage<T = string>(use: PictureUse, account: UserAccount | null): Promise<UploadedPicture<T> | null> {
    const source = SOURCES[(await this.ui.actionSheet(PICTURE_SOURCE_SHEET)) ?? ''];
    return source ? this.pickImage<T>(source, use, account) : null;
  }

  async pickImage<T = string>(source: PictureSource, use: PictureUse, account: UserAccount | null): Promise<UploadedPicture<T> | null> {
    let path: string;
    try {
      path = await this.localPath(source, use);
    } catch {
      this.appModule.showMessage(PictureMessages.captureFailed);
      return null;
    }
    return this.upload<T>(path, use, account);
  }

  /** A picker that closes with no file and no cancel counts as a cancel: there is nothing to upload. */
  private async localPath(source: PictureSource, use: PictureUse): Promise<string> {
    if (source === 'camera') return (await this.camera.takePhoto(use.camera)).path;
    const [file] = await this.picker.pickFiles({ types: ['image/*'], limit: 1 });
    if (!file) throw new Error('No file was picked.');
    return this.appModule.resolveContentUriForUpload(file);
  }

  /**
   * The direct multipart upload of a picture held in memory (the PrDP extension receipt): `file`,
   * `username`, `password`, in this order. The screen tells the outcome its own way.
   */
  uploadPictureBytes(picture: Blob, account: UserAccount | null): Promise<ApiOutcome<string>> {
    const { Email, Password } = credentials(account);
    const form = new FormData();
    form.append('file', picture, RECEIPT_FILE_NAME);
    form.append('username', Email);
    form.append('password', Password);
    return this.api.postForm<string>('ZUVVerify/UploadPicture', form);
  }

  /** Only the indicator shows meanwhile: the page's busy flag stays as it is. */
  private async upload<T>(path: string, use: PictureUse, account: UserAccount | null): Promise<UploadedPicture<T> | null> {
    const loading = await this.indicator(use);
    try {
      return await this.transfer<T>(path, use, account);
    } finally {
      await loading?.dismiss().catch((error: unknown) => this.log.error('Dismissing the loading indicator failed:', error));
    }
  }

  private async transfer<T>(path: string, use: PictureUse, account: UserAccount | null): Promise<UploadedPicture<T> | null> {
    const { Email, Password } = credentials(account);
    try {
      const { responseCode, response } = await this.uploads.upload({
        url: this.api.operationUrl(use.endpoint),
        path,
        fileKey: 'file',
        fields: { username: Email, password: Password },
      });
      const outcome = outcomeOf<T>(parsed(response), responseCode);
      if (outcome.kind === 'success') return { value: outcome.value, message: outcome.message };
      this.appModule.showMessage(
        outcome.kind === 'refusal'
          ? outcome.message
          : use.transferFailure(new FileUploadError(UploadErrorCode.connection, PictureMessages.notAnEnvelope)),
      );
    } catch (error) {
      this.appModule.showMessage(
        error instanceof FileUploadError
          ? use.transferFailure(error)
          : PictureMessages.preparationError + (error instanceof Error ? error.message : String(error)),
      );
    }
    return null;
  }

  /** An indicator that cannot be shown must not stop the upload. */
  private indicator(use: PictureUse): Promise<LoadingHandle | null> {
    return this.ui.loading(use.indicator?.text, use.indicator?.spinner).catch((error: unknown) => {
      this.log.error('Showing the loading indicator failed:', error);
      return null;
    });
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
