import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { typedValue } from '../../core/typed-value';
import { FeeMessages, FeeRequest, allocationDay, amountOf, feeProblem } from '../fee-payment';

/** The form of a fee paid in cash: its type, the day it pays for and the amount; the card that holds it sends it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-fee-form',
  imports: [IonSelect, IonSelectOption, IonDatetime, IonInput, IonButton],
  // A field is marked as a form would mark it (ng-invalid, ng-touched): Ionic's input turns those
  // into its own error look on every keystroke, and would drop ion-* classes set any other way.
  template: `
    @let fee = request();
    <ion-select
      [attr.label]="typeLabel()"
      labelPlacement="stacked"
      fill="outline"
      [placeholder]="typeLabel()"
      interface="alert"
      [interfaceOptions]="{ header: typeLabel() }"
      [value]="fee.CollectionType"
      (ionChange)="fee.CollectionType = $event.detail.value"
    >
      @for (option of options(); track option.Description) {
        <ion-select-option [value]="option.Description">{{ option.Description }}</ion-select-option>
      }
    </ion-select>
    <p class="caption">
      Payment Allocation Date : <span class="day">{{ day }}</span>
    </p>
    <ion-datetime
      presentation="date"
      preferWheel
      locale="en-ZA"
      aria-label="Payment allocation date"
      [value]="fee.AllocationDate"
      (ionChange)="pickDate($event.detail.value)"
    />
    <ion-input
      label="Amount Paid"
      labelPlacement="stacked"
      fill="outline"
      type="number"
      inputmode="decimal"
      placeholder="0.00"
      [name]="amountName()"
      [value]="fee.AmountPaid"
      [class.ng-invalid]="amountProblem !== null"
      [class.ng-touched]="amountProblem !== null"
      [errorText]="amountProblem ?? ''"
      (ionInput)="fee.AmountPaid = typed($event)"
    />
    @let why = problem;
    <div class="actions">
      <ion-button color="medium" fill="outline" (click)="cancelled.emit()">Cancel</ion-button>
      <ion-button [disabled]="why !== null || busy()" (click)="save.emit()">Save</ion-button>
    </div>
    <!-- Why Save cannot be pressed yet, in the words a press would have shown; read out as it changes. -->
    <p class="why" aria-live="polite">{{ why ?? '' }}</p>
  `,
  styles: `
    .caption {
      margin: 14px 0 4px;
      font-weight: 600;
    }
    /* The date stays whole on a narrow phone. */
    .day {
      white-space: nowrap;
    }
    /* The wheels fit a 360 px phone; Ionic's fixed 350 px would not inside a card. */
    ion-datetime {
      width: 100%;
      min-width: 0;
      max-width: 350px;
      margin-bottom: 12px;
      border-radius: 10px;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 14px;
    }
    .actions ion-button {
      min-height: 48px;
      margin: 0;
    }
    .why {
      min-height: 1.2em;
      margin: 6px 0 0;
      text-align: end;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class FeeFormComponent {
  /** The card's own request, filled in place. */
  readonly request = input.required<FeeRequest>();
  readonly typeLabel = input.required<string>();
  readonly options = input.required<readonly { Description?: string | null }[]>();
  readonly amountName = input.required<string>();
  readonly busy = input(false);
  readonly cancelled = output();
  readonly save = output();
  protected readonly typed = typedValue;

  /** A date picker in single choice gives one ISO text, or nothing once cleared. */
  protected pickDate(value: string | string[] | null | undefined): void {
    this.request().AllocationDate = typeof value === 'string' ? value : undefined;
  }

  /**
   * A getter, not a `computed`: edits mutate the request in place, which notifies no signal, so a
   * cached value would go stale.
   */
  protected get day(): string {
    return allocationDay(this.request().AllocationDate);
  }

  /** What keeps the payment from being sent; null when Save may be pressed. */
  protected get problem(): string | null {
    return feeProblem(this.request());
  }

  /** A typed amount that is no amount to pay, said under the field; nothing before the first keystroke. */
  protected get amountProblem(): string | null {
    const request = this.request();
    return request.AmountPaid !== undefined && !(amountOf(request) > 0) ? FeeMessages.noAmount : null;
  }
}
