/*
 * Draws the add-driver form straight on top of the desk's state and keeps no copy of its own. Each
 * keystroke or pick is written at once into the desk's request or choice object, which is what
 * saving later reads. A picked region goes through the add-driver service, because that replaces
 * the choice object and refills the association list. Cancelling goes directly to the desk, while
 * saving goes to the service and is disabled while the desk is busy.
 */
import { Component, ElementRef, afterNextRender, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { typedValue } from '../../../core/typed-value';
import { MembershipScopeSelectsComponent } from '../../../shared/ui/membership-scope-selects.component';
import { VerifyDesk } from '../verify-desk';
import { AddDriverFromVerification } from './add-driver-from-verification';

/** The driver's membership: region and association, the particulars from the licence, and the cell number. */
@Component({
  selector: 'app-add-driver-panel',
  imports: [IonButton, IonInput, IonSelect, IonSelectOption, MembershipScopeSelectsComponent],
  template: `
    @let driver = desk.AddDriverRequest;
    @let choice = desk.SelectedDriverViewRequest;
    <section class="add-driver-panel" aria-labelledby="add-driver-heading">
      <h2 id="add-driver-heading">Add driver</h2>
      <p class="lead">Confirm the details and complete the required member fields.</p>
      <app-membership-scope-selects
        [regions]="desk.AddMemberViewModel?.Regions ?? []"
        [associations]="desk.FilteredAssociations"
        [region]="choice.Region"
        [association]="choice.Association"
        (regionPicked)="addDriver.FilterDriverAssociations($event)"
        (associationPicked)="choice.Association = $event"
      />
      <ion-input
        label="First names / initials"
        labelPlacement="stacked"
        fill="outline"
        name="firstName"
        autocomplete="off"
        [value]="driver.FirstName"
        (ionInput)="driver.FirstName = typed($event)"
      />
      <ion-input
        label="ID / passport number"
        labelPlacement="stacked"
        fill="outline"
        placeholder="required"
        name="idPassportNumber"
        autocomplete="off"
        [value]="driver.IDPassportNumber"
        (ionInput)="driver.IDPassportNumber = typed($event)"
      />
      <ion-input
        label="Surname"
        labelPlacement="stacked"
        fill="outline"
        name="surname"
        autocomplete="off"
        [value]="driver.Surname"
        (ionInput)="driver.Surname = typed($event)"
      />
      <ion-input
        label="Cell phone"
        labelPlacement="stacked"
        fill="outline"
        type="tel"
        inputmode="tel"
        placeholder="cellphone number"
        name="cellPhone"
        [value]="driver.CellPhone"
        (ionInput)="driver.CellPhone = typed($event)"
      />
      <ion-input
        label="Vehicle registration"
        labelPlacement="stacked"
        fill="outline"
        placeholder="optional"
        name="vehicleRegistration"
        autocapitalize="characters"
        [value]="driver.VehicleRegistration"
        (ionInput)="driver.VehicleRegistration = typed($event)"
      />
      <ion-select
        label="Kalitro"
        labelPlacement="stacked"
        fill="outline"
        placeholder="Kalitro"
        interface="popover"
        [value]="driver.Kalitro"
        (ionChange)="driver.Kalitro = $event.detail.value"
      >
        <ion-select-option value="Yes">Yes</ion-select-option>
        <ion-select-option value="No">No</ion-select-option>
      </ion-select>
      <div class="row">
        <ion-button fill="outline" color="medium" (click)="desk.CancelAddDriverMode()">Cancel Add</ion-button>
        <ion-button [disabled]="desk.ListBusy" (click)="addDriver.SaveDriverFromVerification()">Save Driver</ion-button>
      </div>
    </section>
  `,
  styles: `
    .add-driver-panel {
      margin-top: 16px;
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      color: #1d1d1d;
    }
    .lead {
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin-top: 6px;
    }
  `,
})
export class AddDriverPanelComponent {
  /**
   * Neither this nor the service below is provided by the component, so both come from an injector
   * further up. They have to be the instances the surrounding page uses: a separate desk would
   * leave the form editing a request that nobody saves.
   */
  protected readonly desk = inject(VerifyDesk);
  protected readonly addDriver = inject(AddDriverFromVerification);
  /**
   * A template reaches only members of its class, so the imported function is held in a field for
   * the `ionInput` handlers to call.
   */
  protected readonly typed = typedValue;

  constructor() {
    // The panel opens below the result card, out of sight on a phone: bring its heading up.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Waits for the render because the panel has no laid-out content to scroll to while the
    // constructor runs. The callback fires once per panel instance, so later renders do not pull
    // the page back while someone is typing. The host is fetched beforehand, since `inject` works
    // only during construction and not inside the callback. The optional call lets the panel run
    // in a DOM that has no `scrollIntoView`, such as jsdom.
    afterNextRender(() => host.scrollIntoView?.({ behavior: 'smooth', block: 'start' }));
  }
}
