import { Camera, PhotoOptions } from './camera';
import { chooseFiles } from './file-input';

export const CAPTURE_CANCELLED = 'The photo was cancelled.';

/** The size that fits within the limits, the aspect ratio kept; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth = Infinity, maxHeight = Infinity): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the picture at the size the options allow and encodes it as a JPEG; the canvas is released after. */
async function encode(
  doc: Document,
  source: CanvasImageSource,
  size: { width: number; height: number },
  options: PhotoOptions,
): Promise<Blob> {
  const { width, height } = fitWithin(size.width, size.height, options.width, options.height);
  const canvas = doc.createElement('canvas');
  try {
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    // JPEG has no transparency: a transparent picture goes onto white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (!blob) throw new Error('The photo could not be encoded.');
    return blob;
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** No camera at all (as opposed to one the user refused): the browser's file chooser stands in. */
function isMissingCamera(error: unknown): boolean {
  return error instanceof DOMException && ['NotFoundError', 'OverconstrainedError', 'NotReadableError'].includes(error.name);
}

const VIEW_STYLE =
  'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#000;padding:16px';
const BUTTON_STYLE = 'min-width:120px;min-height:48px;border:0;border-radius:24px;font:600 16px system-ui,sans-serif';

/** A full-screen camera view of plain DOM: the live picture, "Take Photo" and "Cancel" (Escape too). */
function captureFrame(doc: Document, stream: MediaStream, options: PhotoOptions): Promise<Blob> {
  const view = doc.createElement('div');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.setAttribute('aria-label', 'Camera');
  view.style.cssText = VIEW_STYLE;
  const video = doc.createElement('video');
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'max-width:100%;max-height:calc(100% - 96px);background:#111';
  video.srcObject = stream;
  const buttons = doc.createElement('div');
  buttons.style.cssText = 'display:flex;gap:16px';
  const take = doc.createElement('button');
  take.type = 'button';
  take.textContent = 'Take Photo';
  take.style.cssText = `${BUTTON_STYLE};background:#fff;color:#000`;
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  cancel.style.cssText = `${BUTTON_STYLE};background:#444;color:#fff`;
  buttons.append(cancel, take);
  view.append(video, buttons);
  doc.body.append(view);
  take.focus();

  return new Promise<Blob>((resolve, reject) => {
    cancel.addEventListener('click', () => reject(new Error(CAPTURE_CANCELLED)));
    view.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') reject(new Error(CAPTURE_CANCELLED));
    });
    take.addEventListener('click', () => {
      if (video.videoWidth === 0) return;
      take.disabled = true;
      encode(doc, video, { width: video.videoWidth, height: video.videoHeight }, options).then(resolve, reject);
    });
  }).finally(() => {
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
    view.remove();
  });
}

/** A picture file chosen instead of a live camera, held to the same size limit and turned upright. */
async function fromChosenFile(doc: Document, options: PhotoOptions): Promise<Blob> {
  const [file] = await chooseFiles(doc, { accept: 'image/*', multiple: false, capture: 'environment' });
  const bitmap = await createImageBitmap(file!, { imageOrientation: options.correctOrientation ? 'from-image' : 'none' });
  try {
    return await encode(doc, bitmap, bitmap, options);
  } finally {
    bitmap.close();
  }
}

/** The live back camera, or null when the browser has none. */
async function openCamera(media: MediaDevices | undefined): Promise<MediaStream | null> {
  if (!media?.getUserMedia) return null;
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    if (isMissingCamera(error)) return null;
    throw error;
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/** The browser's camera through getUserMedia; without one, its file chooser. */
export function browserCamera(doc: Document, media: MediaDevices | undefined): Camera {
  const capture = async (options: PhotoOptions): Promise<Blob> => {
    const stream = await openCamera(media);
    return stream ? captureFrame(doc, stream, options) : fromChosenFile(doc, options);
  };
  return {
    takePhoto: async (options) => ({ path: URL.createObjectURL(await capture(options)) }),
    takePhotoAsDataUrl: async (options) => dataUrlOf(await capture(options)),
    /** A photo is read once: its object URL is released after. */
    readPhoto: async ({ path }) => {
      try {
        return await (await fetch(path)).blob();
      } finally {
        URL.revokeObjectURL(path);
      }
    },
  };
}
