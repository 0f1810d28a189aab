import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { outcomeMessage } from '../../core/api/outcome-message';
import { ApiOutcome } from '../../core/api/platform-api';
import { AppModule } from '../../core/app-module';
import { PageKit } from '../../core/page/page-kit';
import { isRecord } from '../../core/records';
import { FileDownloads } from '../../shared/file-download';
import { MembershipCard } from '../../shared/membership-card/membership-card';
import { MembershipCards, ShownCard } from '../../shared/membership-card/membership-cards';
import { ACCOUNT_FRESH_MS, AccountRole, accountRole, freshAccount } from './account-rules';
import {
  ATTENDANCE_OPERATIONS,
  AttendanceMessages,
  AttendanceRecord,
  attendancePeriod,
  attendanceRecordsOf,
  attendanceReportOf,
  reportFileName,
} from './attendance/attendance';
import { DRIVER_ROSTER_REFRESH_MS, DriverRoster, driverRosterPosition } from './driver-roster/driver-roster';
import { RosterAssignment } from './profile/roster-assignment';

/** What a tap sends; a second tap while it runs sends nothing. */
type Sending = 'attendance' | 'report' | 'roster';

/** The account tab's state and calls; provided by the tab, which Ionic keeps between visits. */
@Injectable()
export class AccountDesk implements OnDestroy {
  private readonly kit = inject(PageKit);
  private readonly appModule = inject(AppModule);
  private readonly cards = inject(MembershipCards);
  private readonly files = inject(FileDownloads);

  /** The account as stored, then as the platform last described it. */
  readonly UserAccount = this.kit.account;
  readonly role = computed<AccountRole>(() => accountRole(this.UserAccount()?.Role));
  readonly AttendanceFromDate = signal('');
  readonly AttendanceToDate = signal('');
  /** Null until the first attendance reply: until then the card says nothing of an empty period. */
  readonly AttendanceRecords = signal<AttendanceRecord[] | null>(null);
  /** The driver's own card, ready to show. */
  readonly MembershipCard = signal<ShownCard | null>(null);
  /** While the first card is asked for, its place is kept, so the cards below do not jump under a finger. */
  readonly MembershipCardPending = signal(false);
  readonly RosterAssignment = signal<RosterAssignment | null>(null);
  /** Null until the first roster reply or failure; the roster card stays from then on. */
  readonly DriverRoster = signal<DriverRoster | null>(null);
  /** The requests of the buttons that are under way. */
  readonly sending = signal<ReadonlySet<Sending>>(new Set());

  private rosterTimer: ReturnType<typeof setInterval> | undefined;
  /** Set by "Log Out" and by the end of the tab: a reply that comes later must not sign the account in again. */
  private ended = false;
  /** Counts the roster requests, so that a reply overtaken by a newer request is dropped. */
  private rosterRequests = 0;
  /** When the platform last confirmed the account (ms); null before it has. */
  private refreshedAt: number | null = null;

  /**
   * Every entry: the last 30 days, then the fresh record and its sections. What the tab showed
   * stays on screen meanwhile; an account confirmed less than a minute ago is not asked for again.
   */
  async enter(now = new Date()): Promise<void> {
    await this.appModule.loaded;
    const period = attendancePeriod(now);
    this.AttendanceFromDate.set(period.from);
    this.AttendanceToDate.set(period.to);
    this.startDriverRosterRefresh();
    if (this.refreshedAt !== null && now.getTime() - this.refreshedAt < ACCOUNT_FRESH_MS) this.loadSections(this.role());
    else await this.getAccount(now);
  }

  /** Leaving the tab stops the roster refresh. */
  leave(): void {
    this.stopDriverRosterRefresh();
  }

  /** A sign-out ends the tab without a leave. */
  ngOnDestroy(): void {
    this.ended = true;
    this.stopDriverRosterRefresh();
  }

  private startDriverRosterRefresh(): void {
    this.stopDriverRosterRefresh();
    this.rosterTimer = setInterval(() => void this.loadDriverRosterPosition(), DRIVER_ROSTER_REFRESH_MS);
  }

  private stopDriverRosterRefresh(): void {
    clearInterval(this.rosterTimer);
    this.rosterTimer = undefined;
  }

