/*
 * Collects a rank fee for the vehicle held by the desk and posts it. The template hands
 * RankFeeRequest to the fee form, whose save event runs SaveRankFee: check, post, show the reply,
 * then close on success. Cancel leaves the display mode without posting anything.
 */
import { Component, inject } from '@angular/core';
import { FeeFormComponent } from '../../../shared/ui/fee-form.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { VehicleDesk } from '../vehicle-desk';
import { vehicleTitle } from '../vehicle-details';
import { FeeRequest, feeAllocationDate, feeProblem } from '../../../shared/fee-payment';
import { rankFeePayment } from './rank-fee';

/** A rank fee collection for the vehicle on display; the form lives as long as the card. */
@Component({
  selector: 'app-rank-fee-card',
  imports: [FeeFormComponent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ title }}</ion-card-title>
        <ion-card-subtitle>{{ desk.VehicleDetails.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <app-fee-form [request]="RankFeeRequest" typeLabel="Rank Fee Type" [options]="desk.VehicleDetails.RankCollectionOptions ?? []" amountName="amountPaid"
          (cancel)="desk.CancelVehicleDisplayMode()" (save)="SaveRankFee()" />
      </ion-card-content>
    </ion-card>
  `,
})
export class RankFeeCardComponent {
  protected readonly desk = inject(VehicleDesk);

  /**
   * The form and SaveRankFee work on this one object, so what is entered must be written into it
   * to reach the payment. The date is preset when the card is created.
   */
  RankFeeRequest: FeeRequest = { AllocationDate: feeAllocationDate(new Date()) };

  protected get title(): string {
    return vehicleTitle(this.desk.VehicleDetails);
  }

  async SaveRankFee(): Promise<void> {
    // Stops before validation and posting while the desk reports itself blocked.
    if (this.desk.blocked()) return;
    const problem = feeProblem(this.RankFeeRequest);
    // Null means the entry is acceptable; anything else is the text to show, and nothing is sent.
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
    // Any other outcome leaves the card open with its entries, so the user can correct them and
    // save again.
    if (outcome.kind === 'success') this.desk.CancelVehicleDisplayMode();
  }
}
