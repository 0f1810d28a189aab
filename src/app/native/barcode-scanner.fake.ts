import { BarcodeScanner, ScanOptions, ScanResult } from './barcode-scanner';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Answers each scan with the next result the test queued. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly scans: ScanOptions[] = [];
  private readonly results = new ScriptedAnswers<ScanResult>();

  /** Queues the next scan's answer: a result, or an error to fail with. */
  answer(result: ScanResult | Error): this {
    this.results.push(result);
    return this;
  }

  /** Queues a scan that reads `text`. */
  reads(text: string): this {
    return this.answer({ text, cancelled: false });
  }

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    return this.results.next('scan');
  }
}
