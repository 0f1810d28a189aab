import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A tab whose screens are still to come: its title and what it will be for. */
@Component({
  selector: 'app-page-placeholder',
  // Fills the tab page the way an Ionic page does, so header and content lay out as usual.
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>{{ heading() }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-label">{{ label() }}</p>
      <ng-content />
    </ion-content>
  `,
})
export class PagePlaceholderComponent {
  readonly heading = input.required<string>();
  readonly label = input.required<string>();
}
