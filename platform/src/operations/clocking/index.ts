import type { Subsystem } from '../../subsystem';
import { registerClocking } from './handlers';
import { migrations } from './migrations';

export { localDay, NOT_A_MARSHAL } from './handlers';
export { setMarshalClockDay } from './repository';

export const clocking: Subsystem = { name: 'clocking', migrations, register: registerClocking };
