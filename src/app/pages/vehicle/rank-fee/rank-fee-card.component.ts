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
import { VehicleDesk } from '../vehicle-desk';
import { vehicleTitle } from '../vehicle-details';
import { FeeRequest, allocationDay, feeAllocationDate, feeProblem } from '../../../shared/fee-payment';
import { rankFeePayment } from './rank-fee';

/** A rank fee collection for the vehicle on display; the form lives as long as the card. */
@Component({
  selector: 'app-rank-fee-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonSelect, IonSelectOption, IonDatetime, IonInput, IonButton],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ title }}</ion-card-title>
        <ion-card-subtitle>{{ desk.VehicleDetails.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-select
          label="Rank Fee Type"
          labelPlacement="stacked"
          fill="outline"
          placeholder="Rank Fee Type"
          interface="popover"
          [value]="RankFeeRequest.CollectionType"
          (ionChange)="RankFeeRequest.CollectionType = $event.detail.value"
        >
          @for (option of desk.VehicleDetails.RankCollectionOptions ?? []; track option.Description) {
            <ion-select-option [value]="option.Description">{{ option.Description }}</ion-select-option>
          }
        </ion-select>
        <p class="caption">Payment Allocation Date : {{ allocationDay }}</p>
        <ion-datetime
          presentation="date"
          locale="en-ZA"
          aria-label="Payment allocation date"
          [value]="RankFeeRequest.AllocationDate"
          (ionChange)="RankFeeRequest.AllocationDate = $any($event.detail.value)"
        />
        <ion-input
          label="Amount Paid"
          labelPlacement="stacked"
          fill="outline"
          type="number"
          inputmode="decimal"
          placeholder="0.00"
          name="amountPaid"
          [value]="RankFeeRequest.AmountPaid"
          (ionInput)="RankFeeRequest.AmountPaid = typed($event)"
        />
        <div class="actions">
          <ion-button color="medium" fill="outline" (click)="desk.CancelVehicleDisplayMode()">Cancel</ion-button>
          <ion-button [disabled]="!canSave" (click)="SaveRankFee()">Save</ion-button>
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
export class RankFeeCardComponent {
  protected readonly desk = inject(VehicleDesk);
  protected readonly typed = typedValue;

  RankFeeRequest: FeeRequest = { AllocationDate: feeAllocationDate(new Date()) };

  protected get title(): string {
    return vehicleTitle(this.desk.VehicleDetails);
  }

  protected get allocationDay(): string {
    return allocationDay(this.RankFeeRequest.AllocationDate);
  }

  protected get canSave(): boolean {
    return feeProblem(this.RankFeeRequest) === null;
  }

  async SaveRankFee(): Promise<void> {
    if (this.desk.blocked()) return;
    const problem = feeProblem(this.RankFeeRequest);
    if (problem !== null) {
      this.desk.show(problem);
      return;
    }
    const outcome = await this.desk.post(
      'ZUVVerify/PayRankFee',
      { RankFeePayment: rankFeePayment(this.desk.VehicleDetails.ID, this.RankFeeRequest), ...this.desk.credentials() },
      { indicator: true },
    );
    this.desk.showReply(outcome);
    if (outcome.kind === 'success') this.desk.CancelVehicleDisplayMode();
  }
}
