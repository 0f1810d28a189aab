// The fault matrix covers the app's whole operations list: a new operation needs its row.
import { describe, expect, it } from 'vitest';
import { FLEET_OPERATIONS, ZUV_VERIFY_OPERATIONS } from '../src/app/core/api/operations';
import { matrixEntries } from './support/matrix/table';

const APP_OPERATIONS = [
  ...ZUV_VERIFY_OPERATIONS.map((name) => `ZUVVerify/${name}`),
  'Document/UploadPicture',
  ...FLEET_OPERATIONS.map((name) => `FleetVerified/${name}`),
];

describe('the fault matrix', () => {
  it('has a row for every operation the app sends, and none for an operation it does not', () => {
    const covered = new Set(matrixEntries().map((entry) => entry.operation));
    expect(APP_OPERATIONS.filter((operation) => !covered.has(operation))).toEqual([]);
    expect([...covered].filter((operation) => !APP_OPERATIONS.includes(operation))).toEqual([]);
  });

  it('names each screen of an operation once, so that every case reads as one place in the app', () => {
    const places = matrixEntries().map((entry) => `${entry.operation} (${entry.screen})`);
    expect(places.filter((place, index) => places.indexOf(place) !== index)).toEqual([]);
  });
});
