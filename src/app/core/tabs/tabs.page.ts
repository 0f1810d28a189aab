import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { KEY_VALUE_STORE } from '../../native/key-value-store';
import {
  MarshalClockStatus,
  getCachedMarshalClockStatus,
  isMarshalClockRequired,
  onMarshalClockStatusChanged,
} from '../marshal-clock-status';
import { AppModule } from '../app-module';
import { IconComponent } from '../icon.component';
import { PlatformApi, credentials } from '../api/platform-api';
import { UserAccount, isRecord } from '../records';
import { NavigationPolicy, TabFlag, defaultNavigationPolicy, isTabAllowed } from '../roles';
import { marshalClockGateRedirect } from './marshal-clock-gate';
import { SHELL_TABS, ShellTab } from './shell-tabs';

/** The home of a signed-in user: the tab bar that the role, the platform's policy and the clock gate allow. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IconComponent, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnDestroy {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly router = inject(Router);
  private readonly stopListening: () => void;
  /** Settles once the role default is in force; entries wait for it. */
  private readonly created: Promise<void>;

  UserAccount: UserAccount | null = null;
  MarshalClockStatus: MarshalClockStatus = {};
  /** Only Account until the account's role is known. */
  NavigationPolicy: NavigationPolicy = { account: true };
  /** The open tab; a button that appears after the tab opened learns it only from here. */
  selectedTab = '';

  constructor() {
    this.stopListening = onMarshalClockStatusChanged((status) => {
      this.MarshalClockStatus = status;
      this.enforceMarshalClockGate();
    });
    this.created = this.create();
  }

  private async create(): Promise<void> {
    await this.loadAccountAndClockStatus();
    this.NavigationPolicy = defaultNavigationPolicy(this.UserAccount?.Role);
  }

  /** Ionic calls this on every entry, the first one included. */
  async ionViewWillEnter(): Promise<void> {
    await this.created;
    await this.loadAccountAndClockStatus();
    void this.loadNavigationPolicy();
    this.enforceMarshalClockGate();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  private async loadAccountAndClockStatus(): Promise<void> {
    this.UserAccount = await this.appModule.readAccount();
    await this.loadMarshalClockStatus();
  }

  async loadMarshalClockStatus(): Promise<void> {
    this.MarshalClockStatus = await getCachedMarshalClockStatus(this.store);
  }

  /** Failures change nothing and show nothing: the policy in force stays until the next entry. */
  async loadNavigationPolicy(): Promise<void> {
    const account = this.UserAccount;
    if (!account?.Username || !account.Password) return;
    const outcome = await this.api.post<unknown>('ZUVVerify/GetNavigationPolicy', credentials(account));
    if (outcome.kind !== 'success' || !isRecord(outcome.value)) return;
    // Account holds the sign-out, so no policy may take it away.
    this.NavigationPolicy = { ...(outcome.value as NavigationPolicy), account: true };
    this.enforceMarshalClockGate();
  }

  readonly SHELL_TABS = SHELL_TABS;

  hasTab(tab: TabFlag): boolean {
    return isTabAllowed(this.NavigationPolicy, tab);
  }

  isShown(item: ShellTab): boolean {
    return this.hasTab(item.flag) && !(item.needsClockIn && this.clockGateClosed());
  }

  /** A marshal who has not clocked in today may not use Verify and Members. */
  clockGateClosed(): boolean {
    return isMarshalClockRequired(this.UserAccount?.Role, this.MarshalClockStatus);
  }

  enforceMarshalClockGate(): void {
    const target = marshalClockGateRedirect(this.router.url, this.NavigationPolicy, this.clockGateClosed());
    if (target) void this.router.navigateByUrl(target, { replaceUrl: true });
  }
}
