/*
 * Takes a member's fee through the shared fee form and hands the result to the desk. The request
 * is one plain object that the form writes into directly, so card and form have to keep using the
 * same object. It is read only when saving, and the desk, not this card, checks it and closes the
 * card after a success.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { PageKit } from '../../../core/page/page-kit';
import { FeeRequest, feeAllocationDate } from '../../../shared/fee-payment';
import { IndividualRecord } from '../../../shared/member-form/individual-record';
import { FeeFormComponent } from '../../../shared/ui/fee-form.component';
import { fullNameOf } from '../individuals';
import { MembersDesk } from '../members-desk';

/** A member fee paid in cash to the official; the form lives as long as the card. */
@Component({
  selector: 'app-member-fee-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeeFormComponent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ name }}</ion-card-title>
        <ion-card-subtitle>{{ member().Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <app-fee-form
          [request]="CollectFeeRequest"
          typeLabel="Member Fee Type"
          [options]="member().MemberFeeCollectionOptions ?? []"
          amountName="memberFeeAmount"
          [busy]="kit.busy()"
          (cancelled)="desk.CancelIndividualDisplayMode()"
          (save)="SaveCollectionFee()"
        />
      </ion-card-content>
    </ion-card>
  `,
})
export class MemberFeeCardComponent {
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(MembersDesk);

  /**
   * Its fee options may be missing; the template then passes an empty list.
   */
  readonly member = input.required<IndividualRecord>();
  /** Filled in by the fee form's own fields. */
  readonly CollectFeeRequest: FeeRequest = { AllocationDate: feeAllocationDate(new Date()) };

  protected get name(): string {
    return fullNameOf(this.member());
  }

  /**
   * A missing type, amount or date, checked in that order, ends in a message without a request.
   * The card then stays open with its entries, as it does after a refusal.
   */
  SaveCollectionFee(): Promise<void> {
    return this.desk.SaveCollectionFee(this.member(), this.CollectFeeRequest);
  }
}
