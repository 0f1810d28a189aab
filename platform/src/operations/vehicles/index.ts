import type { Subsystem } from '../../subsystem';
import { registerVehicles } from './handlers';
import { migrations } from './migrations';
import { seedVehicles } from './seed';

export const vehicles: Subsystem = { name: 'vehicles', migrations, seed: seedVehicles, register: registerVehicles };
