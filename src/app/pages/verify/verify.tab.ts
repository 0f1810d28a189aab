/*
 * Picks what the verification page shows from state held in services the component itself
 * provides, so the cards and the overlay below it can inject the same instances. The desk's
 * `screen()` chooses the card and carries the details and panel handed to the result card. The
 * scan's own flag mounts the overlay whichever card is showing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageKit } from '../../core/page/page-kit';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabPageComponent, StartCardsComponent, ResultCardComponent, LiveScanOverlayComponent],
  providers: [PageKit, VerifyDesk, RealtimeLicenceScan, PrDPExtension, AddDriverFromVerification],
  template: `
    <app-tab-page heading="Verify Driver" [busy]="kit.busy()">
      @let screen = desk.screen();
      @switch (screen.card) {
        @case ('start') {
          <app-start-cards />
        }
        @case ('result') {
          <app-result-card [details]="screen.details" [panel]="screen.panel" />
        }
      }
    </app-tab-page>
    @if (scan.RealtimeScanActive()) {
      <app-live-scan-overlay />
    }
  `,
})
export class VerifyTab {
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(VerifyDesk);
  protected readonly scan = inject(RealtimeLicenceScan);

  /**
   * Ionic keeps a tab's page alive when another tab opens, so a clean-up tied to the component's
   * destruction would not run then; this hook does.
   */
  async ionViewWillLeave(): Promise<void> {
    await this.scan.leave();
  }
}
