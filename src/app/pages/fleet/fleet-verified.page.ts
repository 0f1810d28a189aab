import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { PagePlaceholderComponent } from '../../shared/ui/page-placeholder.component';

@Component({
  imports: [PagePlaceholderComponent, IonButton, RouterLink],
  template: `
    <app-page-placeholder heading="Fleet Verified" label="The fleet portal: sign in with your fleet code.">
      <ion-button expand="block" fill="outline" routerLink="/auth">Back to login</ion-button>
    </app-page-placeholder>
  `,
})
export class FleetVerifiedPage {}
