import { ScriptedAnswers } from './scripted-answers.fake';
import { ZuvVerifiedLocationPlugin, ZuvVerifiedLocationStart } from './zuv-verified-location';

/** The background-location service, answering as the test queued; it records every start and stop. */
export class FakeZuvVerifiedLocation implements ZuvVerifiedLocationPlugin {
  readonly starts: ZuvVerifiedLocationStart[] = [];
  stops = 0;
  private readonly permissions = new ScriptedAnswers<true>();
  private readonly startAnswers = new ScriptedAnswers<{ started?: boolean } | undefined>();

  /** Queues the next permission answer: granted, or the refusal. */
  permission(answer: true | Error): this {
    this.permissions.push(answer);
    return this;
  }

  /** Queues the next start's answer. */
  startAnswer(answer: { started?: boolean } | undefined | Error): this {
    this.startAnswers.push(answer === undefined ? { started: undefined } : answer);
    return this;
  }

  async ensurePermissions() {
    this.permissions.next('permission request');
  }

  async start(options: ZuvVerifiedLocationStart) {
    this.starts.push(options);
    return this.startAnswers.next('start of live location');
  }

  async stop() {
    this.stops++;
  }
}
