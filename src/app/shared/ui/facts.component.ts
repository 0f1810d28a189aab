import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One fact of a record: what it is, and its value as read. */
export interface Fact {
  label: string;
  value: string;
}

/** A record's facts, each a small label over its value, as many side by side as the card's width holds. */
@Component({
  selector: 'app-facts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="facts">
      @for (fact of facts(); track fact.label) {
        <div>
          <dt>{{ fact.label }}</dt>
          <dd>{{ fact.value }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    .facts {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(130px, 1fr));
      gap: 12px;
      margin: 0;
    }
    dt {
      font-size: 0.75rem;
      color: var(--ion-color-medium-shade);
    }
    dd {
      margin: 2px 0 0;
      font-weight: 600;
      color: var(--ion-text-color, #000);
      overflow-wrap: anywhere;
    }
  `,
})
export class FactsComponent {
  readonly facts = input.required<readonly Fact[]>();
}
