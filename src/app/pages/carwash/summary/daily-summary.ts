import { Injectable, inject } from '@angular/core';
import { localDate } from '../../../core/local-date';
import { CarWashDesk } from '../carwash-desk';
import { CarWashDailySummary, clampDay, emptySummary, shiftDay } from './summary-display';

/** The day's figures. The seven days offered are fixed when the page is created, even across midnight. */
@Injectable()
export class DailySummary {
  private readonly desk = inject(CarWashDesk);

  readonly activityMaxDate = localDate(new Date());
  readonly activityMinDate = shiftDay(this.activityMaxDate, -6);
  activityDate = this.activityMaxDate;
  dailySummary: CarWashDailySummary = emptySummary();
  showDailyDetails = false;

  /** Replies are applied in the order they arrive; each names its own day. */
  async loadDailySummary(): Promise<void> {
    const outcome = await this.desk.load<CarWashDailySummary | null>('ZUVVerify/GetCarWashDailySummary', {
      ActivityDate: this.activityDate,
      ...this.desk.credentials(),
    });
    if (outcome.kind === 'success') this.dailySummary = outcome.value ?? this.dailySummary;
    else this.desk.showRefusal(outcome);
  }

  canMoveActivityDate(step: -1 | 1): boolean {
    return step < 0 ? this.activityDate > this.activityMinDate : this.activityDate < this.activityMaxDate;
  }

  async moveActivityDate(step: -1 | 1): Promise<void> {
    if (!this.canMoveActivityDate(step)) return;
    await this.showDay(shiftDay(this.activityDate, step));
  }

  /** A typed date outside the seven days (an emptied field too) goes to the nearest end. */
  async activityDateChanged(day: string): Promise<void> {
    await this.showDay(clampDay(day, this.activityMinDate, this.activityMaxDate));
  }

  private async showDay(day: string): Promise<void> {
    this.activityDate = day;
    this.showDailyDetails = false;
    await this.loadDailySummary();
  }
}
