import { Camera, PhotoOptions } from '../../native/camera';

/** The camera settings of owner photos, on the result cards and in the add-member form. */
export const OWNER_PHOTO_OPTIONS: PhotoOptions = { quality: 82, width: 960, height: 1280, correctOrientation: true };

/** The owner's photo as a JPEG data URL; "" when the camera gave none, null when it was cancelled or failed. */
export async function takeOwnerPhoto(camera: Camera): Promise<string | null> {
  try {
    return (await camera.takePhotoAsDataUrl(OWNER_PHOTO_OPTIONS)) || '';
  } catch {
    return null;
  }
}
