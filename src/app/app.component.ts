import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, isDevMode } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppModule } from './core/app-module';
import { isRecord } from './core/records';
import { EXTERNAL_BROWSER, isWebUrl } from './native/external-browser';
import { DIAGNOSTIC_LOG } from './native/diagnostic-log';
import { PHONE_PLATFORM } from './native/phone-platform';
import { Ui } from './core/ui.service';
import { PageKit } from './core/page/page-kit';
import { OfflineBannerComponent } from './core/web-app/offline-banner.component';
import { WebApp } from './core/web-app/web-app';

/** The version reported when the system cannot tell the installed one. */
export const FALLBACK_APP_VERSION = '1.6.0';

interface AppVersionInfo {
  LatestVersion?: string;
  UpdateRequired?: unknown;
  StoreUrl?: string;
  DownloadUrl?: string;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, OfflineBannerComponent],
  providers: [PageKit],
  template: `<ion-app><app-offline-banner /><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly appModule = inject(AppModule);
  private readonly kit = inject(PageKit);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly ui = inject(Ui);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly webApp = inject(WebApp);
  private stopResumeListener?: () => void;
  private stopWebApp?: () => void;

  /** An update prompt is on screen or was accepted in this run. */
  updatePromptShown = false;

  ngOnInit(): void {
    void this.appModule.autoAuth();
    // The phone app serves its files from the device already; the development server rebuilds on every change.
    if (!this.platform.isNativeApp && !isDevMode()) this.stopWebApp = this.webApp.start();
    void this.platform.ready().then(() => {
      void this.checkForUpdate();
      this.stopResumeListener = this.platform.onResume(() => void this.checkForUpdate());
    });
  }

  ngOnDestroy(): void {
    this.stopResumeListener?.();
    this.stopWebApp?.();
  }

  async checkForUpdate(): Promise<void> {
    if (this.platform.os !== 'android') return;
    const installed = await this.platform.appVersion().catch(() => null);
    // A check in the background: it shows nothing while it runs and nothing when it fails.
    const outcome = await this.kit.call<unknown>(
      'ZUVVerify/GetAppVersion',
      { InstalledVersion: installed || FALLBACK_APP_VERSION },
      { quiet: true },
    );
    if (outcome.kind !== 'success') return;
    const info: AppVersionInfo = isRecord(outcome.value) ? outcome.value : {};
    // Only a web address can be opened outside the app (a market:// link would make "Update now" do
    // nothing), so the first link that is one is offered.
    const link = [info.StoreUrl, info.DownloadUrl].find((url): url is string => typeof url === 'string' && isWebUrl(url));
    // Tested and set in one step: overlapping checks show one prompt at most.
    if (info.UpdateRequired !== true || link === undefined || this.updatePromptShown) return;
    this.updatePromptShown = true;
    await this.ui.alert({
      header: 'Update ZUV Verified',
      message: `Version ${info.LatestVersion ?? ''} is available on Google Play. Update now for the latest features and fixes.`,
      buttons: [
        { text: 'Later', role: 'cancel', handler: () => (this.updatePromptShown = false) },
        { text: 'Update now', handler: () => this.openStore(link) },
      ],
    });
  }

  private openStore(link: string): void {
    this.browser.open(link).catch((error: unknown) => this.log.error('Opening the store failed:', error));
  }
}
