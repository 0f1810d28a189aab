import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ConnectionMessages } from '../../core/api/connection-messages';

/**
 * Stands in for a card whose code did not arrive (the network dropped on a first visit). The
 * page keeps that failure until it is loaded again, so the way on is a reload, not a retry.
 */
@Component({
  selector: 'app-card-not-loaded',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="card-not-loaded" role="alert">
      <p>{{ text }}</p>
      <ion-button fill="outline" (click)="reload()">Reload</ion-button>
    </div>
  `,
  styles: `
    .card-not-loaded {
      margin: 16px 10px;
      padding: 16px;
      border: 1px solid var(--ion-color-danger);
      border-radius: 12px;
      background: #ffffff;
    }
    p {
      margin: 0 0 12px;
      color: var(--ion-color-danger-shade);
    }
  `,
})
export class CardNotLoadedComponent {
  protected readonly text = ConnectionMessages.cardNotLoaded;
  private readonly window = inject(DOCUMENT).defaultView!;

  protected reload(): void {
    this.window.location.reload();
  }
}
