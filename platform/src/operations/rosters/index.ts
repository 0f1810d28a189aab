/*
 * Bundles migrations, seed and handler registration into one subsystem object and passes on the
 * repository factory.
 */
import type { Subsystem } from '../../subsystem';
import { registerRosters } from './handlers';
import { migrations } from './migrations';
import { seedRosters } from './seed';

export { rosterRepository } from './repository';

export const rosters: Subsystem = { name: 'rosters', migrations, seed: seedRosters, register: registerRosters };
