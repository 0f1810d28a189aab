import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IconComponent } from '../../core/icon.component';
import { Fact, FactsComponent } from './facts.component';

/** What was just saved, kept on screen until the next action: a few facts and the platform's own words (its code or number). */
export interface Receipt {
  heading: string;
  facts: Fact[];
  message: string;
}

@Component({
  selector: 'app-receipt-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IconComponent, FactsComponent],
  template: `
    @let shown = receipt();
    <ion-card class="receipt">
      <ion-card-header>
        <ion-card-title><app-icon name="checkmark-circle" />{{ shown.heading }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p class="message">{{ shown.message }}</p>
        <app-facts [facts]="shown.facts" />
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .receipt {
      border-inline-start: 6px solid #0b5d3b;
    }
    ion-card-title {
      display: flex;
      gap: 8px;
      align-items: center;
      color: #0b5d3b;
      font-size: 1.2rem;
      font-weight: 700;
    }
    .message {
      margin: 0 0 8px;
      color: var(--ion-text-color, #000);
      font-size: 1.05rem;
      font-weight: 600;
    }
  `,
})
export class ReceiptCardComponent {
  readonly receipt = input.required<Receipt>();

  constructor() {
    // The screen may still be scrolled to where the saved form's button was.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => host.scrollIntoView?.({ block: 'nearest' }));
  }
}
