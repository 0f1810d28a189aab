import { z } from 'zod';

/** One position fix as the app sends it (`ClockLocation`), fields in the order it sends them. */
export interface ClockFix {
  Latitude: number;
  Longitude: number;
  Heading: number | null;
  AccuracyMetres: number;
  SpeedKmh: number | null;
}

/** The five fields of a fix: part of every clock-in and live-fix body. */
export const ClockLocationFields = {
  Latitude: z.number(),
  Longitude: z.number(),
  Heading: z.number().nullable(),
  AccuracyMetres: z.number(),
  SpeedKmh: z.number().nullable(),
};

/** A clock-out carries the five fields when the phone had a fix, and none of them otherwise. */
export const OptionalClockLocationFields = {
  Latitude: ClockLocationFields.Latitude.optional(),
  Longitude: ClockLocationFields.Longitude.optional(),
  Heading: ClockLocationFields.Heading.optional(),
  AccuracyMetres: ClockLocationFields.AccuracyMetres.optional(),
  SpeedKmh: ClockLocationFields.SpeedKmh.optional(),
};

const FIX_FIELDS = Object.keys(ClockLocationFields) as (keyof ClockFix)[];

export const FIX_REFUSED = 'The location is not a valid GPS fix.';
export const FIX_INCOMPLETE = 'Send all five location fields, or none of them.';

// Far past any fix a phone reports: the speed of sound, and a fix placed only within 100 km.
const MAX_SPEED_KMH = 1200;
const MAX_ACCURACY_METRES = 100_000;

const isMeasure = (value: number, max: number) => value >= 0 && value <= max;

/**
 * A fix on the globe: latitude within ±90, longitude within ±180, and not the 0/0 that a broken
 * receiver answers with (the app's own rule); a heading, when given, of 0 to 360 degrees; an
 * accuracy and a speed, when given, not negative and within what a fix can mean.
 */
export function isValidFix({ Latitude, Longitude, Heading, AccuracyMetres, SpeedKmh }: ClockFix): boolean {
  if (!(Math.abs(Latitude) <= 90 && Math.abs(Longitude) <= 180)) return false;
  if (Latitude === 0 && Longitude === 0) return false;
  if (Heading !== null && !(Heading >= 0 && Heading <= 360)) return false;
  return isMeasure(AccuracyMetres, MAX_ACCURACY_METRES) && (SpeedKmh === null || isMeasure(SpeedKmh, MAX_SPEED_KMH));
}

/** The fix of a body with the five fields. */
export function fixOf(body: ClockFix): ClockFix {
  const { Latitude, Longitude, Heading, AccuracyMetres, SpeedKmh } = body;
  return { Latitude, Longitude, Heading, AccuracyMetres, SpeedKmh };
}

export type OptionalFix = { kind: 'none' } | { kind: 'fix'; fix: ClockFix } | { kind: 'incomplete' };

/** What a clock-out body says of the phone's position: no fix, a fix, or a broken part of one. */
export function optionalFixOf(body: Partial<Record<keyof ClockFix, number | null>>): OptionalFix {
  const present = FIX_FIELDS.filter((field) => body[field] !== undefined);
  if (present.length === 0) return { kind: 'none' };
  if (present.length < FIX_FIELDS.length) return { kind: 'incomplete' };
  return { kind: 'fix', fix: fixOf(body as ClockFix) };
}
