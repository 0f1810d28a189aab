/*
 * Shows one card at a time, chosen by the desk's screen signal, with the membership card as a
 * modal above it. Each case of the switch narrows the screen to one variant, so a card receives
 * just the data that variant carries. The page kit and the desk are provided here, so the cards
 * inside inject the same two objects and move on by changing the desk's state rather than through
 * outputs. That state lasts as long as this tab component does.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageKit } from '../../core/page/page-kit';
import { MembershipCardComponent } from '../../shared/membership-card/membership-card.component';
import { ReceiptCardComponent } from '../../shared/ui/receipt-card.component';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { AddMemberCardComponent } from './add-member/add-member-card.component';
import { AttendanceCardComponent } from './attendance/attendance-card.component';
import { MemberFeeCardComponent } from './fee/member-fee-card.component';
import { MembersDesk } from './members-desk';
import { MemberResultsComponent } from './results/member-results.component';
import { MemberSearchComponent } from './search/member-search.component';

/** The officials' members desk: find a person, then work with the results; the card opens above them. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TabPageComponent,
    MemberSearchComponent,
    MemberResultsComponent,
    AttendanceCardComponent,
    MemberFeeCardComponent,
    AddMemberCardComponent,
    MembershipCardComponent,
    ReceiptCardComponent,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
  ],
  providers: [PageKit, MembersDesk],
  template: `
    <app-tab-page heading="Members" [busy]="kit.busy()">
      @let screen = desk.screen();
      @switch (screen.card) {
        @case ('search') {
          @if (screen.receipt; as receipt) {
            <app-receipt-card [receipt]="receipt" />
          }
          <app-member-search />
        }
        @case ('results') {
          <app-member-results [individuals]="screen.individuals" />
        }
        @case ('attendance') {
          <app-attendance-card [member]="screen.member" [events]="screen.events" />
        }
        @case ('fee') {
          <app-member-fee-card [member]="screen.member" />
        }
        @case ('add-member') {
          <app-add-member-card [member]="screen.member" [lists]="screen.lists" />
        }
      }
      <ion-modal aria-label="Membership Card" [isOpen]="desk.MembershipCard() !== null" (didDismiss)="desk.CloseMembershipCard()">
        <ng-template>
          <ion-header>
            <ion-toolbar color="primary">
              <ion-title>Membership Card</ion-title>
              <ion-buttons slot="end"><ion-button (click)="desk.CloseMembershipCard()">Close</ion-button></ion-buttons>
            </ion-toolbar>
          </ion-header>
          <ion-content class="ion-padding">
            @if (desk.MembershipCard(); as shown) {
              <app-membership-card [card]="shown.card" [html]="shown.html" page="members" />
            }
          </ion-content>
        </ng-template>
      </ion-modal>
    </app-tab-page>
  `,
  // Toolbar buttons are 32 px high by default: too small a target for a thumb.
  styles: `
    ion-toolbar ion-button {
      height: 48px;
    }
  `,
})
export class MembersTab {
  /**
   * The busy state read here is the one that disables the result card's buttons, because both
   * components inject the same instance. A card that provided its own PageKit would lose that
   * link.
   */
  protected readonly kit = inject(PageKit);
  /**
   * The modal is open exactly while MembershipCard() is not null. Dismissing it by a gesture must
   * therefore clear the value through didDismiss, or the modal could not open again for the next
   * card. The Close button clears it first and the dismissal that follows calls
   * CloseMembershipCard once more, so that method has to bear a call when no card is open.
   */
  protected readonly desk = inject(MembersDesk);
}
