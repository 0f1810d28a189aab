import type { Subsystem } from '../subsystem';
import { accounts } from './accounts';
import { clocking } from './clocking';
import { vehicles } from './vehicles';
import { verification } from './verification';

/** Every subsystem, in the order their tables and seeds depend on one another. */
export const SUBSYSTEMS: readonly Subsystem[] = [accounts, clocking, vehicles, verification];
