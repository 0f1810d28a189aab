import { Injectable, inject } from '@angular/core';
import { PlatformOperation } from '../../core/api/operations';
import { PlatformCall } from '../../core/api/platform-call';
import { ApiOutcome, PlatformApi, credentials } from '../../core/api/platform-api';
import { AppModule } from '../../core/app-module';
import { UserAccount } from '../../core/records';
import { canUseCarWash } from '../../core/roles';
import { Ui } from '../../core/ui.service';
import { canManageStaff } from './staff/staff-rules';

/**
 * The car wash page's shared state and what every card calls. Provided by the tab, so it lives
 * and ends with the page.
 */
@Injectable()
export class CarWashDesk {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  private readonly calls = inject(PlatformCall);
  private readonly ui = inject(Ui);

  userAccount: UserAccount | null = null;
  /** The busy bar of the actions the user starts; the lists load quietly. */
  ListBusy = false;

  /** Every entry of the tab reads the account again. */
  async readAccount(): Promise<void> {
    this.userAccount = await this.appModule.readAccount();
  }

  get canUseCarWash(): boolean {
    return canUseCarWash(this.userAccount?.Role);
  }

  get canManageStaff(): boolean {
    return canManageStaff(this.userAccount?.Role);
  }

  credentials() {
    return credentials(this.userAccount);
  }

  /** A call that loads a list or figures: no busy bar. */
  load<T>(operation: PlatformOperation, body: object): Promise<ApiOutcome<T>> {
    return this.api.post<T>(operation, body);
  }

  /** A call the user started: the busy bar shows while it runs. */
  act<T>(operation: PlatformOperation, body: object): Promise<ApiOutcome<T>> {
    return this.calls.run<T>(this, operation, body);
  }

  show(message: string): void {
    this.appModule.showMessage(message);
  }

  /** A refusal's own words, or `fallback` when it has none. */
  showRefusal(outcome: ApiOutcome<unknown>, fallback = ''): void {
    if (outcome.kind === 'refusal') this.show(outcome.message || fallback);
  }

  /** A yes/no question with OK and Cancel; any way of closing it but OK answers no. */
  confirm(header: string, message: string): Promise<boolean> {
    return new Promise((answer) => {
      void this.ui.alert({
        header,
        message,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => answer(false) },
          { text: 'OK', handler: () => answer(true) },
        ],
      });
    });
  }
}
