/*
 * Takes a fee from the selected member: the shared form fills in CollectFeeRequest, and saving
 * checks it, posts it and shows the reply. The form is given the request object itself and reports
 * back only cancel and save, so its entries must be in that same object when SaveCollectionFee
 * reads them.
 */
import { Component, inject } from '@angular/core';
import { FeeFormComponent } from '../../../shared/ui/fee-form.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { FeeRequest, amountOf, feeAllocationDate, feeProblem } from '../../../shared/fee-payment';
import { fullNameOf } from '../individual-record';
import { MembersDesk } from '../members-desk';

/** A member fee paid in cash to the official; the form lives as long as the card. */
@Component({
  selector: 'app-member-fee-card',
  imports: [FeeFormComponent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ name }}</ion-card-title>
        <ion-card-subtitle>{{ desk.SelectedIndividual.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <app-fee-form [request]="CollectFeeRequest" typeLabel="Member Fee Type" [options]="desk.SelectedIndividual.MemberFeeCollectionOptions ?? []" amountName="memberFeeAmount" [busy]="desk.ListBusy"
          (cancel)="desk.CancelIndividualDisplayMode()" (save)="SaveCollectionFee()" />
      </ion-card-content>
    </ion-card>
  `,
})
export class MemberFeeCardComponent {
  protected readonly desk = inject(MembersDesk);

  /**
   * The date is worked out once, as the card is created, and this class does not refresh it while
   * the card stays open.
   */
  CollectFeeRequest: FeeRequest = { AllocationDate: feeAllocationDate(new Date()) };

  protected get name(): string {
    return fullNameOf(this.desk.SelectedIndividual);
  }

  async SaveCollectionFee(): Promise<void> {
    const problem = feeProblem(this.CollectFeeRequest);
    // Any text from feeProblem is shown and ends the save before a request is made; null lets it
    // go on.
    if (problem !== null) {
      this.desk.show(problem);
      return;
    }
    // The payer is taken from the desk's selection, not from the form, so the selection must still
    // be in place when Save is pressed.
    const { FKIndividualID, IndividualType } = this.desk.SelectedIndividual;
    const { AllocationDate, CollectionType } = this.CollectFeeRequest;
    // The amount goes through amountOf, while date and collection type are sent just as the
    // request holds them.
    const outcome = await this.desk.post(
      'ZUVVerify/PayMemberFee',
      {
        MemberFeePayment: { FKIndividualID, IndividualType, AmountPaid: amountOf(this.CollectFeeRequest), AllocationDate, CollectionType },
        ...this.desk.credentials(),
      },
      { indicator: true },
    );
    this.desk.showReply(outcome);
    // Success leaves the fee mode and drops the member; otherwise the entries remain for another
    // try.
    if (outcome.kind === 'success') this.desk.CancelIndividualDisplayMode();
  }
}
