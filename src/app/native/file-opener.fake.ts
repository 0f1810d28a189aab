import { FileOpener } from './file-opener';

/** Records the files opened; fails them all when told to, as a phone without a viewer does. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  fails = false;

  async open(path: string, mimeType: string): Promise<void> {
    if (this.fails) throw new Error('No app can open this file.');
    this.opened.push({ path, mimeType });
  }
}
