/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  CREATE TABLE ranks (
    rank_id INTEGER PRIMARY KEY,
    association_id INTEGER NOT NULL REFERENCES associations,
    name TEXT NOT NULL,
    UNIQUE (association_id, name)
  );
  -- How an association queues its vehicles: one roster a day per rank, per route or for the whole association.
  CREATE TABLE roster_settings (
    association_id INTEGER PRIMARY KEY REFERENCES associations,
    basis TEXT NOT NULL CHECK (basis IN ('rank', 'route', 'association')),
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1))
  );
  -- The rank a vehicle queues at when a day's rank rosters are generated.
  CREATE TABLE vehicle_home_ranks (
    vehicle_id INTEGER PRIMARY KEY REFERENCES vehicles ON DELETE CASCADE,
    rank_id INTEGER NOT NULL REFERENCES ranks
  );
  -- A day of an association whose rosters have been generated, once.
  CREATE TABLE roster_days (
    association_id INTEGER NOT NULL REFERENCES associations,
    roster_date TEXT NOT NULL,
    generated_at TEXT NOT NULL,
    PRIMARY KEY (association_id, roster_date)
  );
  -- version counts the changes, so that a set can tell whether the roster moved since it was read.
  CREATE TABLE rosters (
    roster_id INTEGER PRIMARY KEY,
    association_id INTEGER NOT NULL REFERENCES associations,
    roster_date TEXT NOT NULL,
    rank_id INTEGER REFERENCES ranks,
    route_id INTEGER REFERENCES routes,
    version INTEGER NOT NULL DEFAULT 0
  );
  CREATE UNIQUE INDEX rosters_by_scope ON rosters (association_id, roster_date, IFNULL(rank_id, 0), IFNULL(route_id, 0));
  -- Positions run 1..n; a shift passes through negative numbers so that the keys never collide midway.
  CREATE TABLE roster_entries (
    roster_id INTEGER NOT NULL REFERENCES rosters ON DELETE CASCADE,
    position INTEGER NOT NULL CHECK (position <> 0),
    vehicle_id INTEGER NOT NULL REFERENCES vehicles,
    PRIMARY KEY (roster_id, position),
    UNIQUE (roster_id, vehicle_id)
  );
  CREATE INDEX roster_entries_by_vehicle ON roster_entries (vehicle_id);
  -- The roster version an account was shown when it asked about a vehicle's position.
  CREATE TABLE roster_position_views (
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles ON DELETE CASCADE,
    roster_id INTEGER NOT NULL REFERENCES rosters ON DELETE CASCADE,
    version INTEGER NOT NULL,
    PRIMARY KEY (account_id, vehicle_id)
  );
  `,
  `
  -- Where a marshal works the rosters: at one rank (or, with no rank, at all of them), on routes.
  CREATE TABLE marshal_roster_assignments (
    account_id INTEGER PRIMARY KEY REFERENCES accounts ON DELETE CASCADE,
    rank_based INTEGER NOT NULL CHECK (rank_based IN (0, 1)),
    rank_id INTEGER REFERENCES ranks,
    route_based INTEGER NOT NULL CHECK (route_based IN (0, 1)),
    all_routes INTEGER NOT NULL CHECK (all_routes IN (0, 1))
  );
  CREATE TABLE marshal_roster_routes (
    account_id INTEGER NOT NULL REFERENCES marshal_roster_assignments ON DELETE CASCADE,
    route_id INTEGER NOT NULL REFERENCES routes,
    PRIMARY KEY (account_id, route_id)
  );
  `,
];
