/*
 * Lets a user look up earlier car washes by a search term and shows the matches as rows below the
 * input. The button and the Enter key start the same search, which uses the page kit for the call,
 * the busy state, the credentials and the messages. A usable reply replaces the stored
 * transactions, and the displayed rows are computed from those. A refused term or a failed call
 * only shows a message and leaves the earlier matches in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { PageKit } from '../../../core/page/page-kit';
import { NOTHING_CAME_BACK, recordList } from '../../../core/page/replies';
import { CarWashTransaction, historyRow } from './summary-display';
import { WashRowsComponent } from './wash-rows.component';

/**
 * Shown instead of making a call when the trimmed term has fewer than three characters.
 */
export const SEARCH_TOO_SHORT = 'Enter at least three characters of a registration number or customer contact.';

/** Earlier washes found by registration or customer contact; the last result stays until the next one. */
@Component({
  selector: 'app-wash-history-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInput, IonButton, IconComponent, WashRowsComponent],
  template: `
    <ion-card>
      <ion-card-header>
        <p class="tag">WASH HISTORY</p>
        <ion-card-title>Trace previous washes</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="search">
          <ion-input
            fill="outline"
            name="historySearch"
            placeholder="Registration or customer contact"
            aria-label="Registration or customer contact"
            enterkeyhint="search"
            [value]="historySearchTerm"
            (ionInput)="historySearchTerm = typed($event)"
            (keyup.enter)="searchHistory()"
          />
          <!-- Not ready while the tab loads: a tap then would be dropped without a word. -->
          <ion-button aria-label="Search car wash history" title="Search" [disabled]="kit.busy()" (click)="searchHistory()"
            ><app-icon name="search-outline"
          /></ion-button>
        </div>
        @if (historySearched()) {
          <app-wash-rows [rows]="rows()" label="Washes found" empty="No washes match this registration or customer contact." />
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
  /**
   * Shared with the page, so a call started elsewhere through this kit also disables the search
   * button here.
   */
  protected readonly kit = inject(PageKit);
  protected readonly typed = typedValue;

  /**
   * A plain field, written by the input's own event; it is read once, when a search starts.
   */
  historySearchTerm = '';
  /**
   * The transactions as received; they are replaced whole, so results of two searches never mix.
   */
  readonly historyResults = signal<CarWashTransaction[]>([]);
  /** Set by the first successful search; the result area shows from then on. */
  readonly historySearched = signal(false);
  /**
   * Recomputed only when a new result list is set, not while the user types.
   */
  protected readonly rows = computed(() => this.historyResults().map(historyRow));

  /** Ignored while a call of the page runs, so a double tap searches once. */
  async searchHistory(): Promise<void> {
    // The button is disabled while busy, but the Enter key is not, so this check is what stops a
    // second search from there.
    if (this.kit.busy()) return;
    const term = this.historySearchTerm.trim();
    // Counted after trimming: " ab " has length 2 and is turned away without a call, while "abc"
    // goes out.
    if (term.length < 3) {
      this.kit.show(SEARCH_TOO_SHORT);
      return;
    }
    // The credentials are spread last, so one of their keys would win over an equal key written
    // before it.
    const outcome = await this.kit.call<unknown>('ZUVVerify/SearchCarWashHistory', { SearchTerm: term, ...this.kit.credentials() });
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, { connection: ConnectionMessages.washHistory });
      return;
    }
    const found = recordList<CarWashTransaction>(outcome.value);
    // An empty array is truthy, so this stops only a reply from which recordList gave no list at
    // all.
    if (!found) {
      this.kit.show(NOTHING_CAME_BACK);
      return;
    }
    // Both signals are set without an await between them, so the result area never appears with
    // the rows of an older search.
    this.historyResults.set(found);
    this.historySearched.set(true);
  }
}
