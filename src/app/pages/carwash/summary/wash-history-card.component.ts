/*
 * Lets the user search earlier washes by registration or customer contact and lists the matches.
 * The typed term is kept as it stands and trimmed only when a search starts, by button or Enter. A
 * term that is long enough goes through the desk together with its credentials, and a successful
 * reply replaces the results, which the rows getter turns into display rows. Other outcomes only
 * show a message and leave the earlier rows alone.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { CarWashDesk } from '../carwash-desk';
import { CarWashTransaction, historyRow } from './summary-display';
import { WashRowsComponent } from './wash-rows.component';

/**
 * Exported so that the wording can be shared; the limit it states in words is the 3 tested in
 * searchHistory, and the two have to change together.
 */
export const SEARCH_TOO_SHORT = 'Enter at least three characters of a registration number or customer contact.';

/** Earlier washes found by registration or customer contact; the last result stays until the next one. */
@Component({
  selector: 'app-wash-history-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInput, IonButton, IconComponent, WashRowsComponent],
  template: `
    <ion-card>
      <ion-card-header>
        <p class="tag">WASH HISTORY</p>
        <ion-card-title>Trace previous washes</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="search">
          <ion-input fill="outline" name="historySearch" placeholder="Registration or customer contact" aria-label="Registration or customer contact"
            enterkeyhint="search" [value]="historySearchTerm" (ionInput)="historySearchTerm = typed($event)" (keyup.enter)="searchHistory()" />
          <ion-button aria-label="Search car wash history" title="Search" (click)="searchHistory()"><app-icon name="search-outline" /></ion-button>
        </div>
        @if (historySearched) {
          <app-wash-rows [rows]="rows" label="Washes found" empty="No washes match this registration or customer contact." />
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: '../carwash-card.scss',
  styles: `
    .search {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .search ion-input {
      flex: 1;
    }
    .search ion-button {
      margin: 0;
      height: 56px;
      font-size: 1.2rem;
    }
  `,
})
export class WashHistoryCardComponent {
  private readonly desk = inject(CarWashDesk);
  /**
   * A template can reach only members of its component, so the imported function is exposed here
   * for the input's event binding.
   */
  protected readonly typed = typedValue;

  historySearchTerm = '';
  historyResults: CarWashTransaction[] = [];
  /**
   * Tells "not searched yet" from "searched and found nothing": the results are empty in both
   * cases, but the no-match text may appear only in the second.
   */
  historySearched = false;

  protected get rows() {
    return this.historyResults.map(historyRow);
  }

  async searchHistory(): Promise<void> {
    const term = this.historySearchTerm.trim();
    // Counted after trimming, so ' ab ' has length 2 and is turned down without a request, while '
    // CA1 ' is sent as 'CA1'.
    if (term.length < 3) {
      this.desk.show(SEARCH_TOO_SHORT);
      return;
    }
    const outcome = await this.desk.act<CarWashTransaction[] | null>('ZUVVerify/SearchCarWashHistory', {
      SearchTerm: term,
      ...this.desk.credentials(),
    });
    if (outcome.kind === 'success') {
      // A null value in a successful reply counts as no matches, so historyRow is never mapped
      // over null.
      this.historyResults = outcome.value ?? [];
      this.historySearched = true;
    } else if (outcome.kind === 'refusal') {
      // A refusal brings its own message, which is shown as it came; the remaining outcomes get
      // one fixed text.
      this.desk.show(outcome.message);
    } else {
      this.desk.show(ConnectionMessages.washHistory);
    }
  }
}
