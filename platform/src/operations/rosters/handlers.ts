/*
 * Answers the roster requests: reading and setting a vehicle's position, the two-day roster board,
 * and a marshal's own assignment. Reading and setting share positionScope, which checks the
 * vehicle, date and setting and then works out which roster is meant. Reading saves the roster
 * version the account was shown, and setting compares it, so a position chosen from an outdated
 * roster is refused. Rosters of a day are generated on demand, so ensureDay must run before a
 * roster is read.
 */
import { ok, refuse, type Envelope } from '../../envelope';
import { ASSOCIATION_STAFF, associationHolders, MARSHALS } from '../../access';
import { isAdministrator, isDriver } from '../../roles';
import { isCalendarDate } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import { localDate } from '../../local-date';
import { NO_SUCH_VEHICLE, VEHICLE_TAB, vehicleHolders, vehicleRepository, type VehicleRow } from '../vehicles';
import { RosterPositionInfoBody, RosterViewModelBody, SetRosterPositionBody } from './contract';
import { rosterRepository, type Choice, type RosterSetting } from './repository';
import { dayDisplay, destinationOf, momentDisplay, nextDay } from './rules';

export const NOT_ROSTER_STAFF = 'Only marshals, officials and administrators set roster positions.';
export const VEHICLE_NOT_LINKED = 'Link this vehicle to an owner before giving it a roster position.';
export const ROSTERS_OFF = 'Vehicle rosters are not enabled for this association.';
export const DATE_NOT_A_DAY = 'The roster date must be a real date written YYYY-MM-DD.';
export const DATE_PAST = 'The roster date cannot be in the past.';
export const RANK_NOT_ALLOWED = "This rank is not one of the association's ranks.";
export const ROUTE_NOT_ALLOWED = "This route is not one of the association's routes.";
export const RANK_MISSING = 'Choose the rank of this roster position.';
export const ROUTE_MISSING = 'Choose the route of this roster position.';
export const POSITION_REFUSED = 'The position must be a whole number of 1 or more.';
/** The app starts its position dialog again on a refusal that says "roster has changed". */
export const ROSTER_CHANGED = 'The roster has changed since its positions were read. Check the new positions and try again.';
export const NO_ROSTER_ASSIGNMENT = 'Only marshals have a roster assignment.';
export const OWN_ROSTERS_ONLY = 'You can only see the rosters of your own association.';
export const NO_SUCH_REGION = 'No region has this ID.';
export const NO_SUCH_ASSOCIATION = 'No association has this ID.';
export const NOT_IN_REGION = 'This association is not in the chosen region.';
export const positionSet = (registration: string, position: number, rosterName: string, day: string) =>
  `${registration} is now at position ${position} of the ${rosterName} roster for ${dayDisplay(day)}.`;

/** A roster position's rank or route; what the account still has to choose; or why it cannot be had. */
type Scope =
  | { kind: 'complete'; rankId: number | null; routeId: number | null; rankName: string; routeName: string }
  | { kind: 'choose'; basis: 'rank' | 'route' }
  | { kind: 'refused'; refusal: Envelope };

/**
 * The const assertion keeps `kind` a literal, which lets callers narrow the result by comparing
 * it.
 */
const refused = (code: number, message: string) => ({ kind: 'refused', refusal: refuse(code, message) }) as const;

