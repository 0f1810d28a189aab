// Inputs that once held the server for seconds, each answered within a small budget of the
// platform's own request time (the access log's, measured from the request's arrival).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDate } from './local-date';
import { DAILY_TRANSACTIONS_LIMIT } from './operations/carwash/handlers';
import { LIST_FULL, MAX_PASSENGERS } from './operations/passenger-lists/handlers';
import { MESSAGES } from './operations/verification/handlers';
import { RECEIPT_LINE_LENGTH, RECEIPT_LINES } from './operations/verification/contract';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from './seed';
import { blackPng, PASSWORD, signIn, testPlatform, type TestPlatform } from './test-support';

const BUDGET_MS = 50;
const { administrator, carWashEmployee, marshal } = DEMO_ACCOUNTS;

let platform: TestPlatform;
beforeAll(async () => {
  platform = await testPlatform({ accessLog: true });
  // Each account's first call runs the password hash, which is slow by design: not the work measured here.
  for (const account of [administrator, carWashEmployee, marshal]) await platform.call('GetNavigationPolicy', signIn(account));
});
afterAll(() => platform.close());

/** The time the platform logged for its latest request to `operation`. */
function serverMs(operation: string): number {
  const line = [...platform.lines].reverse().find((text) => text.startsWith(`POST /api/ZUVVerify/${operation} `));
  return Number(/ (\d+)ms$/.exec(line ?? '')?.[1] ?? Number.NaN);
}

/** Answers the envelope and the server time of one call. */
async function timed(operation: string, body: object) {
  const { envelope } = await platform.call(operation, body);
  return { envelope, ms: serverMs(operation) };
}

async function timedPicture(file: Buffer) {
  const reply = await platform.upload(
    'ZUVVerify',
    [
      ['file', file],
      ['username', administrator.Username],
      ['password', PASSWORD],
    ],
    'VerifyLicense',
  );
  return { envelope: reply.json(), ms: serverMs('VerifyLicense') };
}

/**
 * The fastest of three runs of a call that changes nothing: the bound is on the work the input
 * makes, and a machine busy with other things only ever adds to one run's time.
 */
async function fastest<T extends { ms: number }>(run: () => Promise<T>): Promise<T> {
  const runs = [await run(), await run(), await run()];
  return runs.reduce((best, next) => (next.ms < best.ms ? next : best));
}

/** A JPEG that claims a size in its frame header; what follows it is never read. */
function jpegClaiming(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, Buffer.alloc(4096, 0x55)]);
}

// A run of blanks between the label and a character that is no receipt number made the old
// pattern try every split of the run between its three blank runs.
const stalling = (blanks: number) => `receipt${' '.repeat(blanks)}!`;

