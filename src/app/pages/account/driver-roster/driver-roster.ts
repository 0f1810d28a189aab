import { isRecord } from '../../../core/records';
import { recordsOf } from '../../../core/page/replies';

interface RosterEntry {
  PositionNumber?: number | string;
  RegNumber?: string;
  VehicleDescription?: string;
  RankName?: string;
  RouteName?: string;
  Destination?: string;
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

/**
 * From the roster board's reply (only its `Rosters` is read), the first entry of the first roster
 * that has any: the line-up place of the driver's vehicle; null without one.
 */
export function driverRosterPosition(reply: unknown): DriverRosterPosition | null {
  const rosters = recordsOf(isRecord(reply) ? reply['Rosters'] : null) as { RosterDateDisplay?: string; Entries?: unknown }[];
  const roster = rosters.find((r) => recordsOf(r.Entries).length > 0);
  if (!roster) return null;
  const { PositionNumber, RegNumber, VehicleDescription, RankName, RouteName, Destination } = recordsOf(roster.Entries)[0] as RosterEntry;
  return { PositionNumber, RegNumber, VehicleDescription, RankName, RouteName, Destination, RosterDateDisplay: roster.RosterDateDisplay };
}

export const DRIVER_ROSTER_REFRESH_MS = 30_000;
