/*
 * Shows who belongs to a vehicle, working only from the record passed in and calling no service.
 * The owner goes into a short list of facts; drivers get a detailed list when the record has any,
 * and a single line of text otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { localDate } from '../../../core/local-date';
import { displayDate } from '../../../shared/dates';
import { Fact, FactsComponent } from '../../../shared/ui/facts.component';
import { ExpiredMarkComponent, VerdictComponent } from '../../../shared/ui/verdict.component';
import { linkedDriverVerdict } from '../fleet-rules';
import { FleetVehicle } from '../fleet-records';

/** The people linked to a fleet vehicle: its owner and its drivers. */
@Component({
  selector: 'app-fleet-linked-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VerdictComponent, ExpiredMarkComponent, FactsComponent, IonList, IonItem, IonLabel],
  template: `
    <h3>Linked members</h3>
    <app-facts class="lines" [facts]="facts()" />
    @if (vehicle().LinkedDrivers?.length) {
      <ion-list lines="full">
        @for (driver of vehicle().LinkedDrivers; track $index) {
          <ion-item>
            <ion-label>
              <h2>{{ driver.Name }}</h2>
              <app-verdict [verdict]="verdict(driver, today)" />
              @if (driver.Phone) {
                <p>{{ driver.Phone }}</p>
              }
              @if (driver.VerificationStatus) {
                <p>{{ driver.VerificationStatus }}</p>
              }
              @if (date(driver.LicenceExpiry)) {
                <p>Licence expiry: {{ date(driver.LicenceExpiry) }}<app-expired-mark [date]="driver.LicenceExpiry" [today]="today" /></p>
              }
              @if (date(driver.PrDPExpiry)) {
                <p>PrDP expiry: {{ date(driver.PrDPExpiry) }}<app-expired-mark [date]="driver.PrDPExpiry" [today]="today" /></p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styleUrl: '../fleet-cards.scss',
  styles: `
    h3 {
      margin: 16px 0 4px;
      font-size: 1rem;
      font-weight: 700;
      color: var(--ion-text-color);
    }
  `,
})
export class FleetLinkedMembersComponent {
  /**
   * Required, so a parent has to bind a vehicle; reading the input before it is set throws.
   */
  readonly vehicle = input.required<FleetVehicle>();
  /**
   * Called twice for each date in the template: first to decide whether the line appears at all,
   * then to print it.
   */
  protected readonly date = displayDate;
  protected readonly verdict = linkedDriverVerdict;
  /**
   * Verdicts and expired marks compare against this one day, so a driver's lines cannot disagree
   * about what has expired.
   */
  protected readonly today = localDate(new Date());
  /**
   * Recalculated only when the vehicle input changes.
   */
  protected readonly facts = computed((): Fact[] => {
    const { Owner, OwnerPhone, LinkedDrivers, Driver } = this.vehicle();
    // An owner 'A' with phone '082' reads 'A · 082', and without a phone just 'A'; a phone without
    // an owner is not shown. The drivers line appears only when LinkedDrivers is missing or empty,
    // since the template lists them otherwise. It then shows the Driver text, or 'None' if that is
    // empty too.
    return [
      ...(Owner ? [{ label: 'Owner: ', value: OwnerPhone ? `${Owner} · ${OwnerPhone}` : Owner }] : []),
      ...(LinkedDrivers?.length ? [] : [{ label: 'Linked drivers: ', value: Driver || 'None' }]),
    ];
  });
}
