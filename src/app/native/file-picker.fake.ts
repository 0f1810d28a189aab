import { FilePicker, PickOptions, PickedFile } from './file-picker';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each pick with the next files the test queued. */
export class FakeFilePicker implements FilePicker {
  readonly picks: PickOptions[] = [];
  private readonly answers = new ScriptedAnswers<PickedFile[]>();

  /** Queues the next pick's files, or an error (a cancel) to fail with. */
  answer(files: PickedFile[] | Error): this {
    this.answers.push(files);
    return this;
  }

  async pickFiles(options: PickOptions): Promise<PickedFile[]> {
    this.picks.push(options);
    return this.answers.next('file pick');
  }
}
