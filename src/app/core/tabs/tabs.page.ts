import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { body, car, fingerPrint, list, person, water } from 'ionicons/icons';

@Component({
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1"><ion-icon name="car" /><ion-label>Vehicle</ion-label></ion-tab-button>
        <ion-tab-button tab="tab2"><ion-icon name="finger-print" /><ion-label>Verify</ion-label></ion-tab-button>
        <ion-tab-button tab="tab4"><ion-icon name="body" /><ion-label>Members</ion-label></ion-tab-button>
        <ion-tab-button tab="tab5"><ion-icon name="list" /><ion-label>Roster</ion-label></ion-tab-button>
        <ion-tab-button tab="tab6"><ion-icon name="water" /><ion-label>Car Wash</ion-label></ion-tab-button>
        <ion-tab-button tab="tab3"><ion-icon name="person" /><ion-label>Account</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  constructor() {
    addIcons({ body, car, fingerPrint, list, person, water });
  }
}
