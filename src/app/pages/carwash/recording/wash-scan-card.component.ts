/*
 * Offers the two ways into a wash and holds no state of its own. Each button calls the shared
 * WashRecording, whose screen signal then moves to the vehicle card: at once for manual entry, but
 * only after a readable disc for a scan. A failed or unreadable scan shows a message and leaves
 * the screen as it was.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IconComponent } from '../../../core/icon.component';
import { WashRecording } from './wash-recording';

/** The choice between scanning the licence disk and typing the vehicle in. */
@Component({
  selector: 'app-wash-scan-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IconComponent],
  template: `
    <ion-card>
      <ion-card-header><ion-card-title>Vehicle details</ion-card-title></ion-card-header>
      <ion-card-content>
        <p class="note">Scan a licence disk when available, or capture the vehicle manually when it is missing or damaged.</p>
        <ion-button expand="block" (click)="recording.scanLicenseDisk()"
          ><app-icon class="start" name="scan-outline" />Scan licence disk</ion-button
        >
        <ion-button expand="block" fill="outline" (click)="recording.startManualVehicle()">
          <app-icon class="start" name="create-outline" />Enter vehicle details
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: '../carwash-card.scss',
  styles: `
    ion-button {
      margin-block: 8px;
    }
    .note {
      margin: 4px 0 12px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class WashScanCardComponent {
  /**
   * WashRecording is not provided in root, so a surrounding injector has to supply it. The cards
   * must receive the same instance, or a vehicle started here would not reach the vehicle card.
   */
  protected readonly recording = inject(WashRecording);
}
