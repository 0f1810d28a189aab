/*
 * Holds the region, the association, the staff list and the new-employee form, and talks to the
 * platform through CarWashDesk. Starting at loadStaffRegions, loading runs as a chain of regions,
 * associations and staff, and a step that does not succeed ends it with a message. The later
 * requests take both IDs from the fields at the moment of the call, so these must be set before a
 * load starts. Adding and removing fetch the list again, while clocking changes just the one row.
 */
import { Injectable, inject } from '@angular/core';
import { CarWashDesk } from '../carwash-desk';
import {
  CarWashEmployee,
  NewStaff,
  StaffOption,
  accountScope,
  emptyNewStaff,
  employeeName,
  newStaffFields,
  newStaffProblem,
} from './staff-rules';

/**
 * The staff of one association, for a staff manager. The chosen region and association stay
 * with the page between entries; the lists reload on every entry.
 */
@Injectable()
export class CarWashStaff {
  private readonly desk = inject(CarWashDesk);

  showStaff = false;
  staffRegions: StaffOption[] = [];
  staffAssociations: StaffOption[] = [];
  staffRegionID = 0;
  staffAssociationID = 0;
  staff: CarWashEmployee[] = [];
  newStaff: NewStaff = emptyNewStaff();

  get scope() {
    return accountScope(this.desk.userAccount);
  }

  /** The add form and the list show once an association is known. */
  get hasAssociation(): boolean {
    // An ID of 0 stands for no association chosen yet.
    return !this.scope.needsStaffAssociation || this.staffAssociationID > 0;
  }

  /** The credentials and the scope, then the operation's own fields. */
  private staffRequest(fields: object = {}) {
    // The fields are spread last, so one named like a credential or scope entry would replace it.
    return { ...this.desk.credentials(), RegionID: this.staffRegionID, AssociationID: this.staffAssociationID, ...fields };
  }

  async loadStaffRegions(): Promise<void> {
    const outcome = await this.desk.load<StaffOption[] | null>('ZUVVerify/GetCarWashStaffRegions', this.desk.credentials());
    if (outcome.kind !== 'success') {
      this.desk.showRefusal(outcome);
      return;
    }
    this.staffRegions = outcome.value ?? [];
    const { regionId, needsStaffRegion } = this.scope;
    // Only a region above 0 overrides; otherwise the region chosen earlier stays.
    if (regionId > 0) this.staffRegionID = regionId;
    if (!needsStaffRegion) await this.loadStaffAssociations();
  }

  async loadStaffAssociations(): Promise<void> {
    const outcome = await this.desk.load<StaffOption[] | null>('ZUVVerify/GetCarWashAssociations', this.staffRequest());
    if (outcome.kind !== 'success') {
      this.desk.showRefusal(outcome);
      return;
    }
    this.staffAssociations = outcome.value ?? [];
    // The platform answers an account's own association first; it is not looked up in the list.
    const first = this.staffAssociations[0];
    if (!this.scope.needsStaffAssociation && first) this.staffAssociationID = first.ID;
    // Also covers an association kept from an earlier entry, whose staff are fetched again here.
    if (this.staffAssociationID !== 0) await this.loadStaff();
  }

  async staffRegionChanged(regionId: number): Promise<void> {
    this.staffRegionID = regionId;
    // Cleared before the request: staffRequest would otherwise send the old association with the
    // new region, and loadStaffAssociations would go on to load staff for it.
    this.staffAssociationID = 0;
    this.staffAssociations = [];
    this.staff = [];
    if (regionId) await this.loadStaffAssociations();
  }

  async staffAssociationChanged(associationId: number): Promise<void> {
    this.staffAssociationID = associationId;
    await this.loadStaff();
  }

  async loadStaff(): Promise<void> {
    if (!this.staffAssociationID) {
      this.staff = [];
      return;
    }
    const outcome = await this.desk.load<CarWashEmployee[] | null>('ZUVVerify/GetCarWashStaff', this.staffRequest());
    if (outcome.kind === 'success') this.staff = outcome.value ?? [];
    else this.desk.showRefusal(outcome);
  }

  async saveStaff(): Promise<void> {
    const problem = newStaffProblem(this.staffAssociationID, this.newStaff);
    if (problem !== null) {
      this.desk.show(problem);
      return;
    }
    const outcome = await this.desk.act('ZUVVerify/SaveCarWashEmployee', this.staffRequest(newStaffFields(this.newStaff)));
    if (outcome.kind !== 'success') {
      this.desk.showRefusal(outcome);
      return;
    }
    // Emptied only after success, so a refused save keeps what was typed.
    this.newStaff = emptyNewStaff();
    this.desk.show(outcome.message);
    await this.loadStaff();
  }

  /** The server decides the new state; the row shows the last reply to arrive. */
  async toggleAttendance(employee: CarWashEmployee): Promise<void> {
    const outcome = await this.desk.act<{ IsClockedIn?: boolean } | null>(
      'ZUVVerify/ToggleCarWashEmployeeAttendance',
      this.staffRequest({ EmployeeID: employee.ID }),
    );
    if (outcome.kind === 'success') {
      // Changes the row's own object, so no reload is needed. A null reply or a missing flag
      // counts as clocked out.
      employee.IsClockedIn = outcome.value?.IsClockedIn === true;
      this.desk.show(outcome.message);
    } else {
      this.desk.showRefusal(outcome);
    }
  }

  async removeStaff(employee: CarWashEmployee): Promise<void> {
    const name = employeeName(employee);
    if (!(await this.desk.confirm('Remove Car Wash employee', `Remove ${name} from active Car Wash staff?`))) return;
    const outcome = await this.desk.act('ZUVVerify/DeactivateCarWashEmployee', this.staffRequest({ EmployeeID: employee.ID }));
    if (outcome.kind !== 'success') {
      this.desk.showRefusal(outcome);
      return;
    }
    this.desk.show(outcome.message);
    await this.loadStaff();
  }
}
