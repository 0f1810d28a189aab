import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TabPageComponent } from '../../shared/ui/tab-page.component';

@Component({
  imports: [TabPageComponent, IonButton, RouterLink],
  template: `
    <app-tab-page heading="Fleet Verified">
      <p class="tab-purpose">The fleet portal: sign in with your fleet code.</p>
      <ion-button expand="block" fill="outline" routerLink="/auth">Back to login</ion-button>
    </app-tab-page>
  `,
})
export class FleetVerifiedPage {}
