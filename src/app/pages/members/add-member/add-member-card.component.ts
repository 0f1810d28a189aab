/*
 * Shows the form that adds the person selected on the desk to an association, and posts it. The
 * values live in two places: member type, Kalitro, registration, cellphone and photo are written
 * straight into desk.SelectedIndividual, while region and association stay in this component. The
 * region comes first because it fills the association list, and an association in turn unlocks
 * member type and cellphone. Saving joins both halves through addMemberRequest, and a success
 * resets the desk.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { MembershipScopeSelectsComponent } from '../../../shared/ui/membership-scope-selects.component';
import { fullNameOf } from '../individual-record';
import { MembersDesk } from '../members-desk';
import { Association, Region, filterAssociations } from '../../../shared/regions';
import { AddMemberChoice, addMemberRequest } from './add-member';

/** Enrols the person found in an association as a driver or an owner. */
@Component({
  selector: 'app-add-member-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonSelect, IonSelectOption, IonInput, IonButton, IconComponent, MembershipScopeSelectsComponent],
  template: `
    @let member = desk.SelectedIndividual;
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ name }}</ion-card-title>
        <ion-card-subtitle>{{ desk.UserAccount?.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <app-membership-scope-selects
          [regions]="desk.AddMemberViewModel?.Regions ?? []"
          [associations]="FilteredAssociations"
          [region]="SelectedIndividualViewRequest.Region"
          [association]="SelectedIndividualViewRequest.Association"
          (regionPicked)="FilterAssociations($event)"
          (associationPicked)="SelectedIndividualViewRequest.Association = $event"
        />
        <ion-select
          label="Member Type"
          labelPlacement="stacked"
          fill="outline"
          placeholder="Select Member Type"
          interface="popover"
          [disabled]="!SelectedIndividualViewRequest.Association"
          [value]="member.IndividualType"
          (ionChange)="member.IndividualType = $event.detail.value"
        >
          <ion-select-option value="Driver">Driver</ion-select-option>
          <ion-select-option value="Owner">Owner</ion-select-option>
        </ion-select>
        <ion-select
          label="Kalitro"
          labelPlacement="stacked"
          fill="outline"
          placeholder="Kalitro"
          interface="popover"
          [value]="member['Kalitro']"
          (ionChange)="member['Kalitro'] = $event.detail.value"
        >
          <ion-select-option value="Yes">Yes</ion-select-option>
          <ion-select-option value="No">No</ion-select-option>
        </ion-select>
        @if (member.IndividualType === 'Driver') {
          <ion-input
            label="Vehicle Registration"
            labelPlacement="stacked"
            fill="outline"
            placeholder="Vehicle Registration"
            name="vehicleRegistration"
            autocapitalize="characters"
            [value]="member['VehicleRegistration']"
            (ionInput)="member['VehicleRegistration'] = typed($event)"
          />
        }
        @if (member.IndividualType === 'Owner') {
          <section class="owner-photo" aria-label="Owner photo">
            @if (member.PhotoUrl) {
              <img [src]="member.PhotoUrl" alt="Owner photo" />
            }
            <div class="photo-buttons">
              <ion-button size="small" fill="outline" (click)="CaptureOwnerPhoto()">
                <app-icon class="start" name="camera-outline" />{{ member.PhotoUrl ? 'Retake photo' : 'Take owner photo' }}
              </ion-button>
              @if (member.PhotoUrl) {
                <ion-button size="small" fill="outline" color="medium" (click)="ClearOwnerPhoto()">Remove</ion-button>
              }
            </div>
            <p class="note">Optional. This photo will appear on the owner's digital membership card.</p>
          </section>
        }
        <ion-input
          label="CellPhone"
          labelPlacement="stacked"
          fill="outline"
          type="tel"
          inputmode="tel"
          placeholder="cellphone number"
          name="cellPhone"
          [disabled]="!SelectedIndividualViewRequest.Association"
          [value]="member.CellPhone"
          (ionInput)="member.CellPhone = typed($event)"
        />
        <div class="actions">
          <ion-button color="medium" fill="outline" (click)="desk.CancelIndividualDisplayMode()">Cancel</ion-button>
          <ion-button [disabled]="desk.ListBusy" (click)="AddNewMember()">Save</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-select,
    ion-input {
      margin-top: 12px;
    }
    .owner-photo {
      margin-top: 12px;
    }
    .owner-photo img {
      display: block;
      width: 120px;
      height: 146px;
      border-radius: 12px;
      object-fit: cover;
    }
    .photo-buttons {
      display: flex;
      gap: 6px;
      margin-top: 6px;
    }
    .note {
      margin: 4px 0 0;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 16px;
    }
    app-icon.start {
      margin-inline-end: 6px;
    }
  `,
})
export class AddMemberCardComponent {
  /**
   * The desk's AddMember puts a shallow copy of the found record in SelectedIndividual, so what is
   * typed here does not change the entry in the search results.
   */
  protected readonly desk = inject(MembersDesk);
  protected readonly typed = typedValue;

