/*
 * Bundles the link operations with their migrations as one subsystem.
 */
import type { Subsystem } from '../../subsystem';
import { registerLinks } from './handlers';
import { migrations } from './migrations';

export const links: Subsystem = { name: 'links', migrations, register: registerLinks };
