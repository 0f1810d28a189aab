import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepShownMessages, typedField } from '../app';
import { authPage } from '../pages/auth-page';
import { fleetPage } from '../pages/fleet';
import type { World } from '../world';
import { FAILED_ENVELOPE_TEXT, REFUSAL_TEXT, TRANSPORT_FAILURES, injectFault, type ReplyClass } from './replies';
import { trackApiRequests } from './api-quiet';
import { recordResult, type Problem } from './results';
import { fire, type Expected, type MatrixRow } from './rows';

/** The app ends every call that goes unanswered this long. */
export const APP_CALL_LIMIT_MS = 30_000;
/** Busy state and indicators must be gone this soon after the outcome. */
const SETTLE_MS = 1000;
/** How long a message may take to show after the outcome. */
const MESSAGE_MS = 2500;
/** How long the retry against the platform may take to show its success. */
const RETRY_MS = 15_000;
/** How long one step towards the control may take. */
const STEP_MS = 10_000;
const RAW_TRANSPORT_TEXT = /Http failure|Unknown Error|HttpErrorResponse|\bstatus(Text)?\b.*\d{3}/i;

/** The operation's URL on the platform, whatever the host: ".../api/ZUVVerify/SearchVehicle". */
export function operationUrl(operation: string): RegExp {
  return new RegExp(`/api/${operation.replace('/', '\\/')}(\\?|$)`);
}

/**
 * A fresh page with the page clock installed and every shown message kept, signed in as the row
 * says. An account signs in once per file: its later pages open in the same browser profile,
 * signed in already (unless a case signed it out). The sign-in screen and the fleet portal, whose
 * sign-in lives only as long as its page, start from a profile of their own each time.
 */
export async function openRowPage(world: World, row: Pick<MatrixRow, 'signIn' | 'page'>): Promise<Page> {
  const options = { clock: new Date(), ...row.page };
  const account = row.signIn && row.signIn !== 'fleet office' ? row.signIn : null;
  const page = account
    ? await world.keptProfilePage(JSON.stringify([account.Username, row.page ?? {}]), options)
    : await world.newPage(options);
  // A step that cannot be made fails the case soon; the next case need not wait for it.
  page.setDefaultTimeout(STEP_MS);
  trackApiRequests(page);
  await keepShownMessages(page);
  if (row.signIn === 'fleet office') {
    await fleetPage.enterAsOffice(page, world.demoPassword);
  } else if (account) {
    await page.goto('/');
    await page.waitForURL(/\/(auth|tabs\/)/);
    if (new URL(page.url()).pathname === '/auth') await authPage.signIn(page, account.Username, world.demoPassword);
    await page.locator('ion-tab-bar').waitFor();
  }
  return page;
}

/** Where the messages log stands: later messages are those of the action that follows. */
interface MessageMark {
  document: string;
  count: number;
}

async function markMessages(page: Page): Promise<MessageMark> {
  return page.evaluate(() => {
    const w = window as unknown as { __shownMessages?: string[]; __messagesDocument?: string };
    w.__messagesDocument ??= String(Math.random());
    return { document: w.__messagesDocument, count: w.__shownMessages?.length ?? 0 };
  });
}

/** The messages shown since `mark`; after a reload, all those of the new document. */
async function messagesSince(page: Page, mark: MessageMark): Promise<string[]> {
  return page.evaluate(({ document, count }) => {
    const w = window as unknown as { __shownMessages?: string[]; __messagesDocument?: string };
    w.__messagesDocument ??= String(Math.random());
    const shown = w.__shownMessages ?? [];
    return shown.slice(w.__messagesDocument === document ? count : 0);
  }, mark);
}

/** Resolves true once `check` holds, false when `ms` pass first. */
async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (Date.now() >= end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The busy bar or a modal loading indicator that is still on screen, if any. */
export async function busyIndicators(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-progress-bar, ion-loading')]
      .filter((el) => el.localName === 'ion-loading' || el.checkVisibility())
      .map((el) => el.localName),
  );
}

function expectedMessage(row: MatrixRow, replyClass: ReplyClass): Expected | null {
  const own = row.messages?.byClass?.[replyClass];
  if (own !== undefined) return own;
  if (replyClass === 'refusal') return REFUSAL_TEXT;
  if (replyClass === 'refusal without text') return row.messages?.emptyRefusal ?? null;
  if (TRANSPORT_FAILURES.includes(replyClass)) return row.messages?.connection ?? null;
  return null;
}

