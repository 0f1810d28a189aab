/*
 * Shows the fleet code and office email of the current sign-in and offers the sign-out button,
 * with all state and work held by the injected portal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IconComponent } from '../../../core/icon.component';
import { FleetPortal } from '../fleet-portal';
import { FactsComponent } from '../../../shared/ui/facts.component';

@Component({
  selector: 'app-fleet-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IconComponent, FactsComponent],
  template: `
    <ion-card>
      <ion-card-header><ion-card-title>Fleet account</ion-card-title></ion-card-header>
      <ion-card-content>
        <app-facts
          class="lines"
          [facts]="[
            { label: 'Fleet code: ', value: portal.fleetCode() },
            { label: 'Office email: ', value: portal.email() },
          ]"
        />
        <div class="actions">
          <ion-button expand="block" color="danger" [disabled]="portal.busy()" (click)="portal.signOut()">
            <app-icon class="start" name="log-out-outline" />Sign out
          </ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: '../fleet-cards.scss',
})
export class FleetAccountComponent {
  /**
   * Protected so that the template can reach it. Signing out through it clears the token,
   * workspace, sections, password and status line, but leaves the fleet code and email signals as
   * they are. The button follows the portal's busy state, so it cannot be pressed during another
   * action.
   */
  protected readonly portal = inject(FleetPortal);
}
