import type { Subsystem } from '../../subsystem';
import { registerAttendance } from './handlers';

export { DRIVER_REPORT_HEADER, MARSHAL_REPORT_HEADER, NOT_A_DRIVER, NO_TIMESHEET, PERIOD_REFUSED, PERIOD_REVERSED } from './handlers';

/** The attendance history and reports, read from what vehicle and marshal clocking store: no tables of its own. */
export const attendance: Subsystem = { name: 'attendance', migrations: [], register: registerAttendance };
