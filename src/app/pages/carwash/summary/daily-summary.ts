import { Injectable, computed, inject, signal } from '@angular/core';
import { localDate } from '../../../core/local-date';
import { PageKit } from '../../../core/page/page-kit';
import { CarWashDailySummary, clampDay, dailyRow, emptySummary, shiftDay, summaryFigures } from './summary-display';

/** The day's figures. The seven days offered are fixed when the page is created, even across midnight. */
@Injectable()
export class DailySummary {
  private readonly kit = inject(PageKit);

  readonly activityMaxDate = localDate(new Date());
  readonly activityMinDate = shiftDay(this.activityMaxDate, -6);
  readonly activityDate = signal(this.activityMaxDate);
  readonly dailySummary = signal<CarWashDailySummary>(emptySummary());
  readonly showDailyDetails = signal(false);
  readonly figures = computed(() => summaryFigures(this.dailySummary()));
  readonly rows = computed(() => (this.dailySummary().Transactions ?? []).map(dailyRow));

  /** Replies are applied in the order they arrive; each names its own day. */
  async loadDailySummary(): Promise<void> {
    const outcome = await this.kit.call<CarWashDailySummary | null>(
      'ZUVVerify/GetCarWashDailySummary',
      { ActivityDate: this.activityDate(), ...this.kit.credentials() },
      { quiet: true },
    );
    if (outcome.kind === 'success') this.dailySummary.update((shown) => outcome.value ?? shown);
    else if (outcome.kind === 'refusal') this.kit.say(outcome, { connection: '' });
  }

  canMoveActivityDate(step: -1 | 1): boolean {
    return step < 0 ? this.activityDate() > this.activityMinDate : this.activityDate() < this.activityMaxDate;
  }

  async moveActivityDate(step: -1 | 1): Promise<void> {
    if (!this.canMoveActivityDate(step)) return;
    await this.showDay(shiftDay(this.activityDate(), step));
  }

  /** A typed date outside the seven days (an emptied field too) goes to the nearest end. */
  async activityDateChanged(day: string): Promise<void> {
    await this.showDay(clampDay(day, this.activityMinDate, this.activityMaxDate));
  }

  toggleDetails(): void {
    this.showDailyDetails.update((shown) => !shown);
  }

  private async showDay(day: string): Promise<void> {
    this.activityDate.set(day);
    this.showDailyDetails.set(false);
    await this.loadDailySummary();
  }
}
