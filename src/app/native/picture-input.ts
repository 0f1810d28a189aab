import { InjectionToken } from '@angular/core';

/** What a picture is asked for: the camera first (where the system offers it), or a picture kept. */
export interface PictureRequest {
  camera: boolean;
}

export const NO_PICTURE_CHOSEN = 'No picture was chosen.';

/**
 * A picture the user gives the app, as a file. Rejects when the user closes the chooser without
 * one. The web view's file chooser, which phones answer with their camera or photo library.
 */
export interface PictureInput {
  choose(request: PictureRequest): Promise<File>;
}

export function fileInputPictures(doc: Document): PictureInput {
  return {
    choose: ({ camera }) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.hidden = true;
      doc.body.append(input);
      return new Promise<File>((resolve, reject) => {
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (file) resolve(file);
          else reject(new Error(NO_PICTURE_CHOSEN));
        });
        input.addEventListener('cancel', () => reject(new Error(NO_PICTURE_CHOSEN)));
        input.click();
      }).finally(() => input.remove());
    },
  };
}

export const PICTURE_INPUT = new InjectionToken<PictureInput>('PictureInput', {
  providedIn: 'root',
  factory: () => fileInputPictures(document),
});
