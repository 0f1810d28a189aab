/*
 * Lays out the roster page and passes its two triggers, entering the tab and pulling to refresh,
 * on to the desk. The component provides the desk itself, so the scope, day and entries components
 * inside it work on the same state. The desk's status picks what stands below the days: a notice,
 * the entries or, for a status without a case, nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PageKit } from '../../core/page/page-kit';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { RosterEntriesComponent } from './entries/roster-entries.component';
import { RosterDayComponent } from './line-up/roster-day.component';
import { RosterTexts } from './roster-board';
import { PullGesture, RosterDesk } from './roster-desk';
import { RosterScopeComponent } from './scope/roster-scope.component';

/** The vehicle line-ups of an association, today's and tomorrow's; read-only. */
@Component({
  imports: [TabPageComponent, IonRefresher, IonRefresherContent, RosterScopeComponent, RosterDayComponent, RosterEntriesComponent],
  providers: [PageKit, RosterDesk],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tab-page heading="Vehicle Roster" [busy]="kit.busy()" busyLabel="Loading roster">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      <app-roster-scope />
      <app-roster-day />
      @switch (desk.status()) {
        @case ('disabled') {
          <p class="status" role="status">{{ texts.notEnabled }}</p>
        }
        @case ('empty') {
          <p class="status" role="status">{{ texts.noPositions }}</p>
        }
        @case ('entries') {
          <app-roster-entries />
        }
      }
    </app-tab-page>
  `,
  styles: `
    .status {
      margin: 12px 16px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class RosterTab {
  /**
   * The desk injects this same instance, as both come from the providers above, so the busy bar
   * follows the desk's requests.
   */
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(RosterDesk);
  protected readonly texts = RosterTexts;

  /** Ionic calls this on every entry, the first one included. */
  ionViewWillEnter(): Promise<void> {
    return this.desk.enter();
  }

  protected refresh(event: Event): void {
    // The event's target is the refresher element, whose complete() the desk calls once the reply
    // has settled, even if it failed. The false lets the server's scope replace the chosen one.
    void this.desk.load(event.target as unknown as PullGesture, false);
  }
}
