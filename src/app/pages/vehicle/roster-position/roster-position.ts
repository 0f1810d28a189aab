/** The platform's answer about a vehicle's place on a roster. */
export interface VehicleRosterPositionInfo {
  RankBased?: boolean;
  FKRankID?: number | null;
  Ranks?: { ID: number; Description: string }[];
  RouteBased?: boolean;
  FKRouteID?: number | null;
  Routes?: { ID: number; Description: string }[];
  AssociationName?: string;
  RankName?: string;
  RouteName?: string;
  NextAvailablePosition?: number;
  TotalVehicles?: number;
  ExistingPosition?: number;
}

export const RosterPositionMessages = {
  noVehicle: 'Please search or scan a vehicle first.',
  noRank: 'Select a rank to continue.',
  noRoute: 'Select a route to continue.',
  invalidEntry: 'Please enter a valid roster date and position.',
  updated: 'Roster position updated',
  notUpdated: 'Unable to update the roster position.',
  refreshed: 'The roster changed while it was being updated. Showing the latest position.',
} as const;

/** The dialog the answer calls for: the rank first, then the route, then the position. */
export function rosterPositionStep(info: VehicleRosterPositionInfo): 'rank' | 'route' | 'position' {
  if (info.RankBased === true && !info.FKRankID) return 'rank';
  if (info.RouteBased === true && !info.FKRouteID) return 'route';
  return 'position';
}

/** The first free position, 1 when the answer has none. */
export function nextAvailablePosition(info: VehicleRosterPositionInfo): number {
  return info.NextAvailablePosition || 1;
}

/** "Jabulani - Bree Street Rank - next available position is 5." */
export function positionDialogMessage(info: VehicleRosterPositionInfo): string {
  const names = [info.AssociationName || 'Association', info.RankName, info.RouteName].filter(Boolean);
  return `${names.join(' - ')} - next available position is ${nextAvailablePosition(info)}.`;
}

/** The position as the field holds it (its first value is a number, typed ones are text) as a number, 0 when empty. */
export function enteredPosition(value: unknown): number {
  const text = String(value ?? '').trim();
  return text === '' ? 0 : Number(text);
}

/** A position another vehicle holds (by today's counts) moves vehicles down: that asks first. */
export function needsShiftConfirmation(position: number, info: VehicleRosterPositionInfo): boolean {
  return position <= (info.TotalVehicles ?? 0) && position !== (info.ExistingPosition ?? 0);
}

export function shiftConfirmationMessage(position: number): string {
  return `Position ${position} is already in the roster. Saving this will move that vehicle and the vehicles after it down by one position.`;
}

/** The platform says so when another marshal's change came between the info and the set. */
export function shouldRefreshRosterPosition(message: string): boolean {
  return message.toLowerCase().includes('roster has changed');
}

/** A rank or route id as the platform takes it: null for none. */
export const idOrNull = (id: number): number | null => (id === 0 ? null : id);
