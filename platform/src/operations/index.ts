import type { Subsystem } from '../subsystem';
import { accounts } from './accounts';
import { carWash } from './carwash';
import { clocking } from './clocking';
import { links } from './links';
import { rosters } from './rosters';
import { vehicles } from './vehicles';

/** Every subsystem, in the order their tables and seeds depend on one another. */
export const SUBSYSTEMS: readonly Subsystem[] = [accounts, clocking, vehicles, rosters, links, carWash];
