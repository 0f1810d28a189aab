import { Injectable, OnDestroy, inject } from '@angular/core';
import { PlatformOperation } from '../../core/api/operations';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { outcomeMessage } from '../../core/api/outcome-message';
import { PlatformApi, credentials } from '../../core/api/platform-api';
import { AppModule } from '../../core/app-module';
import { UserAccount } from '../../core/records';
import { FileDownloads } from '../../shared/file-download';
import { MembershipCard } from '../../shared/membership-card/membership-card';
import { MembershipCards, ShownCard } from '../../shared/membership-card/membership-cards';
import {
  AccountMessages,
  AccountRole,
  DriverAttendanceRecord,
  MarshalAttendanceRecord,
  DRIVER_ROSTER_REFRESH_MS,
  DriverRosterPosition,
  RosterAssignment,
  VehicleRosterViewModel,
  accountRole,
  attendancePeriod,
  driverRosterPosition,
  reportFileName,
} from './account-rules';

/** The report, as the platform sends it. */
interface AttendanceReportFile {
  ContentBase64?: string | null;
  FileName?: string | null;
}

/** A marshal's timesheet, anyone else's driver attendance. */
const ATTENDANCE_OPERATIONS = {
  marshal: { history: 'ZUVVerify/GetMyMarshalAttendance', report: 'ZUVVerify/DownloadMyMarshalAttendanceReport' },
  driver: { history: 'ZUVVerify/GetMyDriverAttendance', report: 'ZUVVerify/DownloadMyDriverAttendanceReport' },
} as const satisfies Record<string, Record<'history' | 'report', PlatformOperation>>;

/** The account tab's state and calls; provided by the tab, which Ionic keeps between visits. */
@Injectable()
export class AccountPage implements OnDestroy {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  private readonly cards = inject(MembershipCards);
  private readonly files = inject(FileDownloads);

  UserAccount: UserAccount | null = null;
  ListBusy = false;
  AttendanceRecords: (DriverAttendanceRecord | MarshalAttendanceRecord)[] = [];
  AttendanceFromDate = '';
  AttendanceToDate = '';
  /** The driver's own card, ready to show. */
  MembershipCard: ShownCard | null = null;
  RosterAssignment: RosterAssignment | null = null;
  DriverRosterPosition: DriverRosterPosition | null = null;
  /** Set by the first roster reply or failure; the roster card stays from then on. */
  DriverRosterLoaded = false;
  DriverRosterLastUpdated = '';
  private rosterTimer: ReturnType<typeof setInterval> | undefined;
  /** Set by "Log Out" and by the end of the tab: a reply that comes later must not sign the account in again. */
  private ended = false;
  /** Counts the roster requests, so that a reply overtaken by a newer request is dropped. */
  private rosterRequests = 0;

  get role(): AccountRole {
    return accountRole(this.UserAccount?.Role);
  }

  /** Every entry: the stored record, the last 30 days, then the fresh record and its sections. */
  async enter(now = new Date()): Promise<void> {
    this.UserAccount = await this.appModule.readAccount();
    const period = attendancePeriod(now);
    this.AttendanceFromDate = period.from;
    this.AttendanceToDate = period.to;
    this.startDriverRosterRefresh();
    await this.getAccount();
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

  async getAccount(): Promise<void> {
    this.ListBusy = true;
    const outcome = await this.api.post<UserAccount>('ZUVVerify/Authorise', credentials(this.UserAccount));
    this.ListBusy = false;
    if (this.ended) return;
    if (outcome.kind === 'failure') {
      this.appModule.showMessage(ConnectionMessages.standard);
      return;
    }
    if (outcome.kind === 'refusal') {
      this.appModule.showMessage(outcome.message);
      await this.appModule.logout();
      return;
    }
    this.UserAccount = outcome.value;
    await this.appModule.setAppConfigurations(outcome.value);
    if (this.role === 'driver') void this.getMembershipCard();
    else this.MembershipCard = null;
    if (this.role !== 'other') void this.loadAttendance();
    if (this.role === 'marshal') void this.loadRosterAssignment();
    if (this.role === 'driver') void this.loadDriverRosterPosition();
  }

  /** The line-up place of the driver's vehicle; a refusal or failure keeps the last one, without a word. */
  async loadDriverRosterPosition(): Promise<void> {
    if (this.role !== 'driver' || !this.UserAccount?.Username) return;
    const request = ++this.rosterRequests;
    const outcome = await this.api.post<VehicleRosterViewModel>('ZUVVerify/GetVehicleRosterViewModel', {
      ...credentials(this.UserAccount),
      RegionID: 0,
      AssociationID: 0,
    });
    if (request !== this.rosterRequests) return;
    this.DriverRosterLoaded = true;
    if (outcome.kind !== 'success') return;
    this.DriverRosterPosition = driverRosterPosition(outcome.value);
    this.DriverRosterLastUpdated = new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  }

  async loadRosterAssignment(): Promise<void> {
    const outcome = await this.api.post<RosterAssignment>('ZUVVerify/GetMyRosterAssignment', credentials(this.UserAccount));
    if (outcome.kind === 'success') this.RosterAssignment = outcome.value;
  }

  /** A card that cannot be had leaves the page as it was, without a word. */
  async getMembershipCard(): Promise<void> {
    const outcome = await this.api.post<MembershipCard>('ZUVVerify/GetMyMembershipCard', credentials(this.UserAccount));
    if (outcome.kind === 'success' && outcome.value) this.MembershipCard = await this.cards.prepare(outcome.value, 'account');
  }

  async loadAttendance(): Promise<void> {
    if (this.role === 'other') return;
    this.ListBusy = true;
    const outcome = await this.api.post<typeof this.AttendanceRecords | null>(this.attendanceOperations.history, this.periodBody());
    this.ListBusy = false;
    if (outcome.kind === 'success') this.AttendanceRecords = outcome.value ?? [];
    else {
      this.appModule.showMessage(
        outcomeMessage(outcome, { connection: ConnectionMessages.attendanceHistory, emptyRefusal: AccountMessages.attendanceRefused })!,
      );
    }
  }

  async downloadAttendance(): Promise<void> {
    if (this.role === 'other') return;
    const role = this.role;
    const outcome = await this.api.post<AttendanceReportFile | null>(this.attendanceOperations.report, this.periodBody());
    if (outcome.kind !== 'success') {
      this.appModule.showMessage(
        outcomeMessage(outcome, { connection: ConnectionMessages.attendanceReport, emptyRefusal: AccountMessages.reportRefused })!,
      );
      return;
    }
    const file = outcome.value;
    try {
      // Always a CSV file, whatever its name says.
      await this.files.openOrDownload(file?.ContentBase64 ?? '', reportFileName(file?.FileName, role), 'text/csv', 'text/csv;charset=utf-8');
    } catch {
      // Only a report that is no Base64 gets here: the phone's own failures fall back to the download.
      this.appModule.showMessage(AccountMessages.reportRefused);
    }
  }

  private get attendanceOperations() {
    return ATTENDANCE_OPERATIONS[this.role === 'marshal' ? 'marshal' : 'driver'];
  }

  private periodBody() {
    return { ...credentials(this.UserAccount), FromDate: this.AttendanceFromDate, ToDate: this.AttendanceToDate };
  }

  logout(): Promise<void> {
    this.ended = true;
    this.stopDriverRosterRefresh();
    return this.appModule.logout();
  }
}
