import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { typedValue } from '../../../core/typed-value';
import { RosterTexts } from '../roster-board';
import { PullGesture, RosterDesk } from '../roster-desk';

/** Rows drawn at a time: a long roster grows as it is scrolled, so a keystroke never draws thousands. */
export const ROWS_PER_PAGE = 60;

/** The search over the day's line-up and the rows that pass it. */
@Component({
  selector: 'app-roster-entries',
  imports: [IonSearchbar, IonList, IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let entries = desk.filteredRosterEntries();
    <ion-searchbar
      class="search"
      placeholder="Search registration number"
      aria-label="Search registration number"
      inputmode="search"
      enterkeyhint="search"
      [debounce]="120"
      [value]="desk.rosterSearchTerm()"
      (ionInput)="desk.searchRoster(typed($event))"
    />
    @if (entries.length === 0) {
      <p class="status" role="status">{{ noMatch }}</p>
    }
    <ion-list class="entries" lines="full" aria-label="Roster positions">
      @for (entry of shownEntries(); track entry) {
        <ion-item class="entry">
          <span slot="start" class="position">#{{ entry.PositionNumber }}</span>
          <ion-label>
            <h2>{{ entry.RegNumber || 'Vehicle' }}</h2>
            <p>{{ entry.VehicleDescription }}</p>
            @if (entry.RankName) {
              <p>Rank: {{ entry.RankName }}</p>
            }
            @if (entry.RouteName) {
              <p>Route: {{ entry.RouteName }}</p>
            }
            <span class="destination">{{ entry.Destination || 'Destination pending' }}</span>
          </ion-label>
          <span slot="end" class="sticker">
            <span class="sticker-caption">Sticker</span>
            <span class="sticker-number">{{ entry.StickerNumber || '-' }}</span>
          </span>
        </ion-item>
      }
    </ion-list>
    <ion-infinite-scroll [disabled]="shownRows() >= entries.length" (ionInfinite)="showMoreRows($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  `,
  styleUrl: './roster-entries.component.scss',
})
export class RosterEntriesComponent {
  protected readonly desk = inject(RosterDesk);
  protected readonly typed = typedValue;
  protected readonly noMatch = RosterTexts.noMatch;
  /** How many of the rows that pass the search are drawn; every new search starts again at one page. */
  protected readonly shownRows = linkedSignal({ source: this.desk.filteredRosterEntries, computation: () => ROWS_PER_PAGE });
  protected readonly shownEntries = computed(() => this.desk.filteredRosterEntries().slice(0, this.shownRows()));

  protected showMoreRows(event: Event): void {
    this.shownRows.update((rows) => rows + ROWS_PER_PAGE);
    void (event.target as unknown as PullGesture).complete();
  }
}
