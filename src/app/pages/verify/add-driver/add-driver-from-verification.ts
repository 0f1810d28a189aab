import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { PlatformCall } from '../../../core/api/platform-call';
import { Region, filterAssociations } from '../../../shared/regions';
import { AddMemberViewModel, addMemberRequest } from '../../members/add-member/add-member';
import { IndividualRecord } from '../../members/individual-record';
import { HasValue } from '../verification';
import { VerifyDesk } from '../verify-desk';
import {
  AddDriverMessages,
  CanAddDriverFromVerification,
  IsSouthAfricanId,
  addDriverRequestFrom,
  applyIndividual,
  driverPhotoOf,
} from './add-driver';

/** The add-driver panel of the result card: a licence holder the platform does not know becomes a driver member. */
@Injectable()
export class AddDriverFromVerification {
  private readonly desk = inject(VerifyDesk);
  private readonly calls = inject(PlatformCall);

  get canAdd(): boolean {
    return CanAddDriverFromVerification(this.desk.VerificationDetails);
  }

  /** The form from the licence and the platform's person record, then the lists; the panel opens with them. */
  async OpenAddDriverFromVerification(): Promise<void> {
    if (!this.canAdd) {
      this.desk.show(AddDriverMessages.notReady);
      return;
    }
    this.desk.AddDriverRequest = addDriverRequestFrom(this.desk.VerificationDetails);
    await this.calls.whileBusy(this.desk, { text: AddDriverMessages.preparing, spinner: 'dots' }, async () => {
      await this.LookupAddDriverIdentity();
      await this.GetAddDriverViewModel();
    });
  }

  /**
   * For a South African ID number the platform knows, its names, gender and date of birth go
   * into the form. A number it does not know, a refusal or a failure changes nothing and says nothing.
   */
  async LookupAddDriverIdentity(): Promise<boolean> {
    const request = this.desk.AddDriverRequest;
    if (!IsSouthAfricanId(request.IDPassportNumber)) return false;
    const outcome = await this.calls.run<IndividualRecord[]>(this.desk, 'ZUVVerify/SearchIndividual', {
      IdNumber: request.IDPassportNumber,
      ...this.desk.credentials(),
    });
    const person = outcome.kind === 'success' && Array.isArray(outcome.value) ? outcome.value[0] : undefined;
    if (person) applyIndividual(request, person);
    return person !== undefined;
  }

  async GetAddDriverViewModel(): Promise<boolean> {
    const desk = this.desk;
    const outcome = await this.calls.run<AddMemberViewModel>(desk, 'ZUVVerify/GetAddMemberViewModel', desk.credentials());
    if (outcome.kind !== 'success') {
      desk.show(outcome.kind === 'failure' ? ConnectionMessages.standard : outcome.message);
      return false;
    }
    desk.AddMemberViewModel = outcome.value;
    desk.SelectedDriverViewRequest = {};
    desk.FilteredAssociations = [];
    desk.AddDriverMode = true;
    return true;
  }

  /** A new region clears the association chosen before. */
  FilterDriverAssociations(region: Region | null): void {
    const desk = this.desk;
    desk.SelectedDriverViewRequest = { Region: region, Association: null };
    desk.FilteredAssociations = filterAssociations(desk.AddMemberViewModel, region);
  }

  async SaveDriverFromVerification(): Promise<void> {
    const desk = this.desk;
    const request = desk.AddDriverRequest;
    const choice = desk.SelectedDriverViewRequest;
    const missing = !choice.Region
      ? AddDriverMessages.noRegion
      : !choice.Association
        ? AddDriverMessages.noAssociation
        : !HasValue(request.CellPhone)
          ? AddDriverMessages.noCell
          : !HasValue(request.IDPassportNumber)
            ? AddDriverMessages.noIdNumber
            : null;
    if (missing) {
      desk.show(missing);
      return;
    }
    await this.LookupAddDriverIdentity();
    if (!HasValue(request.FirstName) || !HasValue(request.Surname)) {
      desk.show(AddDriverMessages.noNames);
      return;
    }
    // The photo chosen on the result card after the panel opened is the one recorded.
    request.PhotoUrl = driverPhotoOf(desk.VerificationDetails);
    const outcome = await this.calls.run(desk, 'ZUVVerify/AddMember', addMemberRequest(request, choice, desk.credentials()), { indicator: true });
    desk.show(outcome.kind === 'failure' ? ConnectionMessages.standard : outcome.message);
    if (outcome.kind !== 'success') return;
    Object.assign(desk.VerificationDetails, {
      CanVerify: true,
      ResponseMessage: '',
      Association: choice.Association!.Description,
      IdNumber: request.IDPassportNumber,
      FirstName: request.FirstName,
      LastName: request.Surname,
    });
    desk.CancelAddDriverMode();
  }
}
