/*
 * Shows a marshal one button, clock in or clock out, chosen by the clock store, plus a warning
 * while the desk's gate is closed. A tap goes to VehicleClocking, which posts the call and, on
 * success, writes the new status into the store this template reads, so the card keeps no state of
 * its own. Both buttons are disabled while the kit is busy.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IconComponent } from '../../../core/icon.component';
import { MarshalClockStore } from '../../../core/marshal-clock-status';
import { VehicleDesk } from '../vehicle-desk';
import { VehicleClocking } from './vehicle-clocking';

/** The marshal's own clock-in and clock-out of the day. */
@Component({
  selector: 'app-marshal-clocking-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Marshal Clocking</ion-card-title>
        <ion-card-subtitle>Clock in or out without scanning a vehicle</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        @if (!desk.gateOpen()) {
          <p class="warning" role="status">You must clock in before continuing with the app today.</p>
        }
        @if (clock.isClockedIn()) {
          <ion-button expand="block" color="warning" [disabled]="kit.busy()" (click)="clocking.PerformMarshalClockOut()">
            <app-icon class="start" name="log-out-outline" />Marshal Clock Out
          </ion-button>
        } @else {
          <ion-button expand="block" color="success" [disabled]="kit.busy()" (click)="clocking.PerformMarshalClockIn()">
            <app-icon class="start" name="log-in-outline" />Marshal Clock In
          </ion-button>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .warning {
      margin: 0 0 10px;
      /* amber dark enough to read on white */
      color: #8a5300;
      font-weight: 600;
    }
    app-icon.start {
      margin-inline-end: 8px;
    }
  `,
})
export class MarshalClockingCardComponent {
  protected readonly desk = inject(VehicleDesk);
  /**
   * Field initialisers run from top to bottom, so `desk` has to stay declared above this line.
   */
  protected readonly kit = this.desk.kit;
  /**
   * The same store token that VehicleClocking sets after a successful marshal call; that write is
   * what swaps the button, not the tap itself.
   */
  protected readonly clock = inject(MarshalClockStore);
  protected readonly clocking = inject(VehicleClocking);
}
