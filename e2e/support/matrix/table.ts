import { describe, it } from 'vitest';
import type { World } from '../world';
import { runFaultCase } from './harness';
import { REPLY_CLASSES, appliesTo, type ReplyClass } from './replies';
import { isReachable, type MatrixEntry, type MatrixGroup, type MatrixRow } from './rows';
import { SIGN_IN_ROWS } from './rows/sign-in';
import { CARWASH_ROWS } from './rows/carwash';
import { VEHICLE_ROWS, VEHICLE_WRITE_ROWS } from './rows/vehicle';

/** The one table of the fault matrix: every operation a screen sends, by the file its cases run in. */
export const MATRIX: Record<MatrixGroup, MatrixEntry[]> = {
  'sign-in': SIGN_IN_ROWS,
  vehicle: VEHICLE_ROWS,
  'vehicle-writes': VEHICLE_WRITE_ROWS,
  carwash: CARWASH_ROWS,
};

export const matrixEntries = (): MatrixEntry[] => Object.values(MATRIX).flat();

/** Every (row, reply class) case of a group that the reply class applies to. */
export function faultCases(group: MatrixGroup): [string, MatrixRow, ReplyClass][] {
  return MATRIX[group]
    .filter(isReachable)
    .flatMap((row) =>
      REPLY_CLASSES.filter((replyClass) => appliesTo(replyClass, row.payload) && !row.impossible?.[replyClass]).map(
        (replyClass) => [`${row.operation} (${row.screen}) · ${replyClass}`, row, replyClass] as [string, MatrixRow, ReplyClass],
      ),
    );
}

/** The group's cases as tests, each on a fresh page. */
export function describeFaultMatrix(group: MatrixGroup, world: () => World): void {
  describe(`fault matrix: ${group}`, () => {
    it.each(faultCases(group))('%s', async (_name, row, replyClass) => {
      await runFaultCase(world(), row, replyClass);
    });
  });
}
