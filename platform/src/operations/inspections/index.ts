/*
 * Bundles the inspection tables and operations into one subsystem, and re-exports the reader of
 * stored inspections.
 */
import type { Subsystem } from '../../subsystem';
import { registerInspections } from './handlers';
import { migrations } from './migrations';

export { vehicleInspections, type InspectionRow } from './repository';

export const inspections: Subsystem = { name: 'inspections', migrations, register: registerInspections };
