/*
 * Keeps the rows of the rosters consistent in SQLite. A roster is found or created from its scope,
 * filled when its day is generated, and afterwards changed by placing, removing or handing over a
 * vehicle, with positions kept at 1..n. Those changes raise the roster's version, and the version
 * an account last saw is stored as well, so that a caller can compare the two before writing.
 * Apart from generateDay the methods open no transaction, so a caller that needs their statements
 * to succeed or fail together has to wrap the call.
 */
import type { Db } from '../../db';

export type RosterBasis = 'rank' | 'route' | 'association';

export interface RosterSetting {
  basis: RosterBasis;
  enabled: boolean;
}

export interface Choice {
  ID: number;
  Description: string;
}

export interface AssociationChoice extends Choice {
  FKRegionID: number;
}

/** One roster: a day of an association, for one rank, one route or the whole association. */
export interface RosterScope {
  associationId: number;
  date: string;
  /**
   * Null means not limited to a rank; with routeId null too, the roster covers the whole
   * association. generateDay sets at most one of the two.
   */
  rankId: number | null;
  routeId: number | null;
}

export interface Roster {
  rosterId: number;
  /**
   * Starts at 0. One call of place raises it by two when the vehicle was already on the roster, so
   * compare versions for equality, not by distance.
   */
  version: number;
}

/** A line of the board, before its destination is drawn from the route. */
export interface LineUpRow {
  PositionNumber: number;
  RegNumber: string;
  VehicleRegistration: string;
  VehicleDescription: string;
  StickerNumber: string;
  OwnerName: string;
  RankName: string;
  RouteName: string;
}

