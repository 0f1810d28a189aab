/*
 * Frames the vehicle page and picks its body from one value: the template reads `desk.screen()`
 * once into `screen` and switches on its `card`. Quick actions render at once; the other five
 * cards sit in defer blocks that fall back to a not-loaded card when their code cannot be fetched.
 * The link and inspection cards take their view model from that same `screen`, so card and data
 * come from one read. The services are provided here, which lets the cards inject the instances
 * the tab itself uses. A `card` value without a case leaves the frame empty.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageKit } from '../../core/page/page-kit';
import { CardNotLoadedComponent } from '../../shared/ui/card-not-loaded.component';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { ClockLocationTracker } from './clocking/clock-location-tracker';
import { VehicleClocking } from './clocking/vehicle-clocking';
import { InspectionCardComponent } from './inspection/inspection-card.component';
import { LinkCardComponent } from './link/link-card.component';
import { PassengerListsCardComponent } from './passenger-lists/passenger-lists-card.component';
import { QuickActionsComponent } from './quick-actions/quick-actions.component';
import { RankFeeCardComponent } from './rank-fee/rank-fee-card.component';
import { VehicleRosterPosition } from './roster-position/vehicle-roster-position';
import { VehicleCardComponent } from './vehicle-card/vehicle-card.component';
import { VehicleDesk } from './vehicle-desk';

/**
 * The marshal's desk at the rank: the frame around whichever card the desk's state calls for. The
 * first screen's code comes with the tab; each other card's (selects, dialogs, pickers) with the card.
 */
@Component({
  imports: [
    TabPageComponent,
    CardNotLoadedComponent,
    QuickActionsComponent,
    VehicleCardComponent,
    RankFeeCardComponent,
    LinkCardComponent,
    PassengerListsCardComponent,
    InspectionCardComponent,
  ],
  providers: [PageKit, VehicleDesk, VehicleClocking, ClockLocationTracker, VehicleRosterPosition],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tab-page heading="Verify Vehicle" [busy]="kit.busy()">
      @let screen = desk.screen();
      @switch (screen.card) {
        @case ('quick-actions') {
          <app-quick-actions />
        }
        @case ('vehicle-card') {
          @defer (on immediate) {
            <app-vehicle-card />
          } @error {
            <app-card-not-loaded />
          }
        }
        @case ('rank-fee') {
          @defer (on immediate) {
            <app-rank-fee-card />
          } @error {
            <app-card-not-loaded />
          }
        }
        @case ('link') {
          @defer (on immediate) {
            <app-link-card [viewModel]="screen.viewModel" />
          } @error {
            <app-card-not-loaded />
          }
        }
        @case ('passenger-lists') {
          @defer (on immediate) {
            <app-passenger-lists-card />
          } @error {
            <app-card-not-loaded />
          }
        }
        @case ('inspection') {
          @defer (on immediate) {
            <app-inspection-card [viewModel]="screen.viewModel" />
          } @error {
            <app-card-not-loaded />
          }
        }
      }
    </app-tab-page>
  `,
})
export class VehicleTab {
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(VehicleDesk);
  /**
   * The template does not read this; the class holds it to load the clock status on entry.
   */
  private readonly clocking = inject(VehicleClocking);

  /** Ionic calls this on every entry, the first one included. */
  async ionViewWillEnter(): Promise<void> {
    // The two steps run one after the other: the clock status is requested once the desk has
    // finished entering, and a rejection here would skip it for that entry.
    await this.desk.enter();
    await this.clocking.LoadMarshalClockStatus();
  }
}
