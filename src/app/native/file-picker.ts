import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker';
import { loadedOnFirstUse } from './device';

/** A file chosen in the picker: its location (a path, a content:// address, or an object URL in a browser) and name. */
export interface PickedFile {
  path: string;
  name: string;
}

export interface PickOptions {
  /** Media types, wildcards allowed ("image/*"). */
  types: string[];
  /** At most this many files. */
  limit: number;
}

/** The phone's file picker; the file's data is never read into memory. Cancelling rejects. */
export interface FilePicker {
  pickFiles(options: PickOptions): Promise<PickedFile[]>;
}

export const capacitorFilePicker: FilePicker = {
  pickFiles: async ({ types, limit }) => {
    const { files } = await CapawesomeFilePicker.pickFiles({ types, limit, readData: false });
    return files.map((file) => ({ path: file.path ?? '', name: file.name }));
  },
};

export const FILE_PICKER = new InjectionToken<FilePicker>('FilePicker', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? capacitorFilePicker
      : loadedOnFirstUse(() => import('./file-picker.web').then((m) => m.browserFilePicker(document))),
});
