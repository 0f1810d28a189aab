/*
 * Shows one of three views, chosen by recording.vehicle: two buttons while it is null, inputs when
 * its Manual flag is set, and a read-only list of facts otherwise. Scanning and starting by hand
 * both go through WashRecording, which sets the vehicle and so switches the view; a scan that
 * fails or is not accepted leaves the current view as it was. The inputs write into the vehicle
 * object itself, and save() later reads that same object. Back, offered only for a typed vehicle,
 * sets it to null and returns to the two buttons.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { WashRecording } from './wash-recording';

/** The vehicle of the wash: the choice between scanning and typing, then the vehicle scanned or typed in. */
@Component({
  selector: 'app-wash-vehicle-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonInput, IconComponent],
  template: `
    @if (recording.vehicle; as vehicle) {
      <ion-card>
        <ion-card-header class="head">
          @if (vehicle.Manual) {
            <ion-button fill="clear" class="icon-only" aria-label="Back to vehicle details options" title="Back"
              [disabled]="recording.recordingWash" (click)="recording.cancelVehicleEntry()">
              <app-icon name="arrow-back-outline" />
            </ion-button>
          }
          <div class="titles">
            <p class="tag">{{ vehicle.Manual ? 'MANUAL VEHICLE DETAILS' : 'VEHICLE FROM LICENCE DISK' }}</p>
            <ion-card-title>{{ vehicle.Manual ? 'Vehicle details' : vehicle.RegNumber }}</ion-card-title>
            <p class="line">
              {{ vehicle.Manual ? 'Capture the registration and any available vehicle details.' : vehicle.Description || vehicle.Make || 'Vehicle details captured' }}
            </p>
          </div>
          <ion-button fill="clear" class="icon-only" aria-label="Scan another licence disk" title="Scan licence disk"
            [disabled]="recording.recordingWash" (click)="recording.scanLicenseDisk()">
            <app-icon name="scan-outline" />
          </ion-button>
        </ion-card-header>
        <ion-card-content>
          @if (vehicle.Manual) {
            <ion-input fill="outline" labelPlacement="stacked" name="registration" placeholder="Vehicle registration"
              autocapitalize="characters" required [disabled]="recording.recordingWash"
              [value]="vehicle.RegNumber" (ionInput)="vehicle.RegNumber = typed($event)">
              <div slot="label">Registration <span class="required" aria-hidden="true">*</span></div>
            </ion-input>
            @for (field of optionalFields; track field.key) {
              <ion-input fill="outline" labelPlacement="stacked" [name]="field.name" [placeholder]="field.placeholder"
                [disabled]="recording.recordingWash" [value]="vehicle[field.key]" (ionInput)="vehicle[field.key] = typed($event)">
                <div slot="label">{{ field.label }} <span class="optional">(optional)</span></div>
              </ion-input>
            }
          } @else {
            <dl class="facts">
              <div><dt>Make / model</dt><dd>{{ (vehicle.Make || '-') + ' ' + (vehicle.VehicleModel ?? '') }}</dd></div>
              <div><dt>Colour</dt><dd>{{ vehicle.Colour || '-' }}</dd></div>
              <div><dt>VIN</dt><dd>{{ vehicle.Vin || '-' }}</dd></div>
              <div><dt>Disk expiry</dt><dd>{{ vehicle.LicenseExpiryDate || '-' }}</dd></div>
            </dl>
          }
        </ion-card-content>
      </ion-card>
    } @else {
      <ion-card>
        <ion-card-header><ion-card-title>Vehicle details</ion-card-title></ion-card-header>
        <ion-card-content>
          <p class="note">Scan a licence disk when available, or capture the vehicle manually when it is missing or damaged.</p>
          <ion-button expand="block" (click)="recording.scanLicenseDisk()"><app-icon class="start" name="scan-outline" />Scan licence disk</ion-button>
          <ion-button expand="block" fill="outline" (click)="recording.startManualVehicle()">
            <app-icon class="start" name="create-outline" />Enter vehicle details
          </ion-button>
        </ion-card-content>
      </ion-card>
    }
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
    .line,
    .note {
      margin: 4px 0 0;
      color: var(--ion-color-medium-shade);
    }
    .note {
      margin-bottom: 12px;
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
    .facts {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(130px, 1fr));
      gap: 12px;
      margin: 0;
    }
    dt {
      font-size: 0.75rem;
      color: var(--ion-color-medium-shade);
    }
    dd {
      margin: 2px 0 0;
      font-weight: 600;
      color: var(--ion-text-color, #000);
      overflow-wrap: anywhere;
    }
  `,
})
export class WashVehicleCardComponent {
  /**
   * Must be the instance the form card uses, since the button there saves the vehicle shown here.
   * save() also writes the tidied registration back into this vehicle before its checks: " ca
   * 123-456 " becomes "CA 123-456" on screen even when the wash is then refused for want of an
   * amount. The buttons of the empty view need no lock, because save() stops on a null vehicle
   * before it sets recordingWash.
   */
  protected readonly recording = inject(WashRecording);
  /**
   * Serves the registration input and the looped inputs alike. The autocapitalize attribute is
   * only a hint to on-screen keyboards and does not change the text, so the capitals that count
   * are made by recordedRegistration when save() runs.
   */
  protected readonly typed = typedValue;

  /**
   * Drives the loop of inputs for a typed vehicle: each key names the property that is shown and
   * written, and also identifies the row for track, so keys must be unique. "as const" keeps the
   * keys as literal types, which lets vehicle[field.key] be checked against LicenceDiscData; as
   * plain strings they would not fit. A key added here must also be named in recordCarWashBody, or
   * its text is typed but not sent. None of these is checked by washProblem: a Colour left alone
   * goes out as "".
   */
  protected readonly optionalFields = [
    { key: 'Make', name: 'make', label: 'Make', placeholder: 'Vehicle make' },
    { key: 'VehicleModel', name: 'model', label: 'Model', placeholder: 'Vehicle model' },
    { key: 'Colour', name: 'colour', label: 'Colour', placeholder: 'Vehicle colour' },
    { key: 'Vin', name: 'vin', label: 'VIN', placeholder: 'VIN number' },
    { key: 'Description', name: 'vehicleDescription', label: 'Vehicle description', placeholder: 'For example, sedan or minibus' },
  ] as const;
}
