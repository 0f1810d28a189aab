/** Answers a fake's calls one by one, as the test queued them; a call nobody expected fails the test. */
export class ScriptedAnswers<T> {
  private readonly queue: (T | Error)[] = [];

  /** Queues the next answer: a value, or an error to fail with. */
  push(answer: T | Error): void {
    this.queue.push(answer);
  }

  next(what: string): T {
    const answer = this.queue.shift();
    if (answer === undefined) throw new Error(`Unexpected ${what}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
