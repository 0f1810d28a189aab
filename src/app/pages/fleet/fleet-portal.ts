import { Injectable, OnDestroy, inject } from '@angular/core';
import { FleetOperation } from '../../core/api/operations';
import { PlatformApi, TIMED_OUT } from '../../core/api/platform-api';
import { BARCODE_SCANNER } from '../../native/barcode-scanner';
import { PHONE_PLATFORM } from '../../native/phone-platform';
import { DISC_SCAN_OPTIONS } from '../../shared/licence-disc';
import { FleetSections, FleetWorkspace, emptySections } from './fleet-records';
import { FLEET_TABS, FleetMessages, FleetTabKey, backLabel, fleetCodeNumber } from './fleet-rules';

export const REQUEST_TIME_LIMIT_MS = 20000;
export const SIGN_OUT_TIME_LIMIT_MS = 10000;
/** Above the router outlet's own back navigation (priority 0). */
export const BACK_PRIORITY = 10;

/** A failed action; its text (possibly empty) is what the status line shows. */
export class FleetFailure extends Error {
  override readonly name = 'FleetFailure';
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The fleet portal's session and shared state: the token, the workspace, the busy flag, the
 * status line and the fields of every section. Provided by the page, so a sign-in lives and ends
 * with it.
 */
@Injectable()
export class FleetPortal implements OnDestroy {
  private readonly api = inject(PlatformApi);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly platform = inject(PHONE_PLATFORM);
  private releaseBack?: () => void;

  token = '';
  fleetCode = '';
  email = '';
  password = '';
  workspace: FleetWorkspace | null = null;
  busy = false;
  message = '';
  tab: FleetTabKey = 'vehicle';
  sections: FleetSections = emptySections();

  get title(): string {
    return FLEET_TABS.find((tab) => tab.key === this.tab)?.title ?? '';
  }

  get canGoBack(): boolean {
    return this.tab !== 'vehicle' || this.sections.vehicleDraft !== null || this.sections.scannedVehicle !== null;
  }

  get backLabel(): string {
    return backLabel(this.tab, this.sections);
  }

  /** Each entry takes the back action while anything of a sign-in is under way. */
  enter(): void {
    this.releaseBack?.();
    this.releaseBack = this.platform.onBackButton(BACK_PRIORITY, (processNext) => {
      if (this.token || this.workspace || this.busy) this.goBack();
      else processNext();
    });
  }

  /** Leaving the page gives the back action up and ends the sign-in. */
  leave(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.signOut();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** One call of the fleet API, with the token while one is held; a 401 signs out first. */
  async request<T>(operation: FleetOperation, body: object = {}): Promise<T> {
    const outcome = await this.api.post<T>(`FleetVerified/${operation}`, body, {
      timeoutMs: REQUEST_TIME_LIMIT_MS,
      headers: this.token ? bearer(this.token) : undefined,
    });
    if (outcome.kind === 'success') return outcome.value;
    if (outcome.kind === 'refusal') {
      if (outcome.code === 401 && this.token) this.signOut();
      throw new FleetFailure(outcome.message || FleetMessages.notCompleted);
    }
    // Only a time-out has a word of its own; any other failure leaves it to `run`.
    throw new FleetFailure(outcome.message === TIMED_OUT ? TIMED_OUT : '');
  }

  /** Every user action: busy while it runs, its failure on the status line. Ignored while busy. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.message = '';
    try {
      await action();
    } catch (error) {
      this.message = (error instanceof Error && error.message) || FleetMessages.unavailable;
    } finally {
      this.busy = false;
    }
  }

  /** The page's one scanner call: the decoded text, or "" when cancelled or nothing was read. */
  async scanDisc(prompt: string): Promise<string> {
    const result = await this.scanner.scan({ ...DISC_SCAN_OPTIONS.fleetPortal, prompt });
    return result.cancelled ? '' : (result.text ?? '');
  }

  /** Loads the workspace, unless the sign-in it was asked for has ended meanwhile. */
  async loadWorkspace(): Promise<void> {
    const token = this.token;
    const workspace = await this.request<FleetWorkspace>('Workspace');
    if (token && this.token === token) this.workspace = workspace;
  }

  async signIn(): Promise<void> {
    if (this.busy || !this.fleetCode || !this.email || !this.password) return;
    await this.run(async () => {
      const reply = await this.request<{ Token?: string } | null>('SignIn', {
        FleetCode: fleetCodeNumber(this.fleetCode),
        Email: this.email,
        Password: this.password,
      });
      this.token = reply?.Token ?? '';
      this.tab = 'vehicle';
      try {
        await this.loadWorkspace();
      } catch (error) {
        this.signOut();
        throw error;
      }
    });
    this.password = '';
  }

  /** Forgets the sign-in at once; the platform is told without waiting, and its answer is not read. */
  signOut(): void {
    const kept = this.token;
    this.token = '';
    this.workspace = null;
    this.sections = emptySections();
    this.password = '';
    this.message = '';
    if (kept) void this.api.post('FleetVerified/SignOut', {}, { timeoutMs: SIGN_OUT_TIME_LIMIT_MS, headers: bearer(kept) });
  }

  selectTab(key: FleetTabKey): void {
    if (this.busy) return;
    this.tab = key;
    this.message = '';
  }

  closeDriverForm(): void {
    this.sections.driverDraft = null;
    this.sections.licenceBarcode = '';
    if (this.sections.driverScanFromList) this.selectTab('drivers');
    this.sections.driverScanFromList = false;
  }

  goBack(): void {
    if (this.busy || !this.workspace) return;
    this.message = '';
    const sections = this.sections;
    if (this.tab === 'drivers' && sections.selected) sections.selected = null;
    else if (this.tab === 'drivers') this.tab = 'verify';
    else if (this.tab === 'verify' && (sections.driverDraft || sections.driverScanFromList)) this.closeDriverForm();
    else if (this.tab === 'vehicle') {
      sections.vehicleDraft = null;
      sections.scannedVehicle = null;
    } else this.tab = 'vehicle';
  }
}
