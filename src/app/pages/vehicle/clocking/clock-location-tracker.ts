import { Injectable, OnDestroy, inject } from '@angular/core';
import { API_URL } from '../../../core/api/platform-api';
import { PageKit } from '../../../core/page/page-kit';
import { DEVICE_LOCATION } from '../../../native/device-location';
import { DIAGNOSTIC_LOG } from '../../../native/diagnostic-log';
import { PHONE_PLATFORM } from '../../../native/phone-platform';
import { ZUV_VERIFIED_LOCATION } from '../../../native/zuv-verified-location';
import {
  CLOCK_FIX_OPTIONS,
  CLOCK_REPORT_INTERVAL_MS,
  CLOCK_WATCH_OPTIONS,
  ClockLocation,
  ClockMessages,
  ClockSessionType,
  clockLocationOf,
  failureMessage,
  hasValidClockLocation,
} from './clock-location';

/**
 * Live location of a clocked-in vehicle or marshal: the native background service when it
 * starts, otherwise a fix now, one every 20 s and one per reported move while the page lives.
 * One tracking at a time; a new start replaces the running one.
 */
@Injectable()
export class ClockLocationTracker implements OnDestroy {
  private readonly kit = inject(PageKit);
  private readonly apiUrl = inject(API_URL);
  private readonly location = inject(DEVICE_LOCATION);
  private readonly nativeService = inject(ZUV_VERIFIED_LOCATION);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly log = inject(DIAGNOSTIC_LOG);

  activeClockSessionType: ClockSessionType | null = null;
  activeClockVehicleId: number | null = null;
  clockLocationNativeActive = false;
  private clockLocationTimer: ReturnType<typeof setInterval> | null = null;
  private clockLocationWatchId: string | null = null;
  /** Counts starts and stops, so that a watch that answers after a newer one began is cleared at once. */
  private generation = 0;

  /** The page is gone: nothing of the foreground fallback may keep running. */
  ngOnDestroy(): void {
    this.clearBrowserClockLocationFallback();
  }

  /** One fix, or null when the device has none to give; it never fails. */
  async getClockLocation(): Promise<ClockLocation | null> {
    try {
      if (!(await this.location.isAvailable())) return null;
      return clockLocationOf(await this.location.currentPosition(CLOCK_FIX_OPTIONS));
    } catch {
      return null;
    }
  }

  /** True when live tracking may run; otherwise says why. */
  async ensureClockLocationPermissions(): Promise<boolean> {
    try {
      await this.nativeService.ensurePermissions();
      return true;
    } catch (error) {
      this.kit.show(failureMessage(error, ClockMessages.permissionRefused));
      return false;
    }
  }

  async startClockLocationBroadcast(vehicleId: unknown, kind: ClockSessionType = 'Vehicle'): Promise<void> {
    const id = Number(vehicleId);
    if (kind === 'Vehicle' && !(Number.isFinite(id) && id > 0)) {
      this.log.error('Live tracking not started, bad vehicle id:', vehicleId);
      this.kit.show(ClockMessages.invalidVehicleId);
      return;
    }
    this.clearBrowserClockLocationFallback();
    this.activeClockVehicleId = kind === 'Vehicle' ? id : null;
    this.activeClockSessionType = kind;
    this.clockLocationNativeActive = false;
    if (this.platform.isNativeApp && (await this.startNative(kind, id))) return;
    this.startBrowserClockLocationFallback();
  }

  /** True when the native service confirmed; otherwise says why the foreground takes over. */
  private async startNative(kind: ClockSessionType, vehicleId: number): Promise<boolean> {
    const account = this.kit.account();
    try {
      const answer = await this.nativeService.start({
        apiUrl: this.apiUrl.trim(),
        email: (account?.Username ?? '').trim(),
        password: account?.Password ?? '',
        ...(kind === 'Vehicle' ? { vehicleId } : {}),
        sessionType: kind,
      });
      this.log.log('Live location service answered:', answer);
      if (answer?.started !== true) throw new Error(ClockMessages.nativeUnconfirmed);
      this.clockLocationNativeActive = true;
      return true;
    } catch (error) {
      this.log.error('Live location service did not start:', error);
      this.kit.show(failureMessage(error, ClockMessages.nativeFailed));
      return false;
    }
  }

  startBrowserClockLocationFallback(): void {
    const generation = this.generation;
    void this.broadcastClockLocation();
    this.clockLocationTimer = setInterval(() => void this.broadcastClockLocation(), CLOCK_REPORT_INTERVAL_MS);
    void this.startWatch(generation);
  }

  private async startWatch(generation: number): Promise<void> {
    try {
      if (!(await this.location.isAvailable())) return;
      const id = await this.location.watch(
        CLOCK_WATCH_OPTIONS,
        (fix) => void this.sendClockLocation(clockLocationOf(fix)),
        () => undefined,
      );
      // Stopped or replaced while the watch was starting: it must not outlive that.
      if (generation !== this.generation) await this.location.clearWatch(id);
      else this.clockLocationWatchId = id;
    } catch {
      // A watch that cannot start leaves the timer's fixes.
    }
  }

  clearBrowserClockLocationFallback(): void {
    this.generation++;
    if (this.clockLocationTimer !== null) clearInterval(this.clockLocationTimer);
    if (this.clockLocationWatchId !== null) void this.location.clearWatch(this.clockLocationWatchId).catch(() => undefined);
    this.clockLocationTimer = null;
    this.clockLocationWatchId = null;
  }

  async broadcastClockLocation(): Promise<void> {
    await this.sendClockLocation(await this.getClockLocation());
  }

  /** Fixes go out one by one and are never retried; a lost one is simply dropped. */
  async sendClockLocation(location: ClockLocation | null): Promise<void> {
    const kind = this.activeClockSessionType;
    if (kind === null || !hasValidClockLocation(location)) return;
    if (kind === 'Vehicle' && this.activeClockVehicleId === null) return;
    const account = this.kit.credentials();
    if (kind === 'Marshal') await this.kit.call('ZUVVerify/UpdateMarshalClockLocation', { ...account, ...location }, { quiet: true });
    else
      await this.kit.call(
        'ZUVVerify/UpdateClockInLocation',
        { ...account, ...location, VehicleID: this.activeClockVehicleId },
        { quiet: true },
      );
  }

  async stopClockLocationBroadcast(): Promise<void> {
    this.clearBrowserClockLocationFallback();
    if (this.platform.isNativeApp) {
      await this.nativeService.stop().catch((error: unknown) => this.log.error('Stopping the live location service failed:', error));
    }
    this.clockLocationNativeActive = false;
    this.activeClockVehicleId = null;
    this.activeClockSessionType = null;
  }
}
