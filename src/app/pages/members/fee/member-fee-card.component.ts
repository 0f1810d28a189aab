import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { typedValue } from '../../../core/typed-value';
import { FeeRequest, allocationDay, amountOf, feeAllocationDate, feeProblem } from '../../../shared/fee-payment';
import { fullNameOf } from '../individual-record';
import { MembersDesk } from '../members-desk';

/** A member fee paid in cash to the official; the form lives as long as the card. */
@Component({
  selector: 'app-member-fee-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonSelect, IonSelectOption, IonDatetime, IonInput, IonButton],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ name }}</ion-card-title>
        <ion-card-subtitle>{{ desk.SelectedIndividual.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-select
          label="Member Fee Type"
          labelPlacement="stacked"
          fill="outline"
          placeholder="Member Fee Type"
          interface="popover"
          [value]="CollectFeeRequest.CollectionType"
          (ionChange)="CollectFeeRequest.CollectionType = $event.detail.value"
        >
          @for (option of desk.SelectedIndividual.MemberFeeCollectionOptions ?? []; track option.Description) {
            <ion-select-option [value]="option.Description">{{ option.Description }}</ion-select-option>
          }
        </ion-select>
        <p class="caption">Payment Allocation Date : {{ allocationDay }}</p>
        <ion-datetime
          presentation="date"
          locale="en-ZA"
          aria-label="Payment allocation date"
          [value]="CollectFeeRequest.AllocationDate"
          (ionChange)="CollectFeeRequest.AllocationDate = $any($event.detail.value)"
        />
        <ion-input
          label="Amount Paid"
          labelPlacement="stacked"
          fill="outline"
          type="number"
          inputmode="decimal"
          placeholder="0.00"
          name="memberFeeAmount"
          [value]="CollectFeeRequest.AmountPaid"
          (ionInput)="CollectFeeRequest.AmountPaid = typed($event)"
        />
        <div class="actions">
          <ion-button color="medium" fill="outline" (click)="desk.CancelIndividualDisplayMode()">Cancel</ion-button>
          <ion-button [disabled]="!canSave || desk.ListBusy" (click)="SaveCollectionFee()">Save</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .caption {
      margin: 14px 0 4px;
      font-weight: 600;
    }
    ion-datetime {
      margin-bottom: 12px;
      border-radius: 10px;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 14px;
    }
  `,
})
export class MemberFeeCardComponent {
  protected readonly desk = inject(MembersDesk);
  protected readonly typed = typedValue;

  CollectFeeRequest: FeeRequest = { AllocationDate: feeAllocationDate(new Date()) };

  protected get name(): string {
    return fullNameOf(this.desk.SelectedIndividual);
  }

  protected get allocationDay(): string {
    return allocationDay(this.CollectFeeRequest.AllocationDate);
  }

  protected get canSave(): boolean {
    return feeProblem(this.CollectFeeRequest) === null;
  }

  async SaveCollectionFee(): Promise<void> {
    const problem = feeProblem(this.CollectFeeRequest);
    if (problem !== null) {
      this.desk.show(problem);
      return;
    }
    const { FKIndividualID, IndividualType } = this.desk.SelectedIndividual;
    const { AllocationDate, CollectionType } = this.CollectFeeRequest;
    const outcome = await this.desk.post(
      'ZUVVerify/PayMemberFee',
      {
        MemberFeePayment: { FKIndividualID, IndividualType, AmountPaid: amountOf(this.CollectFeeRequest), AllocationDate, CollectionType },
        ...this.desk.credentials(),
      },
      { indicator: true },
    );
    this.desk.showReply(outcome);
    if (outcome.kind === 'success') this.desk.CancelIndividualDisplayMode();
  }
}
