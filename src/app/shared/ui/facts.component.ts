import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { localDate } from '../../core/local-date';
import { ExpiredMarkComponent } from './verdict.component';

/** One fact of a record: what it is, and its value as read. */
export interface Fact {
  label: string;
  value: string;
  /** A date fact's date as the platform sent it, for its "Expired" mark. */
  expiry?: unknown;
}

/** A record's facts, each a small label over its value, as many side by side as the card's width holds. */
@Component({
  selector: 'app-facts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExpiredMarkComponent],
  template: `
    <dl class="facts">
      @for (fact of facts(); track fact.label) {
        <div>
          <dt>{{ fact.label }}</dt>
          <dd>
            <!-- In its own element, so that the label and the value read as one line with no blank added. -->
            <span>{{ fact.value }}</span>
            @if (fact.expiry !== undefined) {
              <app-expired-mark [date]="fact.expiry" [today]="today()" />
            }
          </dd>
        </div>
      }
    </dl>
  `,
  styles: `
    :host {
      display: block;
    }
    .facts {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(130px, 1fr));
      gap: 12px;
      margin: 0;
    }
    dt {
      margin-bottom: 2px;
      font-size: 0.75rem;
      color: var(--ion-color-medium-shade);
    }
    dd {
      margin: 0;
      font-weight: 600;
      color: var(--ion-text-color, #000);
      overflow-wrap: anywhere;
    }
  `,
})
export class FactsComponent {
  readonly facts = input.required<readonly Fact[]>();
  /** The day the "Expired" marks are measured against. */
  readonly today = input(localDate(new Date()));
}
