/*
 * Reads and writes passenger lists in the database, with column aliases that give rows the
 * property names of the interfaces here. A list is created with its vehicle, route and date only;
 * its driver and signature come through a later update, and passengers are added one by one. The
 * methods open no transaction and check no rights, so a caller that needs several writes to hold
 * together must wrap them itself.
 */
import type { Db } from '../../db';

export interface Passenger {
  PassengerName: string;
  IDNumber: string;
  Relative: string;
  Telephone: string;
  Fare: string;
}

/** A list as stored, with its route and driver named; named as the detail sends them. */
export interface PassengerListRow {
  ID: number;
  vehicleId: number;
  FKRouteID: number;
  RouteName: string;
  FKDriverID: number | null;
  DriverName: string;
  travelDate: string;
  DriverSignature: string | null;
}

export interface PassengerListSummary {
  ID: number;
  RouteName: string;
  PassengerCount: number;
  DriverName: string;
}

/**
 * The driver is a LEFT JOIN because a list may have none: it is still found, with a null
 * FKDriverID and an empty DriverName. The route is an inner join, so a list is found only while
 * its route exists.
 */
const LIST_SELECT = `
  SELECT l.list_id AS ID, l.vehicle_id AS vehicleId, l.route_id AS FKRouteID, r.description AS RouteName,
    l.driver_id AS FKDriverID, COALESCE(d.full_name, '') AS DriverName, l.travel_date AS travelDate,
    l.driver_signature AS DriverSignature
  FROM passenger_lists l JOIN routes r ON r.route_id = l.route_id LEFT JOIN drivers d ON d.driver_id = l.driver_id`;

/** The SQL of passenger lists and their passengers; statements are prepared once. */
export function passengerListRepository(db: Db) {
  const byId = db.prepare(`${LIST_SELECT} WHERE l.list_id = ?`);
  // Counting in a subquery keeps lists without passengers, with a count of 0, and needs no
  // grouping. The date is matched exactly as stored.
  const summaries = db.prepare(
    `SELECT l.list_id AS ID, r.description AS RouteName, COALESCE(d.full_name, '') AS DriverName,
       (SELECT COUNT(*) FROM passenger_list_passengers p WHERE p.list_id = l.list_id) AS PassengerCount
     FROM passenger_lists l JOIN routes r ON r.route_id = l.route_id LEFT JOIN drivers d ON d.driver_id = l.driver_id
     WHERE l.vehicle_id = ? AND l.travel_date = ? ORDER BY l.list_id`,
  );
  const passengers = db.prepare(
    `SELECT passenger_name AS PassengerName, id_number AS IDNumber, relative AS Relative, telephone AS Telephone, fare AS Fare
     FROM passenger_list_passengers WHERE list_id = ? ORDER BY passenger_id`,
  );
  // The drivers whose owner belongs to the association.
  const drivers = db.prepare(
    `SELECT d.driver_id AS ID, d.full_name AS FullName FROM drivers d JOIN owners o ON o.owner_id = d.owner_id
     WHERE o.association_id = ? ORDER BY d.full_name, d.driver_id`,
  );
  const insertList = db.prepare(
    'INSERT INTO passenger_lists (vehicle_id, route_id, travel_date, created_by, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Sets the three columns together, so a caller must pass the present value of whatever should
  // stay; null for the driver or signature clears it.
  const updateList = db.prepare('UPDATE passenger_lists SET route_id = ?, driver_id = ?, driver_signature = ? WHERE list_id = ?');
  const insertPassenger = db.prepare(
    `INSERT INTO passenger_list_passengers (list_id, passenger_name, id_number, relative, telephone, fare, added_by, added_at)
     VALUES (@listId, @PassengerName, @IDNumber, @Relative, @Telephone, @Fare, @by, @at)`,
  );

  return {
    // Undefined when no list has this ID.
    find: (listId: number) => byId.get(listId) as PassengerListRow | undefined,
    summaries: (vehicleId: number, travelDate: string) => summaries.all(vehicleId, travelDate) as PassengerListSummary[],
    passengers: (listId: number) => passengers.all(listId) as Passenger[],
    drivers: (associationId: number) => drivers.all(associationId) as { ID: number; FullName: string }[],
    create(vehicleId: number, routeId: number, travelDate: string, by: number, at: string): number {
      // The driver may give the row ID as a bigint, hence the conversion.
      return Number(insertList.run(vehicleId, routeId, travelDate, by, at).lastInsertRowid);
    },
    setTripDetails: (listId: number, routeId: number, driverId: number | null, signature: string | null) =>
      void updateList.run(routeId, driverId, signature, listId),
    addPassenger: (listId: number, passenger: Passenger, by: number, at: string) =>
      void insertPassenger.run({ listId, ...passenger, by, at }),
  };
}
