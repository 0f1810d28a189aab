import { Component, ElementRef, effect, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** What "Save" hands on: the drawing as a PNG data URL, and whether anything was drawn. */
export interface SavedSignature {
  dataUrl: string;
  empty: boolean;
}

let nextId = 0;

/**
 * A signature drawn with a finger, pen or mouse on a plain canvas, with "Clear" and "Save";
 * once saved, its picture with a "Clear" button. The screen holds the saved picture.
 */
@Component({
  selector: 'app-signature-canvas',
  imports: [IonButton],
  template: `
    <p class="label" [id]="labelId">{{ label() }}</p>
    @if (image()) {
      <img class="signature" [src]="image()" [attr.alt]="label()" />
      <div class="buttons">
        <ion-button size="small" fill="outline" color="medium" (click)="clear()">Clear</ion-button>
      </div>
    } @else {
      <canvas
        #canvas
        class="signature"
        role="img"
        [attr.aria-labelledby]="labelId"
        (pointerdown)="start($event)"
        (pointermove)="draw($event)"
        (pointerup)="end()"
        (pointercancel)="end()"
        (pointerleave)="end()"
      ></canvas>
      <div class="buttons">
        <ion-button size="small" fill="outline" color="medium" (click)="clear()">Clear</ion-button>
        <ion-button size="small" fill="outline" (click)="save()">Save</ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0;
    }
    .label {
      margin: 0 0 6px;
      font-weight: 600;
    }
    .signature {
      display: block;
      box-sizing: border-box;
      width: 100%;
      height: 160px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      background: #fff;
      object-fit: contain;
    }
    canvas.signature {
      touch-action: none;
      cursor: crosshair;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 6px;
    }
  `,
})
export class SignatureCanvasComponent {
  readonly label = input.required<string>();
  /** The saved signature, a PNG data URL; "" while none is held. */
  readonly image = input('');
  readonly saved = output<SavedSignature>();
  /** "Clear" of the drawing or of the saved picture. */
  readonly cleared = output<void>();

  protected readonly labelId = `signature-label-${nextId++}`;
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private drawing = false;
  private empty = true;

  constructor() {
    // Every canvas shown (again after a saved signature is cleared) gets pixels for its size on screen.
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      if (canvas) this.fit(canvas);
    });
  }

  private fit(canvas: HTMLCanvasElement): void {
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = Math.max(1, canvas.clientWidth * ratio);
    canvas.height = Math.max(1, canvas.clientHeight * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.scale(ratio, ratio);
    Object.assign(context, { lineWidth: 2.5, lineCap: 'round', lineJoin: 'round', strokeStyle: '#000' });
    this.empty = true;
  }

  private point(event: PointerEvent): [number, number] {
    const box = (event.target as HTMLCanvasElement).getBoundingClientRect();
    return [event.clientX - box.left, event.clientY - box.top];
  }

  protected start(event: PointerEvent): void {
    const canvas = this.canvas()?.nativeElement;
    // A canvas laid out after it was first sized (the card was still opening) is sized again before the first stroke.
    if (canvas && this.empty && canvas.width !== Math.max(1, canvas.clientWidth * Math.max(window.devicePixelRatio || 1, 1))) this.fit(canvas);
    const context = canvas?.getContext('2d');
    if (!context) return;
    (event.target as HTMLCanvasElement).setPointerCapture?.(event.pointerId);
    this.drawing = true;
    context.beginPath();
    context.moveTo(...this.point(event));
  }

  protected draw(event: PointerEvent): void {
    const context = this.canvas()?.nativeElement.getContext('2d');
    if (!this.drawing || !context) return;
    context.lineTo(...this.point(event));
    context.stroke();
    this.empty = false;
  }

  protected end(): void {
    this.drawing = false;
  }

  protected save(): void {
    const canvas = this.canvas()?.nativeElement;
    if (canvas) this.saved.emit({ dataUrl: canvas.toDataURL('image/png'), empty: this.empty });
  }

  protected clear(): void {
    const canvas = this.canvas()?.nativeElement;
    if (canvas) this.fit(canvas);
    this.cleared.emit();
  }
}
