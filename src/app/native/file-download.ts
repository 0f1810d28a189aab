import { InjectionToken } from '@angular/core';

/** Offers bytes held in memory as a file the user downloads. */
export interface FileDownload {
  save(data: Blob, fileName: string): Promise<void>;
}

/** How long the link's data stays for the browser to fetch it. */
export const DOWNLOAD_RELEASE_MS = 60_000;

/** A temporary link that downloads the data under its name in a new window; the data is released a minute later. */
export function linkDownload(doc: Document): FileDownload {
  return {
    save: async (data, fileName) => {
      const href = URL.createObjectURL(data);
      const link = doc.createElement('a');
      link.href = href;
      link.download = fileName;
      link.target = '_blank';
      link.rel = 'noopener';
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), DOWNLOAD_RELEASE_MS);
    },
  };
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload', {
  providedIn: 'root',
  factory: () => linkDownload(document),
});
