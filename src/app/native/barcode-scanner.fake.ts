import { BarcodeScanner, ScanOptions, ScanResult } from './barcode-scanner';

/** Answers each scan with the next result the test queued; a scan nobody expected fails the test. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly scans: ScanOptions[] = [];
  private readonly answers: (ScanResult | Error)[] = [];

  /** Queues the next scan's answer: a result, or an error to fail with. */
  answer(result: ScanResult | Error): this {
    this.answers.push(result);
    return this;
  }

  /** Queues a scan that reads `text`. */
  reads(text: string): this {
    return this.answer({ text, cancelled: false });
  }

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('Unexpected scan');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
