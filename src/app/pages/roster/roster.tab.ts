/*
 * Shows an association's rosters by day, with a scope choice, a search and rows drawn in portions.
 * Entering the tab, pulling to refresh and changing the scope all go through load, which posts the
 * current scope and merges the reply into this object's fields. From there showSelectedRoster
 * builds the search for the selected day and applySearch fills the list the page draws. Choosing a
 * day or typing a term works on the rosters already loaded and sends no request.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { PlatformApi, credentials } from '../../core/api/platform-api';
import { AppModule } from '../../core/app-module';
import { UserAccount } from '../../core/records';
import { typedValue } from '../../core/typed-value';
import { TabPageComponent } from '../../shared/ui/tab-page.component';
import {
  RosterBoardState,
  RosterEntry,
  RosterTexts,
  ScopeOption,
  VehicleRoster,
  VehicleRosterViewModel,
  applyRosterViewModel,
  filterAssociations,
  generatedLine,
  rosterLabel,
  rosterSearch,
  rosterStatus,
} from './roster-board';

/** What closes when a pull-to-refresh has been answered. */
interface PullGesture {
  /**
   * Infinite scroll ends its loading state through the same method, so showMoreRows uses this type
   * too.
   */
  complete(): void | Promise<void>;
}

/** Rows drawn at a time: a long roster grows as it is scrolled, so a keystroke never draws thousands. */
export const ROWS_PER_PAGE = 60;

/**
 * The list is empty rather than absent, so the status is 'empty' and the page has a text to show
 * instead of nothing.
 */
const NO_ROSTER: VehicleRoster = { Entries: [] };

/** The vehicle line-ups of an association, today's and tomorrow's; read-only. */
@Component({
  imports: [
    TabPageComponent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './roster.tab.html',
  styleUrl: './roster.tab.scss',
})
export class RosterTab implements RosterBoardState {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  protected readonly texts = RosterTexts;
  protected readonly rosterLabel = rosterLabel;
  protected readonly typed = typedValue;

  /**
   * Null until the tab is first entered, then read again on each entry.
   */
  userAccount: UserAccount | null = null;
  busy = false;
  rosters: VehicleRoster[] = [];
  regions: ScopeOption[] = [];
  associations: ScopeOption[] = [];
  filteredAssociations: ScopeOption[] = [];
  canSelectRegion = false;
  canSelectAssociation = false;
  selectedRegionId = 0;
  selectedAssociationId = 0;
  selectedIndex = 0;
  rosterSearchTerm = '';
  /**
   * The number of the newest load. A load whose own number is lower has been overtaken.
   */
  loadSequence = 0;

  /** The selected roster's entries that pass the search, and how many of them are drawn. */
  filteredRosterEntries: RosterEntry[] = [];
  shownRows = ROWS_PER_PAGE;
  /**
   * Bound to the entries of one roster, so it has to be rebuilt whenever the rosters or the
   * selected day change.
   */
  private search = rosterSearch([]);

  get selectedRoster(): VehicleRoster {
    return this.rosters[this.selectedIndex] ?? NO_ROSTER;
  }

  protected get status() {
    return rosterStatus(this.selectedRoster);
  }

  protected get generated(): string {
    return generatedLine(this.selectedRoster);
  }

  protected get shownEntries(): RosterEntry[] {
    return this.filteredRosterEntries.slice(0, this.shownRows);
  }

  async ionViewWillEnter(): Promise<void> {
    // The account must be read before loading, because load takes the credentials from this field.
    this.userAccount = await this.appModule.readAccount();
    await this.load(null, false);
  }

  async load(pull: PullGesture | null, keepSelection: boolean): Promise<void> {
    this.busy = true;
    const sequence = ++this.loadSequence;
    const outcome = await this.api.post<VehicleRosterViewModel | VehicleRoster[] | null>('ZUVVerify/GetVehicleRosterViewModel', {
      ...credentials(this.userAccount),
      RegionID: this.selectedRegionId,
      AssociationID: this.selectedAssociationId,
    });
    // Done before the check for an overtaken reply, since each pull has its own indicator to close
    // even when its data is dropped.
    void pull?.complete();
    // A reply overtaken by a newer request must not put an older scope's line-up back on screen.
    if (sequence !== this.loadSequence) return;
    this.busy = false;
    if (outcome.kind === 'success') {
      // Only the keys in the result are overwritten. A bare list of rosters therefore leaves the
      // scope and options alone, and a kept selection stays as it is.
      Object.assign(this, applyRosterViewModel(this, outcome.value, keepSelection));
      // The new reply may hold fewer days: with one roster, index 1 goes back to 0. This has to
      // come before the search is built for the selected day.
      if (this.selectedIndex >= this.rosters.length) this.selectedIndex = 0;
      this.showSelectedRoster();
    } else if (outcome.kind === 'refusal') {
      this.appModule.showMessage(outcome.message);
    } else {
      this.appModule.showMessage(outcome.message || ConnectionMessages.standard);
    }
  }

  protected refresh(event: Event): void {
    void this.load(event.target as unknown as PullGesture, false);
  }

  onRegionChange(regionId: number): void {
    // Converted because a select may deliver its value as text, while the scope is kept as a
    // number.
    this.selectedRegionId = Number(regionId);
    // An association belongs to a region, so the old choice cannot stand; 0 means none chosen.
    this.selectedAssociationId = 0;
    this.filteredAssociations = filterAssociations(this.associations, this.selectedRegionId);
    this.selectedIndex = 0;
    // Passing true keeps the region just chosen instead of the one named in the reply.
    void this.load(null, true);
  }

  onAssociationChange(associationId: number): void {
    this.selectedAssociationId = Number(associationId);
    this.selectedIndex = 0;
    void this.load(null, true);
  }

  selectRoster(index: number): void {
    this.selectedIndex = index;
    // Cleared before the next call, which applies whatever term is stored to the new day.
    this.rosterSearchTerm = '';
    this.showSelectedRoster();
  }

  /** The search field's text, once typing has paused. */
  searchRoster(term: string): void {
    this.rosterSearchTerm = term;
    this.applySearch();
  }

  protected showMoreRows(event: Event): void {
    // Grows from 60 to 120 and so on. Going past the end is harmless, as slice stops at the last
    // entry.
    this.shownRows += ROWS_PER_PAGE;
    void (event.target as unknown as PullGesture).complete();
  }

  private showSelectedRoster(): void {
    // A roster without an entry list is searched as an empty one.
    this.search = rosterSearch(this.selectedRoster.Entries ?? []);
    this.applySearch();
  }

  private applySearch(): void {
    this.filteredRosterEntries = this.search(this.rosterSearchTerm);
    // Each new result starts again at one page, so a list scrolled far down does not make the next
    // keystroke draw as many rows.
    this.shownRows = ROWS_PER_PAGE;
  }
}
