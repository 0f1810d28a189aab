/*
 * Describes a marshal's roster assignment and turns its routes into one line of text.
 */
import { isRecord } from '../../../core/records';

export interface RosterAssignment {
  RankBased?: boolean;
  RankName?: string;
  RouteBased?: boolean;
  AllRoutes?: boolean;
  Routes?: { Description?: string }[];
}

/** The marshal's roster routes as one line. */
export function rosterRoutesDisplay(assignment: RosterAssignment): string {
  if (assignment.AllRoutes) return 'All routes';
  // Routes that are no array count as none, and an entry that is no record becomes '', which the
  // filter then drops.
  const routes = (Array.isArray(assignment.Routes) ? assignment.Routes : [])
    .map((route) => (isRecord(route) ? (route.Description ?? '') : ''))
    .filter((description) => description !== '');
  return routes.length > 0 ? routes.join(', ') : 'No routes assigned';
}
