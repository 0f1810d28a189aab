/*
 * Puts the found person's name above the shared member form and passes what the form emits on to
 * the desk. The record and the lists come in as required inputs, so this card keeps no state of
 * its own. Cancelling returns the tab to the search; saving hands the emitted value to the desk,
 * which sends it and decides whether the card closes.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { PageKit } from '../../../core/page/page-kit';
import { AddMemberViewModel, IndividualRecord } from '../../../shared/member-form/individual-record';
import { MEMBER_FIELDS } from '../../../shared/member-form/member-form';
import { MemberFormComponent } from '../../../shared/member-form/member-form.component';
import { fullNameOf } from '../individuals';
import { MembersDesk } from '../members-desk';

/** Enrols the person found in an association as a driver or an owner. */
@Component({
  selector: 'app-add-member-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, MemberFormComponent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ name }}</ion-card-title>
        <ion-card-subtitle>{{ kit.account()?.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <app-member-form
          [lists]="lists()"
          [member]="member()"
          [fields]="fields"
          [busy]="kit.busy()"
          (cancelled)="desk.CancelIndividualDisplayMode()"
          (save)="desk.AddNewMember($event)"
        />
      </ion-card-content>
    </ion-card>
  `,
})
export class AddMemberCardComponent {
  /**
   * The subtitle reads the account's association from here, whereas the attendance and fee cards
   * show the member's own.
   */
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(MembersDesk);
  protected readonly fields = MEMBER_FIELDS;

  readonly member = input.required<IndividualRecord>();
  readonly lists = input.required<AddMemberViewModel>();

  /**
   * A getter, because a required input cannot be read while the class is still being constructed.
   */
  protected get name(): string {
    return fullNameOf(this.member());
  }
}
