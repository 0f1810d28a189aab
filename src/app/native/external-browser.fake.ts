import { ExternalBrowser, webOnly } from './external-browser';

/** Records the addresses opened; refuses what the real one refuses. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  private readonly guarded = webOnly(async (url) => void this.opened.push(url));

  open(url: string): Promise<void> {
    return this.guarded.open(url);
  }
}
