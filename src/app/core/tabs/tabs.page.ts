import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { MarshalClockStore } from '../marshal-clock-status';
import { IconComponent } from '../icon.component';
import { PageKit } from '../page/page-kit';
import { isRecord } from '../records';
import { NavigationPolicy, TabFlag, defaultNavigationPolicy, isTabAllowed } from '../roles';
import { marshalClockGateRedirect } from './marshal-clock-gate';
import { SHELL_TABS, ShellTab } from './shell-tabs';

/** The home of a signed-in user: the tab bar that the role, the platform's policy and the clock gate allow. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IconComponent, IonLabel],
  providers: [PageKit],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly kit = inject(PageKit);
  private readonly clock = inject(MarshalClockStore);
  private readonly router = inject(Router);

  /** The platform's policy once it has answered; until then the role's defaults. */
  private readonly platformPolicy = signal<NavigationPolicy | null>(null);
  readonly NavigationPolicy = computed(() => this.platformPolicy() ?? defaultNavigationPolicy(this.kit.account()?.Role));
  /** The open tab; a button that appears after the tab opened learns it only from here. */
  readonly selectedTab = signal('');
  readonly SHELL_TABS = SHELL_TABS;

  constructor() {
    // The gate and the policy as they are now, and every change of either, move the user off a tab that is not theirs.
    effect(() => this.enforceMarshalClockGate(this.NavigationPolicy(), this.clock.required()));
  }

  /** Ionic calls this on every entry, the first one included. */
  async ionViewWillEnter(): Promise<void> {
    await this.clock.loadCached();
    void this.loadNavigationPolicy();
  }

  /** Failures change nothing and show nothing: the policy in force stays until the next entry. */
  async loadNavigationPolicy(): Promise<void> {
    const account = this.kit.account();
    if (!account?.Username || !account.Password) return;
    const outcome = await this.kit.call<unknown>('ZUVVerify/GetNavigationPolicy', this.kit.credentials(), { quiet: true });
    if (outcome.kind !== 'success' || !isRecord(outcome.value)) return;
    // Account holds the sign-out, so no policy may take it away.
    this.platformPolicy.set({ ...(outcome.value as NavigationPolicy), account: true });
  }

  hasTab(tab: TabFlag): boolean {
    return isTabAllowed(this.NavigationPolicy(), tab);
  }

  isShown(item: ShellTab): boolean {
    return this.hasTab(item.flag) && !(item.needsClockIn && this.clock.required());
  }

  private enforceMarshalClockGate(policy: NavigationPolicy, clockGateClosed: boolean): void {
    const target = marshalClockGateRedirect(this.router.url, policy, clockGateClosed);
    if (target) void this.router.navigateByUrl(target, { replaceUrl: true });
  }
}