describe('work bounded by the input', () => {
  it('reads the longest receipt the contract takes, each line a stalling one', async () => {
    const LineText = Array.from({ length: RECEIPT_LINES }, () => stalling(RECEIPT_LINE_LENGTH - 8));
    const { envelope, ms } = await fastest(() => timed('ProcessPrDPExtensionOcr', { ...signIn(administrator), LineText }));
    expect(envelope).toMatchObject({ HttpResponseCode: 422, ResponseMessage: MESSAGES.receiptDateUnread });
    expect(ms).toBeLessThan(BUDGET_MS);
  });

  it.each([
    [
      'a line longer than a receipt line',
      [stalling(3000)],
      `Invalid request: "LineText[0]" must be at most ${RECEIPT_LINE_LENGTH} characters.`,
    ],
    [
      'more lines than a receipt has',
      Array.from({ length: RECEIPT_LINES + 1 }, () => 'x'),
      `Invalid request: "LineText" must hold at most ${RECEIPT_LINES} items.`,
    ],
  ])('refuses %s', async (_, LineText, message) => {
    const { envelope, ms } = await fastest(() => timed('ProcessPrDPExtensionOcr', { ...signIn(administrator), LineText }));
    expect(envelope).toMatchObject({ HttpResponseCode: 400, ResponseMessage: message });
    expect(ms).toBeLessThan(BUDGET_MS);
  });

  it.each([
    ['a PNG of 16000 × 16000', blackPng(16000, 16000)],
    ['a JPEG that says it is 60000 × 60000', jpegClaiming(60000, 60000)],
  ])('refuses %s as a licence picture without decoding it', async (_, picture) => {
    const { envelope, ms } = await fastest(() => timedPicture(picture));
    expect(envelope).toMatchObject({ HttpResponseCode: 422, ResponseMessage: MESSAGES.pictureTooLarge });
    expect(ms).toBeLessThan(BUDGET_MS);
  });

  it('adds passengers up to a full list, and answers only its passengers', async () => {
    const { envelope: started } = await platform.call('CreatePassengerList', {
      FKVehicleID: DEMO_VEHICLES.jabulaniQuantum.ID,
      FKRouteID: 1,
      ...signIn(marshal),
    });
    const PassengerListID = (started.ResponseObject as { ID: number }).ID;
    const add = (PassengerName: string) => timed('AddPassengerListPassenger', { PassengerListID, PassengerName, ...signIn(marshal) });
    for (let i = 1; i < MAX_PASSENGERS; i++) await add(`Passenger ${i}`);
    const last = await add('The last seat');
    expect(Object.keys(last.envelope.ResponseObject as object)).toEqual(['PassengerCount', 'Passengers']);
    expect(last.envelope.ResponseObject).toMatchObject({ PassengerCount: MAX_PASSENGERS });
    expect(last.ms).toBeLessThan(BUDGET_MS);
    const refused = await add('One too many');
    expect(refused.envelope).toMatchObject({ HttpResponseCode: 409, ResponseMessage: LIST_FULL });
    expect(refused.ms).toBeLessThan(BUDGET_MS);
  });

  it('counts every wash of a busy day in the summary and lists the newest', async () => {
    const day = localDate(new Date());
    const insert = platform.db.prepare(
      `INSERT INTO carwash_washes (association_id, day, reg_number, reg_key, vehicle_registration, description, make, model, colour, vin,
         license_expiry_date, manual, amount_cents, contact_name, contact_cell, employee_id, captured_by, captured_at, confirmed_duplicate)
       VALUES (?, ?, ?, ?, '', 'Minibus', 'TOYOTA', 'QUANTUM', 'WHITE', '', '', 1, 8000, '', '', 1, ?, ?, 1)`,
    );
    const WASHES = 3000;
    platform.db.transaction(() => {
      for (let i = 1; i <= WASHES; i++) {
        insert.run(
          carWashEmployee.FKAssociationID,
          day,
          `GP ${i}`,
          `GP${i}`,
          carWashEmployee.UserID,
          new Date(Date.now() - (WASHES - i) * 1000).toISOString(),
        );
      }
    })();
    const { envelope, ms } = await fastest(() => timed('GetCarWashDailySummary', { ActivityDate: day, ...signIn(carWashEmployee) }));
    const summary = envelope.ResponseObject as {
      TotalWashes: number;
      TotalRevenue: number;
      MyWashes: number;
      Transactions: { RegistrationNumber: string }[];
    };
    expect([summary.TotalWashes, summary.TotalRevenue, summary.MyWashes]).toEqual([WASHES, WASHES * 80, WASHES]);
    expect(summary.Transactions).toHaveLength(DAILY_TRANSACTIONS_LIMIT);
    expect([summary.Transactions[0]!.RegistrationNumber, summary.Transactions.at(-1)!.RegistrationNumber]).toEqual([
      `GP ${WASHES}`,
      `GP ${WASHES - DAILY_TRANSACTIONS_LIMIT + 1}`,
    ]);
    expect(ms).toBeLessThan(BUDGET_MS);
  });
});
