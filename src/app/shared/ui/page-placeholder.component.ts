import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A tab whose screens are still to come: its title and what it will be for. */
@Component({
  selector: 'app-page-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>{{ title() }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>{{ title() }}</h2>
      <p>{{ label() }}</p>
      <ng-content />
    </ion-content>
  `,
})
export class PagePlaceholderComponent {
  readonly title = input.required<string>();
  readonly label = input.required<string>();
}
