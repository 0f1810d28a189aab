import { ClockLocationFields, OptionalClockLocationFields } from './location';

// Every body of this subsystem carries Email and Password before these fields.

export const MarshalClockInBody = { ...ClockLocationFields };

/** The five fields come only when the phone had a fix. */
export const MarshalClockOutBody = { ...OptionalClockLocationFields };

export const MarshalLiveFixBody = { ...ClockLocationFields };
