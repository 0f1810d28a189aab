/*
 * Pins down which position fixes count as real and how a clock-out body is read, calling both
 * functions directly without a platform. The two are separate steps: `optionalFixOf` looks at
 * which fields are present, and `isValidFix` judges their values.
 */
import { describe, expect, it } from 'vitest';
import { isValidFix, optionalFixOf, type ClockFix } from './location';

/**
 * Valid in every field, so a refused row below is refused for the fields it overrides.
 */
const FIX: ClockFix = { Latitude: -26.2041, Longitude: 28.0473, Heading: 90, AccuracyMetres: 8, SpeedKmh: 36 };

describe('isValidFix', () => {
  it.each([
    ['a fix in Johannesburg', {}, true],
    ['latitude 0 with longitude 10', { Latitude: 0, Longitude: 10 }, true],
    ['latitude 90 with longitude -180', { Latitude: 90, Longitude: -180 }, true],
    ['latitude -90 with longitude 180', { Latitude: -90, Longitude: 180 }, true],
    ['no heading and no speed', { Heading: null, SpeedKmh: null }, true],
    ['a speed of 0 and an accuracy of 0', { SpeedKmh: 0, AccuracyMetres: 0 }, true],
    ['0/0, what a broken receiver answers', { Latitude: 0, Longitude: 0 }, false],
    ['latitude 90.0001', { Latitude: 90.0001 }, false],
    ['latitude -90.0001', { Latitude: -90.0001 }, false],
    ['longitude 180.0001', { Longitude: 180.0001 }, false],
    ['longitude -180.0001', { Longitude: -180.0001 }, false],
    ['a negative accuracy', { AccuracyMetres: -1 }, false],
    ['a negative speed', { SpeedKmh: -3.6 }, false],
    ['a heading of 0', { Heading: 0 }, true],
    ['a heading of 360', { Heading: 360 }, true],
    ['a heading of -1, what a receiver without one may say', { Heading: -1 }, false],
    ['a heading past 360', { Heading: 360.5 }, false],
    ['a speed of 1e308', { SpeedKmh: 1e308 }, false],
    ['an endless speed, as JSON reads 1e999', { SpeedKmh: Number.POSITIVE_INFINITY }, false],
    ['an endless accuracy', { AccuracyMetres: Number.POSITIVE_INFINITY }, false],
    ['an accuracy of 1e308', { AccuracyMetres: 1e308 }, false],
    ['a highway speed with a coarse fix', { SpeedKmh: 160, AccuracyMetres: 5000 }, true],
    ['a latitude that is no number at all', { Latitude: Number.NaN }, false],
  ] as const)('%s: %s', (_, change, valid) => {
    // NaN is refused because the latitude test is a negated `<=`: `NaN <= 90` is false, so the
    // negation returns early. Written as `> 90`, it would let NaN through that check.
    expect(isValidFix({ ...FIX, ...change })).toBe(valid);
  });
});

describe('optionalFixOf, the fix of a clock-out', () => {
  it('finds none without the five fields', () => {
    expect(optionalFixOf({})).toEqual({ kind: 'none' });
  });

  it('takes the five fields, a null heading and speed among them', () => {
    const fix = { ...FIX, Heading: null, SpeedKmh: null };
    // Null counts as present; a field is absent when it is undefined.
    expect(optionalFixOf(fix)).toEqual({ kind: 'fix', fix });
  });

  it.each([
    ['only the coordinates', { Latitude: 1, Longitude: 2 }],
    ['all but the speed', { Latitude: 1, Longitude: 2, Heading: null, AccuracyMetres: 5 }],
    ['a heading alone, even a null one', { Heading: null }],
  ])('calls %s incomplete', (_, body) => {
    // Four of five fields are as incomplete as one. The values play no part here: a lone null
    // heading is one present field, so the answer is not `none`.
    expect(optionalFixOf(body)).toEqual({ kind: 'incomplete' });
  });
});
