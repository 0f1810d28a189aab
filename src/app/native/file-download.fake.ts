/*
 * An in-memory download for tests. The entry appears after the blob's bytes are read, so await
 * `save` before checking `saved`.
 */
import { FileDownload } from './file-download';

/** Records each download with its bytes. */
export class FakeFileDownload implements FileDownload {
  readonly saved: { fileName: string; type: string; bytes: Uint8Array }[] = [];

  async save(data: Blob, fileName: string): Promise<void> {
    this.saved.push({ fileName, type: data.type, bytes: new Uint8Array(await data.arrayBuffer()) });
  }
}
