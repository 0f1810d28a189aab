import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { typedValue } from '../../../core/typed-value';
import { RosterTexts } from '../roster-board';
import { RosterDesk } from '../roster-desk';
import { ListView, rowsInView } from './rows-in-view';

/** Every row is this high, so the rows in view follow from the scroll position alone. */
export const ROW_HEIGHT = 128;
/** Rows drawn beyond each edge of the view. */
const SPARE_ROWS = 4;
/** More drawn rows than any phone or tablet shows at once: each drawn row keeps its slot while it is in view. */
const SLOTS = 64;

/** The part of the scroller the content element shows: ion-content scrolls an element of its own. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The search over the day's line-up and the rows that pass it. Only the rows in view are drawn,
 * and they are kept as the search or the scroll changes, each taking its new entry: a keystroke in
 * a line-up of thousands redraws a screenful of texts.
 */
@Component({
  selector: 'app-roster-entries',
  imports: [IonSearchbar],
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
    <div #list class="entries" role="list" aria-label="Roster positions" [style.height.px]="entries.length * rowHeight">
      @for (row of shownRows(); track row.slot) {
        @let entry = row.entry;
        <div
          class="entry"
          role="listitem"
          [attr.aria-posinset]="row.index + 1"
          [attr.aria-setsize]="entries.length"
          [style.height.px]="rowHeight"
          [style.transform]="'translateY(' + row.index * rowHeight + 'px)'"
        >
          <span class="position">#{{ entry.PositionNumber }}</span>
          <div class="label">
            <h2>{{ entry.RegNumber || 'Vehicle' }}</h2>
            <p class="description">{{ entry.VehicleDescription }}</p>
            <p class="rank-route">
              @if (entry.RankName) {
                <span class="rank">Rank: {{ entry.RankName }}</span>
              }
              @if (entry.RouteName) {
                <span class="route">Route: {{ entry.RouteName }}</span>
              }
            </p>
            <span class="destination">{{ entry.Destination || 'Destination pending' }}</span>
          </div>
          <span class="sticker">
            <span class="sticker-caption">Sticker</span>
            <span class="sticker-number">{{ entry.StickerNumber || '-' }}</span>
          </span>
        </div>
      }
    </div>
  `,
  styleUrl: './roster-entries.component.scss',
})
export class RosterEntriesComponent {
  protected readonly desk = inject(RosterDesk);
  protected readonly typed = typedValue;
  protected readonly noMatch = RosterTexts.noMatch;
  protected readonly rowHeight = ROW_HEIGHT;
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  /** Until the scroller has been measured: the height of the window from the list's top. */
  private readonly view = signal<ListView>({ top: 0, bottom: window.innerHeight });

  /** The rows drawn: a slot is a drawn row, reused for whichever entry comes into it. */
  protected readonly shownRows = computed(() => {
    const entries = this.desk.filteredRosterEntries();
    const { first, end } = rowsInView(this.view(), entries.length, ROW_HEIGHT, SPARE_ROWS);
    return entries.slice(first, Math.min(end, first + SLOTS)).map((entry, i) => ({ entry, index: first + i, slot: (first + i) % SLOTS }));
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const content = host.closest('ion-content') as ScrollingContent | null;
      void content
        ?.getScrollElement()
        .then((scroller) => this.follow(scroller, destroyRef))
        .catch(() => undefined);
    });
  }

  /** Keeps `view` on what `scroller` shows of the list, once a frame at most. */
  private follow(scroller: HTMLElement, destroyRef: DestroyRef): void {
    let frame = 0;
    const measure = () => {
      frame = 0;
      if (scroller.clientHeight === 0) return;
      const top = scroller.getBoundingClientRect().top - this.list().nativeElement.getBoundingClientRect().top;
      this.view.set({ top, bottom: top + scroller.clientHeight });
    };
    const schedule = () => (frame ||= requestAnimationFrame(measure));
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame);
    });
    measure();
  }
}
