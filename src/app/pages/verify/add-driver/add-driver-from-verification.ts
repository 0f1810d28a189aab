import { Injectable, computed, inject } from '@angular/core';
import { PageKit } from '../../../core/page/page-kit';
import { isRecord } from '../../../core/records';
import { IndividualRecord, MemberFormValue } from '../../../shared/member-form/individual-record';
import { addMember, getAddMemberViewModel } from '../../../shared/member-form/member-requests';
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
  private readonly kit = inject(PageKit);

  readonly canAdd = computed(() => CanAddDriverFromVerification(this.desk.VerificationDetails()));

  /** The form from the licence and the platform's person record, then the lists; the panel opens with them. */
  async OpenAddDriverFromVerification(): Promise<void> {
    if (!this.canAdd()) {
      this.kit.show(AddDriverMessages.notReady);
      return;
    }
    const fromLicence = addDriverRequestFrom(this.desk.VerificationDetails());
    await this.kit.act(
      async () => {
        const driver = (await this.LookupAddDriverIdentity(fromLicence)) ?? fromLicence;
        const lists = await getAddMemberViewModel(this.kit);
        if (lists) this.desk.openPanel({ kind: 'add-driver', lists, driver });
      },
      { text: AddDriverMessages.preparing, spinner: 'dots' },
    );
  }

  /**
   * For a South African ID number the platform knows, the driver with its names, gender and date
   * of birth. A number it does not know, a refusal or a failure gives null and says nothing.
   */
  async LookupAddDriverIdentity(driver: IndividualRecord): Promise<IndividualRecord | null> {
    if (!IsSouthAfricanId(driver.IDPassportNumber)) return null;
    const outcome = await this.kit.call('ZUVVerify/SearchIndividual', { IdNumber: driver.IDPassportNumber, ...this.kit.credentials() });
    const person: unknown = outcome.kind === 'success' && Array.isArray(outcome.value) ? outcome.value[0] : undefined;
    return isRecord(person) ? applyIndividual(driver, person as IndividualRecord) : null;
  }

  async SaveDriverFromVerification({ member, choice }: MemberFormValue): Promise<void> {
    const missing = !choice.Region
      ? AddDriverMessages.noRegion
      : !choice.Association
        ? AddDriverMessages.noAssociation
        : !HasValue(member.CellPhone)
          ? AddDriverMessages.noCell
          : !HasValue(member.IDPassportNumber)
            ? AddDriverMessages.noIdNumber
            : null;
    if (missing) {
      this.kit.show(missing);
      return;
    }
    await this.kit.act(async () => {
      const known = await this.LookupAddDriverIdentity(member);
      if (known) this.desk.showDriver(known);
      const driver = known ?? member;
      if (!HasValue(driver.FirstName) || !HasValue(driver.Surname)) {
        this.kit.show(AddDriverMessages.noNames);
        return;
      }
      // The photo chosen on the result card after the panel opened is the one recorded.
      const request = { ...driver, PhotoUrl: driverPhotoOf(this.desk.VerificationDetails()) };
      if (!(await addMember(this.kit, { member: request, choice }))) return;
      this.desk.updateDetails((details) => ({
        ...details,
        CanVerify: true,
        ResponseMessage: '',
        Association: choice.Association!.Description,
        IdNumber: driver.IDPassportNumber,
        FirstName: driver.FirstName,
        LastName: driver.Surname,
      }));
      this.desk.CancelAddDriverMode();
    });
  }
}
