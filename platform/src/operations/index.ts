import type { Subsystem } from '../subsystem';
import { accounts } from './accounts';
import { attendance } from './attendance';
import { carWash } from './carwash';
import { clocking } from './clocking';
import { fleet } from './fleet';
import { inspections } from './inspections';
import { links } from './links';
import { members } from './members';
import { passengerLists } from './passenger-lists';
import { pictures } from './pictures';
import { rosters } from './rosters';
import { vehicles } from './vehicles';
import { verification } from './verification';

/** Every subsystem, in the order their tables and seeds depend on one another. */
export const SUBSYSTEMS: readonly Subsystem[] = [
  accounts,
  clocking,
  vehicles,
  rosters,
  links,
  pictures,
  passengerLists,
  inspections,
  carWash,
  fleet,
  members,
  attendance,
  verification,
];
