import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera as CapacitorCamera } from '@capacitor/camera';
import { loadedOnFirstUse } from './device';
import { capacitorFiles } from './file-store';

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The largest width and height in pixels, the aspect ratio kept; full size when absent. */
  width?: number;
  height?: number;
  /** Turns the picture upright as the phone was held. */
  correctOrientation: boolean;
}

/** A photo taken, as a local file to upload from: a phone file path, or an object URL in a browser. */
export interface Photo {
  path: string;
}

/** The camera: one photo per call. Cancelling or a camera failure rejects. */
export interface Camera {
  takePhoto(options: PhotoOptions): Promise<Photo>;
  /** The photo inline as a JPEG data URL, for pictures that travel inside a JSON request. */
  takePhotoAsDataUrl(options: PhotoOptions): Promise<string>;
  /** The bytes of a photo this camera took, for a screen that sends them itself. */
  readPhoto(photo: Photo): Promise<Blob>;
}

/** The plugin scales only to a width and a height together: a side without a limit gets one no photo reaches. */
const NO_LIMIT = 100_000;

async function photoFile({ quality, width, height, correctOrientation }: PhotoOptions): Promise<string> {
  const limit = width !== undefined || height !== undefined ? { targetWidth: width ?? NO_LIMIT, targetHeight: height ?? NO_LIMIT } : {};
  const { uri } = await CapacitorCamera.takePhoto({ quality, correctOrientation, ...limit });
  if (!uri) throw new Error('The camera gave no file.');
  return uri;
}

/** The plugin writes JPEG unless told otherwise. */
export const capacitorCamera: Camera = {
  takePhoto: async (options) => ({ path: await photoFile(options) }),
  takePhotoAsDataUrl: async (options) => `data:image/jpeg;base64,${await capacitorFiles.read(await photoFile(options))}`,
  readPhoto: async ({ path }) => {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`The photo could not be read (${response.status}).`);
    return response.blob();
  },
};

export const CAMERA = new InjectionToken<Camera>('Camera', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? capacitorCamera
      : loadedOnFirstUse(() => import('./camera.web').then((m) => m.browserCamera(document, navigator.mediaDevices))),
});