/** A message that tells the user something: not empty, not the HTTP layer's own text, not a failed reply's envelope. */
function isClear(message: string, replyClass: ReplyClass): boolean {
  if (!message.trim() || RAW_TRANSPORT_TEXT.test(message)) return false;
  return !(replyClass === 'HTTP 500 with an envelope' && message === FAILED_ENVELOPE_TEXT);
}

function messageProblems(row: MatrixRow, replyClass: ReplyClass, shown: string[]): Problem[] {
  if (row.started === 'secondary') return [];
  if (replyClass === '200 with a null payload' && row.emptyOnNull) return [];
  if (shown.length === 0) return [{ kind: 'silent failure', detail: 'no message shown' }];
  const expected = expectedMessage(row, replyClass);
  const matches = (message: string) => (typeof expected === 'string' ? message === expected : expected!.test(message));
  if (expected !== null && !shown.some(matches)) {
    return [
      {
        kind: 'wrong message',
        detail: `showed ${JSON.stringify(shown)}, expected ${String(typeof expected === 'string' ? JSON.stringify(expected) : expected)}`,
      },
    ];
  }
  // An exact text of the screen's own is clear by definition; anything looser must also read clearly.
  if (typeof expected !== 'string' && !shown.some((message) => isClear(message, replyClass) && (expected === null || matches(message)))) {
    return [{ kind: 'wrong message', detail: `showed ${JSON.stringify(shown)}, no clear message` }];
  }
  return [];
}

/** The second try with the fault gone: the platform answers it with a success, and the screen shows it. */
async function retryProblems(page: Page, world: World, row: MatrixRow): Promise<Problem[]> {
  const again = await markMessages(page);
  const answered = page.waitForResponse((response) => operationUrl(row.operation).test(response.url()), { timeout: RETRY_MS });
  try {
    await (row.retry ? row.retry(page, world) : fire(row, page, world));
  } catch (error) {
    return [{ kind: 'retry failed', detail: `the retry could not be made: ${errorSummary(error)}` }];
  }
  const reply = await answered.catch(() => null);
  if (!reply) return [{ kind: 'retry failed', detail: 'the retry sent no request' }];
  const code = ((await reply.json().catch(() => null)) as { HttpResponseCode?: number } | null)?.HttpResponseCode;
  if (reply.status() !== 200 || code !== 200)
    return [{ kind: 'retry failed', detail: `the platform answered the retry with HTTP ${reply.status()}, code ${code}` }];
  if (!row.succeeded) return [];
  const check = row.succeeded;
  if (await within(RETRY_MS, async () => check(page, { shown: await messagesSince(page, again), world }))) return [];
  return [
    {
      kind: 'retry failed',
      detail: `no success shown after the retry (messages ${JSON.stringify(await messagesSince(page, again).catch(() => []))})`,
    },
  ];
}

/** The row's steps taken and its text typed: the control is there to press. */
export async function reachControl(world: World, row: MatrixRow, page: Page): Promise<void> {
  await row.steps?.(page, world);
  for (const { field, text } of row.typed ?? []) await typedField(page, field).fill(text);
}

/** Holds each request of the operation back for `ms` before it goes on to the platform. */
export async function holdRequests(page: Page, row: MatrixRow, ms: number): Promise<{ sent(): number; replied: Promise<void> }> {
  let sent = 0;
  let replied!: () => void;
  const reply = new Promise<void>((resolve) => (replied = resolve));
  await page.route(operationUrl(row.operation), async (route) => {
    sent++;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
    replied();
  });
  return { sent: () => sent, replied: reply };
}

/** Whether a clear message has shown since `mark`. */
async function toldWhy(page: Page, mark: MessageMark): Promise<boolean> {
  return within(MESSAGE_MS, async () => (await messagesSince(page, mark)).some((message) => isClear(message, 'offline')));
}

