/*
 * Shows the washes and takings of one day, with arrows and a date field to change that day and a
 * button that unfolds its transactions. All state sits in `DailySummary`: a change of day sets
 * `activityDate`, loads the figures, and the computed `figures` and `rows` then redraw the card. A
 * change of day also closes the transactions. The date field needs extra care, because it holds
 * what the user typed until `dateTyped` writes the kept day back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { DailySummary } from './daily-summary';
import { WashRowsComponent } from './wash-rows.component';
import { DateInputDirective } from '../../../shared/ui/date-input.directive';

/** One day of the last seven: the washes and takings of the car wash and of the signed-in user. */
@Component({
  selector: 'app-daily-summary-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateInputDirective, IonCard, IonCardContent, IonButton, IonInput, IconComponent, WashRowsComponent],
  template: `
    @let figures = summary.figures();
    <ion-card>
      <ion-card-content>
        <div class="date-row">
          <ion-button
            fill="clear"
            class="step"
            aria-label="Previous day"
            title="Previous day"
            [disabled]="!summary.canMoveActivityDate(-1)"
            (click)="summary.moveActivityDate(-1)"
          >
            <app-icon name="chevron-back-outline" />
          </ion-button>
          <div class="date">
            <span class="caption" aria-hidden="true">ACTIVITY DATE</span>
            <ion-input
              type="date"
              appDateInput
              aria-label="Activity date"
              name="activityDate"
              [min]="summary.activityMinDate"
              [max]="summary.activityMaxDate"
              [value]="summary.activityDate()"
              (ionChange)="dateTyped($event)"
            />
          </div>
          <ion-button
            fill="clear"
            class="step"
            aria-label="Next day"
            title="Next day"
            [disabled]="!summary.canMoveActivityDate(1)"
            (click)="summary.moveActivityDate(1)"
          >
            <app-icon name="chevron-forward-outline" />
          </ion-button>
        </div>
        <p class="caption">{{ figures.label }}</p>
        <h2>{{ figures.heading }}</h2>
        <div class="tiles">
          @for (tile of figures.tiles; track tile.caption) {
            <div class="tile">
              <p class="caption">{{ tile.caption }}</p>
              <p class="washes">{{ tile.washes }}</p>
              <p class="revenue">{{ tile.revenue }}</p>
            </div>
          }
        </div>
        <ion-button expand="block" fill="outline" [attr.aria-expanded]="summary.showDailyDetails()" (click)="summary.toggleDetails()">
          {{ summary.showDailyDetails() ? 'Hide transactions' : 'View transactions' }}
        </ion-button>
        @if (summary.showDailyDetails()) {
          <app-wash-rows [rows]="summary.rows()" label="Transactions of the day" empty="No car washes were recorded on this date." />
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .date-row {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .date {
      flex: 1;
      text-align: center;
    }
    .date ion-input {
      --padding-start: 0;
      text-align: center;
      font-weight: 600;
      color: var(--ion-text-color, #000);
    }
    .step {
      margin: 0;
      font-size: 1.2rem;
    }
    .caption {
      margin: 0;
      font-size: 0.75rem;
      font-weight: 700;
      letter-spacing: 0.06em;
      color: var(--ion-color-medium-shade);
    }
    h2 {
      margin: 2px 0 12px;
      font-size: 1.15rem;
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    .tiles {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
      margin-bottom: 12px;
    }
    .tile {
      padding: 12px;
      border-radius: 12px;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
    }
    .washes {
      margin: 4px 0 0;
      font-size: 1.6rem;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .revenue {
      margin: 0;
      font-weight: 600;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class DailySummaryCardComponent {
  /**
   * `DailySummary` is not provided in root and this component lists no provider, so one must be
   * provided above the card or its creation fails. The arrows, the date field and the tiles must
   * share this one instance to agree on the day.
   */
  protected readonly summary = inject(DailySummary);

  /** The field shows the day kept: a typed day moved back inside the range, or the day before when the new day's figures did not come. */
  protected async dateTyped(event: Event): Promise<void> {
    // Taken once, before the wait, so that both writes below go to the same element.
    const field = event.target as HTMLInputElement;
    // Not awaited yet on purpose: the call runs synchronously until its first wait, by which point
    // `activityDate` already holds the clamped day.
    const loading = this.summary.activityDateChanged(typedValue(event));
    // With a range of 2025-03-04 to 2025-03-10, typing 2025-02-01 puts 2025-03-04 here at once.
    // The binding alone would not do it when 2025-03-04 was already the day: the signal keeps its
    // value, so Angular has nothing to write. If the page is busy, the typed day is ignored and
    // this restores the current one.
    field.value = this.summary.activityDate();
    await loading;
    // By now a failed load has put the previous day back in `activityDate`, so the field is
    // written a second time to follow it.
    field.value = this.summary.activityDate();
  }
}