export function registerRosters({ db, now, operation }: PlatformContext): void {
  const rosters = rosterRepository(db);
  const vehicles = vehicleRepository(db);
  // A function and not a value, so a platform that runs past midnight moves on to the new day.
  const today = () => localDate(now());

  /** Generates the day's rosters on their first use, when the association keeps rosters. */
  function ensureDay(associationId: number, day: string, setting: RosterSetting | undefined): void {
    // Does nothing when the association has no setting or has rosters switched off, so callers
    // need not check first.
    if (setting?.enabled) rosters.generateDay(associationId, day, setting.basis, now().toISOString());
  }

  // The vehicle card's roster position dialog.
  const positionAccess = {
    ...VEHICLE_TAB,
    roles: ASSOCIATION_STAFF,
    refusal: NOT_ROSTER_STAFF,
    records: (body: { VehicleID: number }) => vehicleHolders(vehicles.findById(body.VehicleID)),
  };

  /** The vehicle, its association's roster setting and the roster's rank or route, as far as they are known. */
  function positionScope(body: { VehicleID: number; RosterDate: string; FKRankID: number | null; FKRouteID: number | null }) {
    // The order matters: the association comes from the vehicle, and the setting from the
    // association. The date must be known to be real before it is compared.
    const vehicle = vehicles.findById(body.VehicleID);
    if (!vehicle) return refused(404, NO_SUCH_VEHICLE);
    if (vehicle.FKAssociationID === 0) return refused(400, VEHICLE_NOT_LINKED);
    if (!isCalendarDate(body.RosterDate)) return refused(400, DATE_NOT_A_DAY);
    // Dates written YYYY-MM-DD have a fixed width, so comparing them as text puts them in calendar
    // order. Today itself is accepted.
    if (body.RosterDate < today()) return refused(400, DATE_PAST);
    const setting = rosters.setting(vehicle.FKAssociationID);
    if (!setting?.enabled) return refused(400, ROSTERS_OFF);
    // Success here still leaves `scope` open: it may be complete, a choice to make or a refusal,
    // and both callers must look at it.
    return { kind: 'vehicle', vehicle, setting, scope: scopeOf(vehicle, setting, body) } as const;
  }

  // Turns the association's basis and the IDs sent into one roster. An ID is looked up only among
  // the association's own ranks or routes, so one of another association is refused even though it
  // exists.
  function scopeOf(vehicle: VehicleRow, { basis }: RosterSetting, body: { FKRankID: number | null; FKRouteID: number | null }): Scope {
    if (basis === 'rank') {
      // Null and 0 both mean that no rank was chosen.
      const rankId = body.FKRankID ?? 0;
      if (rankId === 0) return { kind: 'choose', basis };
      const rank = rosters.ranks(vehicle.FKAssociationID).find((r) => r.ID === rankId);
      return rank ? { kind: 'complete', rankId, routeId: null, rankName: rank.Description, routeName: '' } : refused(400, RANK_NOT_ALLOWED);
    }
    if (basis === 'route') {
      // Without a route asked for, the vehicle's own route is the roster's.
      const routeId = body.FKRouteID || vehicle.FKRouteID;
      // Reached only when neither the request nor the vehicle names a route. With route 5 asked
      // for and 3 on the vehicle, 5 is used; with null asked for, 3 is.
      if (routeId === 0) return { kind: 'choose', basis };
      const route = vehicles.routes(vehicle.FKAssociationID).find((r) => r.ID === routeId);
      return route
        ? { kind: 'complete', rankId: null, routeId, rankName: '', routeName: route.Description }
        : refused(400, ROUTE_NOT_ALLOWED);
    }
    // With neither basis the association has a single roster for the day, so nothing is left to
    // choose.
    return { kind: 'complete', rankId: null, routeId: null, rankName: '', routeName: '' };
  }

  operation(
    'GetVehicleRosterPositionInfo',
    { credentials: true, body: RosterPositionInfoBody, access: positionAccess },
    ({ body, account }) => {
      const found = positionScope(body);
      if (found.kind === 'refused') return found.refusal;
      const { vehicle, setting, scope } = found;
      if (scope.kind === 'refused') return scope.refusal;
      // Only the list that matches the basis is filled; the other is empty.
      const choices = (basis: RosterSetting['basis']): Choice[] =>
        basis !== setting.basis ? [] : basis === 'rank' ? rosters.ranks(vehicle.FKAssociationID) : vehicles.routes(vehicle.FKAssociationID);
      // Also the whole answer while a rank or route is still to be chosen, which is why the counts
      // start at 0.
      const info = {
        RankBased: setting.basis === 'rank',
        FKRankID: scope.kind === 'complete' ? scope.rankId : null,
        Ranks: choices('rank'),
        RouteBased: setting.basis === 'route',
        FKRouteID: scope.kind === 'complete' ? scope.routeId : null,
        Routes: choices('route'),
        AssociationName: vehicle.Association,
        RankName: scope.kind === 'complete' ? scope.rankName : '',
        RouteName: scope.kind === 'complete' ? scope.routeName : '',
        NextAvailablePosition: 0,
        TotalVehicles: 0,
        ExistingPosition: 0,
      };
      // No roster is known yet, so nothing is generated and no view is saved.
      if (scope.kind === 'choose') return ok(info);
      ensureDay(vehicle.FKAssociationID, body.RosterDate, setting);
      const roster = rosters.roster({ associationId: vehicle.FKAssociationID, date: body.RosterDate, ...scope });
      // What this account was shown: its set is refused when the roster has moved on since.
      rosters.saveView(account.UserID, vehicle.ID, roster);
      // With 7 vehicles on the roster the next position is 8. The count is of the whole roster,
      // whether or not this vehicle is already on it.
      const total = rosters.count(roster.rosterId);
      return ok({
        ...info,
        NextAvailablePosition: total + 1,
        TotalVehicles: total,
        ExistingPosition: rosters.positionOf(roster.rosterId, vehicle.ID),
      });
    },
  );

  operation('SetVehicleRosterPosition', { credentials: true, body: SetRosterPositionBody, access: positionAccess }, ({ body, account }) => {
    const found = positionScope(body);
    if (found.kind === 'refused') return found.refusal;
    const { vehicle, setting, scope } = found;
    if (scope.kind === 'refused') return scope.refusal;
    if (scope.kind === 'choose') return refuse(400, scope.basis === 'rank' ? RANK_MISSING : ROUTE_MISSING);
    // Refuses 0, negative numbers and fractions such as 2.5, which the body's schema lets through
    // as plain numbers.
    if (!Number.isSafeInteger(body.PositionNumber) || body.PositionNumber < 1) return refuse(400, POSITION_REFUSED);
    // Runs before the transaction, so that the roster read inside it belongs to a generated day.
    ensureDay(vehicle.FKAssociationID, body.RosterDate, setting);
    // Run with immediate(), the transaction takes the write lock at its start, so no other writer
    // can change the roster between the version check and the placing.
    return db
      .transaction((): Envelope => {
        const roster = rosters.roster({ associationId: vehicle.FKAssociationID, date: body.RosterDate, ...scope });
        const seen = rosters.view(account.UserID, vehicle.ID);
        // Refuses only when this account was shown this same roster in another version, for
        // example version 4 when it is now at 5. A view of another roster, or none, does not stop
        // the change.
        if (seen?.rosterId === roster.rosterId && seen.version !== roster.version) return refuse(409, ROSTER_CHANGED);
        // The reply names the position that place() returns, which need not be the one asked for.
        const position = rosters.place(roster.rosterId, vehicle.ID, body.PositionNumber);
        // Placing may move the roster on, so the view is renewed; otherwise the account's own
        // change could get its next one refused.
        rosters.saveView(account.UserID, vehicle.ID, rosters.current(roster.rosterId));
        // At most one of the two names is filled, by the basis; without either, the roster goes by
        // the association's name.
        const rosterName = scope.rankName || scope.routeName || vehicle.Association;
        return ok(null, positionSet(vehicle.RegNumber, position, rosterName, body.RosterDate));
      })
      .immediate();
  });

  // The roster tab; a driver's account tab reads its own position from the default scope.
  const boardAccess = { tabs: ['roster'], records: (body: { AssociationID: number }) => associationHolders(body.AssociationID) } as const;
  // Works out the region and association to show, checks that they exist and belong together, then
  // builds the line-ups of today and tomorrow. Administrators may look anywhere, others only at
  // their own association.
  operation('GetVehicleRosterViewModel', { credentials: true, body: RosterViewModelBody, access: boardAccess }, ({ body, account }) => {
    const allRegions = rosters.regions();
    const allAssociations = rosters.associations();
    const chooses = isAdministrator(account.Role);
    let regionId = body.RegionID;
    let associationId = body.AssociationID;
    // Two zeros ask for the default view, which is the account's own region and association for
    // administrators too.
    if (regionId === 0 && associationId === 0) {
      regionId = account.FKRegionID;
      associationId = account.FKAssociationID;
    } else if (!chooses) {
      // Another region is refused outright, but another association is quietly replaced by the
      // account's own.
      if (regionId !== 0 && regionId !== account.FKRegionID) return refuse(403, OWN_ROSTERS_ONLY);
      associationId = account.FKAssociationID;
    }
    if (regionId !== 0 && !allRegions.some((r) => r.ID === regionId)) return refuse(404, NO_SUCH_REGION);
    // An ID of 0 is allowed to find nothing: it means no association is chosen, and the answer
    // then has an empty Rosters.
    const association = allAssociations.find((a) => a.ID === associationId);
    if (associationId !== 0 && !association) return refuse(404, NO_SUCH_ASSOCIATION);
    if (association && regionId !== 0 && association.FKRegionID !== regionId) return refuse(400, NOT_IN_REGION);
    // An association chosen without a region brings its own, so the two selections in the reply
    // agree.
    if (association && regionId === 0) regionId = association.FKRegionID;

    const setting = association && rosters.setting(association.ID);
    // A driver sees where their own vehicles stand: the account page reads its first entry as the driver's position.
    const ownVehicles = isDriver(account.Role) ? new Set(rosters.driverRegistrations(account.IDNumber)) : null;
    // Called only when there is an association, which is what the non-null assertions rely on.
    const lineUp = (day: string) => {
      ensureDay(association!.ID, day, setting);
      // Read after ensureDay, so a day generated by this very request shows its time and not "-".
      const generatedAt = rosters.generatedAt(association!.ID, day);
      return {
        RosterDateDisplay: dayDisplay(day),
        AssociationName: association!.Description,
        GeneratedDateDisplay: generatedAt ? momentDisplay(generatedAt) : '-',
        RosterEnabled: setting?.enabled === true,
        Entries: rosters
          .lineUp(association!.ID, day)
          .filter((entry) => !ownVehicles || ownVehicles.has(entry.RegNumber))
          .map(({ RankName, RouteName, ...vehicle }) => ({
            ...vehicle,
            Destination: destinationOf(RouteName),
            RankName,
            RouteName,
          })),
      };
    };
    // Read once for both line-ups, so they stay consecutive days even if midnight passes in
    // between.
    const day = today();
    return ok({
      Regions: chooses ? allRegions : allRegions.filter((r) => r.ID === account.FKRegionID),
      Associations: chooses ? allAssociations : allAssociations.filter((a) => a.ID === account.FKAssociationID),
      CanSelectRegion: chooses,
      CanSelectAssociation: chooses,
      SelectedRegionID: regionId,
      SelectedAssociationID: associationId,
      Rosters: association ? [lineUp(day), lineUp(nextDay(day))] : [],
    });
  });

  operation(
    'GetMyRosterAssignment',
    { credentials: true, access: { tabs: ['account'], roles: MARSHALS, refusal: NO_ROSTER_ASSIGNMENT } },
    ({ account }) => {
      const assignment = rosters.assignment(account.UserID);
      // The flags are stored as numbers, hence the comparison with 1. A marshal without an
      // assignment gets false flags and empty names, not a refusal.
      return ok({
        RankBased: assignment?.rankBased === 1,
        RankName: assignment?.rankName ?? '',
        RouteBased: assignment?.routeBased === 1,
        AllRoutes: assignment?.allRoutes === 1,
        Routes: rosters.assignedRoutes(account.UserID).map((Description) => ({ Description })),
      });
    },
  );
}
