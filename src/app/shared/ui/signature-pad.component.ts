import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DIAGNOSTIC_LOG } from '../../native/diagnostic-log';
import { DRAWING_PADS, DrawingPad } from '../../native/drawing-pad';

/** What "Save" hands on: the drawing as a PNG data URL, and whether anything was drawn. */
export interface SavedSignature {
  dataUrl: string;
  empty: boolean;
}

let nextId = 0;

/**
 * A signature: drawn on a canvas with "Clear" and "Save" while none is held, then shown as
 * its picture with a button that clears it. The screen holds the saved picture; this only draws.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-signature-pad',
  imports: [IonButton],
  host: { '(window:resize)': 'pad?.fit()' },
  template: `
    <p class="label" [id]="labelId">{{ label() }}</p>
    @if (image()) {
      <img class="signature" [src]="image()" [attr.alt]="label()" />
      <div class="buttons">
        <ion-button size="small" fill="outline" color="medium" (click)="clear()">{{ clearImageText() }}</ion-button>
      </div>
    } @else {
      <canvas #canvas class="signature" role="img" [attr.aria-labelledby]="labelId"></canvas>
      <div class="buttons">
        <ion-button size="small" fill="outline" color="medium" (click)="clear()">Clear</ion-button>
        <ion-button size="small" fill="outline" (click)="save()">{{ saveText() }}</ion-button>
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
export class SignaturePadComponent {
  private readonly pads = inject(DRAWING_PADS);
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly label = input.required<string>();
  /** The saved signature, a PNG data URL; "" while none is held. */
  readonly image = input('');
  readonly saveText = input('Save');
  readonly clearImageText = input('Clear');
  readonly saved = output<SavedSignature>();
  /** "Clear" of the drawing or of the saved picture. */
  readonly cleared = output<void>();

  protected readonly labelId = `signature-label-${nextId++}`;
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  protected pad: DrawingPad | null = null;

  constructor() {
    // A pad for every canvas shown: the first one, and each one revealed again by clearing a saved signature.
    effect((onCleanup) => {
      const canvas = this.canvas()?.nativeElement;
      if (!canvas) return;
      let gone = false;
      this.pads.attach(canvas).then(
        (pad) => {
          if (gone) pad.release();
          else this.pad = pad;
        },
        (error: unknown) => this.log.error('The signature pad could not be attached:', error),
      );
      onCleanup(() => {
        gone = true;
        this.pad?.release();
        this.pad = null;
      });
    });
  }

  /** Nothing happens before the pad has loaded: there is no drawing yet to save. */
  protected save(): void {
    if (this.pad) this.saved.emit({ dataUrl: this.pad.toDataURL(), empty: this.pad.isEmpty() });
  }

  protected clear(): void {
    this.pad?.clear();
    this.cleared.emit();
  }
}
