import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera as CapacitorCamera } from '@capacitor/camera';
import { loadedOnFirstUse } from './device';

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
}

export const capacitorCamera: Camera = {
  takePhoto: async ({ quality, width, height, correctOrientation }) => {
    const limit = width !== undefined && height !== undefined ? { targetWidth: width, targetHeight: height } : {};
    const { uri } = await CapacitorCamera.takePhoto({ quality, correctOrientation, ...limit });
    if (!uri) throw new Error('The camera gave no file.');
    return { path: uri };
  },
};

export const CAMERA = new InjectionToken<Camera>('Camera', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? capacitorCamera
      : loadedOnFirstUse(() => import('./camera.web').then((m) => m.browserCamera(document, navigator.mediaDevices))),
});