/** The checks once the app has met the fault: indicators gone, the message, no success, the typed text kept. */
async function outcomeProblems(
  page: Page,
  world: World,
  row: MatrixRow,
  replyClass: ReplyClass,
  before: MessageMark,
  stoppedEarly: boolean,
): Promise<Problem[]> {
  const problems: Problem[] = [];
  if (!(await within(SETTLE_MS, async () => (await busyIndicators(page)).length === 0))) {
    problems.push({
      kind: 'stuck indicator',
      detail: `${(await busyIndicators(page)).join(', ')} still shown ${SETTLE_MS} ms after the outcome`,
    });
  }
  if (row.started === 'user') await within(MESSAGE_MS, async () => (await messagesSince(page, before)).length > 0);
  else await page.waitForTimeout(300);
  const shown = await messagesSince(page, before);
  // A screen that stopped before the request has already said why in words of its own.
  if (!stoppedEarly) problems.push(...messageProblems(row, replyClass, shown));
  if (row.succeeded && (await row.succeeded(page, { shown, world }).catch(() => false))) {
    problems.push({ kind: 'success shown wrongly', detail: `after ${replyClass}` });
  }
  // An empty answer is an outcome of its own, not a failure: the screen may move on from the typed text.
  const emptyAnswer = replyClass === '200 with a null payload' && row.emptyOnNull;
  for (const { field, text } of emptyAnswer ? [] : (row.typed ?? [])) {
    const kept = await typedField(page, field)
      .inputValue({ timeout: 1000 })
      .catch(() => null);
    if (kept !== text)
      problems.push({ kind: 'lost input', detail: `${field} holds ${JSON.stringify(kept)} instead of ${JSON.stringify(text)}` });
  }
  return problems;
}

/**
 * One case of the matrix: the row's screen reached on a fresh page, the fault set on the
 * operation's URL, the control pressed; then the checks, and the retry against the platform.
 * The result is logged for the totals, and the case fails with every problem it found.
 */
export async function runFaultCase(world: World, row: MatrixRow, replyClass: ReplyClass): Promise<void> {
  await row.arrange?.(world);
  const page = await openRowPage(world, row);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const problems: Problem[] = [];

  try {
    await reachControl(world, row, page);
  } catch (error) {
    // The case cannot start: say where the way to the control broke.
    return finish(row, replyClass, [{ kind: 'screen not reached', detail: errorSummary(error) }]);
  }

  const fault = await injectFault(page, page.context(), operationUrl(row.operation), replyClass, row.payload);
  const before = await markMessages(page);
  await fire(row, page, world).catch((error: unknown) =>
    problems.push({ kind: 'screen not reached', detail: `firing: ${errorSummary(error)}` }),
  );
  const sent = await within(10_000, async () => fault.hits() > 0);
  // Offline, a screen may stop before this request (a request before it failed, its code could
  // not load) as long as it tells the user why; everything else must reach the request.
  const stoppedOffline = !sent && replyClass === 'offline' && (await toldWhy(page, before));
  if (!sent && !stoppedOffline) {
    const shown = await messagesSince(page, before);
    problems.push({ kind: 'request not sent', detail: `the control sent no request within 10 s (messages ${JSON.stringify(shown)})` });
  } else {
    if (sent) await fault.outcome;
    if (replyClass === 'no reply within the limit') await page.clock.fastForward(row.limitMs ?? APP_CALL_LIMIT_MS);
    problems.push(...(await outcomeProblems(page, world, row, replyClass, before, stoppedOffline)));
  }
  if (errors.length > 0) problems.push({ kind: 'uncaught error', detail: errors.join(' | ') });

  await fault.remove();
  if (sent || stoppedOffline) problems.push(...(await retryProblems(page, world, row)));

  finish(row, replyClass, problems);
}

function finish(row: MatrixRow, replyClass: ReplyClass, problems: Problem[]): void {
  recordResult({ table: 'faults', operation: row.operation, screen: row.screen, variant: replyClass, problems });
  expect(problems, `${row.operation} (${row.screen}) · ${replyClass}`).toEqual([]);
}

/** An error's first line, and what Playwright was waiting for when it gave up. */
export function errorSummary(error: unknown): string {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  const waitedFor = lines
    .find((line) => /^\s*- waiting for /.test(line))
    ?.trim()
    .slice(2);
  return waitedFor ? `${lines[0]} (${waitedFor})` : lines[0]!;
}
