/*
 * Lays out the account page around one AccountDesk, which the page provides and its cards share.
 * The signed-in role decides the middle of the page: a driver gets the membership card, the roster
 * and the attendance, a marshal the attendance alone, and other roles go straight to the profile
 * and the log-out button. Ionic's view hooks pass entering and leaving on to the desk, and pulling
 * the page down asks it for the account again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IconComponent } from '../../core/icon.component';
import { PageKit } from '../../core/page/page-kit';
import { MembershipCardComponent } from '../../shared/membership-card/membership-card.component';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { AccountDesk } from './account-desk';
import { AttendanceCardComponent } from './attendance/attendance-card.component';
import { DriverRosterCardComponent } from './driver-roster/driver-roster-card.component';
import { ProfileCardComponent } from './profile/profile-card.component';

/** The signed-in user's own page: by role the own card and attendance, the profile, and the way out. */
@Component({
  imports: [
    TabPageComponent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IconComponent,
    MembershipCardComponent,
    DriverRosterCardComponent,
    AttendanceCardComponent,
    ProfileCardComponent,
  ],
  providers: [PageKit, AccountDesk],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tab-page heading="Account" largeHeading="Settings" [busy]="kit.busy()">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      @switch (desk.role()) {
        @case ('driver') {
          @if (desk.MembershipCard(); as shown) {
            <app-membership-card class="own-card" [card]="shown.card" [html]="shown.html" page="account" />
          } @else if (desk.MembershipCardPending()) {
            <div class="own-card pending card-place" aria-hidden="true"></div>
          }
          @if (desk.DriverRoster()) {
            <app-driver-roster-card />
          } @else {
            <div class="pending roster-place" aria-hidden="true"></div>
          }
          <app-attendance-card />
        }
        @case ('marshal') {
          <app-attendance-card />
        }
      }
      <app-profile-card />
      <ion-button class="log-out" expand="block" color="danger" (click)="desk.logout()">
        <app-icon class="start" name="log-out-outline" />Log Out
      </ion-button>
    </app-tab-page>
  `,
  styles: `
    .own-card {
      margin: 4px 10px 16px;
    }
    /* The places of the cards still asked for, about their height. */
    .pending {
      border-radius: 16px;
      background: var(--ion-color-step-50, #f2f2f2);
    }
    .card-place {
      max-width: 400px;
      height: 250px;
    }
    .roster-place {
      margin: 10px;
      height: 150px;
    }
    .log-out {
      margin: 16px 10px;
    }
  `,
})
export class AccountTab {
  /**
   * Comes from this component's own providers, so busy() speaks for this page alone.
   */
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(AccountDesk);

  /** Ionic calls this on every entry, the first one included. */
  ionViewWillEnter(): Promise<void> {
    // Ionic keeps a tab's component alive between visits, so work done in a constructor or
    // ngOnInit would miss each later entry.
    return this.desk.enter();
  }

  /**
   * Leaving a tab does not normally destroy its component, so the desk has to be told here;
   * ngOnDestroy would come too late.
   */
  ionViewDidLeave(): void {
    this.desk.leave();
  }

  /** Pulling asks the platform for the account whatever its age. */
  protected async refresh(event: Event): Promise<void> {
    // Awaited first, so that the spinner stays until the account call has settled.
    await this.desk.getAccount();
    // The event's target is the ion-refresher, whose complete() ends the pull. EventTarget
    // declares no such method, hence the cast through unknown.
    await (event.target as unknown as { complete(): Promise<void> }).complete();
  }
}
