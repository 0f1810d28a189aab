/*
 * Lays out the car wash page and starts its loading; the recording, summary and staff work is left
 * to services provided on this component. Each tab instance therefore has its own set, and a child
 * card that injects one of them without providing it again shares the tab's instance and state.
 * The value of recording.screen() picks the cards to show, while two role checks decide both which
 * extra cards appear and which data ionViewWillEnter requests. Those checks must stay in step with
 * the template, or a card would appear without its load having been started.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IconComponent } from '../../core/icon.component';
import { PageKit } from '../../core/page/page-kit';
import { canUseCarWash } from '../../core/roles';
import { ReceiptCardComponent } from '../../shared/ui/receipt-card.component';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import { WashFormCardComponent } from './recording/wash-form-card.component';
import { WashRecording } from './recording/wash-recording';
import { WashScanCardComponent } from './recording/wash-scan-card.component';
import { WashVehicleCardComponent } from './recording/wash-vehicle-card.component';
import { CarWashStaff } from './staff/car-wash-staff';
import { StaffCardComponent } from './staff/staff-card.component';
import { canManageStaff } from './staff/staff-rules';
import { DailySummary } from './summary/daily-summary';
import { DailySummaryCardComponent } from './summary/daily-summary-card.component';
import { WashHistoryCardComponent } from './summary/wash-history-card.component';

/** The car wash: recording a paid wash, the day's figures and history, and the staff for those who keep it. */
@Component({
  imports: [
    TabPageComponent,
    IonSpinner,
    IconComponent,
    WashScanCardComponent,
    WashVehicleCardComponent,
    WashFormCardComponent,
    DailySummaryCardComponent,
    WashHistoryCardComponent,
    StaffCardComponent,
    ReceiptCardComponent,
  ],
  providers: [PageKit, WashRecording, DailySummary, CarWashStaff],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tab-page heading="Car Wash" [busy]="kit.busy()">
      <section class="banner">
        <p class="tag">CAR WASH</p>
        <h1>Record a wash</h1>
        <p>Scan the licence disk or enter the vehicle details, then capture payment.</p>
      </section>
      @let screen = recording.screen();
      @switch (screen.card) {
        @case ('scan') {
          @if (screen.receipt; as receipt) {
            <app-receipt-card [receipt]="receipt" />
          }
          <app-wash-scan-card />
        }
        @default {
          <app-wash-vehicle-card [vehicle]="screen.vehicle" />
          <app-wash-form-card />
        }
      }
      @if (canUseCarWash()) {
        <app-daily-summary-card />
        <app-wash-history-card />
      }
      @if (canManageStaff()) {
        <app-carwash-staff-card />
      }
      <!-- The status region stays in the page, so that screen readers announce what appears in it. -->
      <div slot="fixed" class="saving-layer" role="status" aria-live="polite">
        @if (screen.card === 'recording') {
          <div class="saving">
            <div class="saving-box">
              <div class="spinner">
                <ion-spinner name="circular" aria-hidden="true" />
                <app-icon name="water-outline" />
              </div>
              <h2>Recording car wash</h2>
              <p>Saving the wash securely. Please wait.</p>
            </div>
          </div>
        }
      </div>
    </app-tab-page>
  `,
  styles: `
    .banner {
      margin: 4px 10px 16px;
      padding: 16px;
      border-radius: 16px;
      color: var(--ion-color-primary-contrast);
      background: linear-gradient(135deg, var(--ion-color-primary), var(--ion-color-primary-tint));
    }
    .banner .tag {
      margin: 0;
      font-size: 0.75rem;
      font-weight: 700;
      letter-spacing: 0.08em;
      color: var(--ion-color-secondary);
    }
    .banner h1 {
      margin: 4px 0;
      font-size: 1.4rem;
      font-weight: 700;
    }
    .banner p:last-child {
      margin: 0;
      opacity: 0.9;
    }
    /* Over the cards' column on a wide screen (global.scss). */
    @media (min-width: 800px) {
      .banner {
        max-width: 720px;
        margin-inline: auto;
      }
    }
    /*
     * Ionic gives the fixed slot a transform, which makes it the box a fixed child is placed in:
     * the layer spans the content so that the overlay inside it does too, and lets taps through
     * while it is empty.
     */
    .saving-layer {
      inset: 0;
      pointer-events: none;
    }
    .saving {
      position: absolute;
      inset: 0;
      pointer-events: auto;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.45);
    }
    .saving-box {
      max-width: 280px;
      margin: 16px;
      padding: 24px;
      border-radius: 16px;
      text-align: center;
      background: var(--ion-background-color, #fff);
    }
    .spinner {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
    }
    .spinner ion-spinner {
      position: absolute;
      width: 64px;
      height: 64px;
      color: var(--ion-color-primary);
    }
    .spinner app-icon {
      font-size: 1.6rem;
      color: var(--ion-color-primary);
    }
    .saving h2 {
      margin: 12px 0 4px;
      font-size: 1.1rem;
      font-weight: 700;
    }
    .saving p {
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class CarWashTab {
  /**
   * Protected rather than private because the template reads kit.busy() for the page's busy state.
   */
  protected readonly kit = inject(PageKit);
  /**
   * The template switches on screen().card. 'scan' shows the scan card, with a receipt above it
   * when there is one; any other value shows the vehicle and form cards. 'recording' is one of
   * those other values, so the form stays in place under the saving overlay instead of being
   * destroyed.
   */
  protected readonly recording = inject(WashRecording);
  /**
   * Private, since the template never reads it; it is held here only to start the load on entry.
   */
  private readonly summary = inject(DailySummary);
  private readonly staff = inject(CarWashStaff);

  /**
   * Inside the arrow function the bare name is the imported role function, not this field, which
   * would need "this". With no account the role passed on is undefined.
   */
  readonly canUseCarWash = computed(() => canUseCarWash(this.kit.account()?.Role));
  /**
   * Separate from the check above, so a role may pass either one, both or neither.
   */
  readonly canManageStaff = computed(() => canManageStaff(this.kit.account()?.Role));

  /** Ionic calls this on every entry, the first one included. */
  async ionViewWillEnter(): Promise<void> {
    // Collects the loads so they run side by side. The element type is unknown because the results
    // are dropped here.
    const loads: Promise<unknown>[] = [];
    // Both calls start at once, as the arguments are evaluated before push runs; neither waits for
    // the other.
    if (this.canUseCarWash()) loads.push(this.recording.loadWashEmployees(), this.summary.loadDailySummary());
    if (this.canManageStaff()) loads.push(this.staff.loadStaffRegions());
    // A role that passes both checks waits for three loads, and one that passes neither waits for
    // an empty list, which resolves straight away. If one load rejects, this rejects at once while
    // the others carry on.
    await Promise.all(loads);
  }
}
