/*
 * Shows the extension form and passes its clicks on, keeping no state of its own. The fields show
 * the request held by the desk, and typing a receipt number writes straight into that object, so
 * applying later sends the corrected value. The date is read-only and therefore changes only
 * through a scan. The progress bar appears while `prdp.progress` is set, and the proof line once
 * the request has a document address. Scan and apply are both disabled while the desk is busy, so
 * neither can be started from here during the other.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { VerifyDesk } from '../verify-desk';
import { PrDPExtension } from './prdp-extension';

/** The receipt scan, its number (correctable) and date (scan only), and the apply button. */
@Component({
  selector: 'app-prdp-panel',
  imports: [IonButton, IonInput, IonProgressBar, IconComponent],
  template: `
    <section class="prdp-panel" aria-labelledby="prdp-heading">
      <h2 id="prdp-heading">Apply PrDP extension</h2>
      <ion-button expand="block" [disabled]="desk.PrDPExtensionBusy" (click)="prdp.CapturePrDPExtensionReceipt()">
        <app-icon class="start" name="camera" />Scan extension receipt
      </ion-button>
      @if (prdp.progress; as progress) {
        <div class="progress" role="status">
          <span>{{ progress.stage === 'loading' ? 'Loading the text reader' : 'Reading the receipt' }}… {{ percent(progress.fraction) }}%</span>
          <ion-progress-bar [value]="progress.fraction" [attr.aria-label]="progress.stage === 'loading' ? 'Loading the text reader' : 'Reading the receipt'" />
        </div>
      }
      <ion-input
        label="Receipt number"
        labelPlacement="stacked"
        fill="outline"
        name="receiptNumber"
        [value]="desk.PrDPExtensionRequest.ReceiptNumber"
        (ionInput)="desk.PrDPExtensionRequest.ReceiptNumber = typed($event)"
      />
      <ion-input label="Receipt date" labelPlacement="stacked" fill="outline" name="receiptDate" [readonly]="true" [value]="desk.PrDPExtensionRequest.ReceiptDate" />
      @if (desk.PrDPExtensionRequest.DocumentUrl) {
        <p class="attached" role="status">Receipt proof attached. Extension expiry is four months from the receipt date.</p>
      }
      <div class="row">
        <ion-button fill="outline" color="medium" (click)="desk.CancelPrDPExtension()">Cancel</ion-button>
        <ion-button color="warning" [disabled]="desk.PrDPExtensionBusy" (click)="prdp.ApplyPrDPExtension()">Apply extension</ion-button>
      </div>
    </section>
  `,
  styles: `
    .prdp-panel {
      margin-top: 16px;
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      color: #1d1d1d;
    }
    app-icon.start {
      margin-inline-end: 8px;
    }
    .progress span {
      display: block;
      margin-bottom: 4px;
      font-size: 0.9rem;
    }
    .attached {
      margin: 0;
      color: #1b6e3a;
      font-weight: 600;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
  `,
})
export class PrDPPanelComponent {
  /**
   * The same desk that `PrDPExtension` writes to, which is how a finished scan appears in the
   * fields without being passed along.
   */
  protected readonly desk = inject(VerifyDesk);
  protected readonly prdp = inject(PrDPExtension);
  /**
   * Kept as a member because a template can call only what its component class offers, not an
   * imported function.
   */
  protected readonly typed = typedValue;

  /**
   * Turns a fraction from 0 to 1 into a whole percentage for the label: 0.126 gives 12.6 and shows
   * as 13. The bar itself takes the unrounded fraction.
   */
  protected percent(fraction: number): number {
    return Math.round(fraction * 100);
  }
}
