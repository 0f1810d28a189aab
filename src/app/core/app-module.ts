import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DIAGNOSTIC_LOG } from '../native/diagnostic-log';
import { FILE_STORE } from '../native/file-store';
import type { PickedFile } from '../native/file-picker';
import { PHONE_PLATFORM } from '../native/phone-platform';
import { Ui } from './ui.service';
import { AccountStore } from './account-store';
import { API_URL } from './api/platform-api';
import { UserAccount } from './records';

export const UPLOAD_PREPARATION_FAILED = 'Upload preparation failed.';

/** The application-wide service: base URL, signed-in account, first screen, messages. */
@Injectable({ providedIn: 'root' })
export class AppModule {
  private readonly nav = inject(NavController);
  private readonly accounts = inject(AccountStore);
  private readonly ui = inject(Ui);
  private readonly files = inject(FILE_STORE);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly ApiUrl = inject(API_URL);
  /** The signed-in account as every page reads it; null when signed out. */
  readonly account = signal<UserAccount | null>(null);
  /** Settles once the stored account has been read at start. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.loadAccount();
    this.StartUpMethods();
  }

  private async loadAccount(): Promise<void> {
    try {
      await this.accounts.moveFromPlainStore();
    } catch (error) {
      this.log.error('Moving the account record to protected storage failed:', error instanceof Error ? error.name : 'unknown error');
    }
    const account = await this.accounts.read();
    // Half a sign-in (flag without a readable record) cannot call the platform: start signed out.
    if (!account && (await this.accounts.isAuthenticated())) await this.accounts.clearAll();
    if (account) this.account.set(account);
  }

  /**
   * Signed in: `Authenticated` set and a readable account record. The record was read at start
   * or written at sign-in, and its signal holds it since, so a navigation need not unseal it again.
   */
  async isSignedIn(): Promise<boolean> {
    await this.loaded;
    return this.account() !== null && (await this.accounts.isAuthenticated());
  }

  /**
   * Opens the first screen as a new root: the pages of an earlier sign-in (a tab shell with
   * its role's tabs, a sign-in page with typed secrets) are destroyed, never shown again.
   */
  async autoAuth(): Promise<void> {
    await this.loaded;
    await this.nav.navigateRoot((await this.accounts.isAuthenticated()) ? '/' : '/auth');
  }

  showMessage(text: string): void {
    void this.ui.toast(text);
  }

  async setAppConfigurations(account: UserAccount): Promise<void> {
    await this.loaded;
    await this.accounts.write(account);
    this.account.set(account);
  }

  async logout(): Promise<void> {
    await this.loaded;
    await this.accounts.clearAll();
    this.account.set(null);
    await this.autoAuth();
  }

  /** A picture picked from the library may be a content:// address that uploads cannot read. */
  async resolveContentUriForUpload(file: PickedFile): Promise<string> {
    if (!file.path.startsWith('content://')) return file.path;
    try {
      const data = await this.files.read(file.path);
      return await this.files.writeCache(`upload_${Date.now()}_${file.name}`, data);
    } catch (error) {
      this.log.error('Error resolving content URI:', error);
      throw new Error(UPLOAD_PREPARATION_FAILED);
    }
  }

  StartUpMethods(): void {
    if (this.platform.os === 'ios') this.log.log('not running background mode on ios');
  }
}
