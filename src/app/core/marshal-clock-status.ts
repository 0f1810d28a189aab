import { Injectable, computed, inject, signal } from '@angular/core';
import { AppModule } from './app-module';
import { localDate } from './local-date';
import { isRecord } from './records';
import { Role, isMarshalUser } from './roles';
import { DIAGNOSTIC_LOG } from '../native/diagnostic-log';
import { KEY_VALUE_STORE, KeyValueStore } from '../native/key-value-store';

/** The marshal's clock state as the server sends it; only `IsClockedIn` is read. */
export interface MarshalClockStatus {
  IsClockedIn?: unknown;
  [field: string]: unknown;
}

/** The stored form: the status and the local day on which it was set. */
export interface MarshalClockStatusEntry {
  Date: string;
  Status: MarshalClockStatus;
}

export const MARSHAL_CLOCK_STATUS_KEY = 'ZuvVerifiedMarshalClockStatus';
export const MARSHAL_CLOCK_REQUIRED_MESSAGE = 'Please clock in as a Marshal before continuing.';

/** Today's local date, the day a stored status belongs to. */
export function getTodayStorageDate(now = new Date()): string {
  return localDate(now);
}

function asStatus(value: unknown): MarshalClockStatus {
  return isRecord(value) ? (value as MarshalClockStatus) : {};
}

/** Today's stored status; an entry of another day, or one that cannot be read, counts as not clocked in. */
export async function getCachedMarshalClockStatus(store: KeyValueStore): Promise<MarshalClockStatus> {
  try {
    const entry = JSON.parse((await store.get(MARSHAL_CLOCK_STATUS_KEY)) ?? '{}') as Partial<MarshalClockStatusEntry> | null;
    return entry?.Date === getTodayStorageDate() ? asStatus(entry.Status) : {};
  } catch {
    return {};
  }
}

export function isMarshalClockRequired(role: Role, status: MarshalClockStatus): boolean {
  return isMarshalUser(role) && status.IsClockedIn !== true;
}

/**
 * The marshal's clock status of today, as the whole app reads it: the tab shell's gate and the
 * vehicle tab's desk. Setting it stores it under today's date.
 */
@Injectable({ providedIn: 'root' })
export class MarshalClockStore {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly appModule = inject(AppModule);
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly status = signal<MarshalClockStatus>({});
  readonly isClockedIn = computed(() => this.status().IsClockedIn === true);
  /** A marshal who has not clocked in today: vehicle work, Verify and Members wait for the clock-in. */
  readonly required = computed(() => isMarshalClockRequired(this.appModule.account()?.Role, this.status()));

  /** Today's stored status becomes the one in force, before any request. */
  async loadCached(): Promise<void> {
    this.status.set(await getCachedMarshalClockStatus(this.store));
  }

  /** Keeps and stores the status; a failed write must not keep the app from using it. */
  async set(status: MarshalClockStatus | null | undefined): Promise<void> {
    const current = asStatus(status);
    this.status.set(current);
    const entry: MarshalClockStatusEntry = { Date: getTodayStorageDate(), Status: current };
    await this.store
      .set(MARSHAL_CLOCK_STATUS_KEY, JSON.stringify(entry))
      .catch((error: unknown) => this.log.error('Storing the marshal clock status failed:', error));
  }
}
