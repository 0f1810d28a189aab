import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { unavailable } from './device';

/** Files on the phone: read by path or content address, written into the app's cache folder. */
export interface FileStore {
  /** The whole file as Base64. */
  read(path: string): Promise<string>;
  /** Writes Base64 data into the cache folder under `cacheFileName(name)`, replacing a file of that name; returns its URI. */
  writeCache(name: string, base64: string): Promise<string>;
}

/**
 * The name a file gets in the cache folder. Names come from outside (a picked file, a
 * platform reply): nothing in them may lead out of the folder, so separators and every
 * character beyond a plain name's become "_", and a leading dot is dropped.
 */
export function cacheFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._ -]/g, '_').replace(/^\.+/, '') || 'file';
}

export const capacitorFiles: FileStore = {
  read: async (path) => {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return data;
    return blobToBase64(data);
  },
  writeCache: async (name, base64) =>
    (await Filesystem.writeFile({ path: cacheFileName(name), data: base64, directory: Directory.Cache })).uri,
};

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export const FILE_STORE = new InjectionToken<FileStore>('FileStore', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? capacitorFiles
      : unavailable<FileStore>('file store', 'A browser has no phone files and no app cache folder.'),
});
