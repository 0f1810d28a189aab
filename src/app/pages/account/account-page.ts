import { Injectable, inject } from '@angular/core';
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
  accountRole,
  attendancePeriod,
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
export class AccountPage {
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

  get role(): AccountRole {
    return accountRole(this.UserAccount?.Role);
  }

  /** Every entry: the stored record, the last 30 days, then the fresh record and its sections. */
  async enter(now = new Date()): Promise<void> {
    this.UserAccount = await this.appModule.readAccount();
    const period = attendancePeriod(now);
    this.AttendanceFromDate = period.from;
    this.AttendanceToDate = period.to;
    await this.getAccount();
  }

  async getAccount(): Promise<void> {
    this.ListBusy = true;
    const outcome = await this.api.post<UserAccount>('ZUVVerify/Authorise', credentials(this.UserAccount));
    this.ListBusy = false;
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
    return this.appModule.logout();
  }
}
