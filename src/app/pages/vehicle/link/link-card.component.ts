/*
 * Narrows the choices for linking a vehicle step by step: the region filters associations already
 * loaded, the association fetches owners, and the owner fetches drivers and then replaceable
 * vehicles. Each pick is written to LinkVehicleRequest and removes choices that depended on the
 * one before. "Save" runs the checks, posts the record and, on success, leaves the card.
 * VehicleDesk holds the vehicle, the credentials and the messages; VehicleLink holds the view
 * model with the regions.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { outcomeMessage } from '../../../core/api/outcome-message';
import { PlatformApi } from '../../../core/api/platform-api';
import { typedValue } from '../../../core/typed-value';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { VehicleDesk } from '../vehicle-desk';
import { vehicleTitle } from '../vehicle-details';
import { Association, Region, filterAssociations } from '../../../shared/regions';
import { LinkVehicleRequest, OwnerVehicle, Person, VehicleAddType, linkRequestBody, replacementProblem } from './link-request';
import { VehicleLink } from './vehicle-link';

type Item = Record<string, unknown>;
/** The searchable select deals in plain records. */
const items = (list: readonly object[]) => list as unknown as Item[];

/** Places the vehicle on display under an association, an owner and a driver, new or replacing one. */
@Component({
  selector: 'app-link-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonList, IonSelect, IonSelectOption, IonInput, IonButton, SearchableSelectComponent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ title }}</ion-card-title>
        <ion-card-subtitle>{{ desk.UserAccount?.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-list lines="full" class="choices">
          <app-searchable-select
            label="Region"
            [items]="items(link.LinkVehicleViewModel.Regions ?? [])"
            valueField="ID"
            textField="Description"
            [selected]="$any(LinkVehicleRequest.Region ?? null)"
            (picked)="FilterAssociations($any($event))"
          />
          <app-searchable-select
            label="Association"
            [items]="items(FilteredAssociations)"
            valueField="ID"
            textField="Description"
            [disabled]="!LinkVehicleRequest.Region"
            [selected]="$any(LinkVehicleRequest.Association ?? null)"
            (picked)="FilterOwners($any($event))"
          />
          <app-searchable-select
            label="Owner"
            [items]="items(FilteredOwners)"
            valueField="ID"
            textField="FullName"
            [disabled]="!LinkVehicleRequest.Association"
            [selected]="$any(LinkVehicleRequest.Owner ?? null)"
            (picked)="FilterDrivers($any($event))"
          />
          <ion-select
            label="Vehicle type"
            labelPlacement="stacked"
            placeholder="Vehicle type"
            interface="popover"
            [value]="LinkVehicleRequest.VehicleAddType"
            (ionChange)="onVehicleAddTypeChange($event.detail.value)"
          >
            <ion-select-option value="New">New vehicle</ion-select-option>
            <ion-select-option value="Replacement">Replacement vehicle</ion-select-option>
          </ion-select>
          @if (LinkVehicleRequest.VehicleAddType === 'Replacement') {
            <app-searchable-select
              label="Replacing"
              [items]="items(ReplacementVehicles)"
              valueField="ID"
              textField="DisplayLabel"
              [disabled]="!LinkVehicleRequest.Owner"
              [selected]="$any(LinkVehicleRequest.ReplacementVehicle ?? null)"
              (picked)="LinkVehicleRequest.ReplacementVehicle = $any($event)"
            />
          }
          <app-searchable-select
            label="Driver"
            [items]="items(FilteredDrivers)"
            valueField="ID"
            textField="FullName"
            [disabled]="!LinkVehicleRequest.Owner"
            [selected]="$any(LinkVehicleRequest.Driver ?? null)"
            (picked)="LinkVehicleRequest.Driver = $any($event)"
          />
          <ion-select
            label="Kalitro"
            labelPlacement="stacked"
            placeholder="Kalitro"
            interface="popover"
            [value]="LinkVehicleRequest.Kalitro"
            (ionChange)="LinkVehicleRequest.Kalitro = $event.detail.value"
          >
            <ion-select-option value="Yes">Yes</ion-select-option>
            <ion-select-option value="No">No</ion-select-option>
          </ion-select>
        </ion-list>

        <section aria-labelledby="link-licence-heading">
          <h2 id="link-licence-heading">Operating license</h2>
          <p class="note">Optional, but number and expiry date must be completed together.</p>
          <ion-input
            label="Operating license number"
            labelPlacement="stacked"
            fill="outline"
            placeholder="Enter license number"
            name="linkOperatingLicenseNumber"
            [value]="LinkVehicleRequest.OperatingLicenseNumber"
            (ionInput)="LinkVehicleRequest.OperatingLicenseNumber = typed($event)"
          />
          <ion-input
            label="Operating license expiry date"
            labelPlacement="stacked"
            fill="outline"
            type="date"
            name="linkPermitExpiryDate"
            [value]="LinkVehicleRequest.PermitExpiryDate"
            (ionInput)="LinkVehicleRequest.PermitExpiryDate = typed($event)"
          />
        </section>

        <div class="actions">
          <ion-button color="medium" fill="outline" (click)="desk.CancelVehicleDisplayMode()">Cancel</ion-button>
          <ion-button (click)="Link()">Save</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .choices ion-select {
      padding: 0 16px;
    }
    h2 {
      margin: 18px 0 2px;
      font-size: 1rem;
      font-weight: 600;
    }
    .note {
      margin: 0 0 8px;
      color: var(--ion-color-medium-shade);
    }
    ion-input {
      margin-bottom: 10px;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 14px;
    }
  `,
})
export class LinkCardComponent {
  /**
   * The desk and the link service are protected because the template reads them, and a private
   * member is out of its reach; the API is used by the class alone.
   */
  protected readonly desk = inject(VehicleDesk);
  protected readonly link = inject(VehicleLink);
  private readonly api = inject(PlatformApi);
  /**
   * Template expressions see only members of the class, so these two module functions are given a
   * name on it.
   */
  protected readonly typed = typedValue;
  protected readonly items = items;

  /**
   * A choice not made is an absent key, not null; the template turns it into null for the selects.
   * Starting with "New" keeps the "Replacing" select hidden.
   */
  LinkVehicleRequest: LinkVehicleRequest = { VehicleAddType: 'New' };
  /**
   * A filled list does not mean its select can be used: each select below the region is disabled
   * while the choice it depends on is missing. After a new region, for example, FilteredOwners may
   * still be filled, but with no association chosen the owner select is locked.
   */
  FilteredAssociations: Association[] = [];
  FilteredOwners: Person[] = [];
  FilteredDrivers: Person[] = [];
  ReplacementVehicles: OwnerVehicle[] = [];

  protected get title(): string {
    return vehicleTitle(this.desk.VehicleDetails);
  }

  /** A region picked: its associations are offered; the owner and driver lists stay until the next pick. */
  FilterAssociations(region: Region): void {
    this.LinkVehicleRequest.Region = region;
    // No request is needed here: the associations of all regions came with the view model.
    this.FilteredAssociations = filterAssociations(this.link.LinkVehicleViewModel, region);
    // An association of another region must not survive the change. Removing it also locks the
    // owner select, and removing the owner locks the driver and "Replacing" selects.
    this.clearChoices('Association', 'Owner', 'Driver');
  }

  /**
   * The pick is recorded and the dependent choices are removed before the request is awaited, so
   * the form is consistent while the owners are still on their way.
   */
  async FilterOwners(association: Association): Promise<void> {
    this.LinkVehicleRequest.Association = association;
    this.clearChoices('Owner', 'Driver');
    const outcome = await this.desk.post<Person[] | null>('ZUVVerify/GetOwnersByAssociation', {
      ...this.desk.credentials(),
      AssociationID: association.ID,
    });
    // A success may come with null instead of a list; it then means no owners.
    if (outcome.kind === 'success') this.FilteredOwners = outcome.value ?? [];
    else this.desk.show(outcomeMessage(outcome, { connection: ConnectionMessages.standard }));
  }

  /** An owner picked: the drivers, then the vehicles it may replace, are loaded afresh. */
  async FilterDrivers(owner: Person): Promise<void> {
    this.LinkVehicleRequest.Owner = owner;
    this.clearChoices('Driver', 'ReplacementVehicle');
    // Emptied at once rather than on the reply, because the reload may never replace it: it is
    // skipped when the drivers fail and is silent when it fails itself. Otherwise the previous
    // owner's vehicles would still be on offer.
    this.ReplacementVehicles = [];
    const outcome = await this.desk.post<Person[] | null>('ZUVVerify/GetDriversByOwner', { ...this.desk.credentials(), OwnerID: owner.ID });
    if (outcome.kind !== 'success') {
      // A failure here tells the HTTP layer's own words.
      this.desk.show(outcome.message);
      return;
    }
    this.FilteredDrivers = outcome.value ?? [];
    // Loaded for a new vehicle as well, so the list is ready if the type is changed to
    // "Replacement" later; that change sends no request of its own.
    await this.LoadReplacementVehicles();
  }

  /** Without the busy bar and without a word on failure: there are then no candidates. */
  async LoadReplacementVehicles(): Promise<void> {
    // Read from the request again rather than passed in, as the form can change while the drivers
    // are loading. If a new region has removed the owner by then, nothing is asked.
    const owner = this.LinkVehicleRequest.Owner;
    if (!owner) return;
    const outcome = await this.api.post<OwnerVehicle[] | null>('ZUVVerify/GetOwnerVehicles', { ...this.desk.credentials(), OwnerID: owner.ID });
    if (outcome.kind === 'success') this.ReplacementVehicles = outcome.value ?? [];
  }

  /**
   * Leaving "Replacement" removes the vehicle picked, so a choice whose select is no longer shown
   * cannot be submitted. The list itself is kept, and switching back offers it again.
   */
  onVehicleAddTypeChange(type: VehicleAddType): void {
    this.LinkVehicleRequest.VehicleAddType = type;
    if (type !== 'Replacement') this.clearChoices('ReplacementVehicle');
  }

  /** "Save": checked before anything is sent, then the whole record goes; success returns to the quick actions. */
  async Link(): Promise<void> {
    // The checks run in order and the first to fail ends the save: the guard, the licence number
    // with its expiry date, then the replacement.
    if (this.desk.blocked()) return;
    const request = this.LinkVehicleRequest;
    // Both licence fields are optional but belong together. This method adds no message of its own
    // when they are not valid.
    if (!this.desk.licenseFieldsValid(request.OperatingLicenseNumber, request.PermitExpiryDate)) return;
    // Null means there is nothing to object to; a string is the message to show.
    const problem = replacementProblem(request);
    if (problem !== null) {
      this.desk.show(problem);
      return;
    }
    // The vehicle comes from the desk and not from the form, which holds only the choices, so this
    // must happen while the vehicle is still on display.
    const body = linkRequestBody(this.desk.VehicleDetails, request, this.desk.credentials());
    const outcome = await this.desk.post('ZUVVerify/LinkVehicle', body, { indicator: true });
    // The platform's word on any reply; on a failure the HTTP layer's own.
    this.desk.show(outcome.message);
    // The same call as the "Cancel" button makes. After a failure it is left out, so the card
    // stays with its choices and "Save" can be pressed again.
    if (outcome.kind === 'success') this.desk.CancelVehicleDisplayMode();
  }

  /**
   * The field names are limited to choices that may be absent; VehicleAddType is not among them,
   * since the form always has a type.
   */
  private clearChoices(...fields: ('Association' | 'Owner' | 'Driver' | 'ReplacementVehicle')[]): void {
    // The key is deleted, not set to null, which returns the request to the state before the pick
    // and locks the selects that test for it.
    for (const field of fields) delete this.LinkVehicleRequest[field];
  }
}
