/*
 * Draws a list of washes purely from its inputs: it holds no state, makes no calls and emits
 * nothing. The parent prepares the texts of each row and the wording for an empty list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { WashRow } from './summary-display';

/** Washes as rows: registration, a line about the wash, the washer, and the amount at the right. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-wash-rows',
  imports: [IonList, IonItem, IonLabel, IonNote],
  template: `
    <ion-list lines="full" [attr.aria-label]="label()">
      @for (row of rows(); track $index) {
        <ion-item>
          <ion-label>
            <h3>{{ row.registration }}</h3>
            <p>{{ row.line }}</p>
            @if (row.washer) {
              <p>{{ row.washer }}</p>
            }
          </ion-label>
          <ion-note slot="end" class="amount">{{ row.amount }}</ion-note>
        </ion-item>
      } @empty {
        <p class="empty">{{ empty() }}</p>
      }
    </ion-list>
  `,
  styles: `
    h3 {
      font-weight: 700;
    }
    .amount {
      font-size: 0.95rem;
      font-weight: 700;
      color: var(--ion-text-color, #000);
      white-space: nowrap;
    }
    .empty {
      margin: 8px 16px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class WashRowsComponent {
  /**
   * Rows are tracked by their position, so two identical washes may both appear, and they show in
   * the order given.
   */
  readonly rows = input.required<WashRow[]>();
  /**
   * Goes into aria-label, so it names the list for screen readers and is not visible text.
   */
  readonly label = input.required<string>();
  /**
   * Takes the place of the rows when the array has none.
   */
  readonly empty = input.required<string>();
}
