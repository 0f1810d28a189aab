import { DataUrlCamera, DataUrlPhotoOptions } from './photo-data-url';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each photo with the next data URL (or failure) the test queued. */
export class FakeDataUrlCamera implements DataUrlCamera {
  readonly taken: DataUrlPhotoOptions[] = [];
  private readonly photos = new ScriptedAnswers<string>();

  answer(photo: string | Error): this {
    this.photos.push(photo);
    return this;
  }

  async takePhoto(options: DataUrlPhotoOptions): Promise<string> {
    this.taken.push(options);
    return this.photos.next('photo');
  }
}
