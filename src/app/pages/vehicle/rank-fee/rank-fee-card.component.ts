/*
 * Collects a rank fee for the vehicle the desk has on display. The fee form writes into one
 * request object, and its save event starts SaveRankFee, which checks the request, sends it and
 * reports the outcome. On success the desk receives a receipt built from the same values that were
 * sent; cancelling goes straight to the desk.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { FeeRequest, feeAllocationDate, feeProblem } from '../../../shared/fee-payment';
import { FeeFormComponent } from '../../../shared/ui/fee-form.component';
import { VehicleDesk } from '../vehicle-desk';
import { vehicleTitle } from '../vehicle-details';
import { rankFeePayment, rankFeeReceipt } from './rank-fee';

/** A rank fee collection for the vehicle on display; the form lives as long as the card. */
@Component({
  selector: 'app-rank-fee-card',
  imports: [FeeFormComponent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let vehicle = desk.VehicleDetails();
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ title() }}</ion-card-title>
        <ion-card-subtitle>{{ vehicle.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <app-fee-form
          [request]="RankFeeRequest"
          typeLabel="Rank Fee Type"
          [options]="vehicle.RankCollectionOptions ?? []"
          amountName="amountPaid"
          [busy]="kit.busy()"
          (cancelled)="desk.CancelVehicleDisplayMode()"
          (save)="SaveRankFee()"
        />
      </ion-card-content>
    </ion-card>
  `,
})
export class RankFeeCardComponent {
  protected readonly desk = inject(VehicleDesk);
  /**
   * Must stay below desk, because field initialisers run in order and this one reads it.
   */
  protected readonly kit = this.desk.kit;
  protected readonly title = computed(() => vehicleTitle(this.desk.VehicleDetails()));

  /** Filled in place by the form's own events. */
  RankFeeRequest: FeeRequest = { AllocationDate: feeAllocationDate(new Date()) };

  async SaveRankFee(): Promise<void> {
    // Stops a second save while a call is running, or any save while the desk is blocked, before
    // anything is checked or sent.
    if (this.kit.busy() || this.desk.blocked()) return;
    const problem = feeProblem(this.RankFeeRequest);
    // A null problem means the request may go out; otherwise the problem is shown and no call is
    // made.
    if (problem !== null) return this.kit.show(problem);
    // The receipt tells what was sent, whatever is typed while the reply is on its way.
    const vehicle = this.desk.VehicleDetails();
    // The form changes RankFeeRequest in place, so a plain reference would follow later typing.
    // With the copy, an amount of 25 that was sent stays "R25.00" on the receipt.
    const request = { ...this.RankFeeRequest };
    const outcome = await this.kit.call(
      'ZUVVerify/PayRankFee',
      { RankFeePayment: rankFeePayment(vehicle.ID, request), ...this.kit.credentials() },
      { indicator: true },
    );
    this.kit.say(outcome, { connection: ConnectionMessages.standard, confirms: true });
    // Failed outcomes are only reported above, so the card and the typed request stay as they are
    // for another try.
    if (outcome.kind === 'success') this.desk.rankFeeSaved(rankFeeReceipt(vehicle, request));
  }
}
