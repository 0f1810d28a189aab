import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconComponent } from '../../core/icon.component';
import { expiryState, verdictText, type Verdict } from '../expiry-verdict';

const ICONS: Record<Verdict['kind'], string> = { valid: 'checkmark-circle', expired: 'close-circle', unknown: 'help-circle' };

/**
 * A record's verdict at the top of its card: "Valid", "Expired" with each lapsed date, or
 * "Unknown" with each missing one. The words carry the verdict; colour and icon only repeat it.
 */
@Component({
  selector: 'app-verdict',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="verdict" [class]="verdict().kind">
      <app-icon [name]="icon()" />
      <div>
        <p class="heading">{{ text().heading }}</p>
        @for (line of text().lines; track line) {
          <p class="line">{{ line }}</p>
        }
      </div>
    </div>
  `,
  styles: `
    .verdict {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 12px 16px;
      border-radius: 10px;
      border-inline-start: 6px solid currentColor;
    }
    app-icon {
      font-size: 28px;
    }
    p {
      margin: 0;
    }
    .heading {
      font-size: 1.25rem;
      font-weight: 700;
      line-height: 28px;
    }
    .line {
      font-weight: 600;
    }
    .valid {
      background: #e7f3ec;
      color: #0b5d3b;
    }
    .expired {
      background: #fdeceb;
      color: #a1000c;
    }
    .unknown {
      background: #fdf3e1;
      color: #6b4500;
    }
  `,
})
export class VerdictComponent {
  readonly verdict = input.required<Verdict>();
  protected readonly text = computed(() => verdictText(this.verdict()));
  protected readonly icon = computed(() => ICONS[this.verdict().kind]);
}

/** "Expired" beside a date row's value when that date has passed; nothing otherwise. */
@Component({
  selector: 'app-expired-mark',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (expired()) {
      <span class="mark"><app-icon name="alert-circle" />Expired</span>
    }
  `,
  styles: `
    .mark {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      margin-inline-start: 8px;
      padding: 2px 8px;
      border-radius: 999px;
      background: #fdeceb;
      color: #a1000c;
      font-size: 0.85rem;
      font-weight: 700;
      vertical-align: middle;
    }
  `,
})
export class ExpiredMarkComponent {
  /** The row's date as the platform sends it. */
  readonly date = input.required<unknown>();
  /** The phone's local day, YYYY-MM-DD. */
  readonly today = input.required<string>();
  protected readonly expired = computed(() => expiryState(this.date(), this.today()) === 'expired');
}
