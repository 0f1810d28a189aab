/*
 * Shows the form for a PrDP extension and holds its request while the panel is open. A scan fills
 * the request through the PrDPExtension service, typing replaces the receipt number alone, and the
 * apply button hands the current request back to the service. The progress bar follows the
 * service's signal, and the page kit's busy state disables the scan and apply buttons but not
 * Cancel. After a successful apply the service closes the panel through the desk, so nothing is
 * reset here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IconComponent } from '../../../core/icon.component';
import { PageKit } from '../../../core/page/page-kit';
import { typedValue } from '../../../core/typed-value';
import { VerifyDesk } from '../verify-desk';
import { emptyPrDPExtensionRequest } from './prdp';
import { PrDPExtension } from './prdp-extension';

/** The receipt scan, its number (correctable) and date (scan only), and the apply button. */
@Component({
  selector: 'app-prdp-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, IonProgressBar, IconComponent],
  template: `
    @let request = PrDPExtensionRequest();
    <section class="prdp-panel" aria-labelledby="prdp-heading">
      <h2 id="prdp-heading">Apply PrDP extension</h2>
      <ion-button expand="block" [disabled]="kit.busy()" (click)="CapturePrDPExtensionReceipt()">
        <app-icon class="start" name="camera" />Scan extension receipt
      </ion-button>
      @if (prdp.progress(); as progress) {
        <div class="progress" role="status">
          <span
            >{{ progress.stage === 'loading' ? 'Loading the text reader' : 'Reading the receipt' }}… {{ percent(progress.fraction) }}%</span
          >
          <ion-progress-bar
            [value]="progress.fraction"
            [attr.aria-label]="progress.stage === 'loading' ? 'Loading the text reader' : 'Reading the receipt'"
          />
        </div>
      }
      <ion-input
        label="Receipt number"
        labelPlacement="stacked"
        fill="outline"
        name="receiptNumber"
        [value]="request.ReceiptNumber"
        (ionInput)="typeReceiptNumber(typed($event))"
      />
      <ion-input
        label="Receipt date"
        labelPlacement="stacked"
        fill="outline"
        name="receiptDate"
        [readonly]="true"
        [value]="request.ReceiptDate"
      />
      @if (request.DocumentUrl) {
        <p class="attached" role="status">Receipt proof attached. Extension expiry is four months from the receipt date.</p>
      }
      <div class="row">
        <ion-button fill="outline" color="medium" (click)="desk.CancelPrDPExtension()">Cancel</ion-button>
        <ion-button color="warning" [disabled]="kit.busy()" (click)="prdp.ApplyPrDPExtension(request)">Apply extension</ion-button>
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
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(VerifyDesk);
  protected readonly prdp = inject(PrDPExtension);
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly typed = typedValue;

  /** What the receipt scan read, the number as corrected by hand; it goes with the panel. */
  readonly PrDPExtensionRequest = signal(emptyPrDPExtensionRequest());

  /** A failed scan leaves what the panel held before. */
  async CapturePrDPExtensionReceipt(): Promise<void> {
    const read = await this.prdp.CapturePrDPExtensionReceipt();
    // Replaces the whole request, so a number corrected by hand gives way to the one from the new
    // scan. Null means that the service has already shown the reason, and nothing more is said
    // here.
    if (read) this.PrDPExtensionRequest.set(read);
  }

  /**
   * Builds a new object because a signal compares by reference and would not notify the template
   * of a change made in place. The date, document URL and recognised text carry over, so a
   * corrected number stays with the proof it was read from.
   */
  protected typeReceiptNumber(ReceiptNumber: string): void {
    this.PrDPExtensionRequest.update((request) => ({ ...request, ReceiptNumber }));
  }

  /**
   * Turns the fraction, which the progress bar takes as it is, into a whole percentage for the
   * text: 0.456 becomes 46.
   */
  protected percent(fraction: number): number {
    return Math.round(fraction * 100);
  }
}
