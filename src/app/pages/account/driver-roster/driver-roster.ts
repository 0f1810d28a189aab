interface RosterEntry {
  PositionNumber?: number | string;
  RegNumber?: string;
  VehicleDescription?: string;
  RankName?: string;
  RouteName?: string;
  Destination?: string;
}

/** The part of the roster board's reply that this page reads. */
export interface VehicleRosterViewModel {
  Rosters?: { RosterDateDisplay?: string; Entries?: RosterEntry[] }[] | null;
}

export interface DriverRosterPosition extends RosterEntry {
  RosterDateDisplay?: string;
}

/** What the roster card shows once the first roster reply (or failure) has come. */
export interface DriverRoster {
  DriverRosterPosition: DriverRosterPosition | null;
  /** Local time of the last good reply; empty before one. */
  DriverRosterLastUpdated: string;
}

/** The first entry of the first roster that has any: the line-up place of the driver's vehicle; null without one. */
export function driverRosterPosition(reply: VehicleRosterViewModel | null | undefined): DriverRosterPosition | null {
  const roster = (reply?.Rosters ?? []).find((r) => (r.Entries ?? []).length > 0);
  const entry = roster?.Entries?.[0];
  if (!roster || !entry) return null;
  const { PositionNumber, RegNumber, VehicleDescription, RankName, RouteName, Destination } = entry;
  return { PositionNumber, RegNumber, VehicleDescription, RankName, RouteName, Destination, RosterDateDisplay: roster.RosterDateDisplay };
}

export const DRIVER_ROSTER_REFRESH_MS = 30_000;
