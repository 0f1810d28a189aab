import { ApiOutcome } from './platform-api';

export interface OutcomeMessages {
  /** Shown on a transport failure (one of `ConnectionMessages`). */
  connection: string;
  /** Shown on a refusal whose `ResponseMessage` is empty. */
  emptyRefusal?: string;
}

/** What the user is told about an outcome: nothing on success, the platform's word on a refusal. */
export function outcomeMessage(outcome: ApiOutcome<unknown>, messages: OutcomeMessages): string | null {
  switch (outcome.kind) {
    case 'success':
      return null;
    case 'refusal':
      return outcome.message || (messages.emptyRefusal ?? '');
    case 'failure':
      return messages.connection;
  }
}
