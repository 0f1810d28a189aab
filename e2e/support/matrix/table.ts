import { describe, it } from 'vitest';
import type { World } from '../world';
import { runDoubleTap } from './double-taps';
import { runFaultCase } from './harness';
import { REPLY_CLASSES, appliesTo, type ReplyClass } from './replies';
import { isReachable, type MatrixEntry, type MatrixGroup, type MatrixRow } from './rows';
import { SIGN_IN_ROWS } from './rows/sign-in';
import { CARWASH_ROWS } from './rows/carwash';
import { FLEET_ROWS } from './rows/fleet';
import { ACCOUNT_ROSTER_ROWS } from './rows/account-roster';
import { MEMBERS_ROWS } from './rows/members';
import { PAPERWORK_LOOKUP_ROWS, PAPERWORK_ROWS } from './rows/paperwork';
import { ROSTER_POSITION_ROWS, VEHICLE_ROWS } from './rows/vehicle';
import { PRDP_ROWS, VERIFY_ROWS } from './rows/verify';

/** A case may read a receipt in the browser before its request: more than a test's usual minute. */
const CASE_TIMEOUT_MS = 150_000;

/** The one table of the fault matrix: every operation a screen sends, by the file its cases run in. */
export const MATRIX: Record<MatrixGroup, MatrixEntry[]> = {
  'sign-in': SIGN_IN_ROWS,
  vehicle: [...VEHICLE_ROWS, ...PAPERWORK_LOOKUP_ROWS],
  'vehicle-writes': [...ROSTER_POSITION_ROWS, ...PAPERWORK_ROWS],
  verify: VERIFY_ROWS,
  'verify-prdp': PRDP_ROWS,
  members: MEMBERS_ROWS,
  'account-roster': ACCOUNT_ROSTER_ROWS,
  carwash: CARWASH_ROWS,
  fleet: FLEET_ROWS,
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
    it.each(faultCases(group))(
      '%s',
      async (_name, row, replyClass) => {
        await runFaultCase(world(), row, replyClass);
      },
      CASE_TIMEOUT_MS,
    );
  });
}

/** The group's buttons that send a request, each tapped twice 120 ms apart. */
export function describeDoubleTaps(group: MatrixGroup, world: () => World): void {
  const rows = MATRIX[group].filter(isReachable).filter((row) => row.control);
  describe(`double taps: ${group}`, () => {
    it.each(rows.map((row) => [`${row.operation} (${row.screen})`, row] as const))('%s', async (_name, row) => {
      await runDoubleTap(world(), row);
    });
  });
}
