// The fault matrix covers the app's whole operations list: a new operation needs its row.
import { describe, expect, it } from 'vitest';
import { FLEET_OPERATIONS, ZUV_VERIFY_OPERATIONS } from '../src/app/core/api/operations';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MATRIX_SHARDS, matrixEntries } from './support/matrix/table';

/**
 * Names take the prefix used in the matrix's rows, as in 'ZUVVerify/SearchVehicle', or the
 * comparisons below would match nothing.
 */
const APP_OPERATIONS = [
  ...ZUV_VERIFY_OPERATIONS.map((name) => `ZUVVerify/${name}`),
  'Document/UploadPicture',
  ...FLEET_OPERATIONS.map((name) => `FleetVerified/${name}`),
];

describe('the fault matrix', () => {
  it('has a row for every operation the app sends, and none for an operation it does not', () => {
    // A set, because one operation may have several rows, one for each screen.
    const covered = new Set(matrixEntries().map((entry) => entry.operation));
    expect(APP_OPERATIONS.filter((operation) => !covered.has(operation))).toEqual([]);
    expect([...covered].filter((operation) => !APP_OPERATIONS.includes(operation))).toEqual([]);
  });

  it('names each screen of an operation once, so that every case reads as one place in the app', () => {
    const places = matrixEntries().map((entry) => `${entry.operation} (${entry.screen})`);
    // indexOf gives the first position of a place, so a repeat at index 5 of one first seen at 2
    // is kept and reported by name.
    expect(places.filter((place, index) => places.indexOf(place) !== index)).toEqual([]);
  });

  it('runs every share of every group in a file of its own', () => {
    // The number in the pattern is required: 'matrix-fleet.2.test.ts' counts,
    // 'matrix-fleet.test.ts' does not.
    const files = readdirSync(fileURLToPath(new URL('.', import.meta.url))).filter((name) => /^matrix-.+\.\d+\.test\.ts$/.test(name));
    // A group with 2 shards expects files numbered 1 and 2.
    const expected = Object.entries(MATRIX_SHARDS).flatMap(([group, shards]) =>
      Array.from({ length: shards }, (_, index) => `matrix-${group}.${index + 1}.test.ts`),
    );
    expect(files.sort()).toEqual(expected.sort());
  });
});
