import { ok, refuse } from '../../envelope';
import { isMarshal } from '../../roles';
import type { PlatformContext } from '../../subsystem';
import { clockingRepository, type ClockTimes } from './repository';

export const NOT_A_MARSHAL = 'Only marshals clock in.';

export interface MarshalClockStatus extends ClockTimes {
  IsClockedIn: boolean;
}

/** The server's local calendar date, YYYY-MM-DD: a marshal's clocking is kept per day. */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Clocked in means a clock-in without a later clock-out. */
export function marshalClockStatus(times: ClockTimes | undefined): MarshalClockStatus {
  const { ClockInTime = null, ClockOutTime = null } = times ?? {};
  return { IsClockedIn: ClockInTime !== null && ClockOutTime === null, ClockInTime, ClockOutTime };
}

export function registerClocking({ db, now, operation }: PlatformContext): void {
  const clocking = clockingRepository(db);
  operation('GetMarshalClockStatus', { credentials: true }, ({ account }) =>
    isMarshal(account.Role) ? ok(marshalClockStatus(clocking.clockDay(account.UserID, localDay(now())))) : refuse(403, NOT_A_MARSHAL),
  );
}
