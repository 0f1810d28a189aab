import { DataUrlCamera, DataUrlPhotoOptions } from './photo-data-url';

export const PHOTO_CANCELLED = 'No photo was chosen.';

/** Waits for the user's pick in a hidden picture input (a phone's browser offers its camera). */
function pickPicture(document: Document): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    Object.assign(input, { type: 'file', accept: 'image/*', hidden: true });
    input.setAttribute('capture', 'environment');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error(PHOTO_CANCELLED));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(PHOTO_CANCELLED));
    });
    document.body.append(input);
    input.click();
  });
}

/** The scale that fits width × height into the limits, never enlarging. */
export function fitScale(width: number, height: number, maxWidth: number, maxHeight: number): number {
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/** In a browser: a picture from the camera or the files, scaled down and written as JPEG. */
export function browserDataUrlCamera(document: Document): DataUrlCamera {
  return {
    async takePhoto({ quality, width, height }: DataUrlPhotoOptions) {
      const file = await pickPicture(document);
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      try {
        const scale = fitScale(bitmap.width, bitmap.height, width, height);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        const context = canvas.getContext('2d');
        if (!context) throw new Error('The picture could not be drawn.');
        // JPEG has no transparency: a transparent picture goes onto white, not black.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/jpeg', quality / 100);
      } finally {
        bitmap.close();
      }
    },
  };
}
