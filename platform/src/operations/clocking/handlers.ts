// The app's own rule for the local day, so that the marshal's day is the same on both sides.
import { localDate } from '../../local-date';
import { MARSHALS } from '../../access';
import { ok, refuse, type Envelope } from '../../envelope';
import type { PlatformContext } from '../../subsystem';
import type { Account } from '../accounts';
import { MarshalClockInBody, MarshalClockOutBody, MarshalLiveFixBody } from './contract';
import { demoMarshalKeeper, DEMO_CLOCKED_IN_MARSHAL, isDemoClockedInMarshal } from './demo';
import { fixOf, FIX_INCOMPLETE, FIX_REFUSED, isValidFix, optionalFixOf } from './location';
import { clockingRepository, type ClockTimes } from './repository';

export const NOT_A_MARSHAL = 'Only marshals clock in.';
export const MARSHAL_CLOCKED_IN = 'Marshal clocked in.';
export const MARSHAL_CLOCKED_OUT = 'Marshal clocked out.';
export const ALREADY_CLOCKED_IN = 'You are already clocked in today.';
export const NOT_CLOCKED_IN = 'You are not clocked in today.';

export interface MarshalClockStatus extends ClockTimes {
  IsClockedIn: boolean;
}

/** Clocked in means a clock-in without a later clock-out. */
export function marshalClockStatus(times: ClockTimes | undefined): MarshalClockStatus {
  const { ClockInTime = null, ClockOutTime = null } = times ?? {};
  return { IsClockedIn: ClockInTime !== null && ClockOutTime === null, ClockInTime, ClockOutTime };
}

export function registerClocking({ db, now, log, operation }: PlatformContext): void {
  const clocking = clockingRepository(db);
  const { keepDemoMarshalClockedIn, hasDemoMarshal } = demoMarshalKeeper(db, clocking);

  // On every start; a test's clock may not be set yet while the platform is built, and then the
  // demo marshal's first call of the day does it.
  const started: Date | undefined = now();
  const present = started instanceof Date ? keepDemoMarshalClockedIn(localDate(started), started.toISOString()) : hasDemoMarshal();
  if (!present) {
    log.warn(
      `The demo marshal ${DEMO_CLOCKED_IN_MARSHAL.Username} is missing from this database (made before it existed); start with --reset to add it.`,
    );
  }

  // The vehicle tab's marshal clocking card.
  const marshalOnly = { credentials: true, access: { tabs: ['vehicle'], roles: MARSHALS, refusal: NOT_A_MARSHAL } } as const;

  /** Runs `act` with today's date, the moment and today's status. */
  function asMarshal(account: Account, act: (day: string, at: string, status: MarshalClockStatus) => Envelope): Envelope {
    const moment = now();
    const day = localDate(moment);
    const at = moment.toISOString();
    if (isDemoClockedInMarshal(account.Username)) keepDemoMarshalClockedIn(day, at);
    return act(day, at, marshalClockStatus(clocking.clockDay(account.UserID, day)));
  }

  const today = (account: Account, day: string) => marshalClockStatus(clocking.clockDay(account.UserID, day));

  operation('GetMarshalClockStatus', marshalOnly, ({ account }) => asMarshal(account, (_day, _at, status) => ok(status)));

  operation('PerformMarshalClockIn', { ...marshalOnly, body: MarshalClockInBody }, ({ account, body }) =>
    asMarshal(account, (day, at, status) => {
      const fix = fixOf(body);
      if (!isValidFix(fix)) return refuse(400, FIX_REFUSED);
      if (status.IsClockedIn) return refuse(409, ALREADY_CLOCKED_IN);
      clocking.clockIn(account.UserID, day, at, fix);
      return ok(today(account, day), MARSHAL_CLOCKED_IN);
    }),
  );

  // A fix that is no fix does not stop a clock-out: the app sends the phone's answer untested.
  operation('PerformMarshalClockOut', { ...marshalOnly, body: MarshalClockOutBody }, ({ account, body }) =>
    asMarshal(account, (day, at, status) => {
      const given = optionalFixOf(body);
      if (given.kind === 'incomplete') return refuse(400, FIX_INCOMPLETE);
      if (!status.IsClockedIn) return refuse(409, NOT_CLOCKED_IN);
      clocking.clockOut(account.UserID, day, at, given.kind === 'fix' && isValidFix(given.fix) ? given.fix : null);
      return ok(today(account, day), MARSHAL_CLOCKED_OUT);
    }),
  );

  operation('UpdateMarshalClockLocation', { ...marshalOnly, body: MarshalLiveFixBody }, ({ account, body }) =>
    asMarshal(account, (day, at, status) => {
      const fix = fixOf(body);
      if (!isValidFix(fix)) return refuse(400, FIX_REFUSED);
      if (!status.IsClockedIn) return refuse(409, NOT_CLOCKED_IN);
      clocking.addLiveFix(account.UserID, day, at, fix);
      return ok(null);
    }),
  );
}
