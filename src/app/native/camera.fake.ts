import { Camera, Photo, PhotoOptions } from './camera';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each photo with the next one the test queued. */
export class FakeCamera implements Camera {
  readonly taken: PhotoOptions[] = [];
  readonly takenAsDataUrl: PhotoOptions[] = [];
  private readonly photos = new ScriptedAnswers<Photo>();

  /** The bytes of the photos by path, for `readPhoto`. */
  readonly files = new Map<string, Blob>();

  /** Queues the next photo: its path (and its bytes, to be read), or an error (a cancel, a broken camera) to fail with. */
  answer(photo: string | Error, bytes?: Blob): this {
    this.photos.push(typeof photo === 'string' ? { path: photo } : photo);
    if (typeof photo === 'string' && bytes) this.files.set(photo, bytes);
    return this;
  }

  async takePhoto(options: PhotoOptions): Promise<Photo> {
    this.taken.push(options);
    return this.photos.next('photo');
  }

  async takePhotoAsDataUrl(options: PhotoOptions): Promise<string> {
    this.takenAsDataUrl.push(options);
    return (await this.photos.next('photo')).path;
  }

  async readPhoto({ path }: Photo): Promise<Blob> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }
}
