import { NativeHttp, NativeHttpRequest, NativeHttpResponse } from './native-http';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each request with the next reply the test queued. */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  private readonly replies = new ScriptedAnswers<NativeHttpResponse>();

  /** Queues the answer to the next request: a response, or an error to fail with. */
  answer(reply: NativeHttpResponse | Error): this {
    this.replies.push(reply);
    return this;
  }

  async post(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    return this.replies.next(`native HTTP request to ${request.url}`);
  }
}
