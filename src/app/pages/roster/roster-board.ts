export interface RosterEntry {
  PositionNumber?: number;
  RegNumber?: string;
  VehicleRegistration?: string;
  VehicleDescription?: string;
  StickerNumber?: string;
  OwnerName?: string;
  Destination?: string;
  RankName?: string;
  RouteName?: string;
}

export interface VehicleRoster {
  RosterDateDisplay?: string;
  AssociationName?: string;
  GeneratedDateDisplay?: string;
  RosterEnabled?: boolean;
  Entries?: RosterEntry[];
}

export interface ScopeOption {
  ID: number;
  Description: string;
  FKRegionID?: number;
}

export interface VehicleRosterViewModel {
  Regions?: ScopeOption[];
  Associations?: ScopeOption[];
  CanSelectRegion?: boolean;
  CanSelectAssociation?: boolean;
  SelectedRegionID?: number;
  SelectedAssociationID?: number;
  Rosters?: VehicleRoster[];
}

/** What a reply sets on the board. */
export interface RosterBoardState {
  regions: ScopeOption[];
  associations: ScopeOption[];
  filteredAssociations: ScopeOption[];
  canSelectRegion: boolean;
  canSelectAssociation: boolean;
  selectedRegionId: number;
  selectedAssociationId: number;
  rosters: VehicleRoster[];
}

export const RosterTexts = {
  noAssociation: 'Velmora',
  awaitingGeneration: 'Awaiting generation',
  notEnabled: 'Vehicle rosters are not enabled for this association yet.',
  noPositions: 'No roster positions are available yet.',
  noMatch: 'No roster position matches this registration.',
} as const;

/** The first roster is today's; every later one reads "Tomorrow". */
export function rosterLabel(index: number): string {
  return index === 0 ? 'Today' : 'Tomorrow';
}

export function generatedLine(roster: VehicleRoster): string {
  const generated = roster.GeneratedDateDisplay;
  return generated && generated !== '-' ? `Generated ${generated}` : RosterTexts.awaitingGeneration;
}

/** Which of the roster's texts shows: rosters off, no positions, the searchable list, or nothing (no entry list at all). */
export function rosterStatus(roster: VehicleRoster): 'disabled' | 'empty' | 'entries' | 'none' {
  if (roster.RosterEnabled === false) return 'disabled';
  if (!roster.Entries) return 'none';
  return roster.Entries.length === 0 ? 'empty' : 'entries';
}

/** The chosen region's associations, compared as numbers; every one without a region. */
export function filterAssociations(associations: ScopeOption[], regionId: number): ScopeOption[] {
  return regionId ? associations.filter((association) => Number(association.FKRegionID) === Number(regionId)) : associations;
}

/**
 * What a reply to the board's request changes: a bare list the rosters alone; otherwise the
 * options, flags and rosters, and the scope too unless the user's choice is kept.
 */
export function applyRosterViewModel(
  state: Pick<RosterBoardState, 'selectedRegionId'>,
  reply: VehicleRosterViewModel | VehicleRoster[] | null,
  keepSelection: boolean,
): Partial<RosterBoardState> {
  if (Array.isArray(reply)) return { rosters: reply };
  const model = reply ?? {};
  const associations = model.Associations ?? [];
  const scope = keepSelection ? {} : { selectedRegionId: model.SelectedRegionID ?? 0, selectedAssociationId: model.SelectedAssociationID ?? 0 };
  return {
    regions: model.Regions ?? [],
    associations,
    canSelectRegion: model.CanSelectRegion === true,
    canSelectAssociation: model.CanSelectAssociation === true,
    ...scope,
    filteredAssociations: filterAssociations(associations, scope.selectedRegionId ?? state.selectedRegionId),
    rosters: model.Rosters ?? [],
  };
}

const SEARCHED = ['RegNumber', 'VehicleRegistration', 'VehicleDescription', 'StickerNumber', 'OwnerName', 'Destination'] as const;

/**
 * The search over a roster's entries: their six searched fields are lower-cased once, so a
 * search costs only the `includes` of each field. Blanks around the term do not count; an empty term
 * gives every entry, in the roster's order.
 */
export function rosterSearch(entries: readonly RosterEntry[]): (term: string) => RosterEntry[] {
  const texts = entries.map((entry) => SEARCHED.map((field) => String(entry[field] ?? '').toLowerCase()));
  return (term) => {
    const wanted = term.trim().toLowerCase();
    return wanted ? entries.filter((_, i) => texts[i]!.some((text) => text.includes(wanted))) : [...entries];
  };
}
