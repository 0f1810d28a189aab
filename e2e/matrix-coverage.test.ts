// The fault matrix covers the app's whole operations list: a new operation needs its row.
import { describe, expect, it } from 'vitest';
import { FLEET_OPERATIONS, ZUV_VERIFY_OPERATIONS } from '../src/app/core/api/operations';
import { isReachable } from './support/matrix/rows';
import { faultCases, matrixEntries, MATRIX } from './support/matrix/table';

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

  it('runs every reachable row in some file, with at least the classes every operation meets', () => {
    for (const group of Object.keys(MATRIX) as (keyof typeof MATRIX)[]) {
      for (const row of MATRIX[group].filter(isReachable)) {
        expect(
          faultCases(group).filter(([, caseRow]) => caseRow === row).length,
          `${row.operation} (${row.screen})`,
        ).toBeGreaterThanOrEqual(9);
      }
    }
  });
});
