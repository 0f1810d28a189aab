/*
 * Runs `outcomeMessage` over hand-made outcomes, without HTTP or Angular, and pins which text wins
 * for each kind. A null result means that the user is told nothing.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionMessages } from './connection-messages';
import { OutcomeMessages, REFUSED_WITHOUT_REASON, outcomeMessage } from './outcome-message';
import { ApiOutcome } from './platform-api';

const standard: OutcomeMessages = { connection: ConnectionMessages.standard };
/**
 * Also used in rows where the fallback must lose: a refusal's own text comes before it, and a
 * failure ignores it in favour of the connection message.
 */
const withFallback: OutcomeMessages = { ...standard, emptyRefusal: 'Unable to update the roster position.' };

describe('outcomeMessage', () => {
  it.each<[string, ApiOutcome<unknown>, OutcomeMessages, string | null]>([
    ['nothing on success, even with a message', { kind: 'success', value: null, message: 'Saved' }, standard, null],
    ["the platform's text on a refusal", { kind: 'refusal', code: 400, message: 'Amount required' }, withFallback, 'Amount required'],
    [
      "the Part's text on a refusal without one",
      { kind: 'refusal', code: 400, message: '' },
      withFallback,
      'Unable to update the roster position.',
    ],
    ['our own words for a refusal without text or fallback', { kind: 'refusal', code: 400, message: '' }, standard, REFUSED_WITHOUT_REASON],
    [
      "the platform's confirmation of a success that confirms",
      { kind: 'success', value: null, message: 'Saved' },
      { ...standard, confirms: true },
      'Saved',
    ],
    [
      'the connection message on a failure',
      { kind: 'failure', status: 500, message: 'Http failure', body: null },
      withFallback,
      ConnectionMessages.standard,
    ],
  ])('gives %s', (_, outcome, messages, expected) => {
    // An exact comparison, so null and an empty string are not interchangeable: a success without
    // `confirms` has to give null.
    expect(outcomeMessage(outcome, messages)).toBe(expected);
  });
});
