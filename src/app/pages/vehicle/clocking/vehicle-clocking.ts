import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { PlatformOperation } from '../../../core/api/operations';
import { ApiOutcome } from '../../../core/api/platform-api';
import { MarshalClockStatus, MarshalClockStore } from '../../../core/marshal-clock-status';
import { PageKit } from '../../../core/page/page-kit';
import { isRecord } from '../../../core/records';
import { VehicleDesk } from '../vehicle-desk';
import { ClockMessages, hasValidClockLocation } from './clock-location';
import { ClockLocationTracker } from './clock-location-tracker';

/** Clocking at the rank: a vehicle from its card, the marshal from the quick actions. */
@Injectable()
export class VehicleClocking {
  private readonly desk = inject(VehicleDesk);
  private readonly kit = inject(PageKit);
  private readonly clock = inject(MarshalClockStore);
  readonly tracker = inject(ClockLocationTracker);

  /** Every entry of a marshal: the platform's status of today, and tracking again when clocked in. */
  async LoadMarshalClockStatus(): Promise<void> {
    if (!this.desk.isMarshal()) return;
    const outcome = await this.kit.call<MarshalClockStatus | null>('ZUVVerify/GetMarshalClockStatus', this.kit.credentials(), {
      quiet: true,
    });
    if (outcome.kind !== 'success') return;
    await this.clock.set(outcome.value ?? {});
    if (this.clock.isClockedIn()) await this.tracker.startClockLocationBroadcast(undefined, 'Marshal');
  }

  async PerformClockIn(): Promise<void> {
    if (this.kit.busy() || this.desk.blocked()) return;
    const vehicleId = this.desk.VehicleDetails().ID;
    const outcome = await this.kit.whileBusy(() => this.clockIn('ZUVVerify/PerformClockIn', { VehicleID: vehicleId }), true);
    if (!this.told(outcome, ClockMessages.clockedIn)) return;
    this.desk.updateVehicle(() => ({ CanClockIn: false, CanClockOut: true }));
    await this.tracker.startClockLocationBroadcast(vehicleId, 'Vehicle');
  }

  async PerformClockOut(): Promise<void> {
    if (this.kit.busy()) return;
    const vehicleId = this.desk.VehicleDetails().ID;
    const outcome = await this.kit.whileBusy(() => this.clockOut('ZUVVerify/PerformClockOut', { VehicleID: vehicleId }), true);
    if (!this.told(outcome, '')) return;
    await this.tracker.stopClockLocationBroadcast();
    this.desk.CancelVehicleDisplayMode();
  }

  async PerformMarshalClockIn(): Promise<void> {
    if (this.kit.busy()) return;
    const outcome = await this.kit.whileBusy(() => this.clockIn<MarshalClockStatus | null>('ZUVVerify/PerformMarshalClockIn', {}), true);
    if (!this.told(outcome, ClockMessages.marshalClockedIn)) return;
    await this.clock.set(statusOr(outcome.value, { IsClockedIn: true }));
    await this.tracker.startClockLocationBroadcast(undefined, 'Marshal');
  }

  async PerformMarshalClockOut(): Promise<void> {
    if (this.kit.busy()) return;
    const outcome = await this.kit.whileBusy(() => this.clockOut<MarshalClockStatus | null>('ZUVVerify/PerformMarshalClockOut', {}), true);
    if (!this.told(outcome, ClockMessages.marshalClockedOut)) return;
    await this.clock.set(statusOr(outcome.value, { IsClockedIn: false }));
    await this.tracker.stopClockLocationBroadcast();
  }

  /** A clock-in needs the live-location permission and a valid fix; null (with the reason shown) without them. */
  private async clockIn<T>(operation: PlatformOperation, fields: object): Promise<ApiOutcome<T> | null> {
    if (!(await this.tracker.ensureClockLocationPermissions())) return null;
    const location = await this.tracker.getClockLocation();
    if (!hasValidClockLocation(location)) {
      this.kit.show(ClockMessages.noValidFix);
      return null;
    }
    return this.kit.call<T>(operation, { ...this.kit.credentials(), ...fields, ...location }, { quiet: true });
  }

  /** A clock-out goes with the fix when the device gives one, and without location fields otherwise. */
  private async clockOut<T>(operation: PlatformOperation, fields: object): Promise<ApiOutcome<T>> {
    const location = await this.tracker.getClockLocation();
    return this.kit.call<T>(operation, { ...this.kit.credentials(), ...fields, ...(location ?? {}) }, { quiet: true });
  }

  /** Shows what a clocking call came to; true on success. */
  private told<T>(outcome: ApiOutcome<T> | null, emptySuccess: string): outcome is Extract<ApiOutcome<T>, { kind: 'success' }> {
    if (outcome === null) return false;
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, { connection: ConnectionMessages.standard });
      return false;
    }
    // The success text stands in only for a success: a refusal is never reported as one.
    this.kit.show(outcome.message || emptySuccess);
    return true;
  }
}

function statusOr(value: unknown, fallback: MarshalClockStatus): MarshalClockStatus {
  return isRecord(value) ? (value as MarshalClockStatus) : fallback;
}
