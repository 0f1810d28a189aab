import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { FleetOperation } from '../../core/api/operations';
import { ApiOutcome } from '../../core/api/platform-api';
import { PageKit } from '../../core/page/page-kit';
import { isRecord } from '../../core/records';
import { BARCODE_SCANNER } from '../../native/barcode-scanner';
import { PHONE_PLATFORM } from '../../native/phone-platform';
import { DISC_SCAN_OPTIONS } from '../../shared/licence-disc';
import { FleetSections, FleetWorkspace, emptySections } from './fleet-records';
import { FLEET_TABS, FleetMessages, FleetTabKey, backLabel, failureText, fleetCodeNumber, fleetOutcome, workspaceOf } from './fleet-rules';

export const REQUEST_TIME_LIMIT_MS = 20000;
export const SIGN_OUT_TIME_LIMIT_MS = 10000;
/** Above the router outlet's own back navigation (priority 0). */
export const BACK_PRIORITY = 10;

/** What a scan gave: its text ("" when cancelled or nothing was read), or the scanner's failure for the status line. */
export type FleetScan = { text: string } | { failure: string };

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const tokenOf = (reply: unknown) => (isRecord(reply) && typeof reply['Token'] === 'string' ? reply['Token'] : '');

/** One stay on the page, from its start or the last leave to the next leave. */
interface Visit {
  ended: Promise<void>;
  end: () => void;
}

function newVisit(): Visit {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  return { ended, end };
}

/** What a request answers when the page was left before its reply came: nothing of it may land. */
const LEFT_PAGE: ApiOutcome<never> = { kind: 'failure', status: null, message: 'The page was left.', body: null };

/**
 * The fleet portal's session and shared state: the token, the workspace, the status line and the
 * cards of every section. Provided by the page, so a sign-in lives and ends with it.
 */
@Injectable()
export class FleetPortal implements OnDestroy {
  private readonly kit = inject(PageKit);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly platform = inject(PHONE_PLATFORM);
  private releaseBack?: () => void;
  private visit = newVisit();

  readonly token = signal('');
  readonly fleetCode = signal('');
  readonly email = signal('');
  readonly password = signal('');
  readonly workspace = signal<FleetWorkspace | null>(null);
  /** An action is under way: its buttons are disabled and every other action returns at once. */
  readonly busy = this.kit.busy;
  /** The status line. */
  readonly message = signal('');
  readonly tab = signal<FleetTabKey>('vehicle');
  readonly sections = signal<FleetSections>(emptySections());

  readonly scannedVehicle = computed(() => {
    const vehicle = this.sections().vehicle;
    return vehicle.card === 'vehicle' ? vehicle.vehicle : null;
  });
  readonly vehicleDraft = computed(() => {
    const vehicle = this.sections().vehicle;
    return vehicle.card === 'draft' ? vehicle.draft : null;
  });
  readonly driverDraft = computed(() => {
    const verify = this.sections().verify;
    return verify.card === 'driver' ? verify.draft : null;
  });
  /** The driver under review. */
  readonly selected = computed(() => {
    const drivers = this.sections().drivers;
    return drivers.card === 'review' ? drivers.driver : null;
  });
  readonly title = computed(() => FLEET_TABS.find((tab) => tab.key === this.tab())?.title ?? '');
  readonly canGoBack = computed(() => this.tab() !== 'vehicle' || this.sections().vehicle.card !== 'home');
  readonly backLabel = computed(() => backLabel(this.tab(), this.sections()));

  /** Each entry takes the back action while anything of a sign-in is under way. */
  enter(): void {
    this.releaseBack?.();
    this.releaseBack = this.platform.onBackButton(BACK_PRIORITY, (processNext) => {
      if (this.token() || this.workspace() || this.busy()) this.goBack();
      else processNext();
    });
  }

