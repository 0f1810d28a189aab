/*
 * Shows the editable fields of the wash in progress and hands every change to WashRecording,
 * keeping no copy of its own. Values come down from recording.wash(), and each edit goes back
 * through fillWash() with just the one property that changed. While recording.recording() is true,
 * all the fields and the button are disabled, so the details can't be edited here during the save.
 * The button depends on that lock alone, so save() can be called while fields are still blank.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { WashRecording } from './wash-recording';

/** The amount, the washer and the customer of the wash; locked while it is being recorded. */
@Component({
  selector: 'app-wash-form-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInput, IonSelect, IonSelectOption, IonButton, IconComponent],
  template: `
    @let wash = recording.wash();
    @let locked = recording.recording();
    @let employees = recording.washEmployees();
    <ion-card>
      <ion-card-header><ion-card-title>Wash details</ion-card-title></ion-card-header>
      <ion-card-content>
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          type="number"
          inputmode="decimal"
          placeholder="0.00"
          name="amount"
          required
          [disabled]="locked"
          [value]="wash.Amount"
          (ionInput)="recording.fillWash({ Amount: typed($event) })"
        >
          <div slot="label">Amount charged <span class="required" aria-hidden="true">*</span></div>
        </ion-input>
        <ion-select
          fill="outline"
          labelPlacement="stacked"
          interface="alert"
          placeholder="Select Car Wash employee"
          name="washedBy"
          [interfaceOptions]="{ header: 'Washed by' }"
          [disabled]="locked || employees.length === 0"
          [value]="wash.CarWashEmployeeID"
          (ionChange)="recording.fillWash({ CarWashEmployeeID: $event.detail.value })"
        >
          <div slot="label">Washed by <span class="required" aria-hidden="true">*</span></div>
          @for (employee of employees; track employee.ID) {
            <ion-select-option [value]="employee.ID">{{ employee.Description }}</ion-select-option>
          }
        </ion-select>
        @if (employees.length === 0) {
          <p class="note">Add an active Car Wash employee before recording a wash.</p>
        }
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          name="customerName"
          placeholder="Name of the person collecting the vehicle"
          [disabled]="locked"
          [value]="wash.ContactName"
          (ionInput)="recording.fillWash({ ContactName: typed($event) })"
        >
          <div slot="label">Customer name <span class="optional">(optional)</span></div>
        </ion-input>
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          type="tel"
          inputmode="tel"
          name="customerContact"
          placeholder="Cellphone number"
          [disabled]="locked"
          [value]="wash.ContactCell"
          (ionInput)="recording.fillWash({ ContactCell: typed($event) })"
        >
          <div slot="label">Customer contact <span class="optional">(optional)</span></div>
        </ion-input>
        <ion-button expand="block" [disabled]="locked" (click)="recording.save()">
          <app-icon class="start" [name]="locked ? 'hourglass-outline' : 'checkmark-outline'" />
          {{ locked ? 'Recording wash...' : 'Record car wash' }}
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: '../carwash-card.scss',
  styles: `
    ion-input,
    ion-select {
      margin-bottom: 12px;
    }
    .note {
      margin: -6px 0 12px;
      color: var(--ion-color-warning-shade);
      font-weight: 600;
    }
  `,
})
export class WashFormCardComponent {
  /**
   * Not provided by this card, so it comes from a parent injector; under the car wash tab that is
   * the tab's own instance, which also drives the choice of cards. Adding a provider here would
   * cut the form off from that state. The employee list comes from it too: when the list is empty
   * the select is disabled and a note takes its place as guidance.
   */
  protected readonly recording = inject(WashRecording);
  /**
   * A template can reach only members of its class, so the imported function is held as a field.
   * The three text inputs pass their ionInput event through it to get the value for fillWash().
   * The select doesn't need it, because $event.detail.value is already the chosen option's value:
   * picking the employee whose ID is 7 calls fillWash({ CarWashEmployeeID: 7 }).
   */
  protected readonly typed = typedValue;
}
