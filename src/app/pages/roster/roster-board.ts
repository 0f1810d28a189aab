import { isRecord } from '../../core/records';
import { recordsOf } from '../../core/page/replies';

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

/** The board as shown: the scope options and choice, the day line-ups and the day picked. */
export interface RosterBoard {
  regions: ScopeOption[];
  associations: ScopeOption[];
  canSelectRegion: boolean;
  canSelectAssociation: boolean;
  selectedRegionId: number;
  selectedAssociationId: number;
  rosters: VehicleRoster[];
  selectedIndex: number;
}

export const EMPTY_BOARD: RosterBoard = {
  regions: [],
  associations: [],
  canSelectRegion: false,
  canSelectAssociation: false,
  selectedRegionId: 0,
  selectedAssociationId: 0,
  rosters: [],
  selectedIndex: 0,
};

const NO_ROSTER: VehicleRoster = { Entries: [] };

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

/** The roster of the day picked; an empty one when there is none. */
export function selectedRoster(board: RosterBoard): VehicleRoster {
  return board.rosters[board.selectedIndex] ?? NO_ROSTER;
}

/** The chosen region's associations, compared as numbers; every one without a region. */
export function filterAssociations(associations: ScopeOption[], regionId: number): ScopeOption[] {
  return regionId ? associations.filter((association) => Number(association.FKRegionID) === Number(regionId)) : associations;
}

/**
 * The board after a reply to its request: a bare list replaces the rosters alone; otherwise the
 * options, flags and rosters, and the scope too unless the user's choice is kept. The day shown
 * stays unless it is gone. Null for a reply that is no view model at all.
 */
export function applyRosterViewModel(board: RosterBoard, reply: unknown, keepSelection: boolean): RosterBoard | null {
  const model = reply ?? {};
  if (!Array.isArray(model) && !isRecord(model)) return null;
  const next = Array.isArray(model) ? { ...board, rosters: rostersOf(model) } : withViewModel(board, model, keepSelection);
  return next.selectedIndex < next.rosters.length ? next : { ...next, selectedIndex: 0 };
}

/** The model's fields as the board holds them: what is not of its type counts as missing, ids sent as text as numbers. */
function withViewModel(board: RosterBoard, model: Record<string, unknown>, keepSelection: boolean): RosterBoard {
  const scope = keepSelection
    ? {}
    : { selectedRegionId: idOf(model['SelectedRegionID']), selectedAssociationId: idOf(model['SelectedAssociationID']) };
  return {
    ...board,
    regions: optionsOf(model['Regions']),
    associations: optionsOf(model['Associations']),
    canSelectRegion: model['CanSelectRegion'] === true,
    canSelectAssociation: model['CanSelectAssociation'] === true,
    ...scope,
    rosters: rostersOf(model['Rosters']),
  };
}

/** A number, or its decimal text; 0 (none) for anything else. */
function idOf(value: unknown): number {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : 0;
}

function optionsOf(value: unknown): ScopeOption[] {
  return recordsOf(value).map((option) => ({
    ...option,
    ID: idOf(option['ID']),
    Description: String(option['Description'] ?? ''),
    ...('FKRegionID' in option && { FKRegionID: idOf(option['FKRegionID']) }),
  }));
}

function rostersOf(value: unknown): VehicleRoster[] {
  return recordsOf(value).map((roster) => {
    const { Entries, ...day } = roster as VehicleRoster & { Entries?: unknown };
    return Array.isArray(Entries) ? { ...day, Entries: recordsOf(Entries) as RosterEntry[] } : day;
  });
}

/** Another region: no association chosen, the first day. */
export function withRegion(board: RosterBoard, regionId: number): RosterBoard {
  return { ...board, selectedRegionId: Number(regionId), selectedAssociationId: 0, selectedIndex: 0 };
}

/** Another association: the first day. */
export function withAssociation(board: RosterBoard, associationId: number): RosterBoard {
  return { ...board, selectedAssociationId: Number(associationId), selectedIndex: 0 };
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