  /**
   * Starts with neither choice made, which keeps member type and cellphone disabled.
   * addMemberRequest adds FKRegionID and FKAssociationID only for the choices that are set.
   */
  SelectedIndividualViewRequest: AddMemberChoice = {};
  /**
   * Stays empty until a region is picked; the associations of the view model are not offered
   * unfiltered.
   */
  FilteredAssociations: Association[] = [];

  /**
   * A missing first name or surname is left blank by fullNameOf, so the title does not read
   * "undefined" once the desk has dropped its selection.
   */
  protected get name(): string {
    return fullNameOf(this.desk.SelectedIndividual);
  }

  /** A new region clears the association chosen before. */
  FilterAssociations(region: Region): void {
    // Region and association change in one step. If the old association stayed, a request could
    // pair the new region's FKRegionID with an FKAssociationID from another region. The null also
    // disables member type and cellphone again, though values already entered there remain in the
    // record.
    this.SelectedIndividualViewRequest = { Region: region, Association: null };
    // Region ids match whether they come as numbers or as text: with FKRegionID values 1, 2 and
    // '1', picking region 1 leaves the first and the third association.
    this.FilteredAssociations = filterAssociations(this.desk.AddMemberViewModel, region);
  }

  /**
   * Puts the photo in the selected record, where the template finds it for the preview and changes
   * the button from "Take owner photo" to "Retake photo". Nothing is sent yet; the photo travels
   * with the other fields on Save.
   */
  async CaptureOwnerPhoto(): Promise<void> {
    const photo = await this.desk.takeOwnerPhoto();
    // A cancelled or failed capture comes back as null, so giving up on a retake keeps the photo
    // taken before.
    if (photo) this.desk.SelectedIndividual.PhotoUrl = photo;
  }

  /**
   * Changes the record in memory only; the platform learns of it when the form is saved.
   */
  ClearOwnerPhoto(): void {
    this.desk.SelectedIndividual.PhotoUrl = '';
  }

  /**
   * Builds one request from the record, the two choices and the credentials, then shows the
   * platform's answer whatever it is. The Save button is disabled while desk.ListBusy is true.
   */
  async AddNewMember(): Promise<void> {
    // addMemberRequest spreads the credentials last, so a field of the same name in the found
    // record cannot replace them.
    const request = addMemberRequest(this.desk.SelectedIndividual, this.SelectedIndividualViewRequest, this.desk.credentials());
    const outcome = await this.desk.post('ZUVVerify/AddMember', request, { indicator: true });
    this.desk.showReply(outcome);
    // Only a success closes the form. After a refusal or a lost connection the mode and the record
    // stay as they are, so the entries can be corrected and sent again. The reset also drops the
    // search results and the typed ID number, which takes the official back to a new search.
    if (outcome.kind === 'success') this.desk.CancelIndividualDisplayMode();
  }
}
