import SignaturePad from 'signature_pad';
import { DrawingPad } from './drawing-pad';

/** The canvas's pixels match its size on screen times the pixel ratio, so strokes are sharp and land under the pointer. */
function fitCanvas(canvas: HTMLCanvasElement, view: Window): void {
  const ratio = Math.max(view.devicePixelRatio || 1, 1);
  canvas.width = canvas.clientWidth * ratio;
  canvas.height = canvas.clientHeight * ratio;
  canvas.getContext('2d')!.scale(ratio, ratio);
}

/** signature_pad on the canvas: pointer events, so touch, pen and mouse draw alike. */
export function attachSignaturePad(canvas: HTMLCanvasElement, view: Window): DrawingPad {
  fitCanvas(canvas, view);
  const pad = new SignaturePad(canvas);
  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    toDataURL: () => pad.toDataURL('image/png'),
    fit: () => {
      const strokes = pad.toData();
      fitCanvas(canvas, view);
      pad.fromData(strokes);
    },
    release: () => {
      pad.off();
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
