import { FileStore, cacheFileName } from './file-store';

/** Files in memory by path; reading one never written fails as on the phone. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, string>();
  /** Makes every write fail, as a full disk does. */
  writesFail = false;

  async read(path: string): Promise<string> {
    const data = this.files.get(path);
    if (data === undefined) throw new Error(`File does not exist: ${path}`);
    return data;
  }

  async writeCache(name: string, base64: string): Promise<string> {
    if (this.writesFail) throw new Error('No space left on device');
    const uri = `file:///cache/${cacheFileName(name)}`;
    this.files.set(uri, base64);
    return uri;
  }
}
