/*
 * Shows the vehicle of the current wash in one of two forms, chosen by its Manual flag: editable
 * inputs with a back button, or read-only facts from the disc. Data runs in a circle: the vehicle
 * comes in as an input, typed text goes to WashRecording, and that puts a new vehicle object into
 * its screen signal. The card keeps no copy, so what it shows depends on the parent passing the
 * updated vehicle back in. A new scan is possible from both forms and can turn a manual vehicle
 * into a scanned one.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { displayDate } from '../../../shared/dates';
import { LicenceDiscData } from '../../../shared/licence-disc';
import { FactsComponent } from '../../../shared/ui/facts.component';
import { TypedVehicleField, WashRecording } from './wash-recording';

/** The vehicle of the wash, scanned or typed in. */
@Component({
  selector: 'app-wash-vehicle-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonInput, IconComponent, FactsComponent],
  template: `
    @let disc = vehicle();
    @let locked = recording.recording();
    <ion-card>
      <ion-card-header class="head">
        @if (disc.Manual) {
          <ion-button
            fill="clear"
            class="icon-only"
            aria-label="Back to vehicle details options"
            title="Back"
            [disabled]="locked"
            (click)="recording.cancelVehicleEntry()"
          >
            <app-icon name="arrow-back-outline" />
          </ion-button>
        }
        <div class="titles">
          <p class="tag">{{ disc.Manual ? 'MANUAL VEHICLE DETAILS' : 'VEHICLE FROM LICENCE DISK' }}</p>
          <ion-card-title>{{ disc.Manual ? 'Vehicle details' : disc.RegNumber }}</ion-card-title>
          <p class="line">
            {{
              disc.Manual
                ? 'Capture the registration and any available vehicle details.'
                : disc.Description || disc.Make || 'Vehicle details captured'
            }}
          </p>
        </div>
        <ion-button
          fill="clear"
          class="icon-only"
          aria-label="Scan another licence disk"
          title="Scan licence disk"
          [disabled]="locked"
          (click)="recording.scanLicenseDisk()"
        >
          <app-icon name="scan-outline" />
        </ion-button>
      </ion-card-header>
      <ion-card-content>
        @if (disc.Manual) {
          <ion-input
            fill="outline"
            labelPlacement="stacked"
            name="registration"
            placeholder="Vehicle registration"
            autocapitalize="characters"
            required
            [disabled]="locked"
            [value]="disc.RegNumber"
            (ionInput)="typeField('RegNumber', $event)"
          >
            <div slot="label">Registration <span class="required" aria-hidden="true">*</span></div>
          </ion-input>
          @for (field of optionalFields; track field.key) {
            <ion-input
              fill="outline"
              labelPlacement="stacked"
              [name]="field.name"
              [placeholder]="field.placeholder"
              [disabled]="locked"
              [value]="disc[field.key]"
              (ionInput)="typeField(field.key, $event)"
            >
              <div slot="label">{{ field.label }} <span class="optional">(optional)</span></div>
            </ion-input>
          }
        } @else {
          <app-facts
            [facts]="[
              { label: 'Make / model', value: (disc.Make || '-') + ' ' + (disc.VehicleModel ?? '') },
              { label: 'Colour', value: disc.Colour || '-' },
              { label: 'VIN', value: disc.Vin || '-' },
              { label: 'Disk expiry', value: date(disc.LicenseExpiryDate) || '-' },
            ]"
          />
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: '../carwash-card.scss',
  styles: `
    .head {
      display: flex;
      flex-direction: row;
      align-items: flex-start;
      gap: 4px;
    }
    .titles {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .line {
      margin: 4px 0 0;
      color: var(--ion-color-medium-shade);
    }
    .icon-only {
      --padding-start: 8px;
      --padding-end: 8px;
      margin: 0;
      font-size: 1.2rem;
    }
    ion-input {
      margin-bottom: 12px;
    }
  `,
})
export class WashVehicleCardComponent {
  /**
   * Read only here; edits go through WashRecording. With OnPush the card redraws when it gets a
   * new object, which is why typeVehicle copies the vehicle instead of changing it in place: a
   * mutated object would keep its reference and the card could stay stale.
   */
  readonly vehicle = input.required<LicenceDiscData>();
  /**
   * Its recording signal locks the inputs and both header buttons from the duplicate check until
   * the record request ends, so the vehicle on screen stays the one being sent. The back button
   * discards the typed vehicle but leaves the wash form filled.
   */
  protected readonly recording = inject(WashRecording);
  /**
   * Held as a field because a template reaches only members of its class, not imported functions.
   * An empty result falls back to a dash in the facts.
   */
  protected readonly date = displayDate;

  /**
   * The inputs appear in this order, and each key must be unique because the loop tracks by it.
   * "as const" keeps the keys as literals, so they can index the vehicle and be passed to
   * typeField, while "satisfies" rejects a key outside TypedVehicleField. Registration is written
   * out separately in the template, being the one required field and the one that asks the
   * keyboard for capitals.
   */
  protected readonly optionalFields = [
    { key: 'Make', name: 'make', label: 'Make', placeholder: 'Vehicle make' },
    { key: 'VehicleModel', name: 'model', label: 'Model', placeholder: 'Vehicle model' },
    { key: 'Colour', name: 'colour', label: 'Colour', placeholder: 'Vehicle colour' },
    { key: 'Vin', name: 'vin', label: 'VIN', placeholder: 'VIN number' },
    { key: 'Description', name: 'vehicleDescription', label: 'Vehicle description', placeholder: 'For example, sedan or minibus' },
  ] as const satisfies readonly { key: TypedVehicleField; name: string; label: string; placeholder: string }[];

  /**
   * Runs on each input event and replaces just the named field, so typing a make leaves the
   * registration alone. The text is stored as typed; trimming and capitals wait until save, where
   * ' ca 123-456 ' becomes 'CA 123-456'. Text that arrives while the wash is being recorded is
   * ignored by typeVehicle, even if it gets past the disabled inputs.
   */
  protected typeField(field: TypedVehicleField, event: Event): void {
    this.recording.typeVehicle(field, typedValue(event));
  }
}
