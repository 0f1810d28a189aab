/*
 * Lays out the account page and ties it to Ionic's view events. The component holds no data of its
 * own: AccountPage carries the state, and the template picks cards by its role and by what has
 * loaded. Entering starts the loads, and leaving ends the periodic roster refresh.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../core/icon.component';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { AccountPage } from './account-page';
import { AttendanceCardComponent } from './attendance-card.component';
import { DriverRosterCardComponent } from './driver-roster-card.component';
import { ProfileCardComponent } from './profile-card.component';
import { MembershipCardComponent } from '../../shared/membership-card/membership-card.component';

/** The signed-in user's own page: by role the own card and attendance, the profile, and the way out. */
@Component({
  imports: [TabPageComponent, IonButton, IconComponent, MembershipCardComponent, DriverRosterCardComponent, AttendanceCardComponent, ProfileCardComponent],
  providers: [AccountPage],
  template: `
    <app-tab-page heading="Account" largeHeading="Settings" [busy]="page.ListBusy">
      @if (page.role === 'driver' && page.MembershipCard; as shown) {
        <app-membership-card class="own-card" [card]="shown.card" [html]="shown.html" page="account" />
      }
      @if (page.role === 'driver' && page.DriverRosterLoaded) {
        <app-driver-roster-card />
      }
      @if (page.role !== 'other') {
        <app-attendance-card />
      }
      <app-profile-card />
      <ion-button class="log-out" expand="block" color="danger" (click)="page.logout()">
        <app-icon class="start" name="log-out-outline" />Log Out
      </ion-button>
    </app-tab-page>
  `,
  styles: `
    .own-card {
      margin: 4px 10px 16px;
    }
    .log-out {
      margin: 16px 10px;
    }
  `,
})
export class AccountTab {
  /**
   * Provided by this component, so the cards below it inject this same instance and share its
   * dates, rows and busy flag.
   */
  protected readonly page = inject(AccountPage);

  /** Ionic calls this on every entry, the first one included. */
  ionViewWillEnter(): Promise<void> {
    // Returns the promise, so a caller can wait for the entry to finish.
    return this.page.enter();
  }

  ionViewDidLeave(): void {
    // Pairs with each entry. Without it the roster would go on being requested behind another tab.
    this.page.leave();
  }
}
