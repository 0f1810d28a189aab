import { ApiOutcome } from './platform-api';

/** Shown for a refusal that gives no reason, so that a refusal never reads as nothing. */
export const REFUSED_WITHOUT_REASON = 'The platform refused this without giving a reason.';

export interface OutcomeMessages {
  /** Shown on a transport failure (one of `ConnectionMessages`). */
  connection: string;
  /** Shown on a refusal whose `ResponseMessage` is empty. */
  emptyRefusal?: string;
  /** The call confirms in words: a success shows the platform's message too. */
  confirms?: boolean;
}

/** What the user is told about an outcome: the platform's word on a refusal (and on a success that confirms). */
export function outcomeMessage(outcome: ApiOutcome<unknown>, messages: OutcomeMessages): string | null {
  switch (outcome.kind) {
    case 'success':
      return messages.confirms ? outcome.message : null;
    case 'refusal':
      return outcome.message || (messages.emptyRefusal ?? REFUSED_WITHOUT_REASON);
    case 'failure':
      return messages.connection;
  }
}
