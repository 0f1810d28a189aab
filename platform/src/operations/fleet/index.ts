/*
 * Bundles the fleet's migrations, seed data and operations into one subsystem of the platform.
 */
import type { Subsystem } from '../../subsystem';
import { registerFleet } from './handlers';
import { migrations } from './migrations';
import { seedFleets } from './seed';

export const fleet: Subsystem = { name: 'fleet', migrations, seed: seedFleets, register: registerFleet };
