/*
 * Gathers the clocking code behind one entry: `clocking` joins the table migrations to the
 * function that registers the operations, and the re-exports give callers the status, fix and
 * event helpers.
 */
import type { Subsystem } from '../../subsystem';
import { registerClocking } from './handlers';
import { migrations } from './migrations';

export { marshalClockStatus, NOT_A_MARSHAL, type MarshalClockStatus } from './handlers';
export { DEMO_CLOCKED_IN_MARSHAL, DEMO_RANK_FIX } from './demo';
export {
  ClockLocationFields,
  FIX_INCOMPLETE,
  FIX_REFUSED,
  fixOf,
  isValidFix,
  optionalFixOf,
  OptionalClockLocationFields,
  type ClockFix,
} from './location';
export { marshalClockEvents, setMarshalClockDay, type MarshalClockEvent } from './repository';

export const clocking: Subsystem = { name: 'clocking', migrations, register: registerClocking };
