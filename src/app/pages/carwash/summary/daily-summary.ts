import { Injectable, computed, inject, signal } from '@angular/core';
import { localDate } from '../../../core/local-date';
import { PageKit } from '../../../core/page/page-kit';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';
import { CarWashDailySummary, clampDay, dailyRow, emptySummary, shiftDay, summaryFigures, summaryOf } from './summary-display';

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

  /** Whether the figures of the day asked for now show. Replies are applied in the order they arrive; each names its own day. */
  async loadDailySummary(): Promise<boolean> {
    const outcome = await this.kit.call<unknown>('ZUVVerify/GetCarWashDailySummary', {
      ActivityDate: this.activityDate(),
      ...this.kit.credentials(),
    });
    if (outcome.kind !== 'success') {
      if (outcome.kind === 'refusal') this.kit.say(outcome, { connection: '' });
      return false;
    }
    const summary = summaryOf(outcome.value);
    if (summary) this.dailySummary.set(summary);
    else this.kit.show(NOTHING_CAME_BACK);
    return summary !== null;
  }

  canMoveActivityDate(step: -1 | 1): boolean {
    return step < 0 ? this.activityDate() > this.activityMinDate : this.activityDate() < this.activityMaxDate;
  }

  /** One day back or forward; ignored while a call of the page runs, so a double tap moves one day. */
  async moveActivityDate(step: -1 | 1): Promise<void> {
    if (this.kit.busy() || !this.canMoveActivityDate(step)) return;
    await this.showDay(shiftDay(this.activityDate(), step));
  }

  /** A typed date outside the seven days (an emptied field too) goes to the nearest end. */
  async activityDateChanged(day: string): Promise<void> {
    if (this.kit.busy()) return;
    await this.showDay(clampDay(day, this.activityMinDate, this.activityMaxDate));
  }

  toggleDetails(): void {
    this.showDailyDetails.update((shown) => !shown);
  }

  /** The date shown is always the day of the figures shown: a day whose figures did not come goes back to the one before. */
  private async showDay(day: string): Promise<void> {
    const shown = this.activityDate();
    this.activityDate.set(day);
    this.showDailyDetails.set(false);
    if (!(await this.loadDailySummary()) && this.activityDate() === day) this.activityDate.set(shown);
  }
}
