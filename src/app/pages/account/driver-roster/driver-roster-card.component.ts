/*
 * Draws the place of the driver's vehicle in the line-up from the DriverRoster held by the shared
 * AccountDesk. With a position it shows the number, the vehicle and the roster date; without one a
 * standing note takes their place. The card has no state and no timer of its own: its button calls
 * refreshDriverRosterPosition on the desk, and the template draws whatever roster the desk then
 * holds.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IconComponent } from '../../../core/icon.component';
import { AccountDesk } from '../account-desk';

/** Where the driver's vehicle stands in today's line-up, refreshed every 30 seconds while the tab is shown. */
@Component({
  selector: 'app-driver-roster-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let roster = desk.DriverRoster();
    <ion-card>
      <ion-card-header class="head">
        <div>
          <ion-card-title>My Vehicle Roster</ion-card-title>
          <ion-card-subtitle>Live position for your assigned vehicle</ion-card-subtitle>
        </div>
        <ion-button
          fill="clear"
          aria-label="Refresh roster position"
          title="Refresh roster position"
          (click)="desk.refreshDriverRosterPosition()"
        >
          <app-icon name="refresh-outline" />
        </ion-button>
      </ion-card-header>
      <ion-card-content>
        @if (roster?.DriverRosterPosition; as position) {
          <div class="position">
            <p class="number">#{{ position.PositionNumber }}</p>
            <div>
              <p class="registration">{{ position.RegNumber }}</p>
              <p>{{ position.VehicleDescription }}</p>
              @if (position.RankName) {
                <p>Rank: {{ position.RankName }}</p>
              }
              @if (position.RouteName) {
                <p>Route: {{ position.RouteName }}</p>
              }
              @if (position.Destination) {
                <p>Destination: {{ position.Destination }}</p>
              }
            </div>
          </div>
          <p class="note">Roster date: {{ position.RosterDateDisplay }} · Updated {{ roster?.DriverRosterLastUpdated }}</p>
        } @else {
          <p class="note">Your vehicle does not currently have a roster position. This refreshes automatically every 30 seconds.</p>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .head {
      display: flex;
      flex-direction: row;
      align-items: flex-start;
      justify-content: space-between;
    }
    .position {
      display: flex;
      gap: 14px;
      align-items: center;
    }
    p {
      margin: 0;
    }
    .number {
      min-width: 64px;
      padding: 12px;
      border-radius: 12px;
      font-size: 1.6rem;
      font-weight: 800;
      text-align: center;
      color: var(--ion-color-primary-contrast);
      background: var(--ion-color-primary);
    }
    .registration {
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    .note {
      margin-top: 10px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class DriverRosterCardComponent {
  /**
   * The page's own desk, so this is the same DriverRoster that AccountTab waits for before it
   * draws the card. A roster whose DriverRosterPosition is null is still a roster: the card
   * appears and shows the note. Within a position, an empty rank, route or destination drops only
   * its own line, so a RouteName of '' leaves no bare "Route:" label. The time of the last update
   * is shown only beside a position.
   */
  protected readonly desk = inject(AccountDesk);
}
