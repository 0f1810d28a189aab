import { Injectable, inject } from '@angular/core';
import { DeviceUnavailableError } from '../native/device';
import { DIAGNOSTIC_LOG } from '../native/diagnostic-log';
import { FILE_DOWNLOAD } from '../native/file-download';
import { FILE_OPENER } from '../native/file-opener';
import { FILE_STORE } from '../native/file-store';

/** Standard Base64 as bytes; a text that is not Base64 throws. */
export function base64Bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A file the platform sent in a reply, handed to the user. */
@Injectable({ providedIn: 'root' })
export class FileDownloads {
  private readonly files = inject(FILE_STORE);
  private readonly opener = inject(FILE_OPENER);
  private readonly downloads = inject(FILE_DOWNLOAD);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /**
   * On a phone: written into the cache folder (replacing a file of that name) and opened with the
   * app for its type. In a browser, or when writing or opening fails: downloaded through a link,
   * typed `downloadType` (the type with its character set, say).
   */
  async openOrDownload(base64: string, fileName: string, mimeType: string, downloadType = mimeType): Promise<void> {
    const bytes = base64Bytes(base64);
    try {
      await this.opener.open(await this.files.writeCache(fileName, base64), mimeType);
    } catch (error) {
      if (!(error instanceof DeviceUnavailableError)) this.log.error('Opening the file failed; it is downloaded instead:', error);
      await this.downloads.save(new Blob([bytes as BlobPart], { type: downloadType }), fileName);
    }
  }
}
