import { ScriptedAnswers } from './scripted-answers.fake';
import type { RecognisedText, RecognitionProgress, TextRecognizer } from './text-recognizer';

/** Answers each recognition with the next result the test queued, reporting the progress it was given. */
export class FakeTextRecognizer implements TextRecognizer {
  readonly images: string[] = [];
  progress: RecognitionProgress[] = [];
  private readonly results = new ScriptedAnswers<RecognisedText>();

  answer(result: RecognisedText | Error): this {
    this.results.push(result);
    return this;
  }

  /** Queues a result of one block holding these lines. */
  reads(...lines: string[]): this {
    return this.answer({ text: lines.join('\n'), blocks: [{ lines: lines.map((text) => ({ text })) }] });
  }

  async recognise(base64Jpeg: string, onProgress?: (progress: RecognitionProgress) => void): Promise<RecognisedText> {
    this.images.push(base64Jpeg);
    for (const step of this.progress) onProgress?.(step);
    return this.results.next('recognition');
  }
}
