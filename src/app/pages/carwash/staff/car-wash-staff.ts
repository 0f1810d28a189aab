import { Injectable, computed, inject, signal } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { ApiOutcome } from '../../../core/api/platform-api';
import { PageKit } from '../../../core/page/page-kit';
import { isRecord } from '../../../core/records';
import { NOTHING_CAME_BACK, recordList } from '../../../core/page/replies';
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

/** A manager who pressed a button is told why nothing changed, a lost connection included. */
const STAFF_ACTION = { connection: ConnectionMessages.standard } as const;

/**
 * The staff of one association, for a staff manager. The chosen region and association stay
 * with the page between entries; the lists reload on every entry.
 */
@Injectable()
export class CarWashStaff {
  private readonly kit = inject(PageKit);

  readonly showStaff = signal(false);
  readonly staffRegions = signal<StaffOption[]>([]);
  readonly staffAssociations = signal<StaffOption[]>([]);
  readonly staffRegionID = signal(0);
  readonly staffAssociationID = signal(0);
  readonly staff = signal<CarWashEmployee[]>([]);
  readonly newStaff = signal<NewStaff>(emptyNewStaff());

  readonly scope = computed(() => accountScope(this.kit.account()));
  /** The add form and the list show once an association is known. */
  readonly hasAssociation = computed(() => !this.scope().needsStaffAssociation || this.staffAssociationID() > 0);

  toggleCard(): void {
    this.showStaff.update((shown) => !shown);
  }

  fillNewStaff(fields: Partial<NewStaff>): void {
    this.newStaff.update((staff) => ({ ...staff, ...fields }));
  }

  /** The credentials and the scope, then the operation's own fields. */
  private staffRequest(fields: object = {}) {
    return { ...this.kit.credentials(), RegionID: this.staffRegionID(), AssociationID: this.staffAssociationID(), ...fields };
  }

  /** The lists load behind the card: only a refusal is shown. */
  private showRefusal(outcome: ApiOutcome<unknown>): void {
    if (outcome.kind === 'refusal') this.kit.say(outcome, STAFF_ACTION);
  }

  /** A list the platform answers; null, with a word to the user, when it answered none. */
  private async loadList<T>(
    operation: 'GetCarWashStaffRegions' | 'GetCarWashAssociations' | 'GetCarWashStaff',
    body: object,
  ): Promise<T[] | null> {
    const outcome = await this.kit.call<unknown>(`ZUVVerify/${operation}`, body, { quiet: true });
    if (outcome.kind !== 'success') {
      this.showRefusal(outcome);
      return null;
    }
    const list = recordList<T>(outcome.value);
    if (!list) this.kit.show(NOTHING_CAME_BACK);
    return list;
  }

  async loadStaffRegions(): Promise<void> {
    const regions = await this.loadList<StaffOption>('GetCarWashStaffRegions', this.kit.credentials());
    if (!regions) return;
    this.staffRegions.set(regions);
    const { regionId, needsStaffRegion } = this.scope();
    if (regionId > 0) this.staffRegionID.set(regionId);
    if (!needsStaffRegion) await this.loadStaffAssociations();
  }

  async loadStaffAssociations(): Promise<void> {
    const associations = await this.loadList<StaffOption>('GetCarWashAssociations', this.staffRequest());
    if (!associations) return;
    this.staffAssociations.set(associations);
    // The platform answers an account's own association first; it is not looked up in the list.
    const first = associations[0];
    if (!this.scope().needsStaffAssociation && first) this.staffAssociationID.set(first.ID);
    if (this.staffAssociationID() !== 0) await this.loadStaff();
  }

  async staffRegionChanged(regionId: number): Promise<void> {
    this.staffRegionID.set(regionId);
    this.staffAssociationID.set(0);
    this.staffAssociations.set([]);
    this.staff.set([]);
    if (regionId) await this.loadStaffAssociations();
  }

  async staffAssociationChanged(associationId: number): Promise<void> {
    this.staffAssociationID.set(associationId);
    await this.loadStaff();
  }

  async loadStaff(): Promise<void> {
    if (!this.staffAssociationID()) {
      this.staff.set([]);
      return;
    }
    const staff = await this.loadList<CarWashEmployee>('GetCarWashStaff', this.staffRequest());
    if (staff) this.staff.set(staff);
  }

  /** The actions below are ignored while a call of the page runs, so a double tap sends once. */
  async saveStaff(): Promise<void> {
    if (this.kit.busy()) return;
    const problem = newStaffProblem(this.staffAssociationID(), this.newStaff());
    if (problem !== null) {
      this.kit.show(problem);
      return;
    }
    const outcome = await this.kit.call('ZUVVerify/SaveCarWashEmployee', this.staffRequest(newStaffFields(this.newStaff())));
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, STAFF_ACTION);
      return;
    }
    this.newStaff.set(emptyNewStaff());
    this.kit.show(outcome.message);
    await this.loadStaff();
  }

  /** The server decides the new state; the row shows the last reply to arrive. */
  async toggleAttendance(employee: CarWashEmployee): Promise<void> {
    if (this.kit.busy()) return;
    const outcome = await this.kit.call<unknown>(
      'ZUVVerify/ToggleCarWashEmployeeAttendance',
      this.staffRequest({ EmployeeID: employee.ID }),
    );
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, STAFF_ACTION);
      return;
    }
    if (!isRecord(outcome.value) || typeof outcome.value['IsClockedIn'] !== 'boolean') {
      this.kit.show(NOTHING_CAME_BACK);
      return;
    }
    const IsClockedIn = outcome.value['IsClockedIn'];
    this.staff.update((staff) => staff.map((row) => (row.ID === employee.ID ? { ...row, IsClockedIn } : row)));
    this.kit.show(outcome.message);
  }

  /** Busy from the question on, so that a second tap asks no second question. */
  async removeStaff(employee: CarWashEmployee): Promise<void> {
    if (this.kit.busy()) return;
    const removed = await this.kit.whileBusy(async () => {
      const name = employeeName(employee);
      if (!(await this.kit.confirm({ header: 'Remove Car Wash employee', message: `Remove ${name} from active Car Wash staff?` })))
        return false;
      const outcome = await this.kit.call('ZUVVerify/DeactivateCarWashEmployee', this.staffRequest({ EmployeeID: employee.ID }));
      this.kit.say(outcome, { ...STAFF_ACTION, confirms: true });
      return outcome.kind === 'success';
    });
    if (removed) await this.loadStaff();
  }
}
