/*
 * Shows the vehicle desk's entry screen and keeps no state of its own: what it displays is read
 * from signals on the injected desk, and scans and searches are handed back to it. A receipt, when
 * the desk's screen carries one, comes first, followed by the clocking card for a marshal. The
 * scan card needs an open gate, and the registration search sits inside that same condition with a
 * further check on the role. With OnPush, the template follows these signals, so new state shown
 * here should be a signal too.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../../core/icon.component';
import { isRoleExactlyDriver } from '../../../core/roles';
import { typedValue } from '../../../core/typed-value';
import { FactsComponent } from '../../../shared/ui/facts.component';
import { MarshalClockingCardComponent } from '../clocking/marshal-clocking-card.component';
import { VehicleDesk } from '../vehicle-desk';

/** The desk's first screen: scan a disc or type a registration. */
@Component({
  selector: 'app-quick-actions',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonInput,
    IonButton,
    IconComponent,
    MarshalClockingCardComponent,
    FactsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (receipt(); as receipt) {
      <ion-card class="receipt" role="status" aria-labelledby="receipt-heading">
        <ion-card-header>
          <ion-card-title id="receipt-heading"><app-icon class="start" name="checkmark-circle" />Rank fee saved</ion-card-title>
          <ion-card-subtitle>{{ receipt.registration }} · {{ receipt.vehicle }}</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <app-facts
            [facts]="[
              { label: 'Fee type', value: receipt.collectionType },
              { label: 'Amount', value: receipt.amount },
              { label: 'Date', value: receipt.date },
            ]"
          />
        </ion-card-content>
      </ion-card>
    }
    @if (desk.isMarshal()) {
      <app-marshal-clocking-card />
    }
    @if (desk.gateOpen()) {
      <ion-card>
        <ion-card-header>
          <ion-card-title>Scan License Disk</ion-card-title>
          <ion-card-subtitle>Scan a license disk</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <ion-button expand="block" [disabled]="desk.kit.busy()" (click)="desk.ScanBarcode()"
            ><app-icon class="start" name="scan-outline" />Scan Disk</ion-button
          >
        </ion-card-content>
      </ion-card>
      @if (showsRegistrationSearch()) {
        <ion-card>
          <ion-card-header>
            <ion-card-title>Enter Registration Number</ion-card-title>
            <ion-card-subtitle>Vehicle Registration Number</ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>
            <ion-input
              aria-label="Vehicle Registration Number"
              fill="outline"
              placeholder="Enter registration number"
              name="registrationNumber"
              autocapitalize="characters"
              [value]="desk.RegistrationNumber()"
              (ionInput)="desk.RegistrationNumber.set(typed($event))"
              (keyup.enter)="desk.SearchVehicle()"
            />
            <ion-button expand="block" [disabled]="desk.kit.busy()" (click)="desk.SearchVehicle()"
              ><app-icon class="start" name="search-outline" />Search</ion-button
            >
          </ion-card-content>
        </ion-card>
      }
    }
  `,
  styles: `
    .receipt {
      border-inline-start: 6px solid #0b5d3b;
    }
    .receipt ion-card-title {
      display: flex;
      align-items: center;
      color: #0b5d3b;
    }
    ion-input {
      margin-bottom: 12px;
    }
    app-icon.start {
      margin-inline-end: 8px;
    }
  `,
})
export class QuickActionsComponent {
  /**
   * Shared with the other cards of the desk, so a registration typed here is written straight to
   * the desk's own signal. SearchVehicle is called without arguments, both from the Enter key and
   * from the button, so the field must update that signal before either is used.
   */
  protected readonly desk = inject(VehicleDesk);
  /**
   * A template can only reach members of its class, so the imported function is exposed here to
   * read the text out of the input's event.
   */
  protected readonly typed = typedValue;
  protected readonly receipt = computed(() => {
    // Read once into a constant so that the check on card narrows the type: receipt is then read
    // only from the 'quick-actions' screen. Calling the signal again after the check would lose
    // that narrowing.
    const screen = this.desk.screen();
    return screen.card === 'quick-actions' ? screen.receipt : undefined;
  });

  /** A driver (the role as written) has no registration search. */
  protected readonly showsRegistrationSearch = computed(() => !isRoleExactlyDriver(this.desk.kit.account()?.Role));
}
