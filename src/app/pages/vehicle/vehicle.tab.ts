import { Component, inject } from '@angular/core';
import { MarshalClock } from '../../core/marshal-clock-status';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { QuickActionsComponent } from './quick-actions/quick-actions.component';
import { RankFeeCardComponent } from './rank-fee/rank-fee-card.component';
import { VehicleCardComponent } from './vehicle-card/vehicle-card.component';
import { VehicleDesk } from './vehicle-desk';

/** The marshal's desk at the rank: the frame around whichever card the desk's state calls for. */
@Component({
  imports: [TabPageComponent, QuickActionsComponent, VehicleCardComponent, RankFeeCardComponent],
  providers: [VehicleDesk, MarshalClock],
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
      }
    </app-tab-page>
  `,
})
export class VehicleTab {
  protected readonly desk = inject(VehicleDesk);

  /** Ionic calls this on every entry, the first one included. */
  ionViewWillEnter(): Promise<void> {
    return this.desk.enter();
  }
}
