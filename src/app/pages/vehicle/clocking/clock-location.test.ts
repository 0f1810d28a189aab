/*
 * Checks which fixes count as valid and how a device's fix is turned into the form that is sent.
 */
import { describe, expect, it } from 'vitest';
import { ClockLocation, clockLocationOf, hasValidClockLocation } from './clock-location';

const at = (Latitude: number, Longitude: number): ClockLocation => ({
  Latitude,
  Longitude,
  Heading: null,
  AccuracyMetres: 5,
  SpeedKmh: null,
});

describe('hasValidClockLocation', () => {
  // The limits themselves are valid: 90 and -180 pass while 90.0001 fails. A single zero is fine,
  // as 0/10 shows; only both together are refused.
  it.each<[string, ClockLocation | null, boolean]>([
    ['0/0, a broken receiver', at(0, 0), false],
    ['0/10', at(0, 10), true],
    ['90/-180, the corner of the map', at(90, -180), true],
    ['90.0001', at(90.0001, 20), false],
    ['-180.5 longitude', at(-30, -180.5), false],
    ['Johannesburg', at(-26.2041, 28.0473), true],
    ['no fix', null, false],
    ['a latitude that is no number', { ...at(1, 1), Latitude: '1' as unknown as number }, false],
  ])('%s: %s', (_, location, expected) => {
    expect(hasValidClockLocation(location)).toBe(expected);
  });
});

describe('clockLocationOf', () => {
  // Metres per second are multiplied by 3.6, so 10 gives 36. Standing still stays 0, while a
  // negative speed becomes null.
  it.each<[number | null, number | null, number | null, number | null]>([
    [10, 36, 90, 90],
    [0, 0, null, null],
    [-1, null, Number.NaN, null],
    [null, null, 270, 270],
  ])('speed %j m/s gives %j km/h, heading %j gives %j', (speed, kmh, heading, shownHeading) => {
    const location = clockLocationOf({ latitude: -26.2, longitude: 28.04, accuracy: 8, heading, speed });
    expect(location).toEqual({ Latitude: -26.2, Longitude: 28.04, Heading: shownHeading, AccuracyMetres: 8, SpeedKmh: kmh });
    // toEqual ignores the order of keys, so the order of sending is checked on its own.
    expect(Object.keys(location)).toEqual(['Latitude', 'Longitude', 'Heading', 'AccuracyMetres', 'SpeedKmh']);
  });
});
