import type { BrowserContext, Page, Route } from 'playwright-core';

/** The replies a field phone meets besides the platform's own answer. */
export const REPLY_CLASSES = [
  'refusal',
  'refusal without text',
  'HTTP 500 with an envelope',
  'HTTP 500 with HTML',
  '200 with text that is not JSON',
  '200 with JSON that is not an envelope',
  '200 with a null payload',
  '200 with a wrongly typed payload',
  'dropped connection',
  'no reply within the limit',
  'offline',
] as const;

export type ReplyClass = (typeof REPLY_CLASSES)[number];

/** What the operation's success carries: a record, a list, a text, or nothing the screen reads. */
export type Payload = 'record' | 'list' | 'text' | 'none';

export const REFUSAL_TEXT = 'The matrix refused this request.';
/** The text inside a 500's envelope: a screen must show its connection message instead. */
export const FAILED_ENVELOPE_TEXT = 'Server envelope of a failed reply.';

/** Classes that are a transport failure by the platform conventions: the screen's connection message shows. */
export const TRANSPORT_FAILURES: readonly ReplyClass[] = [
  'HTTP 500 with an envelope',
  'HTTP 500 with HTML',
  '200 with text that is not JSON',
  'dropped connection',
  'no reply within the limit',
  'offline',
];

/** A wrongly typed payload for each kind: a number where a record is due, and so on. */
const WRONG_TYPE: Record<Exclude<Payload, 'none'>, unknown> = {
  record: 'not a record',
  list: 42,
  text: { Unexpected: true },
};

/** A null or wrongly typed payload is a success of an operation whose payload no screen reads: no fault to test there. */
export function appliesTo(replyClass: ReplyClass, payload: Payload): boolean {
  return payload !== 'none' || (replyClass !== '200 with a null payload' && replyClass !== '200 with a wrongly typed payload');
}

const envelope = (code: number, message: string, object: unknown) =>
  JSON.stringify({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: object });

type Fulfil = Parameters<Route['fulfill']>[0];

function fulfilment(replyClass: ReplyClass, payload: Payload): Fulfil | null {
  const json = (status: number, body: string): Fulfil => ({ status, contentType: 'application/json', body });
  switch (replyClass) {
    case 'refusal':
      return json(200, envelope(400, REFUSAL_TEXT, null));
    case 'refusal without text':
      return json(200, envelope(400, '', null));
    case 'HTTP 500 with an envelope':
      return json(500, envelope(500, FAILED_ENVELOPE_TEXT, null));
    case 'HTTP 500 with HTML':
      return { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
    case '200 with text that is not JSON':
      return json(200, '<html><body>Gateway login required</body></html>');
    case '200 with JSON that is not an envelope':
      return json(200, JSON.stringify({ status: 'ok', data: [] }));
    case '200 with a null payload':
      return json(200, envelope(200, 'Success', null));
    case '200 with a wrongly typed payload':
      return json(200, envelope(200, 'Success', payload === 'none' ? 42 : WRONG_TYPE[payload]));
    default:
      return null;
  }
}

/** A reply class set up on one operation's URL; `outcome` resolves when the app has had its answer (or its silence). */
export interface InjectedFault {
  /** Resolves at the moment the app met the fault: the reply sent, the connection dropped, the request failed offline. */
  outcome: Promise<void>;
  /** How many requests of the operation the fault answered. */
  hits(): number;
  /** Removes the fault: the operation reaches the platform again. */
  remove(): Promise<void>;
}

/** `url` matches the operation's requests; the fault answers every one of them until removed. */
export async function injectFault(
  page: Page,
  context: BrowserContext,
  url: RegExp,
  replyClass: ReplyClass,
  payload: Payload,
): Promise<InjectedFault> {
  let met!: () => void;
  const outcome = new Promise<void>((resolve) => (met = resolve));
  let hits = 0;
  const held: Route[] = [];

  if (replyClass === 'offline') {
    const failed = (request: { url(): string }) => {
      if (!url.test(request.url())) return;
      hits++;
      met();
    };
    page.on('requestfailed', failed);
    await context.setOffline(true);
    return {
      outcome,
      hits: () => hits,
      remove: async () => {
        page.off('requestfailed', failed);
        await context.setOffline(false);
      },
    };
  }

  const handler = async (route: Route) => {
    hits++;
    const reply = fulfilment(replyClass, payload);
    if (reply) await route.fulfill(reply);
    else if (replyClass === 'dropped connection') await route.abort('connectionreset');
    else held.push(route);
    met();
  };
  await page.route(url, handler);
  return {
    outcome,
    hits: () => hits,
    remove: async () => {
      await page.unroute(url, handler);
      // The app has given up on a held request; letting it go now reaches nobody.
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    },
  };
}
