import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { PlatformOperation } from '../../../core/api/operations';
import { ApiOutcome, PlatformApi } from '../../../core/api/platform-api';
import { MarshalClockStatus } from '../../../core/marshal-clock-status';
import { isMarshalUser } from '../../../core/roles';
import { isRecord } from '../../../core/records';
import { VehicleDesk } from '../vehicle-desk';
import { ClockMessages, hasValidClockLocation } from './clock-location';
import { ClockLocationTracker } from './clock-location-tracker';

/** Clocking at the rank: a vehicle from its card, the marshal from the quick actions. */
@Injectable()
export class VehicleClocking {
  private readonly desk = inject(VehicleDesk);
  private readonly api = inject(PlatformApi);
  readonly tracker = inject(ClockLocationTracker);

  /** Every entry of a marshal: the platform's status of today, and tracking again when clocked in. */
  async LoadMarshalClockStatus(): Promise<void> {
    if (!isMarshalUser(this.desk.UserAccount?.Role)) return;
    const outcome = await this.api.post<MarshalClockStatus | null>('ZUVVerify/GetMarshalClockStatus', this.desk.credentials());
    if (outcome.kind !== 'success') return;
    await this.desk.clock.setMarshalClockStatus(outcome.value ?? {}, this.desk);
    if (this.desk.clock.MarshalClockStatus.IsClockedIn === true) await this.tracker.startClockLocationBroadcast(undefined, 'Marshal');
  }

  async PerformClockIn(): Promise<void> {
    if (this.desk.blocked()) return;
    const vehicle = this.desk.VehicleDetails;
    const outcome = await this.desk.whileBusy(() => this.clockIn('ZUVVerify/PerformClockIn', { VehicleID: vehicle.ID }));
    if (!this.told(outcome, ClockMessages.clockedIn)) return;
    vehicle.CanClockIn = false;
    vehicle.CanClockOut = true;
    await this.tracker.startClockLocationBroadcast(vehicle.ID, 'Vehicle');
  }

  async PerformClockOut(): Promise<void> {
    const outcome = await this.desk.whileBusy(() => this.clockOut('ZUVVerify/PerformClockOut', { VehicleID: this.desk.VehicleDetails.ID }));
    if (!this.told(outcome, '')) return;
    await this.tracker.stopClockLocationBroadcast();
    this.desk.CancelVehicleDisplayMode();
  }

  async PerformMarshalClockIn(): Promise<void> {
    const outcome = await this.desk.whileBusy(() => this.clockIn<MarshalClockStatus | null>('ZUVVerify/PerformMarshalClockIn', {}));
    if (!this.told(outcome, ClockMessages.marshalClockedIn)) return;
    await this.desk.clock.setMarshalClockStatus(statusOr(outcome.value, { IsClockedIn: true }), this.desk);
    await this.tracker.startClockLocationBroadcast(undefined, 'Marshal');
  }

  async PerformMarshalClockOut(): Promise<void> {
    const outcome = await this.desk.whileBusy(() => this.clockOut<MarshalClockStatus | null>('ZUVVerify/PerformMarshalClockOut', {}));
    if (!this.told(outcome, ClockMessages.marshalClockedOut)) return;
    await this.desk.clock.setMarshalClockStatus(statusOr(outcome.value, { IsClockedIn: false }), this.desk);
    await this.tracker.stopClockLocationBroadcast();
  }

  /** A clock-in needs the live-location permission and a valid fix; null (with the reason shown) without them. */
  private async clockIn<T>(operation: PlatformOperation, fields: object): Promise<ApiOutcome<T> | null> {
    if (!(await this.tracker.ensureClockLocationPermissions())) return null;
    const location = await this.tracker.getClockLocation();
    if (!hasValidClockLocation(location)) {
      this.desk.show(ClockMessages.noValidFix);
      return null;
    }
    return this.api.post<T>(operation, { ...this.desk.credentials(), ...fields, ...location });
  }

  /** A clock-out goes with the fix when the device gives one, and without location fields otherwise. */
  private async clockOut<T>(operation: PlatformOperation, fields: object): Promise<ApiOutcome<T>> {
    const location = await this.tracker.getClockLocation();
    return this.api.post<T>(operation, { ...this.desk.credentials(), ...fields, ...(location ?? {}) });
  }

  /** Shows what a clocking call came to; true on success. */
  private told<T>(outcome: ApiOutcome<T> | null, emptySuccess: string): outcome is Extract<ApiOutcome<T>, { kind: 'success' }> {
    if (outcome === null) return false;
    if (outcome.kind === 'failure') {
      this.desk.show(ConnectionMessages.standard);
      return false;
    }
    // The success text stands in only for a success: a refusal is never reported as one.
    const success = outcome.kind === 'success';
    this.desk.show(outcome.message || (success ? emptySuccess : ''));
    return success;
  }
}

function statusOr(value: unknown, fallback: MarshalClockStatus): MarshalClockStatus {
  return isRecord(value) ? (value as MarshalClockStatus) : fallback;
}
