import { describe, it } from 'vitest';
import { barcodeFixtures } from '../../../scripts/fixtures/barcodes';
import { useWorld, type World, type WorldOptions } from '../world';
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

/**
 * How many files each group's cases are dealt over, so that they run side by side: the groups
 * whose cases take long (a fresh database each, or many steps to the control) get more.
 */
export const MATRIX_SHARDS: Record<MatrixGroup, number> = {
  'sign-in': 1,
  vehicle: 2,
  'vehicle-writes': 3,
  verify: 3,
  'verify-prdp': 1,
  members: 2,
  'account-roster': 2,
  carwash: 2,
  fleet: 2,
};

/** What each group's platform and browser need: a camera clip, a database per case, a day. */
async function worldOptions(group: MatrixGroup): Promise<WorldOptions> {
  const fixtures = await barcodeFixtures();
  switch (group) {
    case 'sign-in':
      // Every case looks a driver up again; the per-client limit would end the file early.
      return { settings: { clientDriverLookups: 1000 } };
    case 'vehicle':
      // The paperwork's lookups, which change nothing, run here: the link card's camera shows a disc the platform does not know.
      return { cameraClip: fixtures.unknownDisc.y4m };
    case 'vehicle-writes':
      // The camera shows a disc the platform does not know, for the link card; links, positions,
      // lists and inspections change what the next case finds.
      return { cameraClip: fixtures.unknownDisc.y4m, freshDatabasePerTest: true };
    case 'verify':
      // A driving licence for the live scan; completed verifications and added drivers change what the next case finds.
      return { cameraClip: fixtures.licenceCard.y4m, freshDatabasePerTest: true };
    case 'verify-prdp':
      // The receipt is dated 2026-03-04: the platform's day must fall within its four months.
      return { now: () => new Date('2026-03-20T09:00:00+02:00') };
    case 'members':
      // The camera is there for the owner's photo; cases put back the members, photos and attendance they add.
      return { cameraClip: fixtures.smartIdCard.y4m };
    case 'fleet':
      // A new driver's licence; cases put back the vehicles and drivers they add.
      return { cameraClip: fixtures.newDriverLicence.y4m };
    default:
      // Cases put back what they change themselves, so one platform serves them all.
      return {};
  }
}

/** The `shard`th (from 1) of the group's cases: every case whose place in the table falls to it. */
const dealt = <T>(cases: T[], group: MatrixGroup, shard: number): T[] =>
  cases.filter((_, index) => index % MATRIX_SHARDS[group] === shard - 1);

/** One file's share of a group: its fault cases and double taps, each on a fresh page of one platform. */
export async function describeMatrixShard(group: MatrixGroup, shard: number): Promise<void> {
  const world = useWorld(await worldOptions(group));
  describeFaultMatrix(group, shard, world);
  describeDoubleTaps(group, shard, world);
}

function describeFaultMatrix(group: MatrixGroup, shard: number, world: () => World): void {
  describe(`fault matrix: ${group}`, () => {
    it.each(dealt(faultCases(group), group, shard))(
      '%s',
      async (_name, row, replyClass) => {
        await runFaultCase(world(), row, replyClass);
      },
      CASE_TIMEOUT_MS,
    );
  });
}

/** The group's buttons that send a request, each tapped twice 120 ms apart. */
function describeDoubleTaps(group: MatrixGroup, shard: number, world: () => World): void {
  const rows = dealt(
    MATRIX[group].filter(isReachable).filter((row) => row.control),
    group,
    shard,
  );
  if (rows.length === 0) return;
  describe(`double taps: ${group}`, () => {
    it.each(rows.map((row) => [`${row.operation} (${row.screen})`, row] as const))('%s', async (_name, row) => {
      await runDoubleTap(world(), row);
    });
  });
}