/** The SQL of ranks, roster settings, rosters and their positions; statements are prepared once. */
export function rosterRepository(db: Db) {
  const regions = db.prepare('SELECT region_id AS ID, name AS Description FROM regions ORDER BY name');
  const associations = db.prepare(
    'SELECT association_id AS ID, name AS Description, region_id AS FKRegionID FROM associations ORDER BY name',
  );
  const setting = db.prepare('SELECT basis, enabled FROM roster_settings WHERE association_id = ?');
  const ranks = db.prepare('SELECT rank_id AS ID, name AS Description FROM ranks WHERE association_id = ? ORDER BY rank_id');
  const generatedAt = db.prepare('SELECT generated_at FROM roster_days WHERE association_id = ? AND roster_date = ?').pluck();
  const markGenerated = db.prepare('INSERT INTO roster_days (association_id, roster_date, generated_at) VALUES (?, ?, ?)');
  // NULL = NULL is not true in SQL, so an absent rank or route is compared as 0, just as in the
  // unique index rosters_by_scope.
  const findRoster = db.prepare(
    `SELECT roster_id AS rosterId, version FROM rosters
     WHERE association_id = @associationId AND roster_date = @date AND IFNULL(rank_id, 0) = IFNULL(@rankId, 0) AND IFNULL(route_id, 0) = IFNULL(@routeId, 0)`,
  );
  const addRoster = db.prepare(
    `INSERT INTO rosters (association_id, roster_date, rank_id, route_id) VALUES (@associationId, @date, @rankId, @routeId)
     RETURNING roster_id AS rosterId, version`,
  );
  const rosterOf = db.prepare('SELECT roster_id AS rosterId, version FROM rosters WHERE roster_id = ?');
  const bumpVersion = db.prepare('UPDATE rosters SET version = version + 1 WHERE roster_id = ?');
  // The association's vehicles that belong to the roster's rank or route, queued in id order after those already on it.
  const queueVehicles = db.prepare(
    `INSERT INTO roster_entries (roster_id, position, vehicle_id)
     SELECT @rosterId, (SELECT COALESCE(MAX(position), 0) FROM roster_entries WHERE roster_id = @rosterId) + ROW_NUMBER() OVER (ORDER BY v.vehicle_id), v.vehicle_id
     FROM vehicles v JOIN owners o ON o.owner_id = v.owner_id
     WHERE o.association_id = @associationId
       AND (@routeId IS NULL OR v.route_id = @routeId)
       AND (@rankId IS NULL OR EXISTS (SELECT 1 FROM vehicle_home_ranks h WHERE h.vehicle_id = v.vehicle_id AND h.rank_id = @rankId))
       AND NOT EXISTS (SELECT 1 FROM roster_entries e WHERE e.roster_id = @rosterId AND e.vehicle_id = v.vehicle_id)`,
  );
  const routeIds = db.prepare('SELECT route_id FROM routes WHERE association_id = ? ORDER BY route_id').pluck();
  const count = db.prepare('SELECT COUNT(*) FROM roster_entries WHERE roster_id = ?').pluck();
  const positionOf = db.prepare('SELECT position FROM roster_entries WHERE roster_id = ? AND vehicle_id = ?').pluck();
  const deleteEntry = db.prepare('DELETE FROM roster_entries WHERE roster_id = ? AND vehicle_id = ?');
  const addEntry = db.prepare('INSERT INTO roster_entries (roster_id, position, vehicle_id) VALUES (?, ?, ?)');
  const moveFrom = db.prepare(
    'UPDATE roster_entries SET position = -(position + @delta) WHERE roster_id = @rosterId AND position >= @from',
  );
  const settleMoved = db.prepare('UPDATE roster_entries SET position = -position WHERE roster_id = ? AND position < 0');
  const placesFrom = db.prepare(
    `SELECT e.roster_id AS rosterId, r.association_id AS associationId FROM roster_entries e JOIN rosters r ON r.roster_id = e.roster_id
     WHERE e.vehicle_id = ? AND r.roster_date >= ?`,
  );
  const handOver = db.prepare('UPDATE roster_entries SET vehicle_id = ? WHERE roster_id = ? AND vehicle_id = ?');
  // OR IGNORE keeps a rank the new vehicle already has, since vehicle_id is the primary key. If
  // the replaced vehicle has no rank, the SELECT yields nothing and no row is added.
  const takeHomeRank = db.prepare(
    'INSERT OR IGNORE INTO vehicle_home_ranks (vehicle_id, rank_id) SELECT ?, rank_id FROM vehicle_home_ranks WHERE vehicle_id = ?',
  );
  const dropHomeRank = db.prepare('DELETE FROM vehicle_home_ranks WHERE vehicle_id = ?');
  const dropForeignHomeRank = db.prepare(
    'DELETE FROM vehicle_home_ranks WHERE vehicle_id = ? AND rank_id NOT IN (SELECT rank_id FROM ranks WHERE association_id = ?)',
  );
  const view = db.prepare('SELECT roster_id AS rosterId, version FROM roster_position_views WHERE account_id = ? AND vehicle_id = ?');
  // One row per account and vehicle: asking again, even about another roster, overwrites the
  // earlier view.
  const saveView = db.prepare(
    `INSERT INTO roster_position_views (account_id, vehicle_id, roster_id, version) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, vehicle_id) DO UPDATE SET roster_id = excluded.roster_id, version = excluded.version`,
  );
  // The LEFT JOINs keep a vehicle on the board when it has no owner, rank or route. The route name
  // comes from the roster if that is for a route, otherwise from the vehicle's own route. TRIM
  // removes the blank left in front when the year is missing.
  const lineUp = db.prepare(
    `SELECT e.position AS PositionNumber, v.reg_number AS RegNumber, v.vehicle_registration AS VehicleRegistration,
       TRIM(COALESCE(v.year, '') || ' ' || v.make || ' ' || v.model) AS VehicleDescription, v.sticker_number AS StickerNumber,
       COALESCE(o.full_name, '') AS OwnerName, COALESCE(k.name, '') AS RankName, COALESCE(rr.description, vr.description, '') AS RouteName
     FROM rosters r
       JOIN roster_entries e ON e.roster_id = r.roster_id
       JOIN vehicles v ON v.vehicle_id = e.vehicle_id
       LEFT JOIN owners o ON o.owner_id = v.owner_id
       LEFT JOIN ranks k ON k.rank_id = r.rank_id
       LEFT JOIN routes rr ON rr.route_id = r.route_id
       LEFT JOIN routes vr ON vr.route_id = v.route_id
     WHERE r.association_id = ? AND r.roster_date = ?
     ORDER BY IFNULL(r.rank_id, 0), IFNULL(r.route_id, 0), e.position`,
  );

  const assignment = db.prepare(
    `SELECT a.rank_based AS rankBased, COALESCE(k.name, '') AS rankName, a.route_based AS routeBased, a.all_routes AS allRoutes
     FROM marshal_roster_assignments a LEFT JOIN ranks k ON k.rank_id = a.rank_id WHERE a.account_id = ?`,
  );
  const assignedRoutes = db
    .prepare('SELECT r.description FROM marshal_roster_routes m JOIN routes r USING (route_id) WHERE m.account_id = ? ORDER BY r.route_id')
    .pluck();
  const driverRegistrations = db
    .prepare('SELECT v.reg_number FROM vehicles v JOIN drivers d ON d.driver_id = v.driver_id WHERE d.id_number = ?')
    .pluck();

  /** Moves the positions from `from` on by `delta`, through negative numbers so no two entries meet. */
  function shift(rosterId: number, from: number, delta: number): void {
    // Making room at 2 in a roster of four turns 2, 3, 4 into -3, -4, -5 and then into 3, 4, 5.
    // SQLite checks the primary key row by row, so a plain position + 1 could hit the next entry
    // before that one had moved.
    moveFrom.run({ rosterId, from, delta });
    settleMoved.run(rosterId);
  }

  // For a vehicle that is not on the roster this does nothing and leaves the version alone, so
  // place can call it without checking first.
  function remove(rosterId: number, vehicleId: number): void {
    const position = positionOf.get(rosterId, vehicleId) as number | undefined;
    if (position === undefined) return;
    deleteEntry.run(rosterId, vehicleId);
    // Closes the gap: once position 2 of four is deleted, 3 and 4 become 2 and 3. The delete has
    // to come first, or the entry moving to 2 would meet the old one.
    shift(rosterId, position + 1, -1);
    bumpVersion.run(rosterId);
  }

  function roster(scope: RosterScope): Roster {
    return (findRoster.get(scope) ?? addRoster.get(scope)) as Roster;
  }

  const repository = {
    regions: () => regions.all() as Choice[],
    associations: () => associations.all() as AssociationChoice[],
    setting(associationId: number): RosterSetting | undefined {
      const row = setting.get(associationId) as { basis: RosterBasis; enabled: number } | undefined;
      return row && { basis: row.basis, enabled: row.enabled === 1 };
    },
    ranks: (associationId: number) => ranks.all(associationId) as Choice[],
    generatedAt: (associationId: number, date: string) => generatedAt.get(associationId, date) as string | undefined,

    /** Generates the association's rosters of the day once: its vehicles queued per rank, route or for it all. */
    generateDay: db.transaction((associationId: number, date: string, basis: RosterBasis, at: string) => {
      // Check and marker share one transaction with the inserts, so a failure midway undoes the
      // rosters too and a later call starts from the beginning.
      if (generatedAt.get(associationId, date) !== undefined) return;
      const scopes: Pick<RosterScope, 'rankId' | 'routeId'>[] =
        basis === 'rank'
          ? repository.ranks(associationId).map((rank) => ({ rankId: rank.ID, routeId: null }))
          : basis === 'route'
            ? (routeIds.all(associationId) as number[]).map((routeId) => ({ rankId: null, routeId }))
            : [{ rankId: null, routeId: null }];
      for (const scope of scopes) {
        const { rosterId } = roster({ associationId, date, ...scope });
        // Numbering goes on after the highest position: with two vehicles already queued, three
        // new ones get 3, 4 and 5. A vehicle without an owner is not picked up, nor, on a rank
        // roster, one without that home rank.
        queueVehicles.run({ rosterId, associationId, ...scope });
      }
      // Written even when there was no rank or route to make a roster for, so vehicles added
      // afterwards do not enter this day through generation.
      markGenerated.run(associationId, date, at);
    }),

    /** The roster of the scope, made empty when there is none yet. */
    roster,
    current: (rosterId: number) => rosterOf.get(rosterId) as Roster,
    count: (rosterId: number) => count.get(rosterId) as number,
    // Answers 0 for a vehicle that is not on the roster, which cannot be mistaken for a place
    // because positions start at 1.
    positionOf: (rosterId: number, vehicleId: number) => (positionOf.get(rosterId, vehicleId) as number | undefined) ?? 0,

    /**
     * Puts the vehicle at `wanted` (or at the end when that lies beyond it): the vehicle leaves its
     * old place and those from `wanted` on move down by one. Answers the position it got.
     */
    place(rosterId: number, vehicleId: number, wanted: number): number {
      // Leaving first keeps the vehicle out of the count below: if the first of four asks for 9,
      // three remain and it gets min(9, 4) = 4. There is no lower bound, so the caller must pass a
      // whole number from 1 up.
      remove(rosterId, vehicleId);
      const position = Math.min(wanted, (count.get(rosterId) as number) + 1);
      shift(rosterId, position, 1);
      addEntry.run(rosterId, position, vehicleId);
      bumpVersion.run(rosterId);
      return position;
    },

    /** The vehicle leaves the ranks and the rosters from `fromDate` on of every association but `associationId`. */
    leaveOtherAssociations(vehicleId: number, associationId: number, fromDate: string): void {
      dropForeignHomeRank.run(vehicleId, associationId);
      for (const place of placesFrom.all(vehicleId, fromDate) as { rosterId: number; associationId: number }[]) {
        if (place.associationId !== associationId) remove(place.rosterId, vehicleId);
      }
    },

    /**
     * A replacement takes the replaced vehicle's rank and its places from `fromDate` on, where it
     * has none of its own there; the replaced vehicle leaves them.
     */
    handOverPlaces(replacedId: number, vehicleId: number, fromDate: string): void {
      // The copy must come before the drop, because it reads the rank from the replaced vehicle's
      // row.
      takeHomeRank.run(vehicleId, replacedId);
      dropHomeRank.run(replacedId);
      for (const { rosterId } of placesFrom.all(replacedId, fromDate) as { rosterId: number }[]) {
        // Without this check the update would break UNIQUE (roster_id, vehicle_id) where both
        // vehicles stand on one roster. There the replacement keeps its own entry, and closing the
        // other's gap moves it up by one if it stood further down.
        if (positionOf.get(rosterId, vehicleId) === undefined) {
          handOver.run(vehicleId, rosterId, replacedId);
          bumpVersion.run(rosterId);
        } else {
          remove(rosterId, replacedId);
        }
      }
    },

    view: (accountId: number, vehicleId: number) => view.get(accountId, vehicleId) as Roster | undefined,
    saveView: (accountId: number, vehicleId: number, { rosterId, version }: Roster) =>
      void saveView.run(accountId, vehicleId, rosterId, version),
    lineUp: (associationId: number, date: string) => lineUp.all(associationId, date) as LineUpRow[],
    /** The marshal's roster assignment, or undefined without one. */
    assignment: (accountId: number) =>
      assignment.get(accountId) as { rankBased: 0 | 1; rankName: string; routeBased: 0 | 1; allRoutes: 0 | 1 } | undefined,
    assignedRoutes: (accountId: number) => assignedRoutes.all(accountId) as string[],
    /** The registrations of the vehicles driven by the driver record of this ID number. */
    driverRegistrations: (idNumber: string | null): string[] => (idNumber ? (driverRegistrations.all(idNumber) as string[]) : []),
  };
  return repository;
}

export type RosterRepository = ReturnType<typeof rosterRepository>;
