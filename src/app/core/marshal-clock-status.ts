import { Injectable, inject } from '@angular/core';
import { AppModule } from './app-module';
import { localDate } from './local-date';
import { UserAccount, isRecord } from './records';
import { Role, roleText } from './roles';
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
export const MARSHAL_CLOCK_STATUS_CHANGED = 'zuv-marshal-clock-status-changed';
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

/** Letter case does not matter, blanks do: " marshal" is not a marshal. */
export function isMarshalUser(role: Role): boolean {
  return roleText(role).toLowerCase() === 'marshal';
}

export function isMarshalClockRequired(role: Role, status: MarshalClockStatus): boolean {
  return isMarshalUser(role) && status.IsClockedIn !== true;
}

/** Listens to every status set anywhere in the app; returns the release. */
export function onMarshalClockStatusChanged(listener: (status: MarshalClockStatus) => void): () => void {
  const handler = (event: Event) => listener(asStatus((event as CustomEvent<unknown>).detail));
  window.addEventListener(MARSHAL_CLOCK_STATUS_CHANGED, handler);
  return () => window.removeEventListener(MARSHAL_CLOCK_STATUS_CHANGED, handler);
}

/** What the gate needs of the page whose vehicle work it guards. */
export interface MarshalClockPage {
  readonly UserAccount: UserAccount | null;
  CancelVehicleDisplayMode(): void;
}

/**
 * The marshal clock status in force on a page and the gate over its vehicle work.
 * Provide it in the page (`providers: [MarshalClock]`), so it lives and ends with the page.
 */
@Injectable()
export class MarshalClock {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly appModule = inject(AppModule);
  private readonly log = inject(DIAGNOSTIC_LOG);

  MarshalClockStatus: MarshalClockStatus = {};

  /** Today's stored status becomes the one in force, before any request. */
  async loadCached(): Promise<void> {
    this.MarshalClockStatus = await getCachedMarshalClockStatus(this.store);
  }

  isMarshalClockRequired(page: MarshalClockPage): boolean {
    return isMarshalClockRequired(page.UserAccount?.Role, this.MarshalClockStatus);
  }

  /** Keeps, stores and announces the status; every call announces, also when nothing changed. */
  async setMarshalClockStatus(status: MarshalClockStatus | null | undefined, page: MarshalClockPage): Promise<void> {
    const current = asStatus(status);
    this.MarshalClockStatus = current;
    const entry: MarshalClockStatusEntry = { Date: getTodayStorageDate(), Status: current };
    // A failed write must not keep the tab shell from learning the new status.
    await this.store
      .set(MARSHAL_CLOCK_STATUS_KEY, JSON.stringify(entry))
      .catch((error: unknown) => this.log.error('Storing the marshal clock status failed:', error));
    window.dispatchEvent(new CustomEvent(MARSHAL_CLOCK_STATUS_CHANGED, { detail: current }));
    if (this.isMarshalClockRequired(page)) page.CancelVehicleDisplayMode();
  }

  /** True, after leaving vehicle display and saying why, when the marshal has not clocked in today. */
  blockIfMarshalClockRequired(page: MarshalClockPage): boolean {
    if (!this.isMarshalClockRequired(page)) return false;
    page.CancelVehicleDisplayMode();
    this.appModule.showMessage(MARSHAL_CLOCK_REQUIRED_MESSAGE);
    return true;
  }
}
