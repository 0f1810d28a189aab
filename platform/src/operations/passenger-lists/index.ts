/*
 * Ties the schema and the handler registration to one subsystem name for the platform.
 */
import type { Subsystem } from '../../subsystem';
import { registerPassengerLists } from './handlers';
import { migrations } from './migrations';

export const passengerLists: Subsystem = { name: 'passenger-lists', migrations, register: registerPassengerLists };
