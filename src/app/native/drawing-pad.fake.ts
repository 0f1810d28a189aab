import { DrawingPad, DrawingPads } from './drawing-pad';

/** The pictures a fake pad gives: one for any drawing, one for a blank pad. */
export const DRAWN_SIGNATURE = 'data:image/png;base64,ZHJhd24=';
export const BLANK_SIGNATURE = 'data:image/png;base64,Ymxhbms=';

export class FakeDrawingPad implements DrawingPad {
  strokes = 0;
  released = false;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** A stroke by the user. */
  draw(): void {
    this.strokes++;
  }

  isEmpty(): boolean {
    return this.strokes === 0;
  }

  clear(): void {
    this.strokes = 0;
  }

  toDataURL(): string {
    return this.isEmpty() ? BLANK_SIGNATURE : DRAWN_SIGNATURE;
  }

  fit(): void {}

  release(): void {
    this.released = true;
  }
}

/** Records every pad attached, in order, so a test can draw on one. */
export class FakeDrawingPads implements DrawingPads {
  readonly pads: FakeDrawingPad[] = [];

  async attach(canvas: HTMLCanvasElement): Promise<DrawingPad> {
    const pad = new FakeDrawingPad(canvas);
    this.pads.push(pad);
    return pad;
  }

  /** The pads still attached, in the order of their canvases on the page. */
  live(): FakeDrawingPad[] {
    return this.pads
      .filter((pad) => !pad.released && pad.canvas.isConnected)
      .sort((a, b) => (a.canvas.compareDocumentPosition(b.canvas) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  }
}
