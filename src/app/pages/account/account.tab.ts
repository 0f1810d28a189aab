import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../core/icon.component';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { AccountPage } from './account-page';
import { AttendanceCardComponent } from './attendance-card.component';
import { ProfileCardComponent } from './profile-card.component';

/** The signed-in user's own page: attendance by role, the profile, and the way out. */
@Component({
  imports: [TabPageComponent, IonButton, IconComponent, AttendanceCardComponent, ProfileCardComponent],
  providers: [AccountPage],
  template: `
    <app-tab-page heading="Account" largeHeading="Settings" [busy]="page.ListBusy">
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
    .log-out {
      margin: 16px 10px;
    }
  `,
})
export class AccountTab {
  protected readonly page = inject(AccountPage);

  /** Ionic calls this on every entry, the first one included. */
  ionViewWillEnter(): Promise<void> {
    return this.page.enter();
  }
}
