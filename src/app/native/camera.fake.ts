import { Camera, Photo, PhotoOptions } from './camera';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each photo with the next one the test queued. */
export class FakeCamera implements Camera {
  readonly taken: PhotoOptions[] = [];
  private readonly photos = new ScriptedAnswers<Photo>();

  /** Queues the next photo: its path, or an error (a cancel, a broken camera) to fail with. */
  answer(photo: string | Error): this {
    this.photos.push(typeof photo === 'string' ? { path: photo } : photo);
    return this;
  }

  async takePhoto(options: PhotoOptions): Promise<Photo> {
    this.taken.push(options);
    return this.photos.next('photo');
  }
}
