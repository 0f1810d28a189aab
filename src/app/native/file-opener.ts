import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileOpener as CommunityFileOpener } from '@capacitor-community/file-opener';
import { unavailable } from './device';

/** Hands a file of the phone to the app that reads its type (a PDF viewer). */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

export const capacitorFileOpener: FileOpener = {
  open: (filePath, contentType) => CommunityFileOpener.open({ filePath, contentType }),
};

export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? capacitorFileOpener : unavailable<FileOpener>('file opener', 'A browser opens no files of the phone.'),
});
