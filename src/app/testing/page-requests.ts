import { HttpTestingController } from '@angular/common/http/testing';
import { TEST_API_URL, settle } from './fakes';

const api = (operation: string) => `${TEST_API_URL}ZUVVerify/${operation}`;
const operationOf = (url: string) => url.slice(api('').length);

/** A page test's hold on the requests its page sends: each answered by hand; `render` runs after every answer. */
export function pageRequests(http: HttpTestingController, render: () => Promise<void>) {
  const requests = {
    /** Takes the requests sent and not yet answered, by operation: a test that expects none sees []. */
    takeSent: () => http.match(() => true).map((req) => operationOf(req.request.url)),
    /** Answers the one pending request to `operation` and returns its body. */
    async answer(operation: string, reply: object) {
      await settle();
      const req = http.expectOne(api(operation));
      req.flush(reply);
      await render();
      return req.request.body as Record<string, unknown>;
    },
    /** Fails the one pending request to `operation` as a lost connection. */
    async fail(operation: string) {
      await settle();
      http.expectOne(api(operation)).error(new ProgressEvent('error'));
      await render();
    },
    /** Answers every pending request, and those they lead to, from `answers`; answers the operations in the order answered. */
    async answerAll(answers: Record<string, object>) {
      const sent: string[] = [];
      for (let round = 0; round < 10; round++) {
        await settle();
        const pending = http.match(() => true);
        if (pending.length === 0) break;
        for (const req of pending) {
          const operation = operationOf(req.request.url);
          const reply = answers[operation];
          if (!reply) throw new Error(`No reply for ${operation}`);
          sent.push(operation);
          req.flush(reply);
        }
      }
      await render();
      return sent;
    },
  };
  return requests;
}
