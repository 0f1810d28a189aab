/** What a browser's file input is asked for. */
export interface FileInputRequest {
  accept: string;
  multiple: boolean;
  /** Offer the camera first, where the browser has one ("environment": the back camera). */
  capture?: 'environment';
}

export const NO_FILE_CHOSEN = 'No file was chosen.';

/** Opens the browser's file chooser; answers the files chosen, or rejects when the user closes it without one. */
export function chooseFiles(doc: Document, { accept, multiple, capture }: FileInputRequest): Promise<File[]> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', capture);
  input.hidden = true;
  doc.body.append(input);
  return new Promise<File[]>((resolve, reject) => {
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      if (files.length > 0) resolve(files);
      else reject(new Error(NO_FILE_CHOSEN));
    });
    input.addEventListener('cancel', () => reject(new Error(NO_FILE_CHOSEN)));
    input.click();
  }).finally(() => input.remove());
}