  /** The account as the platform has it now, then its sections; pull to refresh asks whenever pulled. */
  async getAccount(now = new Date()): Promise<void> {
    const outcome = await this.kit.call('ZUVVerify/Authorise', this.kit.credentials());
    if (this.ended) return;
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, { connection: ConnectionMessages.standard });
      if (outcome.kind === 'refusal') await this.logout();
      return;
    }
    const account = freshAccount(outcome.value);
    // A reply that holds no account is as good as none: the stored one stays.
    if (!account) return this.kit.show(ConnectionMessages.standard);
    this.refreshedAt = now.getTime();
    await this.appModule.setAppConfigurations(account);
    this.loadSections(accountRole(account.Role));
  }

  /** The sections of the role, side by side. */
  private loadSections(role: AccountRole): void {
    if (role === 'driver') void this.getMembershipCard();
    else this.MembershipCard.set(null);
    if (role !== 'other') void this.loadAttendance();
    if (role === 'marshal') void this.loadRosterAssignment();
    if (role === 'driver') void this.loadDriverRosterPosition();
  }

  /** The line-up place of the driver's vehicle; a refusal or failure keeps the last one, without a word. */
  async loadDriverRosterPosition(): Promise<void> {
    if (this.role() !== 'driver' || !this.UserAccount()?.Username) return;
    const request = ++this.rosterRequests;
    const outcome = await this.kit.call(
      'ZUVVerify/GetVehicleRosterViewModel',
      { ...this.kit.credentials(), RegionID: 0, AssociationID: 0 },
      { quiet: true },
    );
    if (request !== this.rosterRequests) return;
    if (outcome.kind === 'success') {
      const DriverRosterLastUpdated = new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
      this.DriverRoster.set({ DriverRosterPosition: driverRosterPosition(outcome.value), DriverRosterLastUpdated });
    } else {
      this.DriverRoster.update((shown) => shown ?? { DriverRosterPosition: null, DriverRosterLastUpdated: '' });
    }
  }

  /** The roster card's button: the same request, once however often it is tapped meanwhile. */
  refreshDriverRosterPosition(): Promise<void> {
    return this.once('roster', () => this.loadDriverRosterPosition());
  }

  /** An assignment or card that cannot be had leaves the page as it was, without a word. */
  async loadRosterAssignment(): Promise<void> {
    const outcome = await this.kit.call('ZUVVerify/GetMyRosterAssignment', this.kit.credentials(), { quiet: true });
    if (outcome.kind === 'success' && isRecord(outcome.value)) this.RosterAssignment.set(outcome.value as RosterAssignment);
  }

  async getMembershipCard(): Promise<void> {
    if (!this.MembershipCard()) this.MembershipCardPending.set(true);
    try {
      const outcome = await this.kit.call('ZUVVerify/GetMyMembershipCard', this.kit.credentials(), { quiet: true });
      if (outcome.kind === 'success' && isRecord(outcome.value)) {
        this.MembershipCard.set(await this.cards.prepare(outcome.value as MembershipCard, 'account'));
      }
    } finally {
      this.MembershipCardPending.set(false);
    }
  }

  loadAttendance(): Promise<void> {
    return this.once('attendance', async () => {
      if (this.role() === 'other') return;
      const outcome = await this.kit.call(this.attendanceOperations().history, this.periodBody());
      const records = outcome.kind === 'success' ? attendanceRecordsOf(outcome.value) : null;
      if (records) this.AttendanceRecords.set(records);
      else this.kit.show(this.problem(outcome, ConnectionMessages.attendanceHistory, AttendanceMessages.attendanceRefused));
    });
  }

  downloadAttendance(): Promise<void> {
    return this.once('report', async () => {
      const role = this.role();
      if (role === 'other') return;
      const outcome = await this.kit.call(this.attendanceOperations().report, this.periodBody());
      const file = outcome.kind === 'success' ? attendanceReportOf(outcome.value) : null;
      if (!file) return this.kit.show(this.problem(outcome, ConnectionMessages.attendanceReport, AttendanceMessages.reportRefused));
      try {
        // Always a CSV file, whatever its name says.
        await this.files.openOrDownload(file.ContentBase64, reportFileName(file.FileName, role), 'text/csv', 'text/csv;charset=utf-8');
      } catch {
        // Only a report that is no Base64 gets here: the phone's own failures fall back to the download.
        this.kit.show(AttendanceMessages.reportRefused);
      }
    });
  }

  /** What is said when a call gave nothing to show: a success whose reply is unreadable reads as a refusal without words. */
  private problem(outcome: ApiOutcome<unknown>, connection: string, refused: string): string | null {
    return outcome.kind === 'success' ? refused : outcomeMessage(outcome, { connection, emptyRefusal: refused });
  }

  /** Runs `work` unless it is still under way from an earlier tap. */
  private async once(action: Sending, work: () => Promise<void>): Promise<void> {
    if (this.sending().has(action)) return;
    this.sending.update((running) => new Set(running).add(action));
    try {
      await work();
    } finally {
      this.sending.update((running) => new Set([...running].filter((other) => other !== action)));
    }
  }

  private attendanceOperations() {
    return ATTENDANCE_OPERATIONS[this.role() === 'marshal' ? 'marshal' : 'driver'];
  }

  private periodBody() {
    return { ...this.kit.credentials(), FromDate: this.AttendanceFromDate(), ToDate: this.AttendanceToDate() };
  }

  logout(): Promise<void> {
    this.ended = true;
    this.stopDriverRosterRefresh();
    return this.appModule.logout();
  }
}
