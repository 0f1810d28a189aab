import { NativeHttp, NativeHttpRequest, NativeHttpResponse } from './native-http';

/** Answers each request with the next reply the test queued; a request nobody expected fails the test. */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  private readonly replies: (NativeHttpResponse | Error)[] = [];

  /** Queues the answer to the next request: a response, or an error to fail with. */
  answer(reply: NativeHttpResponse | Error): this {
    this.replies.push(reply);
    return this;
  }

  async post(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    const reply = this.replies.shift();
    if (reply === undefined) throw new Error(`Unexpected native HTTP request to ${request.url}`);
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
