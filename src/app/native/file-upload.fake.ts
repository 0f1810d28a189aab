import { FileUpload, UploadRequest, UploadResult } from './file-upload';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each upload with the next reply the test queued. */
export class FakeFileUpload implements FileUpload {
  readonly uploads: UploadRequest[] = [];
  private readonly replies = new ScriptedAnswers<UploadResult>();

  /** Queues the next upload's reply: the platform's envelope (sent as JSON text), or an error to fail with. */
  answer(reply: object | Error): this {
    this.replies.push(reply instanceof Error ? reply : { responseCode: 200, response: JSON.stringify(reply) });
    return this;
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    this.uploads.push(request);
    return this.replies.next(`upload of ${request.path}`);
  }
}
