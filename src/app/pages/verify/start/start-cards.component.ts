/*
 * Draws the tab's opening choices from one array, so the wording, icon and action of a card stay
 * together. A tap runs the entry's `start`, which hands over to the live scan or the desk; this
 * component keeps no result, and the outcome shows through the desk's `screen` signal or a
 * message. `kit.busy()` disables the buttons together while an action holds the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IconComponent } from '../../../core/icon.component';
import { PageKit } from '../../../core/page/page-kit';
import { RealtimeLicenceScan } from '../scan/realtime-licence-scan';
import { VerifyDesk } from '../verify-desk';

/** The tab's first screen: the three ways a licence reaches the platform. */
@Component({
  selector: 'app-start-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton, IconComponent],
  template: `
    @for (card of cards; track card.title) {
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ card.title }}</ion-card-title>
          <ion-card-subtitle>{{ card.subtitle }}</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <ion-button expand="block" [disabled]="kit.busy()" (click)="card.start()"
            ><app-icon class="start" [name]="card.icon" />{{ card.button }}</ion-button
          >
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    app-icon.start {
      margin-inline-end: 8px;
    }
  `,
})
export class StartCardsComponent {
  protected readonly kit = inject(PageKit);
  /**
   * The desk and the scan have no root scope, so an ancestor must provide them; these are then the
   * same instances the rest of the tab uses.
   */
  private readonly desk = inject(VerifyDesk);
  private readonly scan = inject(RealtimeLicenceScan);

  protected readonly cards = [
    {
      title: 'Scan Driver License Realtime',
      subtitle: 'Scan Driver License Barcode',
      button: 'Scan Driver License',
      icon: 'scan-outline',
      start: () => this.scan.ScanDriverLicenseRealtime(),
    },
    {
      title: 'Scan Temporary License',
      subtitle: 'Scan Temporary License',
      button: 'Scan Temporary License',
      icon: 'barcode-outline',
      start: () => this.desk.ScanTemporary(),
    },
    {
      title: 'Upload Driver License',
      subtitle: "Upload a Driver's License",
      button: 'Driver License',
      icon: 'cloud-upload-outline',
      // Despite its name this takes a picture for the platform to read; no barcode is decoded on
      // the phone.
      start: () => this.desk.ScanDriverLicense(),
    },
  ];
}
