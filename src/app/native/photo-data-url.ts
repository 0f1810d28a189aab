import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { loadedOnFirstUse, unavailable } from './device';

/** A photo returned inline: JPEG of this quality, scaled down (aspect kept) to fit the size, turned upright. */
export interface DataUrlPhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  width: number;
  height: number;
}

/**
 * A photo as a JPEG data URL, for pictures that travel inside a JSON request (owner photos).
 * Cancelling or a failure rejects.
 */
export interface DataUrlCamera {
  takePhoto(options: DataUrlPhotoOptions): Promise<string>;
}

export const DATA_URL_CAMERA = new InjectionToken<DataUrlCamera>('DataUrlCamera', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? unavailable<DataUrlCamera>('camera', 'This build has no camera plugin yet.')
      : loadedOnFirstUse(() => import('./photo-data-url.web').then((m) => m.browserDataUrlCamera(document))),
});
