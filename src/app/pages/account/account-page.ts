import { Injectable, inject } from '@angular/core';
import { PlatformOperation } from '../../core/api/operations';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { outcomeMessage } from '../../core/api/outcome-message';
import { PlatformApi, credentials } from '../../core/api/platform-api';
import { AppModule } from '../../core/app-module';
import { UserAccount } from '../../core/records';
import {
  AccountMessages,
  AccountRole,
  DriverAttendanceRecord,
  MarshalAttendanceRecord,
  accountRole,
  attendancePeriod,
} from './account-rules';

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

  UserAccount: UserAccount | null = null;
  ListBusy = false;
  AttendanceRecords: (DriverAttendanceRecord | MarshalAttendanceRecord)[] = [];
  AttendanceFromDate = '';
  AttendanceToDate = '';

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
    if (this.role !== 'other') void this.loadAttendance();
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
