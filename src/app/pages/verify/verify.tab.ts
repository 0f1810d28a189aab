/*
 * Shows either of two views inside a tab page, with the live scan laid over them while it is
 * active. The four services provided here belong to this page instance and are shared with its
 * child components, so the flags the template reads are the ones a child sees when it injects the
 * same service. Entering the page goes to the desk, leaving it to the scan.
 */
import { Component, inject } from '@angular/core';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { AddDriverFromVerification } from './add-driver/add-driver-from-verification';
import { PrDPExtension } from './prdp/prdp-extension';
import { ResultCardComponent } from './result/result-card.component';
import { LiveScanOverlayComponent } from './scan/live-scan-overlay.component';
import { RealtimeLicenceScan } from './scan/realtime-licence-scan';
import { StartCardsComponent } from './start/start-cards.component';
import { VerifyDesk } from './verify-desk';

/** "Verify Driver": the start cards or the result card, and the live scan's overlay above them. */
@Component({
  imports: [TabPageComponent, StartCardsComponent, ResultCardComponent, LiveScanOverlayComponent],
  providers: [VerifyDesk, RealtimeLicenceScan, PrDPExtension, AddDriverFromVerification],
  template: `
    <app-tab-page heading="Verify Driver" [busy]="desk.ListBusy">
      @if (desk.VerificationDisplayMode) {
        <app-result-card />
      } @else {
        <app-start-cards />
      }
    </app-tab-page>
    @if (scan.RealtimeScanActive) {
      <app-live-scan-overlay />
    }
  `,
})
export class VerifyTab {
  protected readonly desk = inject(VerifyDesk);
  protected readonly scan = inject(RealtimeLicenceScan);

  /** Ionic calls this on every entry, the first one included. */
  async ionViewWillEnter(): Promise<void> {
    await this.desk.enter();
  }

  /**
   * Ionic can keep a page alive in its stack after the user leaves, so the scan is told here and
   * not on destruction, which may come much later.
   */
  async ionViewWillLeave(): Promise<void> {
    await this.scan.leave();
  }
}
