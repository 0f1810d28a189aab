/*
 * Bundles the car wash's migrations, demo data and operations into one platform subsystem.
 */
import type { Subsystem } from '../../subsystem';
import { registerCarWash } from './handlers';
import { migrations } from './migrations';
import { seedCarWash } from './seed';

export const carWash: Subsystem = { name: 'carwash', migrations, seed: seedCarWash, register: registerCarWash };
