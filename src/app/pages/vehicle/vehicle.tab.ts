/*
 * Shows one card at a time inside a tab page, choosing it by the desk's `screen` value; a value
 * without a case leaves the page body empty. The desk and the services around it are provided on
 * the component itself, so the cards rendered beneath it inject the same instances and share their
 * state. Each page entry first lets the desk enter and then loads the clock status.
 */
import { Component, inject } from '@angular/core';
import { MarshalClock } from '../../core/marshal-clock-status';
import { ClockLocationTracker } from './clocking/clock-location-tracker';
import { VehicleClocking } from './clocking/vehicle-clocking';
import { InspectionCardComponent } from './inspection/inspection-card.component';
import { VehicleInspection } from './inspection/vehicle-inspection';
import { PassengerListsCardComponent } from './passenger-lists/passenger-lists-card.component';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { LinkCardComponent } from './link/link-card.component';
import { VehicleLink } from './link/vehicle-link';
import { QuickActionsComponent } from './quick-actions/quick-actions.component';
import { RankFeeCardComponent } from './rank-fee/rank-fee-card.component';
import { VehicleRosterPosition } from './roster-position/vehicle-roster-position';
import { VehicleCardComponent } from './vehicle-card/vehicle-card.component';
import { VehicleDesk } from './vehicle-desk';

/** The marshal's desk at the rank: the frame around whichever card the desk's state calls for. */
@Component({
  imports: [
    TabPageComponent, QuickActionsComponent, VehicleCardComponent, RankFeeCardComponent, LinkCardComponent, PassengerListsCardComponent,
    InspectionCardComponent,
  ],
  providers: [VehicleDesk, MarshalClock, VehicleClocking, ClockLocationTracker, VehicleLink, VehicleRosterPosition, VehicleInspection],
  template: `
    <app-tab-page heading="Verify Vehicle" [busy]="desk.ListBusy">
      @switch (desk.screen) {
        @case ('quick-actions') {
          <app-quick-actions />
        }
        @case ('vehicle-card') {
          <app-vehicle-card />
        }
        @case ('rank-fee') {
          <app-rank-fee-card />
        }
        @case ('link') {
          <app-link-card />
        }
        @case ('passenger-lists') {
          <app-passenger-lists-card />
        }
        @case ('inspection') {
          <app-inspection-card />
        }
      }
    </app-tab-page>
  `,
})
export class VehicleTab {
  /**
   * Protected because the template reads `screen` and `ListBusy` from it; a private member would
   * not be reachable there.
   */
  protected readonly desk = inject(VehicleDesk);
  private readonly clocking = inject(VehicleClocking);

  /** Ionic calls this on every entry, the first one included. */
  async ionViewWillEnter(): Promise<void> {
    // Awaited first, so the clock status is requested only once the desk has finished entering. If
    // this rejects, the next line does not run.
    await this.desk.enter();
    await this.clocking.LoadMarshalClockStatus();
  }
}
