import { Injectable, computed, inject, signal } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { ApiOutcome } from '../../core/api/platform-api';
import { PageKit } from '../../core/page/page-kit';
import {
  EMPTY_BOARD,
  RosterBoard,
  applyRosterViewModel,
  filterAssociations,
  rosterSearch,
  rosterStatus,
  selectedRoster,
  withAssociation,
  withRegion,
} from './roster-board';

/** What closes when a pull-to-refresh has been answered. */
export interface PullGesture {
  complete(): void | Promise<void>;
}

/** The roster tab's state and its one request; provided by the tab. */
@Injectable()
export class RosterDesk {
  private readonly kit = inject(PageKit);

  readonly board = signal<RosterBoard>(EMPTY_BOARD);
  /** The search field's text once typing has paused; it outlives reloads and changes of scope. */
  readonly rosterSearchTerm = signal('');

  readonly selectedRoster = computed(() => selectedRoster(this.board()));
  readonly status = computed(() => rosterStatus(this.selectedRoster()));
  readonly filteredAssociations = computed(() => filterAssociations(this.board().associations, this.board().selectedRegionId));
  /** Built once per roster shown, so a keystroke only filters. */
  private readonly search = computed(() => rosterSearch(this.selectedRoster().Entries ?? []));
  readonly filteredRosterEntries = computed(() => this.search()(this.rosterSearchTerm()));

  /** Ends the progress of the request that a newer one overtakes: only the newest shows. */
  private overtake: (() => void) | null = null;

  enter(): Promise<void> {
    return this.load(null, false);
  }

  /** The board for the scope chosen; a reply overtaken by a newer request must not put an older scope's line-up back. */
  async load(pull: PullGesture | null, keepSelection: boolean): Promise<void> {
    this.overtake?.();
    const overtaken = new Promise<null>((resolve) => (this.overtake = () => resolve(null)));
    const { selectedRegionId, selectedAssociationId } = this.board();
    const reply = this.kit
      .call(
        'ZUVVerify/GetVehicleRosterViewModel',
        { ...this.kit.credentials(), RegionID: selectedRegionId, AssociationID: selectedAssociationId },
        { quiet: true },
      )
      .finally(() => void pull?.complete());
    const outcome: ApiOutcome<unknown> | null = await this.kit.whileBusy(() => Promise.race([reply, overtaken]));
    if (outcome === null) return;
    this.overtake = null;
    if (outcome.kind !== 'success') return this.kit.say(outcome, { connection: ConnectionMessages.standard });
    const board = applyRosterViewModel(this.board(), outcome.value, keepSelection);
    // A reply that is no view model is as good as none.
    if (board) this.board.set(board);
    else this.kit.show(ConnectionMessages.standard);
  }

  onRegionChange(regionId: number): void {
    this.board.update((board) => withRegion(board, regionId));
    void this.load(null, true);
  }

  onAssociationChange(associationId: number): void {
    this.board.update((board) => withAssociation(board, associationId));
    void this.load(null, true);
  }

  /** Another day shows its whole line-up. */
  selectRoster(index: number): void {
    this.board.update((board) => ({ ...board, selectedIndex: index }));
    this.rosterSearchTerm.set('');
  }

  searchRoster(term: string): void {
    this.rosterSearchTerm.set(term);
  }
}
