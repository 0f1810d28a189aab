/*
 * Joins the vehicles' migrations, seed and both sets of operations into one subsystem to register,
 * and passes on the readers of clock sessions and fixes.
 */
import type { Subsystem } from '../../subsystem';
import { registerVehicleClocking } from './clock-handlers';
import { registerVehicles } from './handlers';
import { migrations } from './migrations';
import { seedVehicles } from './seed';

export { vehicleClockFixes, vehicleClockSessions, type VehicleClockFixRow, type VehicleClockSession } from './repository';

export const vehicles: Subsystem = {
  name: 'vehicles',
  migrations,
  seed: seedVehicles,
  register(context) {
    registerVehicles(context);
    registerVehicleClocking(context);
  },
};
