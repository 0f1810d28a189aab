/*
 * Assembles the `vehicles` subsystem from its migrations, demo seed and two groups of operations,
 * the tab's and the clocking ones, both registered on the same context, and re-exports what other
 * parts of the platform use.
 */
import type { Subsystem } from '../../subsystem';
import { registerVehicleClocking } from './clock-handlers';
import { registerVehicles } from './handlers';
import { migrations } from './migrations';
import { seedVehicles } from './seed';

export {
  EXPIRY_MISSING,
  EXPIRY_NOT_A_DATE,
  NO_SUCH_VEHICLE,
  NUMBER_MISSING,
  REGISTRATION_MISSING,
  VEHICLE_TAB,
  vehicleHolders,
} from './handlers';
export {
  vehicleClockFixes,
  vehicleClockSessions,
  vehicleRepository,
  type VehicleClockFixRow,
  type VehicleClockSession,
  type VehicleRow,
} from './repository';
export { DEMO_VEHICLES } from './seed';

export const vehicles: Subsystem = {
  name: 'vehicles',
  migrations,
  seed: seedVehicles,
  register(context) {
    registerVehicles(context);
    registerVehicleClocking(context);
  },
};
