import type { PictureInput, PictureRequest } from './picture-input';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each request with the next picture (or failure) the test queued. */
export class FakePictureInput implements PictureInput {
  readonly requests: PictureRequest[] = [];
  private readonly pictures = new ScriptedAnswers<File>();

  answer(picture: File | Error): this {
    this.pictures.push(picture);
    return this;
  }

  async choose(request: PictureRequest): Promise<File> {
    this.requests.push(request);
    return this.pictures.next('picture request');
  }
}
