/*
 * Bundles the members' migrations, seed and operations into one subsystem, and passes on the card
 * code and record-reading helpers.
 */
import type { Subsystem } from '../../subsystem';
import { registerMembers } from './handlers';
import { migrations } from './migrations';
import { seedMembers } from './seed';

export { cardCode, CARD_PREFIX } from './card';
export { eventAttendance, memberFeePayments, type AttendanceRow, type MemberFeeRow } from './repository';

export const members: Subsystem = { name: 'members', migrations, seed: seedMembers, register: registerMembers };