  /** Leaving the page gives the back action up, ends the action under way and the sign-in. */
  leave(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.visit.end();
    this.visit = newVisit();
    this.signOut();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  patchSections(fields: Partial<FleetSections>): void {
    this.sections.update((sections) => ({ ...sections, ...fields }));
  }

  /**
   * One call of the fleet API, with the token while one is held; a 401 signs out first. A reply
   * that comes after the page was left is dropped, and a sign-in it carries is ended at once.
   */
  async request<T>(operation: FleetOperation, body: object = {}): Promise<ApiOutcome<T>> {
    const visit = this.visit;
    const token = this.token();
    const outcome = fleetOutcome(
      await this.kit.call<T>(`FleetVerified/${operation}`, body, {
        quiet: true,
        timeoutMs: REQUEST_TIME_LIMIT_MS,
        headers: token ? bearer(token) : undefined,
      }),
    );
    if (visit !== this.visit) {
      if (operation === 'SignIn' && outcome.kind === 'success') this.tellSignedOut(tokenOf(outcome.value));
      return LEFT_PAGE;
    }
    if (outcome.kind === 'refusal' && outcome.code === 401 && this.token()) this.signOut();
    return outcome;
  }

  /** Every user action: busy while it runs, then the status line it answers. Ignored while busy; leaving the page ends it. */
  async run(action: () => Promise<string>): Promise<void> {
    if (this.busy()) return;
    const visit = this.visit;
    this.message.set('');
    const text = await this.kit.whileBusy(() => Promise.race([action(), visit.ended.then(() => '')]));
    if (visit === this.visit) this.message.set(text);
  }

  /** The page's one scanner call. */
  async scanDisc(prompt: string): Promise<FleetScan> {
    try {
      const result = await this.scanner.scan({ ...DISC_SCAN_OPTIONS.fleetPortal, prompt });
      return { text: result.cancelled ? '' : (result.text ?? '') };
    } catch (error) {
      return { failure: (error instanceof Error && error.message) || FleetMessages.unavailable };
    }
  }

  /** Loads the workspace, unless the sign-in it was asked for has ended meanwhile; the failure's words, or null. */
  async loadWorkspace(): Promise<string | null> {
    const token = this.token();
    const reply = await this.request<unknown>('Workspace');
    if (reply.kind !== 'success') return failureText(reply);
    const workspace = workspaceOf(reply.value);
    if (!workspace) return FleetMessages.unavailable;
    if (token && this.token() === token) this.workspace.set(workspace);
    return null;
  }

  async signIn(): Promise<void> {
    if (this.busy() || !this.fleetCode() || !this.email() || !this.password()) return;
    await this.run(async () => {
      const reply = await this.request<unknown>('SignIn', {
        FleetCode: fleetCodeNumber(this.fleetCode()),
        Email: this.email(),
        Password: this.password(),
      });
      if (reply.kind !== 'success') return failureText(reply);
      this.token.set(tokenOf(reply.value));
      this.tab.set('vehicle');
      const failed = await this.loadWorkspace();
      if (failed === null) return '';
      this.signOut();
      return failed;
    });
    this.password.set('');
  }

  /** Forgets the sign-in at once; the platform is told without waiting, and its answer is not read. */
  signOut(): void {
    const kept = this.token();
    this.token.set('');
    this.workspace.set(null);
    this.sections.set(emptySections());
    this.password.set('');
    this.message.set('');
    this.tellSignedOut(kept);
  }

  private tellSignedOut(token: string): void {
    if (token) void this.kit.call('FleetVerified/SignOut', {}, { quiet: true, timeoutMs: SIGN_OUT_TIME_LIMIT_MS, headers: bearer(token) });
  }

  selectTab(key: FleetTabKey): void {
    if (this.busy()) return;
    this.tab.set(key);
    this.message.set('');
  }

  closeDriverForm(): void {
    const fromList = this.sections().driverScanFromList;
    this.patchSections({ verify: { card: 'scan' } });
    if (fromList) this.selectTab('drivers');
    this.patchSections({ driverScanFromList: false });
  }

  goBack(): void {
    if (this.busy() || !this.workspace()) return;
    this.message.set('');
    const { verify, drivers, driverScanFromList } = this.sections();
    const tab = this.tab();
    if (tab === 'drivers' && drivers.card === 'review') this.patchSections({ drivers: { card: 'list' } });
    else if (tab === 'drivers') this.tab.set('verify');
    else if (tab === 'verify' && (verify.card === 'driver' || driverScanFromList)) this.closeDriverForm();
    else if (tab === 'vehicle') this.patchSections({ vehicle: { card: 'home' } });
    else this.tab.set('vehicle');
  }
}
