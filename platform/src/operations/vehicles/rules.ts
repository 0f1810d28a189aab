import { ASSOCIATION_STAFF } from '../../access';
import { isAdministrator, roleGroup, type RoleGroup } from '../../roles';

export const RANK_STAFF: readonly RoleGroup[] = ['marshal', 'administrator'];
/** Marshals and administrators clock their vehicles in and out; a driver only the one they drive. */
export const VEHICLE_CLOCKERS: readonly RoleGroup[] = ['driver', ...RANK_STAFF];

const isIn = (groups: readonly RoleGroup[], role: string) => groups.includes(roleGroup(role));

export interface VehicleState {
  /** It has an owner. */
  linked: boolean;
  clockedIn: boolean;
  hasCollectionOptions: boolean;
}

export interface VehicleFlags {
  CanClockIn: boolean;
  CanClockOut: boolean;
  CanLink: boolean;
  CanPayRankFee: boolean;
  CanVehicleInspect: boolean;
}

/** Which actions the vehicle card offers this account. */
export function vehicleFlags(role: string, { linked, clockedIn, hasCollectionOptions }: VehicleState): VehicleFlags {
  const clocks = linked && isIn(VEHICLE_CLOCKERS, role);
  return {
    CanClockIn: clocks && !clockedIn,
    CanClockOut: clocks && clockedIn,
    CanLink: isIn(ASSOCIATION_STAFF, role) && (!linked || isAdministrator(role)),
    CanPayRankFee: isIn(RANK_STAFF, role) && hasCollectionOptions,
    CanVehicleInspect: isIn(ASSOCIATION_STAFF, role),
  };
}
