import { InjectionToken } from '@angular/core';

/** A signature drawn on a canvas with a finger, pen or mouse. */
export interface DrawingPad {
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as a PNG data URL (an empty pad gives a blank picture). */
  toDataURL(): string;
  /** Fits the drawing surface to the canvas's size on screen again, keeping the strokes. */
  fit(): void;
  /** Stops drawing and frees the canvas's pixels. */
  release(): void;
}

export interface DrawingPads {
  attach(canvas: HTMLCanvasElement): Promise<DrawingPad>;
}

/** The pad's code loads with the first canvas that needs it, never with the first screen. */
export const DRAWING_PADS = new InjectionToken<DrawingPads>('DrawingPads', {
  providedIn: 'root',
  factory: () => ({ attach: async (canvas) => (await import('./drawing-pad.web')).attachSignaturePad(canvas, window) }),
});
